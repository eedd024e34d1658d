/*
 * Checks how a game ends and starts over, on two paths. The dissolving cases call a room object
 * directly: the sender's own copy is what `send` returns, while the other members' copies wait in
 * their queues. The restart cases talk to one shared emulator over HTTP; each first copies a
 * seeded room and plays it up to the end of the role choice, so a game ended in one case leaves
 * the next case's room untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetAllData } from "../../../src/service/models/GetAllData";
import { type RunningEmulator, startEmulator } from "../../server";
import { call, login } from "../../testClient";
import { copyRoom } from "../roomCopies";
import type { ActionMap } from "../ServerRoom";
import { playRoles } from "./playingRoom";
import { scriptRoom } from "./testRoom";

const DM = 1;
const A = 2;
const B = 3;

function room() {
  const r = scriptRoom(DM, [DM, A, B]);
  for (const id of [DM, A, B]) r.enter(id, "d");
  const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
    r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
  // `splice(0)` empties the queue while reading it, so a second call returns only what arrived
  // since.
  const inbox = (who: number) => r.members.get(who)?.queue.splice(0) ?? [];
  // Drops what the entries queued, so the cases see only the results of their own actions.
  for (const id of [DM, A, B]) inbox(id);
  return { r, send, inbox };
}

describe("the end of a game", () => {
  it("the DM's dissolving reaches every member, the DM too, as type 0", () => {
    const g = room();
    // The car is not locked here: `gameOver` asks only for a manager, not for a running game.
    const answer = g.send(DM, "game_over");
    const got = [answer, g.inbox(A), g.inbox(B)].map((maps) =>
      maps.filter((m) => m.action === "game_over").map((m) => m.data?.type),
    );
    expect(got).toEqual([[0], [0], [0]]);
  });

  it("a player cannot dissolve the room", () => {
    const g = room();
    const [answer] = g.send(A, "game_over");
    expect(answer.action).toBe("error");
    expect(g.inbox(B).filter((m) => m.action === "game_over")).toEqual([]);
  });
});

describe("a restart of the game, through the room channel", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  /** A copy of a seeded room whose DM plays with two players holding roles; all of them inside. */
  async function played() {
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false });
    if (!copy) throw new Error("no seeded room 100101");
    // `Promise.all` keeps the order of its input, so the DM comes first whichever login finishes
    // first.
    const [dm, a, b] = await Promise.all([copy.dm, ...copy.players].map((p) => login(emu, p.phone)));
    const path = (name: string) => `/dc/chat/${name}/${copy.roomId}`;
    for (const who of [dm, a, b])
      await call(emu, "POST", path("enter"), { token: who.token, headers: { deviceId: "d" }, body: {} });
    const room = emu.world.room(copy.roomId);
    // Everyone must be inside by now: `lock_car` counts only seated members and needs two, and
    // role links naming a non-member are refused. Afterwards the car is locked and the progress is
    // 2.
    playRoles(room, dm.userId, [
      [a.userId, 101],
      [b.userId, 102],
    ]);
    const send = async (action: string) =>
      (await call(emu, "POST", path("sendMsg"), { token: dm.token, body: { gameDetailsDTO: { action } } }))
        .data as ActionMap[];
    const snapshot = async () =>
      GetAllData.fromJson((await call(emu, "POST", path("getAllData"), { token: a.token, body: {} })).data);
    return { room, send, snapshot };
  }

  it("starts a game under way over: the car open again, no roles", async () => {
    const g = await played();
    expect((await g.send("restart_game")).map((m) => m.action)).toEqual(["restart_game"]);
    const s = await g.snapshot();
    // The restart takes the lock from 1 to 0, the progress from 2 to 0 and the status back to
    // open, which is 1.
    expect([s.lockCarStatus, s.chooseRoleProgress, s.roomInfoRes?.status]).toEqual([0, 0, 1]);
  });

  it.each([
    ["after the curtain call", "take_a_bow", 10],
    ["after the room was dissolved", "game_over", 4],
  ])("is refused %s, and the room stays as it ended", async (_, ending, status) => {
    const g = await played();
    // `take_a_bow` needs progress 2, which `played` has reached; `game_over` has no such
    // condition.
    await g.send(ending);
    const [refused] = await g.send("restart_game");
    expect([refused?.action, refused?.data?.message]).toEqual(["error", "游戏已结束"]);
    const s = await g.snapshot();
    // `restart` looks at the status before it resets anything, so the lock is still 1 and the
    // status is the one the ending set.
    expect([s.roomInfoRes?.status, s.lockCarStatus, s.roleUserLinkDTOList.length > 0]).toEqual([
      status,
      1,
      true,
    ]);
  });
});
