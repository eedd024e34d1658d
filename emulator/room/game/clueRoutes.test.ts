/*
 * Checks handing a clue over and sharing it to the chat, through HTTP calls to one emulator that
 * all the tests use. Each test sets up its own room with `playing`, acts with the token of one of
 * its users, and then reads the outcome from the emulator's own objects in the same process: the
 * clue lists, the members' queues and the relay. Since the emulator lives on between tests, rooms
 * and users must not be reused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChapterListUsing } from "../../../src/service/models/ChapterListUsing";
import { relayOf } from "../../im/ImRelay";
import { type RunningEmulator, startEmulator } from "../../server";
import { call, login } from "../../testClient";
import { chapterListUsing } from ".";
import { playRoles } from "./playingRoom";

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
});
afterAll(() => emu.close());

/**
 * Goes up with each room made and is part of the login numbers, so every room gets four new users
 * and nobody is still held by an earlier test's game.
 */
let next = 0;

/** A room of its own playing script 9001: A holds role 101, B role 102, C no role; clue 1202 (owned by 101) issued to A. */
async function playing(roomId: string) {
  next += 1;
  const [dm, a, b, c] = await Promise.all(
    [1, 2, 3, 4].map((i) => login(emu, `1390000${String(next).padStart(2, "0")}${i}0`)),
  );
  expect(
    (await call(emu, "POST", `/__test/room/${roomId}/game`, { body: { dramaId: 9001, dmId: dm.userId } }))
      .code,
  ).toBe(0);
  const room = emu.world.room(roomId);
  for (const u of [dm, a, b, c]) room.enter(u.userId, `dev-${u.userId}`);
  playRoles(
    room,
    dm.userId,
    [
      [a.userId, 101],
      [b.userId, 102],
    ],
    [[1202, [101]]],
  );
  // Drops what entering and setting up the game queued, so that a test finds only the frames its
  // own request caused.
  for (const m of room.members.values()) m.queue.splice(0);
  // What a user sees, as [clue id, owner role] pairs. The list goes through the app's own model,
  // so a shape the app could not read would show up here too.
  const clues = (userId: number) =>
    ChapterListUsing.fromMap(chapterListUsing(room, userId)).unlockClueChapterDTOList.flatMap((ch) =>
      ch.clueList.map((w) => [w.resId.id, w.resId.owner]),
    );
  const transfer = (token: string, body: Record<string, unknown>) =>
    call(emu, "POST", `/dc/chat/df/drama/transferClue/${roomId}`, { token, body });
  return { room, dm, a, b, c, clues, transfer };
}

/**
 * The body of a transfer of clue 1202, with the new owner's role both as `owner` and as the only
 * entry of `roleIdList`.
 */
const handOver = (owner: number) => ({
  owner,
  roleIdList: [owner],
  roomDirId: 1202,
  title: "染血的手帕",
  typeId: 7,
  unlock: 1,
});

describe("handing a clue over", () => {
  it("moves the clue to the new owner's role: he holds it, the old owner no longer, everyone is told", async () => {
    const g = await playing("100111");
    expect([g.clues(g.a.userId), g.clues(g.b.userId)]).toEqual([[[1202, 101]], []]);
    expect((await g.transfer(g.a.token, handOver(102))).code).toBe(0);
    expect([g.clues(g.a.userId), g.clues(g.b.userId)]).toEqual([[], [[1202, 102]]]);
    // C has no role and still gets the frame. Each queue must hold exactly one, and `splice(0)`
    // empties it as it reads.
    for (const u of [g.dm, g.a, g.b, g.c]) {
      const frames = g.room.members.get(u.userId)?.queue.splice(0) ?? [];
      expect(frames.map((f) => f.action)).toEqual(["unlock_dramaDir"]);
    }
    // B now owns it and may hand it back; another room playing the same script kept the seed's owner
    const other = await playing("100112");
    expect(other.clues(other.a.userId)).toEqual([[1202, 101]]);
    expect((await g.transfer(g.b.token, handOver(101))).code).toBe(0);
    expect(g.clues(g.a.userId)).toEqual([[1202, 101]]);
  });

  it.each([
    ["a member who does not own it", "b", handOver(101)],
    ["a player without a role as the new owner", "a", handOver(105)],
    ["an unknown role", "a", handOver(999)],
    ["a clue that was never issued", "a", { ...handOver(102), roomDirId: 1203 }],
    ["a body without an owner", "a", { roomDirId: 1202 }],
  ] as const)("refuses %s and changes nothing", async (_, who, body) => {
    // `next` is read before `playing` raises it: after the test above, which makes two rooms, the
    // five cases run in 100122 to 100126, clear of the fixed ids used elsewhere here.
    const g = await playing(`1001${20 + next}`);
    const reply = await g.transfer(g[who].token, body);
    expect(reply.code).not.toBe(0);
    // The same lists as right after the setup: a refusal must leave both the owner and the holders
    // as they were.
    expect([g.clues(g.a.userId), g.clues(g.b.userId)]).toEqual([[[1202, 101]], []]);
  });

  it("gives the clue back to the DM: no player holds it any more", async () => {
    const g = await playing("100113");
    // -1 stands for no owner role, so the clue leaves A's list without entering another role's.
    expect((await g.transfer(g.a.token, handOver(-1))).code).toBe(0);
    expect(g.clues(g.a.userId)).toEqual([]);
  });
});

describe("sharing a clue to the public chat", () => {
  it("posts the clue's picture into the room's group in the sharer's name, only for a clue he can see, and every member hears it", async () => {
    const g = await playing("100114");
    const share = (token: string, clueId: number) =>
      call(emu, "POST", "/dc/chat/df/share/clue", {
        token,
        body: { clueId, roleIdList: "", roomId: "100114" },
      });
    // each member's open connection, the sharer's own among them: none of them sent the clue
    const heard = new Map<number, Record<string, unknown>[]>();
    // Connected before anything is shared, since the frames are collected only as they are pushed.
    for (const u of [g.dm, g.a, g.b, g.c]) {
      const frames: Record<string, unknown>[] = [];
      heard.set(u.userId, frames);
      relayOf(emu.world).connect(String(u.userId), { send: (f) => frames.push(f) });
    }
    // B's refused attempt comes first: had it posted anything, the first message of the history
    // and the single message each member hears below would not match.
    expect((await share(g.b.token, 1202)).code).not.toBe(0);
    expect((await share(g.a.token, 1202)).code).toBe(0);
    const [posted] = relayOf(emu.world).groupHistory("100114");
    expect(posted).toMatchObject({ sender: String(g.a.userId), elemType: 3, groupID: "100114" });
    for (const u of [g.dm, g.a, g.b, g.c]) {
      const news = (heard.get(u.userId) ?? []).filter((f) => f.event === "newMessage").map((f) => f.data);
      // The user id is part of the comparison so that a failure names the member. `isSelf` must be
      // true for A alone, though the message reaches him as well.
      expect([u.userId, news]).toEqual([
        u.userId,
        [expect.objectContaining({ msgID: posted?.msgID, isSelf: u === g.a })],
      ]);
    }
    expect(posted?.imageElem?.imageList[0]?.url).toMatch(/\/res\/chapters\/clue-2\.png$/);
    // The clue's details travel as a JSON string. Without one, "{}" lets the match fail with a
    // readable difference instead of an error from the parser.
    expect(JSON.parse(posted?.cloudCustomData ?? "{}")).toMatchObject({
      event: "clue",
      title: "染血的手帕",
      ownerName: "沈掌柜",
      content: "",
      videoUrl: "",
    });
  });
});
