// The one way out of a room, whichever way the user goes (the page closing, the minimised room's end, a
// refused permission, the game's end, a kick-out): the DM tells the room no music plays, the session
// resets, the voice engine goes, and the room channel is left with the exit type; then the screens that
// list rooms hear that the room's information changed.

import { eventBus } from "../../app/events/EventBus";
import { RoomInfoEvent } from "../../app/events/events";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import type { MembersSlice } from "./slices/MembersSlice";
import type { MusicSlice } from "./slices/MusicSlice";

interface LeavingRoom {
  release(): Promise<void>;
  readonly members: Pick<MembersSlice, "isDm">;
  readonly music: Pick<MusicSlice, "syncMusicState">;
}

export interface LeaveRoomParts {
  room: LeavingRoom;
  voice: { destroy(): Promise<void> } | null;
  /** Leaves the room channel with the exit type. */
  exit: (exitType: number) => Promise<void>;
}

/**
 * Starts every step now, in order, and settles once all have; a failing step is logged and never keeps
 * the user in the room.
 */
export async function leaveRoom(exitType: number, { room, voice, exit }: LeaveRoomParts): Promise<void> {
  const started: Promise<void>[] = [];
  const step = (name: string, run: () => void | Promise<void>) => {
    const failed = (error: unknown) =>
      webSocketLogger.logE(`leaveRoom ${name} failed`, "RoomConnections", { error });
    try {
      started.push(Promise.resolve(run()).catch(failed));
    } catch (error) {
      failed(error);
    }
  };
  if (room.members.isDm.value) step("syncMusicState", () => room.music.syncMusicState());
  step("release", () => room.release());
  if (voice !== null) step("destroy", () => voice.destroy());
  step("exitRoom", () => exit(exitType));
  await Promise.all(started);
  // the lobby's cards of this room were drawn before the game went on without the user
  eventBus.fire(new RoomInfoEvent());
}
