// The room channel's send queue: the user's actions go one at a time, each answer is dispatched to the room
// before its sender hears of it, and an "error" action in the answer is the sender's failure.
import { ui } from "../app/ui/UiPort";
import { ApiClient, type OtherCaseArgs } from "./ApiClient";
import { isJsonObject, type JsonObject } from "./models/json";
import type { OnResponse, OnResponseError } from "./OnResponse";
import { RequestTask, type RequestWorkerRunner } from "./RequestWorkerRunner";
import { identity, JSON_TYPE, LOGIN_EXPIRED, maskPasswords, newUuid } from "./roomChannelShared";
import type { RoomChannelStay } from "./roomChannelStay";
import { roomProtocol } from "./roomProtocol";

export class RoomSendQueue {
  constructor(
    private readonly stay: RoomChannelStay,
    private readonly requestRunner: RequestWorkerRunner,
    /** Hands a send's answer to the listeners. */
    private readonly dispatch: (list: readonly unknown[]) => void,
  ) {}

  send(action: string, frame: string, { onResponse }: { onResponse?: OnResponse<unknown> } = {}): void {
    const uuid = newUuid();
    const roomId = this.stay.roomId();
    if (roomId === null) {
      onResponse?.onError?.({ data: null, code: -1, reason: "roomId is null" });
      return;
    }
    this.stay.log(`sendViaHttp start, action=${action}, requestId=sendViaHttp-${uuid}`);
    const task = new RequestTask<string, boolean>(
      () => this.doSend(action, frame, roomId, uuid, onResponse),
      action,
      uuid,
    );
    this.requestRunner.add(action, task);
  }

  private doSend(
    action: string,
    frame: string,
    roomId: string,
    uuid: string,
    onResponse: OnResponse<unknown> | undefined,
  ): Promise<boolean> {
    this.stay.log(`send: action=${action}, ${maskPasswords(frame)}`);
    return ApiClient.roomInstance.post<unknown>(
      this.stay.ofStay(`${roomProtocol.sendPath()}${roomId}`),
      (data) => {
        const list = Array.isArray(data) ? data : [];
        this.stay.log(`sendViaHttp request finish: uuid=${action}-${uuid}, result=${list.length}`);
        try {
          // The room session applies the answer before the sender hears of it.
          this.dispatch(list);
          // a refusal comes back as an "error" action in the answer: the sender hears it as a failure
          const refusal = list.find((m): m is JsonObject => isJsonObject(m) && m.action === "error");
          if (refusal) onResponse?.onError?.(refusalOf(refusal));
          else onResponse?.onSuccess?.(data);
        } catch (e) {
          this.stay.error(`sendViaHttp.onSuccess ERROR action=${action}, uuid=${uuid}`, e);
        }
        this.stay.log(`sendViaHttp done: uuid=${action}-${uuid}`);
      },
      {
        data: frame,
        token: this.stay.requestToken(),
        contentType: JSON_TYPE,
        decoder: identity,
        cancelToken: this.stay.cancelToken(),
        onOtherCase: ({ code, reason, cancelled }: OtherCaseArgs) => {
          if (cancelled) return;
          try {
            // The user's own action that failed says so, unless its caller tells it its own way.
            if (onResponse?.onError) onResponse.onError({ code, reason });
            else if (code !== LOGIN_EXPIRED) ui.toast(reason);
          } catch (e) {
            this.stay.error(`sendViaHttp.onOtherCase ERROR action=${action}, uuid=${uuid}`, e);
          }
        },
      },
    );
  }
}

/** The code and message of an "error" action the service answered a send with (under its "data"). */
function refusalOf(frame: JsonObject): OnResponseError {
  const data = isJsonObject(frame.data) ? frame.data : {};
  const code = typeof data.code === "number" && Number.isInteger(data.code) ? data.code : -1;
  return { code, reason: typeof data.message === "string" ? data.message : "", data: frame };
}
