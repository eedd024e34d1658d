/*
 * Plays one game from the lock of the car to a drawing turn, with three sessions in one process
 * talking to the local service. The tests share the room and run in their written order, each
 * building on what the earlier ones left: the assigned roles decide who gets which file, and the
 * clue collected later is one issued before. Actions go out through one member's session and are
 * checked in the others' state, mostly by waiting, since frames arrive by polls. B's recorded
 * frames show what reached his device, beyond what his session kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { DrawEntity } from "../../service/models/DrawEntity";
import { VoteOptionsDTO } from "../../service/models/GameVoteResult";
import { Player } from "../../service/models/Player";
import type { ResNode } from "../../service/models/ResNode";
import type { TavoUser } from "../../service/models/TavoUser";
import { RoomState } from "../../service/RoomState";
import { type RoomRig, startRoomRig } from "../../testing/roomRig";
import { AgoraManager } from "../audio/AgoraManager";
import { canLockCar } from "./carLock";
import type { RoomConnections } from "./RoomConnections";

// Frames come by real polls, one a second: give them time on a busy machine.
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 25 });

const ROOM = "7801";

/** A room of the seed's complete script, with its DM and two players and nobody else. */
describe("a game of the DM and two players against the local service", () => {
  let rig: RoomRig;
  let dm: TavoUser;
  let a: TavoUser;
  let b: TavoUser;
  let dmRoom: RoomConnections;
  let aRoom: RoomConnections;
  let bRoom: RoomConnections;
  /** Every frame B's session received, as JSON text. */
  const bFrames: string[] = [];

  // The DM, the script and the game are set on the server before anyone joins, so the three
  // sessions enter a room that already has them. Seats come last, because the first test needs a
  // car that can be locked.
  beforeAll(async () => {
    AgoraManager.engineFactory = () => new FakeVoiceEngine();
    rig = await startRoomRig();
    dm = await rig.signedIn("13800000001");
    a = await rig.signedIn("13800000002");
    b = await rig.signedIn("13800000003");
    const server = rig.emu.world.room(ROOM);
    server.pollHoldMs = 100;
    server.profile.dmId = dm.userId;
    server.profile.script = rig.emu.world.seed.scripts.find((s) => s.dramaId === 9001) ?? null;
    server.game.reset(9001);
    AppUtils.tavoUser = dm;
    dmRoom = (await rig.join(dm, ROOM)).room;
    aRoom = (await rig.join(a, ROOM)).room;
    bRoom = (await rig.join(b, ROOM)).room;
    // Binds the real method before the spy replaces it; taken afterwards, `receive` would be the
    // mock and call itself without end. The frame is turned into text before it is handled, so
    // later changes to the object cannot alter the record.
    const receive = bRoom.onReceive.bind(bRoom);
    vi.spyOn(bRoom, "onReceive").mockImplementation((action, map) => {
      bFrames.push(JSON.stringify(map));
      receive(action, map);
    });
    aRoom.seats.sitDown({ seatIndex: 0 });
    await waitFor(() => expect(aRoom.seats.seatedNotifier.value).toBe(true));
    bRoom.seats.sitDown({ seatIndex: 1 });
    // Waits on the DM's view of the members, as it is his session that sends the lock.
    await waitFor(() => expect(canLockCar(dmRoom.members.userInfoListNotifier.value)).toBe(true));
  }, 60_000);
  afterAll(() => rig.close());
  // The current user is one value for the process although three users play here, so it is put
  // back to the DM before each test.
  beforeEach(() => {
    AppUtils.tavoUser = dm;
  });

  const scriptIds = (room: RoomConnections) =>
    room.script.unlockChapterIdListNotifier.value.flatMap((c) =>
      c.unlockJubenDTO.map((w) => w.resId.jubenId),
    );
  const clueIds = (room: RoomConnections) =>
    room.clues.unlockClueChapterIdListNotifier.value.flatMap((c) => c.clueList.map((w) => w.resId.id));

  it("locks the car with a password, and the DM assigns the roles", async () => {
    dmRoom.roomEvents.lockCar({ password: "0427" });
    // Every session polls for itself, so one being locked says nothing about the others.
    for (const room of [dmRoom, aRoom, bRoom])
      await waitFor(() => expect(room.roomEvents.roomStateNotifier.value).toBe(RoomState.locked));
    expect(dmRoom.roomEvents.roomLockedNotifier.value).toBe(true);
    expect(rig.emu.world.room(ROOM).profile.password).toBe("0427");
    expect(bFrames.join()).not.toContain("0427");

    dmRoom.roles.startChooseRole(3);
    await waitFor(() => expect(aRoom.roomEvents.roomStateNotifier.value).toBe(RoomState.managerChooseRole));
    const holder = (user: TavoUser, roleId: number) =>
      Object.assign(new Player(), { userId: user.userId, roleId, roleName: null });
    // The DM's own assignment completes the choosing on his device.
    dmRoom.roles.managerChooseRole([holder(a, 101), holder(b, 102)]);
    for (const room of [dmRoom, aRoom, bRoom])
      await waitFor(() => expect(room.roomEvents.roomStateNotifier.value).toBe(RoomState.chooseDone));
    expect([aRoom.roles.roleNotifier.value?.roleId, bRoom.roles.roleNotifier.value?.roleId]).toEqual([
      101, 102,
    ]);
    // Once roles are assigned, the DM sees A under the role's name; the vote's result lists its
    // voters by such names too.
    expect(dmRoom.members.getBondedUser(a.userId)?.getUserDisplayName()).toBe("沈掌柜");
  });

  it("issues chapter one: each player holds exactly his role's files, B never A's", async () => {
    // Wraps the callbacks so that a refused request fails the test at once with its reason. The
    // chapter read just below has to be in place when onSuccess runs.
    await new Promise<void>((resolve, reject) =>
      dmRoom.clues.getChapterListUsing({
        onSuccess: () => resolve(),
        onError: (e) => reject(new Error(e.reason)),
      }),
    );
    const [chapter] = dmRoom.script.chapterListDTOSNotifier.value;
    const leaves: ResNode[] = chapter.dramaDirNew.flatMap((dir) => dir.dramaDirNew);
    // Each role's own file and clue to its role, the public ones to both; the other roles' files stay.
    const sent = leaves.filter((n) => n.roleId === 0 || [101, 102].includes(n.roleId));
    // A node with a role goes to that role, so roleId 101 gives [101]. With roleId 0, a positive
    // owner names the receiver, so owner 102 gives [102]; with neither, both players get it.
    for (const n of sent) n.roleIdList = n.roleId !== 0 ? [n.roleId] : n.owner > 0 ? [n.owner] : [101, 102];
    dmRoom.script.unlockDramaDir({}, sent);

    await waitFor(() => expect(scriptIds(aRoom)).toEqual([1101, 1111]));
    await waitFor(() => expect(scriptIds(bRoom)).toEqual([1101, 1112]));
    // Compared without waiting, so the clues must have been applied by the time the scripts show.
    expect([clueIds(aRoom), clueIds(bRoom)]).toEqual([
      [1201, 1202],
      [1201, 1203],
    ]);
    // `chapter` was read before the unlock, so the DM's session must update that object in place;
    // a replaced list would leave this waiting until it times out.
    await waitFor(() => expect(chapter.getUnlockedScriptList().map((n) => n.id)).toEqual([1101, 1111, 1112]));
    const bState = JSON.stringify([
      bRoom.script.unlockChapterIdListNotifier.value.map((c) => c.toJson()),
      bRoom.clues.unlockClueChapterIdListNotifier.value.map((c) => c.toJson()),
      bRoom.clues.unlockClueChapterRulIdListNotifier.value.map((w) => w.resId.toJson()),
    ]);
    // These belong to A's material. They are looked for both in the raw frames, which cover the
    // game since B joined, and in the lists his session holds.
    for (const secret of ["ch1-role1", "沈掌柜·第一幕", "染血的手帕", "clue-2.png"]) {
      expect(bFrames.join()).not.toContain(secret);
      expect(bState).not.toContain(secret);
    }
  });

  it("collects a clue and puts it back: A's lists follow the service's answer, B's do not move", async () => {
    const collect = (st: number) =>
      new Promise<void>((resolve, reject) =>
        aRoom.clues.collectClue(
          1202,
          { onSuccess: () => resolve(), onError: (e) => reject(new Error(e.reason)) },
          st,
        ),
      );
    // Flags follow the order of the clue list: A holds 1201 and 1202, so collecting 1202 turns [0,
    // 0] into [0, 1].
    const flags = (room: RoomConnections) =>
      room.clues.unlockClueChapterIdListNotifier.value.flatMap((c) => c.clueList.map((w) => w.resId.collect));
    const collected = (room: RoomConnections) =>
      room.clues.unlockClueChapterCclIdListNotifier.value.map((w) => w.resId.id);
    await collect(1);
    // No wait here: the flag and the collected list must both be updated before onSuccess is
    // called.
    expect([flags(aRoom), collected(aRoom)]).toEqual([[0, 1], [1202]]);
    await collect(0);
    expect([flags(aRoom), collected(aRoom)]).toEqual([[0, 0], []]);
    expect([flags(bRoom), collected(bRoom)]).toEqual([[0, 0], []]);
  });

  it("runs a vote from its start to its result", async () => {
    const option = (id: number, text: string) => Object.assign(new VoteOptionsDTO(), { id, options: text });
    dmRoom.votes.startVote({
      isPublic: 1,
      chooseType: 1,
      pickSelf: 1,
      title: "【投票1】凶手是谁",
      options: [option(0, "周妈"), option(1, "白露")],
    });
    // Status 1 is a running vote and 2 an ended one. The service gives the vote its id, so it is
    // read from the session only after this wait.
    await waitFor(() => expect(bRoom.votes.gameVoteResultNotifier.value?.status).toBe(1));
    const voteId = bRoom.votes.gameVoteResultNotifier.value?.voteId ?? -1;
    aRoom.votes.userVote(voteId, [1]);
    bRoom.votes.userVote(voteId, [1]);
    await waitFor(() => expect(bRoom.votes.myVoteInfo.map((o) => o.id)).toEqual([1]));
    dmRoom.votes.endVote(voteId);
    await waitFor(() => expect(aRoom.votes.gameVoteResultListNotifier.value[0]?.status).toBe(2));
    // Voters are listed per option, in the options' order: both players chose id 1, so the first
    // list is empty and the second has both role names.
    expect(aRoom.votes.gameVoteResultListNotifier.value[0].voteOptionsDTOList.map((o) => o.voters)).toEqual([
      [],
      ["沈掌柜", "苏小姐"],
    ]);
    expect(aRoom.votes.myVoteInfo).toEqual([]);
  });

  it("relays a draw-and-guess turn's strokes from the painter to the watcher", async () => {
    dmRoom.draw.choosePainter(a.userId);
    // Three words are offered to the painter; the watcher's list must stay empty.
    await waitFor(() => expect(aRoom.draw.drawGameInfo.keywordNotifier.words).toHaveLength(3));
    expect(bRoom.draw.drawGameInfo.keywordNotifier.words).toEqual([]);
    aRoom.draw.chooseKeyword(aRoom.draw.drawGameInfo.keywordNotifier.words[0].name ?? "");
    await waitFor(() => expect(bRoom.draw.drawGameInfo.drawGameStatusNotifier.value).toBe(2));
    // `| 0` makes the colour a signed 32-bit number, here -902598. Taking the line id from
    // strokeCount also advances the counter, so the next stroke gets another id.
    const stroke = Object.assign(new DrawEntity(), {
      offset: [
        { x: 10.5, y: 20 },
        { x: 30, y: 40.25 },
      ],
      colorValue: 0xfff23a3a | 0,
      strokeWidth: 4,
      lineId: aRoom.draw.strokeCount++,
    });
    // The painter puts the stroke on his own board before sending it. His count is checked again
    // after B has it: a relayed copy added to his board would make it two.
    aRoom.draw.drawGameInfo.curvesNotifier.value.push(stroke);
    aRoom.draw.drawDameCurves([stroke]);
    await waitFor(() => expect(bRoom.draw.drawGameInfo.curvesNotifier.value).toHaveLength(1));
    expect(bRoom.draw.drawGameInfo.curvesNotifier.value[0].offset).toEqual(stroke.offset);
    expect(aRoom.draw.drawGameInfo.curvesNotifier.value).toHaveLength(1);
    const word = bRoom.draw.drawGameInfo.selectedWordNotifier.value?.name ?? "";
    // a wrong word is no hit: the service judges the guess
    bRoom.draw.bingo(`${word}吗`);
    bRoom.draw.bingo(word);
    await waitFor(() => expect(bRoom.draw.drawGameInfo.amRightNotifier.value).toBe(true));
    aRoom.draw.drawGameOver();
    // B guessed twice but appears once, under his role's name.
    await waitFor(() => expect(bRoom.draw.drawGameInfo.correctListNotifier.value).toEqual(["苏小姐"]));
  });
});
