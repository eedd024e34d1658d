// What the room channel's loops (the poll, the heart beat) read of the client's stay in a room, and what
// they tell it.
import type { ValueNotifier } from "../app/observable/ValueNotifier";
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
  error(message: string, error?: unknown): void;
  onRemovedFromRoom(reason: string): void;
}
