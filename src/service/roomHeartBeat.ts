// The room channel's heart beat: every ten seconds while the stay is alive, so the service goes on counting
// the member in the room.
import type { ValueNotifier } from "../app/observable/ValueNotifier";
import { ApiClient } from "./ApiClient";
import {
  ConnectionState,
  HEART_BEAT_MS,
  identity,
  JSON_TYPE,
  LOGIN_EXPIRED,
  NOT_IN_ROOM,
} from "./roomChannelShared";
import type { RoomChannelStay } from "./roomChannelStay";

export class RoomHeartBeat {
  private heartBeatTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly stay: RoomChannelStay,
    /** The polls have failed long enough for the connection to count as lost. */
    private readonly pollsLost: () => boolean,
    private readonly sendLastHeartBeatNotifier: ValueNotifier<number | null>,
    private readonly receivedLastHeartBeatNotifier: ValueNotifier<number | null>,
  ) {}

  async send(): Promise<void> {
    this.stop();
    if (this.stay.removed()) return;
    const roomId = this.stay.roomId();
    if (roomId === null || !this.stay.loggedIn()) {
      this.stay.warn(`sendHeartBeat roomId=null, login=${this.stay.loggedIn()}`);
      return;
    }
    if (this.beating) {
      this.sendLastHeartBeatNotifier.value = Date.now();
      await ApiClient.roomInstance.post(
        this.stay.ofStay(`/dc/chat/heart/${roomId}`),
        () => {
          this.receivedLastHeartBeatNotifier.value = Date.now();
        },
        {
          data: { roomId },
          token: this.stay.requestToken(),
          contentType: JSON_TYPE,
          silence: true,
          decoder: identity,
          onError: (e) => {
            if (e.code === NOT_IN_ROOM) this.stay.onRemovedFromRoom(e.message);
            else if (e.code !== LOGIN_EXPIRED) ApiClient.showServiceError(e);
          },
        },
      );
    }
    if (this.stay.removed()) return;
    this.newHeartBeatWorker();
  }

  /**
   * Beats while connected, and while polls that fail or hang make the connection count as lost: the stay
   * is still alive, and the service must go on seeing the member until the polls are back.
   */
  private get beating(): boolean {
    const state = this.stay.connectionState().value;
    return (
      state === ConnectionState.CONNECTED || (state === ConnectionState.DISCONNECTED && this.pollsLost())
    );
  }

  private newHeartBeatWorker(): void {
    this.stay.log(`nReq=${HEART_BEAT_MS}`);
    this.stop();
    this.heartBeatTimer = setTimeout(() => {
      this.heartBeatTimer = null;
      this.stay.log(`nHBW: cState=${this.stay.stateName()}`);
      void this.send();
    }, HEART_BEAT_MS);
  }

  /** Stops the beat's timer. */
  stop(): void {
    if (this.heartBeatTimer !== null) clearTimeout(this.heartBeatTimer);
    this.heartBeatTimer = null;
  }

  cancel(): void {
    this.stop();
    this.stay.log("_cancelHeartBeat");
  }
}
