// The room session's side of the channel: every received action map is decoded, checked against the last
// sequence number, kept in the history and dispatched by its name.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { BaseCmd } from "../../service/BaseCmd";
import { BaseCmdInfo } from "../../service/BaseCmdInfo";
import { CollectionListener } from "../../service/CollectionListener";
import { type JsonObject, textOf } from "../../service/models/json";

export abstract class WebSocketActionListener extends CollectionListener {
  /** The received actions, oldest first; emptied when a snapshot is applied or the room is left. */
  readonly cmdInfoList: BaseCmdInfo[] = [];
  /**
   * The frames applied since the history was last emptied, by number, action and time: a frame delivered
   * twice applies once, while an answer for its sender alone may repeat the last number with a new action.
   */
  private readonly appliedFrames = new Set<string>();

  /**
   * Called by the channel client for every received action map, in the order received; never throws. A frame
   * that is not `ordered` (an answer for the sender alone) repeats a number and is not checked against it.
   */
  onReceive(action: string | null, map: JsonObject, ordered = true): void {
    try {
      const cmd = BaseCmd.fromMap(map);
      const key = `${cmd.seq}|${cmd.action}|${cmd.timestamp}`;
      if (cmd.seq !== 0 && this.appliedFrames.has(key)) {
        webSocketLogger.logW(`repeated seq=${cmd.seq}, action=${cmd.action}, ignored`, this.tag);
        return;
      }
      const last = this.cmdInfoList[this.cmdInfoList.length - 1];
      let flagged = false;
      if (last !== undefined && ordered) {
        const s = cmd.seq;
        const l = last.seq;
        if (s > 1 && s - l > 1) {
          // A gap means frames were lost: only a fresh snapshot brings the room back in step.
          this.onSyncRequest(s, l);
          flagged = true;
        } else if (s < l || s === 0) {
          flagged = true;
          // An older frame applied after a newer one sets the room back: the snapshot puts it right.
          if (s !== 0) this.onSyncRequest(s, l);
        }
        if (flagged) webSocketLogger.logW(`last=${last}`, this.tag);
      }
      const info = new BaseCmdInfo();
      info.action = cmd.action;
      info.timeStamp = cmd.timestamp;
      info.seq = cmd.seq;
      info.dispatcherType = cmd.dispatcherType ?? 1;
      info.sendUserId = cmd.sendUserId;
      this.cmdInfoList.push(info);
      if (cmd.seq !== 0) this.appliedFrames.add(key);
      if (flagged) webSocketLogger.logW(`info=${info}`, this.tag);
      this.processAction(cmd.action, cmd.data);
    } catch (error) {
      webSocketLogger.logW(`action=${action}, map=${textOf(map)}`, this.tag, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    }
  }

  /** Empties the history; the next frame starts a new baseline. */
  protected resetHistory(): void {
    this.cmdInfoList.length = 0;
    this.appliedFrames.clear();
  }

  /** Asks for a fresh snapshot after a sequence gap. */
  protected abstract onSyncRequest(seq: number, lastSeq: number): void;

  /** Runs the handler of the action; a name without one does nothing. */
  protected abstract processAction(action: string | null, data: JsonObject | null): void;
}
