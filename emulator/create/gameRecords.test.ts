/*
 * Tests the records that games leave behind, from three sides. The seed's past games are checked
 * against the other seed data in a bare World without a server. A game is then played over HTTP
 * and followed through histories, reviews, ratings and the DM's counts; the tests of that suite
 * share one room and build on each other, so they must run in order. The last suite checks who is
 * counted as a player and when the record is written, with a fresh copy of a room for each test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CommentDataList } from "../../src/service/models/CommentData";
import { HistoryData } from "../../src/service/models/HistoryData";
import { LatelyPlayedDramas, PersonalInfo } from "../../src/service/models/PersonalInfo";
import { TavoUser } from "../../src/service/models/TavoUser";
import { COMMODITY_SCRIPTS } from "../catalogue/commoditySeed";
import commentSeed from "../mine/commentSeed.json";
import mineSeed from "../mine/mineSeed.json";
import { copyRoom } from "../room/roomCopies";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { World } from "../world";
import { gamesLedBy, gamesPlayedBy, playedGamesSeed } from "./gameRecords";

type Who = { userId: number; token: string };

describe("the seed's past games", () => {
  const world = new World();

  it("are games of the seed's rooms, led by the room's DM with a script he leads, and reviewed by their players", () => {
    for (const g of playedGamesSeed.games) {
      const room = world.seed.rooms.find((r) => r.roomId === g.roomId);
      // Keys of a JSON object are strings, hence the conversion of the DM's id. A DM without an
      // entry gets an empty list, which makes the check below fail instead of throwing.
      const leads = (mineSeed.takeDramas as Record<string, number[]>)[String(room?.dmId)] ?? [];
      // The game's id stands on both sides only so that a failure shows which game broke the rule.
      expect([g.gameId, leads.includes(g.dramaId)]).toEqual([g.gameId, true]);
      expect(g.players.every((p) => world.users.has(p) && p !== room?.dmId)).toBe(true);
    }
    for (const [dm, comments] of Object.entries(commentSeed))
      for (const c of comments) {
        // A comment that names an unknown game leaves both the game and the room undefined, so the
        // expectation fails with the comment's id in view.
        const game = playedGamesSeed.games.find((g) => g.gameId === c.gameId);
        const room = world.seed.rooms.find((r) => r.roomId === game?.roomId);
        expect([c.commentId, room?.dmId, game?.players.includes(c.userId)]).toEqual([
          c.commentId,
          Number(dm),
          true,
        ]);
      }
  });

  it("are as many as each seeded DM's record counts", () => {
    const dms = [...world.users.values()].filter((u) => u.dmFinishPlayed !== undefined);
    // Without this the loop below would pass with nothing to check if the seed lost its DMs'
    // counts.
    expect(dms.length).toBeGreaterThan(5);
    for (const dm of dms)
      expect([dm.userName, dm.dmFinishPlayed]).toEqual([dm.userName, gamesLedBy(world, dm.userId).length]);
  });

  it("give a new user no history at all", () => {
    const fresh = world.addUser({ phone: 13900990001 });
    expect([gamesPlayedBy(world, fresh.userId), gamesLedBy(world, fresh.userId)]).toEqual([[], []]);
  });
});

describe("a game played in a room", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let onlooker: Who;
  let roomId: string;
  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });
  const post = (path: string, who: Who, body?: unknown) =>
    call(emu, "POST", path, { token: who.token, body });
  const send = (who: Who, action: string) =>
    post(`/dc/chat/sendMsg/${roomId}`, who, { gameDetailsDTO: { action } });
  // Both histories, of games played and of games led, answer in the same paged shape, so one
  // reader serves them. Twenty records a page is more than these tests ever create.
  const history = async (path: string, who: Who) =>
    HistoryData.fromJson((await get(`${path}?&pageNo=1&pageSize=20&userId=${who.userId}`, who)).data)
      .records ?? [];
  const played = (who: Who) => history("/dc/app/user/history", who);
  const led = (who: Who) => history("/dc/app/dm/startNowRoomHistory", who);
  const latelyPlayed = async (who: Who) =>
    ((await get(`/dc/app/user/getLatestPlayedDramas?userId=${who.userId}`, who)).data as unknown[]).map((j) =>
      LatelyPlayedDramas.fromJson(j),
    );
  // The defaults form a review that is accepted once for a valid game; `change` is spread last, so
  // its fields win.
  const review = (who: Who, change: Record<string, unknown> = {}) =>
    post("/dc/app/room/comment", who, {
      roomId: Number(roomId),
      dmSatisfaction: 3,
      dramaStars: 5,
      dmCommentTags: [301],
      comment: "DM很棒",
      anonymousFlag: 0,
      ...change,
    });

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The copy brings its own DM and players, who have no past games. The empty histories in the
    // first test and the exact counts later on rest on that.
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false });
    if (!copy) throw new Error("no seeded room 100101");
    roomId = copy.roomId;
    // Promise.all keeps the order of its input, so the logins match the three names whichever
    // finishes first.
    [dm, player, onlooker] = await Promise.all(
      [copy.dm.phone, copy.players[0].phone, copy.players[1].phone].map((p) => login(emu, p)),
    );
    const room = emu.world.room(roomId);
    for (const who of [dm, player, onlooker]) room.enter(who.userId, "d");
    // The game is set up directly in the emulator's world instead of through room actions. Only
    // `player` gets a role; `onlooker` is in the room without one, which decides whose history the
    // game enters.
    room.game.holders.set(room.game.playerRoles[0]!.roleId, player.userId);
    room.game.progress = 2;
  });
  afterAll(() => emu.close());

  it("starts with empty histories for the room's new people", async () => {
    expect([await played(player), await led(dm), await latelyPlayed(player)]).toEqual([[], [], []]);
  });

  it("ends at the curtain call as a record that every list reads, and its review is an appraisal of the DM", async () => {
    expect((await send(dm, "take_a_bow")).code).toBe(0);
    // Status 10 with isEffectiveCar 1 is a game that reached its curtain call; the next test gets
    // 4 and 0 for one that did not. isComment is 0 until the player's review below is accepted.
    const [mine] = await played(player);
    expect([
      mine?.roomId,
      mine?.status,
      mine?.isEffectiveCar,
      mine?.isComment,
      mine?.dramaInfo?.dramaName,
    ]).toEqual([Number(roomId), 10, 1, 0, "雾锁长街"]);
    // an onlooker without a role did not play
    expect(await played(onlooker)).toEqual([]);
    expect((await led(dm)).map((r) => r.roomId)).toEqual([Number(roomId)]);
    expect((await latelyPlayed(player)).map((d) => [d.dramaName, d.roomId])).toEqual([
      ["雾锁长街", Number(roomId)],
    ]);

    const rating = async () => {
      // The catalogue's detail route takes a commodity id, so the entry issued as drama 9001, the
      // script played here, is looked up first.
      const commodity = COMMODITY_SCRIPTS.find((x) => x.issuedDramaId === 9001);
      const res = await fetch(`${emu.url}/dc/app/commodityDrama/commodityDramaDetail`, {
        method: "POST",
        body: new URLSearchParams({ commodityDramaId: String(commodity?.commodityDramaId) }),
      });
      const { data } = (await res.json()) as { data: { totalPerson: number; scoreDataList: unknown[] } };
      return data;
    };
    // The script may have ratings already, so the test compares the figures before and after the
    // review instead of expecting fixed totals.
    const before = await rating();
    expect((await review(player)).code).toBe(0);
    // A second review of the same game is refused with a code of its own, and it must not count:
    // the total below rises by one, not two.
    expect((await review(player)).code).toBe(4202);
    // the five stars count in the script's rating too
    const after = await rating();
    expect(after.totalPerson).toBe(before.totalPerson + 1);
    // If nobody had given five stars before, there is no entry to find and the count starts from
    // 0, so 1 is expected.
    expect(after.scoreDataList).toContainEqual({
      star: 5,
      personNum:
        ((before.scoreDataList as { star: number; personNum: number }[]).find((b) => b.star === 5)
          ?.personNum ?? 0) + 1,
    });
    expect((await played(player))[0]?.isComment).toBe(1);
    // The onlooker asks here, so the appraisal has to be visible to someone who neither wrote it
    // nor received it.
    const appraisals = CommentDataList.fromJson(
      (await post("/dc/app/user/queryComment", onlooker, { pageNo: 1, pageSize: 10, userId: dm.userId }))
        .data,
    );
    expect(appraisals.list?.map((c) => [c.userId, c.scoreType, c.comment])).toEqual([
      [player.userId, 3, "DM很棒"],
    ]);
    const home = TavoUser.fromJson(
      (await get(`/dc/app/user/getUserHomeBasicInfo?userId=${dm.userId}`, onlooker)).data,
    );
    expect([home.commentCount, home.totalPerson, home.overAllScore, home.dmFinishPlayed]).toEqual([
      1, 1, 5, 1,
    ]);
    // the DM's own record, which the lobby's cards and the rooms read, counts the same game
    expect(emu.world.publicUser(dm.userId)?.dmFinishPlayed).toBe(1);
  });

  it("ended by the DM without a curtain call, leaves an invalid game that cannot be reviewed; an unplayed one leaves none", async () => {
    const room = emu.world.room(roomId);
    expect((await send(dm, "restart_game")).code).toBe(0);
    // After the restart no game is being played, so this ending adds nothing and the DM's list
    // still holds just the curtain-call game.
    expect((await send(dm, "game_over")).code).toBe(0);
    expect(await led(dm)).toHaveLength(1);
    // These three lines put the room into play by hand, this time with the role held by the
    // onlooker, so that the same action now ends a game that counts as played.
    room.profile.status = 2;
    room.game.lockCar = 1;
    room.game.holders.set(room.game.playerRoles[0]!.roleId, onlooker.userId);
    expect((await send(dm, "game_over")).code).toBe(0);
    // The onlooker had no role in the first game, so this is the only record in the list.
    const [last] = await played(onlooker);
    expect([last?.status, last?.isEffectiveCar]).toEqual([4, 0]);
    expect(await led(dm)).toHaveLength(2);
    // Code 4201 refuses the game itself as invalid, unlike 4202 above, which refuses a repeated
    // review.
    const refused = await review(onlooker, { dmSatisfaction: 2, dmCommentTags: [201], anonymousFlag: 1 });
    expect([refused.code, refused.message]).toEqual([4201, "无效车不能评价"]);
    // the DM's scripts count the games led with each
    await post("/dc/app/user/take/save", dm, { dramaType: 1, dramaId: 9001, type: 1 });
    const info = PersonalInfo.fromJson(
      (await get(`/dc/app/dm/getDmPersonalInfo?dmUserId=${dm.userId}`, dm)).data,
    );
    // Both endings count here, the valid game and the invalid one: 1 + 1 = 2. The script shows up
    // only because it was put on the led list just before.
    expect(info.dmTakeDramas?.map((d) => [d.dramaId, d.dmFinishCount])).toEqual([[9001, 2]]);
  });
});

describe("a game's record, written where the game ends", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  /** A copy of a seeded room, its DM and two players inside; the DM on a seat of his own when `dmSeated`. */
  async function lockedCar(dmSeated: boolean) {
    // Each call copies the room anew, so a test sees only the records of its own DM although the
    // emulator is shared.
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false });
    if (!copy) throw new Error("no seeded room 100101");
    const [dm, a, b] = await Promise.all([copy.dm, ...copy.players].map((p) => login(emu, p.phone)));
    const room = emu.world.room(copy.roomId);
    const send = (who: Who, action: string, payload: Record<string, unknown> = {}) =>
      call(emu, "POST", `/dc/chat/sendMsg/${copy.roomId}`, {
        token: who.token,
        body: { gameDetailsDTO: { action, ...payload } },
      });
    // Everyone enters before any seat is taken, and the calls are awaited one at a time to keep
    // the order fixed.
    for (const who of [dm, a, b])
      await call(emu, "POST", `/dc/chat/enter/${copy.roomId}`, {
        token: who.token,
        headers: { deviceId: "d" },
        body: {},
      });
    // The index in the list becomes the seat number. With the DM seated he takes 0 and the players
    // 1 and 2; otherwise the players take 0 and 1.
    for (const [no, who] of (dmSeated ? [dm, a, b] : [a, b]).entries())
      await send(who, "go_up_micro_phone", {
        microPhoneLinkUserDTOList: [
          { userId: who.userId, microPhoneNo: no, isLock: 0, rtcChannel: `${copy.roomId}_main` },
        ],
      });
    // Locking comes after the seating and puts the game into play, so a later game_over leaves a
    // record. No roles have been handed out by then, which leaves the seats to tell who played.
    await send(dm, "lock_car", { needPassword: 0 });
    // A function, so that each use reads the world as it is at that moment.
    const records = () => gamesLedBy(emu.world, dm.userId);
    return { room, dm, a, b, send, records };
  }

  it("counts the seated players of a game ended before its roles, and never the DM on a seat of his own", async () => {
    const g = await lockedCar(true);
    // Confirms that the DM really holds seat 0; otherwise his absence from the players below would
    // prove nothing.
    expect(g.room.seats.slice(0, 3).map((s) => s.userId)).toEqual([g.dm.userId, g.a.userId, g.b.userId]);
    await g.send(g.dm, "game_over");
    // Three seats are taken but only two players are recorded, and without a curtain call the game
    // is marked 4 and not effective.
    expect(g.records().map((r) => [r.status, r.isEffectiveCar, r.players])).toEqual([
      [4, 0, [g.a.userId, g.b.userId]],
    ]);
    expect(gamesPlayedBy(emu.world, g.dm.userId)).toEqual([]);
  });

  it("is written when the room's rules end the game, whichever way its action came", async () => {
    const g = await lockedCar(false);
    // the room's own action, not a send of a member's app
    g.room.send(g.dm.userId, { gameDetailsDTO: { action: "game_over" } }, "game_over");
    // Nothing is awaited between the send and this read, so the record has to be written before
    // the send returns.
    expect(g.records().map((r) => [r.status, r.players])).toEqual([[4, [g.a.userId, g.b.userId]]]);
  });
});
