// What the room channel's parts (the poll, the heart beat, the sends, the reads) read of the client's stay
// in a room, and what they tell it.
import type { ValueNotifier } from "../app/observable/ValueNotifier";
import type { OtherCaseArgs } from "./ApiClient";
import type { CancelToken } from "./CancelToken";

export interface RoomChannelStay {
  /** The service has answered that the user is no longer in the room: the loops stop. */
  removed(): boolean;
  roomId(): string | null;
  loggedIn(): boolean;
  /** The token header of the client's requests; none means the app's current user. */
  requestToken(): string | null;
  cancelToken(): CancelToken;
  /** A room path with the client's stay id. */
  ofStay(path: string): string;
  connectionState(): ValueNotifier<number>;
  stateName(): string;
  log(message: string | (() => string)): void;
  warn(message: string): void;
  /** A failed request's line: a warning, or for one cancelled on purpose a plain entry. */
  otherCase(message: string, args: OtherCaseArgs): void;
  error(message: string, error?: unknown): void;
  onRemovedFromRoom(reason: string): void;
}
