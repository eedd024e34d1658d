// The room session's side of the channel: every received action map is decoded, checked against the last
// sequence number, kept in the history and dispatched by its name.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { BaseCmd } from "../../service/BaseCmd";
import { BaseCmdInfo } from "../../service/BaseCmdInfo";
import { CollectionListener } from "../../service/CollectionListener";
import { type JsonObject, textOf } from "../../service/models/json";
import type { TavoUser } from "../../service/models/TavoUser";

/** Received actions kept: the newest, enough to tell a repeated frame from a new one. */
export const MAX_ACTION_HISTORY = 500;

/**
 * The actions only the service raises: no member sends them. One that names another user in "sendUserId"
 * was relayed from that member and is not applied.
 */
export const SERVICE_ONLY_ACTIONS: ReadonlySet<string> = new Set([
  "invite_go_up_micro_phone",
  "pay_order",
  "get_all_data",
  "update_room",
  "user_offline",
  "userlist_update",
  "kick_out",
  "public_clue",
  "role_dto_update",
  "bj_st",
  "closed_wheat_opt",
  "error",
  "media_stream_music",
  "get_app_log",
]);

export abstract class WebSocketActionListener extends CollectionListener {
  /**
   * The newest received actions, oldest first (at most `MAX_ACTION_HISTORY`); emptied when a snapshot is
   * applied or the room is left.
   */
  readonly cmdInfoList: BaseCmdInfo[] = [];
  /**
   * The frames applied since the history was last emptied, by number, action and time: a frame delivered
   * twice applies once, while an answer for its sender alone may repeat the last number with a new action.
   */
  private readonly appliedFrames = new Set<string>();
  /** The newest history entry of a frame in the room's order. */
  private lastOrdered: BaseCmdInfo | undefined;

  /** The user the channel receives for. */
  abstract get signedInUser(): TavoUser;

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
      // a frame without a place in the order (an answer for its sender alone) repeats whatever number the
      // room was at: the frames in the order are checked against each other only
      const last = this.lastOrdered;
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
      if (ordered) this.lastOrdered = info;
      if (this.cmdInfoList.length > MAX_ACTION_HISTORY) this.cmdInfoList.shift();
      if (cmd.seq !== 0) {
        this.appliedFrames.add(key);
        // a Set keeps insertion order: its first key is the oldest
        if (this.appliedFrames.size > MAX_ACTION_HISTORY) {
          this.appliedFrames.delete(this.appliedFrames.values().next().value as string);
        }
      }
      if (flagged) webSocketLogger.logW(`info=${info}`, this.tag);
      if (this.forged(cmd.action, cmd.sendUserId)) {
        // it keeps its place in the history: the frames after it follow on without a gap
        webSocketLogger.logW(
          `action=${cmd.action} from sendUserId=${cmd.sendUserId}, not the service's, dropped`,
          this.tag,
        );
        return;
      }
      this.processAction(cmd.action, cmd.data);
    } catch (error) {
      webSocketLogger.logW(`action=${action}, map=${textOf(map)}`, this.tag, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    }
  }

  /** A service-only action that a member sent: it names a user other than the one it reached. */
  private forged(action: string | null, sendUserId: number | null): boolean {
    if (action === null || !SERVICE_ONLY_ACTIONS.has(action) || sendUserId === null) return false;
    return sendUserId !== this.signedInUser.userId;
  }

  /** A frame from before the stay's first one came late: it was never applied, so a snapshot puts it right. */
  onMissedFrame(seq: number, lastSeq: number): void {
    webSocketLogger.logW(`missed seq=${seq}, lastSeq=${lastSeq}`, this.tag);
    this.onSyncRequest(seq, lastSeq);
  }

  /** Empties the history; the next frame starts a new baseline. */
  protected resetHistory(): void {
    this.cmdInfoList.length = 0;
    this.lastOrdered = undefined;
    this.appliedFrames.clear();
  }

  /** Asks for a fresh snapshot after a sequence gap. */
  protected abstract onSyncRequest(seq: number, lastSeq: number): void;

  /** Runs the handler of the action; a name without one does nothing. */
  protected abstract processAction(action: string | null, data: JsonObject | null): void;
}
