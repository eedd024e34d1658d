// The room's code is a chunk of its own: the first screens load without it. One load serves the room
// entry and the idle prefetch; a failed load may be tried again. Start-up hands in how the chunk is
// fetched (`main.tsx`; a test that enters a room does it itself), so what enters a room does not import it.
import { inTurns, whenPageIdle, yieldToPage } from "../../platform/idle";
import type * as RoomChunkModule from "../../room/roomChunk";

export type RoomChunk = typeof RoomChunkModule;

let fetchChunk: (() => Promise<RoomChunk>) | null = null;

/** Hands in the room chunk's fetch; start-up does it before anything can enter a room. */
export function installRoomChunk(fetch: () => Promise<RoomChunk>): void {
  fetchChunk = fetch;
}

let loading: Promise<RoomChunk> | null = null;
let loaded: RoomChunk | null = null;
let setUp: ((room: RoomChunk) => void) | null = null;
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

/** What runs once the room chunk is there (start-up sets the channel client up this way). */
export function onRoomChunkLoaded(task: (room: RoomChunk) => void): void {
  setUp = task;
  if (loaded !== null) task(loaded);
}

/** Parts of the room chunk whose evaluation is long (the archive's tables), evaluated in turns of their own
 * before the rest when nobody waits for the room: a module graph evaluates in one task. */
const ROOM_CODE_TURNS: readonly (() => Promise<unknown>)[] = [() => import("../../platform/zipArchive")];

async function fetchRoomChunk(paced: boolean): Promise<RoomChunk> {
  if (fetchChunk === null) throw new Error("no room chunk is installed");
  if (paced) await inTurns(ROOM_CODE_TURNS);
  return fetchChunk();
}

/** Loads the room chunk; `paced`, its long parts each in a task of their own first (the prefetch, which
 * nobody waits for: each turn waits for its own chunk). */
export function loadRoomChunk(paced = false): Promise<RoomChunk> {
  if (loading === null) runSettledTasks();
  loading ??= fetchRoomChunk(paced).then(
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

/** The room chunk when it has loaded; null before (no room can be open then). */
export function loadedRoomChunk(): RoomChunk | null {
  return loaded;
}

/** After the first screen has settled (its pictures load first), loads the room chunk in turns (and then with
 * `load`, the room page) once the page is idle; a failure waits for the room entry to try again. */
export function prefetchRoomChunk(load: () => Promise<unknown> = loadRoomChunk, settleMs = 1500): void {
  const prefetch = () =>
    loadRoomChunk(true)
      .then(yieldToPage)
      .then(() => load())
      .catch(() => {});
  setTimeout(() => whenPageIdle(() => void prefetch()), settleMs);
}
