// The room channel's poll loop: it asks for the room's actions at most once a second, hands them to the
// client's dispatch in the room's order, and watches the polls' health for the connection state.
import type { ValueNotifier } from "../app/observable/ValueNotifier";
import { ApiClient } from "./ApiClient";
import type { FrameSequencer } from "./FrameSequencer";
import type { JsonObject } from "./models/json";
import { PollHealth } from "./PollHealth";
import {
  ConnectionState,
  identity,
  JSON_TYPE,
  NOT_IN_ROOM,
  newUuid,
  POLL_INTERVAL_MS,
} from "./roomChannelShared";
import type { RoomChannelStay } from "./roomChannelStay";
import { roomProtocol } from "./roomProtocol";

export class RoomPollLoop {
  private messageListTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pollHealth = new PollHealth();
  /** The running poll loop's number; none between stays. However many snapshots start it, one loop polls. */
  private pollLoop: number | null = null;
  private pollLoops = 0;
  /** When the last poll started: the next one starts no sooner than a second after it. */
  private lastPollStart: number | null = null;

  constructor(
    private readonly stay: RoomChannelStay,
    private readonly sequencer: FrameSequencer<JsonObject>,
    private readonly messageListStartNotifier: ValueNotifier<number | null>,
    /** Hands a poll's answer to the listeners, in the room's order by the poll's ticket. */
    private readonly dispatch: (list: readonly unknown[], from: { poll: number }) => void,
  ) {}

  /** The polls have failed long enough for the connection to count as lost. */
  get lost(): boolean {
    return this.pollHealth.lost;
  }

  /** The polls start (or start again) from a good connection; null when the stay ends. */
  resetHealth(now: number | null): void {
    this.pollHealth.reset(now);
  }

  private get pollPath(): string {
    return roomProtocol.pollPath();
  }

  /** Starts the stay's poll loop unless it runs: a second snapshot (a refresh) must not start another. */
  start(): void {
    if (this.pollLoop !== null) return;
    this.pollLoops += 1;
    this.pollLoop = this.pollLoops;
    this.nextPoll(this.pollLoop);
  }

  stop(): void {
    this.pollLoop = null;
    if (this.messageListTimer !== null) clearTimeout(this.messageListTimer);
    this.messageListTimer = null;
  }

  /** Schedules the loop's next poll a second after the previous poll's start, or at once when that is past. */
  private nextPoll(loop: number): void {
    const elapsed = this.lastPollStart === null ? POLL_INTERVAL_MS : Date.now() - this.lastPollStart;
    this.newMessageListWorker(loop, Math.max(0, POLL_INTERVAL_MS - elapsed), elapsed);
  }

  private async getMessageList(loop: number): Promise<void> {
    if (this.stay.removed() || loop !== this.pollLoop) return;
    const roomId = this.stay.roomId();
    if (roomId === null) {
      // Without a room there is nothing to poll; the next snapshot starts the loop again.
      this.stay.warn(`gMsg stop, roomId=null, login=${this.stay.loggedIn()}`);
      this.stop();
      return;
    }
    if (!this.stay.loggedIn()) {
      this.stay.warn(`gMsg wait, login=${this.stay.loggedIn()}`);
      this.newMessageListWorker(loop, POLL_INTERVAL_MS, 0);
      return;
    }
    // The floor holds whoever asks and however early a timer fires.
    if (this.lastPollStart !== null && Date.now() - this.lastPollStart < POLL_INTERVAL_MS) {
      this.nextPoll(loop);
      return;
    }
    const rId = `gMsg-${newUuid()}`;
    this.stay.log(`gMsg start, rId=${rId}`);
    this.lastPollStart = Date.now();
    this.messageListStartNotifier.value = this.lastPollStart;
    const ticket = this.sequencer.pollStarted();
    await ApiClient.roomInstance.post<unknown>(
      this.stay.ofStay(`${this.pollPath}${roomId}`),
      (data) => {
        const list = Array.isArray(data) ? data : [];
        this.stay.log(`gMsg res=${list.length}, rId=${rId}`);
        try {
          this.dispatch(list, { poll: ticket });
        } catch (e) {
          this.stay.error(`gMsg.onSuccess ERROR uuid=${rId}`, e);
        }
        this.stay.log(`gMsg done: rId=${rId}`);
        this.pollAnswered(true);
      },
      {
        data: { roomId },
        token: this.stay.requestToken(),
        contentType: JSON_TYPE,
        silence: true,
        decoder: identity,
        cancelToken: this.stay.cancelToken(),
        onOtherCase: ({ code, reason, cancelled }) => {
          if (cancelled) return this.stay.log(`gMsg cancelled, rId=${rId}`);
          if (code === NOT_IN_ROOM) return this.stay.onRemovedFromRoom(reason);
          this.stay.warn(`gMsg error, retry, rId=${rId}`);
          this.pollAnswered(false);
        },
      },
    );
    if (this.stay.removed() || loop !== this.pollLoop) return;
    this.nextPoll(loop);
  }

  /** Polls failing for several seconds make the connection lost; the next good one brings it back. */
  private pollAnswered(ok: boolean): void {
    const change = ok ? this.pollHealth.succeeded(Date.now()) : this.pollHealth.failed(Date.now());
    const state = this.stay.connectionState().value;
    if (change === "lost" && state === ConnectionState.CONNECTED) {
      this.stay.connectionState().value = ConnectionState.DISCONNECTED;
      this.stay.warn(`gMsg failing, connectionState=${this.stay.stateName()}`);
    } else if (change === "back" && state === ConnectionState.DISCONNECTED) {
      this.stay.connectionState().value = ConnectionState.CONNECTED;
      this.stay.log(`gMsg back, connectionState=${this.stay.stateName()}`);
    }
  }

  private newMessageListWorker(loop: number, delay: number, elapsed: number): void {
    if (this.messageListTimer !== null) clearTimeout(this.messageListTimer);
    this.messageListTimer = setTimeout(() => {
      this.messageListTimer = null;
      if (this.stay.connectionState().value !== ConnectionState.INIT) {
        void this.getMessageList(loop);
        this.stay.log(`_getMessageListDelay nextRequest=${delay}, elapse=${elapsed}`);
      } else {
        this.stay.log("_getMessageListDelay cancel getMessageList");
        if (loop === this.pollLoop) this.pollLoop = null;
      }
    }, delay);
  }
}
