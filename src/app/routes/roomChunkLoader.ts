// The room's code is a chunk of its own: the first screens load without it. One load serves the room
// entry and the idle prefetch; a failed load may be tried again.
import { inTurns, whenPageIdle, yieldToPage } from "../../platform/idle";
import type * as RoomCodeModule from "../../room/roomChunk";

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

/** Parts of the room code whose evaluation is long (the archive's tables), evaluated in turns of their own
 * before the rest when nobody waits for the room: a module graph evaluates in one task. */
const ROOM_CODE_TURNS: readonly (() => Promise<unknown>)[] = [() => import("../../platform/zipArchive")];

async function fetchRoomCode(paced: boolean): Promise<RoomCode> {
  if (paced) await inTurns(ROOM_CODE_TURNS);
  return import("../../room/roomChunk");
}

/** Loads the room code; `paced`, its long parts each in a task of their own first (the prefetch, which
 * nobody waits for: each turn waits for its own chunk). */
export function loadRoomCode(paced = false): Promise<RoomCode> {
  if (loading === null) runSettledTasks();
  loading ??= fetchRoomCode(paced).then(
    async (room) => {
      // the channel client's set-up in a task apart from the code's evaluation
      await yieldToPage();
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

/** After the first screen has settled (its pictures load first), loads the room code in turns (and then with
 * `load`, the room page) once the page is idle; a failure waits for the room entry to try again. */
export function prefetchRoomCode(load: () => Promise<unknown> = loadRoomCode, settleMs = 1500): void {
  const prefetch = () =>
    loadRoomCode(true)
      .then(yieldToPage)
      .then(() => load())
      .catch(() => {});
  setTimeout(() => whenPageIdle(() => void prefetch()), settleMs);
}
