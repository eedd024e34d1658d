// The room's code is a chunk of its own: the first screens load without it. One load serves the room
// entry and the idle prefetch; a failed load may be tried again.
import { whenPageIdle } from "../../platform/idle";
import type * as RoomCodeModule from "../../room/roomCode";

export type RoomCode = typeof RoomCodeModule;

let loading: Promise<RoomCode> | null = null;
let loaded: RoomCode | null = null;
let setUp: ((room: RoomCode) => void) | null = null;
const settledTasks: (() => void)[] = [];

/** Runs `task` once the first screen has settled or a room is entered, whichever comes first (code the first
 * screen does not need). */
export function afterFirstScreen(task: () => void): void {
  settledTasks.push(task);
  if (loading !== null) runSettledTasks();
}

function runSettledTasks(): void {
  for (const task of settledTasks.splice(0)) task();
}

/** What runs once the room code is there (start-up sets the channel client up this way). */
export function onRoomCodeLoaded(task: (room: RoomCode) => void): void {
  setUp = task;
  if (loaded !== null) task(loaded);
}

export function loadRoomCode(): Promise<RoomCode> {
  if (loading === null) runSettledTasks();
  loading ??= import("../../room/roomCode").then(
    (room) => {
      if (loaded === null) {
        loaded = room;
        setUp?.(room);
      }
      return room;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The room code when it has loaded; null before (no room can be open then). */
export function loadedRoomCode(): RoomCode | null {
  return loaded;
}

/** After the first screen has settled (its pictures load first), loads the room code (or with `load`, the
 * room page and its code) once the page is idle; a failure waits for the room entry to try again. */
export function prefetchRoomCode(load: () => Promise<unknown> = loadRoomCode, settleMs = 1500): void {
  setTimeout(() => whenPageIdle(() => void load().catch(() => {})), settleMs);
}
