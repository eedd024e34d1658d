/*
 * Runs leaveRoom with stub parts that write their names into one shared list, so the order of that
 * list shows the room-information event coming after the exit, whether the exit succeeded or
 * threw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { RoomInfoEvent } from "../../app/events/events";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import { leaveRoom } from "./leaveRoom";

describe("leaving a room", () => {
  const subscriptions: { cancel(): void }[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing its subscriptions over, so a listener from one case
    // does not record in the next.
    for (const s of subscriptions.splice(0)) s.cancel();
  });

  it.each([
    ["every step went well", false],
    ["the exit failed", true],
  ])("tells the room lists once the exit is over, when %s", async (_, failing) => {
    const seen: string[] = [];
    subscriptions.push(eventBus.on(RoomInfoEvent, () => seen.push("room info")));
    // With isDm false and voice null, the music sync and the engine's destroy are never started,
    // which leaves release and exit.
    await leaveRoom(1, {
      room: {
        release: async () => void seen.push("release"),
        members: { isDm: new ValueNotifier(false) },
        music: { syncMusicState: async () => {} },
      },
      voice: null,
      exit: async () => {
        seen.push("exit");
        // The throw becomes a rejected promise that leaveRoom catches and logs for this step
        // alone, so the event still fires.
        if (failing) throw new Error("network");
      },
    });
    await expect.poll(() => seen).toEqual(["release", "exit", "room info"]);
  });
});
