/*
 * Plays the end of one game against a running emulator over HTTP, first its review and then its
 * red packets. Three logged-in users share one room: its DM, a player holding a role, and an
 * onlooker who is a member without one. The setup writes the game's state straight into the room,
 * and the requests then go through the real routes. The tests build on each other: the curtain
 * call sent in the review test is also what opens the red packets, so the order of the tests
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RedPocket } from "../../../src/room/redpacket/redPackets";
import { RoomAppraiseDetailModel, RoomAppraiseTagsModel } from "../../../src/room/review/reviewModels";
import { CommentDataList } from "../../../src/service/models/CommentData";
import { type RunningEmulator, startEmulator } from "../../server";
import { call, login } from "../../testClient";
import { postGameOf, setActivityRoom } from "../game/roomEvents";

type Who = { userId: number; token: string };
const ROOM = "100101";

describe("after a game", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let onlooker: Who;
  const post = (path: string, who: Who, body?: unknown) =>
    call(emu, "POST", path, { token: who.token, body });
  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });
  // The defaults form a valid review, tags 301 and 303 belonging to level 3, so a case that
  // changes one field is refused for that field alone.
  const review = (who: Who, change: Record<string, unknown> = {}) =>
    post("/dc/app/room/comment", who, {
      anonymousFlag: 0,
      comment: "",
      dmSatisfaction: 3,
      dramaStars: 4,
      roomId: Number(ROOM),
      dmCommentTags: [301, 303],
      ...change,
    });

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    [dm, player, onlooker] = await Promise.all(
      ["13900350001", "13900350002", "13900350003"].map((p) => login(emu, p)),
    );
    const room = emu.world.room(ROOM);
    room.profile.dmId = dm.userId;
    room.game.reset(9001);
    for (const who of [dm, player, onlooker]) room.enter(who.userId, "d");
    // Only the player gets a role. The onlooker has entered too, so his refusals below come from
    // the missing role and not from being outside the room.
    room.game.holders.set(room.game.playerRoles[0]!.roleId, player.userId);
    room.game.progress = 2;
  });
  afterAll(() => emu.close());

  it("gives the DM's tags in three groups, read as the client reads them", async () => {
    const groups = ((await get("/dc/app/room/getCommentTags", player)).data as unknown[]).map((g) =>
      RoomAppraiseTagsModel.fromJson(g),
    );
    expect(groups.map((g) => g.tags.length)).toEqual([4, 3, 5]);
  });

  it("takes one valid review of a counted curtain call by a role holder, and gives it back with tag names", async () => {
    // No curtain call has been made yet, so there is no counted game to review.
    expect((await review(player)).code).toBe(4201);
    const bow = await post(`/dc/chat/sendMsg/${ROOM}`, dm, { gameDetailsDTO: { action: "take_a_bow" } });
    expect(bow.code).toBe(0);
    expect((await review(onlooker)).code).toBe(4201);
    // Tag 101 belongs to level 1 while the review gives level 3; an empty tag list is under the
    // minimum of one; six stars exceed five; three spaces are not empty but trim to nothing. A
    // refusal must store nothing, or the valid review after the loop would get 4202.
    for (const [change, code] of [
      [{ dmCommentTags: [101] }, 1001],
      [{ dmCommentTags: [] }, 1001],
      [{ dramaStars: 6 }, 1001],
      [{ comment: "   " }, 1001],
    ] as const)
      expect((await review(player, change)).code).toBe(code);
    expect((await review(player, { comment: "很好" })).code).toBe(0);
    expect((await review(player)).code).toBe(4202);
    const detail = RoomAppraiseDetailModel.fromJson(
      (await get(`/dc/app/room/getRoomCommentInfo?roomId=${ROOM}`, player)).data,
    );
    expect([detail.dramaStars, detail.dmSatisfaction, detail.dmCommentTags, detail.comment]).toEqual([
      4,
      3,
      ["控场一流", "超有耐心"],
      "很好",
    ]);
    // the published review is the DM's newest appraisal, named, at the level given
    const appraisals = CommentDataList.fromJson(
      (await post("/dc/app/user/queryComment", player, { pageNo: 1, pageSize: 10, userId: dm.userId })).data,
    );
    // The appraisal's scoreType is the satisfaction level, 3, and not the 4 stars.
    expect(appraisals.list?.map((r) => [r.userId, r.scoreType, r.comment])).toEqual([
      [player.userId, 3, "很好"],
    ]);
  });

  it("hands red packets only to role holders of an activity room, one fixed amount each", async () => {
    const room = emu.world.room(ROOM);
    // The curtain call has been made by now, so this refusal is due to the room not being an
    // activity room.
    expect((await post(`/dc/app/red/getMyRed/${ROOM}`, player)).code).toBe(4301);
    setActivityRoom(room, true);
    expect((await post(`/dc/app/red/getMyRed/${ROOM}`, onlooker)).code).toBe(4301);
    const first = await post(`/dc/app/red/getMyRed/${ROOM}`, player);
    // The first request stores the amount under the user's id; the second reads it back, so asking
    // twice neither changes it nor adds a second entry to the list below.
    const again = await post(`/dc/app/red/getMyRed/${ROOM}`, player);
    expect([first.code, typeof first.data, again.data]).toEqual([0, "number", first.data]);
    const list = ((await post(`/dc/app/red/getRedpacketList/${ROOM}`, player)).data as unknown[]).map((p) =>
      RedPocket.fromMap(p),
    );
    expect(list.map((p) => p.redNum)).toEqual([first.data]);
    // Step 3 is followed by step 2, and the kept step stays 3: a late, lower report does not take
    // the player back.
    room.send(player.userId, { gameDetailsDTO: { action: "sy_red_st", st: 3 } }, "sy_red_st");
    room.send(player.userId, { gameDetailsDTO: { action: "sy_red_st", st: 2 } }, "sy_red_st");
    expect(postGameOf(room).steps.get(player.userId)).toBe(3);
    const [refused] = room.send(
      onlooker.userId,
      { gameDetailsDTO: { action: "sy_red_st", st: 1 } },
      "sy_red_st",
    );
    expect(refused?.action).toBe("error");
  });
});
