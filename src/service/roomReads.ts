// The room channel's reads: the room's snapshot, whose first answer of an entry starts the loops, and the
// chapter list; each is queued with the room's other requests.
import { ApiClient } from "./ApiClient";
import { ChapterListUsing } from "./models/ChapterListUsing";
import { GetAllData } from "./models/GetAllData";
import { textOf } from "./models/json";
import type { OnResponse } from "./OnResponse";
import { RequestTask, type RequestWorkerRunner } from "./RequestWorkerRunner";
import { ConnectionState, JSON_TYPE, newUuid } from "./roomChannelShared";
import type { RoomChannelStay } from "./roomChannelStay";

/**
 * Both reads work in two steps: the public method checks for a room and queues a task, and the
 * private one does the request when the runner gets to it. Only the snapshot touches the
 * connection state.
 */
export class RoomReads {
  constructor(
    private readonly stay: RoomChannelStay,
    private readonly requestRunner: RequestWorkerRunner,
    /** The entry's snapshot was read: the loops start. */
    private readonly onEntered: () => void,
  ) {}

  /**
   * With `initialized` true the answer decides the connection state and starts the loops. With
   * false, as for a refresh, it only goes to `response` and the state stays as it was. Without a
   * room nothing is queued and neither handler of `response` is called.
   */
  snapshot(initialized: boolean, response: OnResponse<GetAllData> = {}): void {
    if (this.stay.roomId() === null) {
      this.stay.error(`getAllData abort. conversationId=null, initialized=${initialized}`);
      return;
    }
    const uuid = newUuid();
    const task = new RequestTask<string, boolean>(
      () => this.doGetAllData(initialized, uuid, response),
      "get_all_data",
      uuid,
    );
    this.requestRunner.add("get_all_data", task);
  }

  private async doGetAllData(initialized: boolean, uuid: string, response: OnResponse<GetAllData>) {
    this.stay.log(`getAllData request do work, initialized=${initialized}`);
    // The room id is read again because the task may run later than it was queued, and the stay
    // can have ended in between.
    const roomId = this.stay.roomId();
    if (roomId === null) return false;
    return ApiClient.roomInstance.post<GetAllData | null>(
      this.stay.ofStay(`/dc/chat/getAllData/${roomId}`),
      (snapshot) => {
        this.stay.log(`getAllData request done: uuid=${uuid}, initialized=${initialized}`);
        try {
          // The caller gets the snapshot, even a null one, before the loops start, so the room can
          // be built before polled frames reach it. If the handler throws, the catch below skips
          // the start and an entry ends as DISCONNECTED.
          response.onSuccess?.(snapshot);
          if (initialized && snapshot === null) {
            // A snapshot that cannot be read leaves the room unbuilt: no poll, and no CONNECTED.
            this.stay.connectionState().value = ConnectionState.DISCONNECTED;
            this.stay.log(`getAllData unreadable, connectionState=${this.stay.stateName()}`);
          } else if (initialized) {
            // The poll loop's start only arms a timer, even with no delay, so CONNECTED is set
            // before that timer checks for INIT, which would end the loop. A throw from here also
            // leads to the catch, and CONNECTED is never set.
            this.onEntered();
            this.stay.connectionState().value = ConnectionState.CONNECTED;
            this.stay.log(`getAllData connectionState=${this.stay.stateName()}`);
          }
        } catch (e) {
          this.stay.error("error.onSuccess", e);
          if (initialized) {
            this.stay.connectionState().value = ConnectionState.DISCONNECTED;
            this.stay.log(`getAllData connectionState=${this.stay.stateName()}`);
          }
        }
      },
      {
        ...this.options(roomId, (data) => GetAllData.fromJson(data)),
        // The state changes before `onError` is called, so a caller that looks at the connection
        // there already finds DISCONNECTED.
        onOtherCase: (failure) => {
          const { code, reason } = failure;
          this.stay.otherCase(`getAllData onOtherCase, code=${code}, reason=${reason}`, failure);
          if (initialized) this.stay.connectionState().value = ConnectionState.DISCONNECTED;
          this.stay.log(`getAllData.onOtherCase connectionState=${this.stay.stateName()}`);
          response.onError?.({ code, reason });
        },
      },
    );
  }

  /**
   * A failure here is logged and passed to the caller, but it says nothing about the connection:
   * the polls go on.
   */
  chapterList(response: OnResponse<ChapterListUsing> = {}): void {
    if (this.stay.roomId() === null) {
      this.stay.error("getChapterListUsing abort. conversationId=null");
      return;
    }
    const uuid = newUuid();
    const task = new RequestTask<string, boolean>(
      () => this.doGetChapterList(response),
      "get_chapter_list",
      uuid,
    );
    this.requestRunner.add("get_chapter_list_using", task);
  }

  private async doGetChapterList(response: OnResponse<ChapterListUsing>): Promise<boolean> {
    this.stay.log("getChapterListUsing do work");
    const roomId = this.stay.roomId();
    if (roomId === null) return false;
    return ApiClient.roomInstance.post<ChapterListUsing | null>(
      this.stay.ofStay(`/dc/chat/getChapterList/${roomId}`),
      (result) => {
        this.stay.log(`getChapterListUsing done: result=${textOf(result)}`);
        response.onSuccess?.(result);
      },
      {
        ...this.options(roomId, (data) => ChapterListUsing.fromMap(data)),
        onOtherCase: (failure) => {
          const { code, reason } = failure;
          this.stay.otherCase(`getChapterListUsing onOtherCase, code=${code}, reason=${reason}`, failure);
          response.onError?.({ code, reason });
        },
      },
    );
  }

  /** What both reads send and how they read the answer: one that cannot be read is logged and is null. */
  private options<T>(roomId: string, read: (data: unknown) => T) {
    // Token and cancel token are taken when the task runs, not when it is queued, so they are
    // those of the stay at that moment.
    return {
      data: { roomId },
      token: this.stay.requestToken(),
      contentType: JSON_TYPE,
      cancelToken: this.stay.cancelToken(),
      // Returning null instead of throwing lets an unreadable answer reach the success callback.
      // There the snapshot read turns it into DISCONNECTED for an entry, while the chapter list
      // hands the null to its caller.
      decoder: (data: unknown): T | null => {
        try {
          return read(data);
        } catch (e) {
          this.stay.error(`received: data: ${textOf(data)}`, e);
          return null;
        }
      },
    };
  }
}
