/*
 * Runs a real emulator and checks over HTTP who gets through a room's password check and its
 * entry, who is turned away, and how the DM puts a member out. One emulator and four logged-in
 * users serve the whole file, while each test gets a room of its own. Besides sending requests,
 * the tests reach into the server's room object to set passwords, seats and poll times that the
 * requests then meet. Order matters throughout: a pass, a membership or a count of wrong guesses
 * made by one step decides the answer to the next. Tests about time limits fake only the date and
 * move it by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomDetailInfo } from "../../src/service/models/RoomDetailInfo";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { handleVoiceMessage } from "../voice";
import type { VoicePeer } from "../voiceChannels";
import { playRoles } from "./game/playingRoom";
import { dropAbsentMembers, MEMBER_TIMEOUT_MS } from "./presence";
import { copyRoom } from "./roomCopies";
import type { ActionMap, ServerRoom } from "./ServerRoom";

type Who = { userId: number; token: string };

describe("the doors of a room", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let other: Who;
  let outsider: Who;
  let roomId: string;
  let room: ServerRoom;
  // Numbers the rooms, so that wrong guesses, passes and removals kept for one test's room don't
  // meet the next test.
  let n = 0;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a run doesn't collide with another server.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The logins are shared by all tests below, so whatever a test does to a user beyond his room,
    // such as a ban, has to be undone by that test.
    [dm, player, other, outsider] = await Promise.all(
      ["13600000041", "13600000042", "13600000043", "13600000044"].map((p) => login(emu, p)),
    );
  });
  afterAll(() => emu.close());
  beforeEach(() => {
    roomId = `96${++n}`;
    room = emu.world.room(roomId);
    // A poll with nothing to deliver is held open for a while; 20 ms keeps the tests that poll an
    // idle room quick.
    room.pollHoldMs = 20;
    room.profile.dmId = dm.userId;
  });
  // Restores the real clock even when a test fails midway, so no later test starts on a shifted
  // date.
  afterEach(() => vi.useRealTimers());

  /** A room request from the user's stay `stay` (a tab of his); the app's own when none is named. */
  const post = (path: string, who: Who, body: unknown = { roomId }, stay?: string) =>
    call(
      emu,
      "POST",
      `/dc/chat/${path}/${roomId}${stay === undefined ? "" : `${path === "exit" ? "?type=1&" : "?"}stayId=${stay}`}`,
      { token: who.token, headers: { deviceId: `device-${who.userId}` }, body },
    );
  const enter = (who: Who, stay?: string) => post("enter", who, { roomId }, stay);
  // With the password left out the query carries an empty one, which is how the tests ask whether
  // a user may go in without knowing it. Passing an id asks about a room other than the test's
  // own.
  const check = (who: Who, password = "", id = roomId) =>
    call(emu, "GET", `/dc/app/room/password?roomId=${id}&password=${password}`, { token: who.token });
  // Builds the envelope of a room message. As extra is spread after the defaults, a test can turn
  // the broadcast (dispatcherType 1) into a frame addressed to one user, for example {
  // dispatcherType: 2, sendUserId: 5 }.
  const frame = (
    action: string,
    extra: Record<string, unknown> = {},
    payload: Record<string, unknown> = {},
  ) => ({
    source: 1,
    dispatcherType: 1,
    te: 3,
    ...extra,
    gameDetailsDTO: { action, ...payload },
  });
  const hook = (name: string, body: unknown) => call(emu, "POST", `/__test/home/${name}`, { body });

  describe("of a locked room", () => {
    beforeEach(() => {
      // Set straight on the profile, before anybody is in the room. Tests that need members
      // already inside unlock the room first and lock it again later.
      room.profile.password = "2468";
    });

    it("refuses an outsider who skipped the password check, on entry and on every request after it", async () => {
      expect(await enter(outsider)).toMatchObject({ code: 7030, message: "房间密码错误" });
      expect(room.isMember(outsider.userId)).toBe(false);
      for (const path of ["getAllData", "getMsgList", "heart", "getChapterList"])
        expect((await post(path, outsider)).code).toBe(1008);
      const shared = await call(emu, "GET", `/dc/app/room/share/${roomId}`, { token: outsider.token });
      // Searches the whole reply as text, so the password would be found under whatever field it
      // came.
      expect(JSON.stringify(shared.data)).not.toContain("2468");
      // a wrong guess is no pass either
      await check(outsider, "1111");
      expect((await enter(outsider)).code).toBe(7030);
    });

    it("lets in the DM and the members without a password, and whoever passed the check", async () => {
      expect((await enter(dm)).code).toBe(0);
      expect((await check(player, "2468")).code).toBe(0);
      expect((await enter(player)).code).toBe(0);
      // entering again, as the minimised room or a second tab does
      expect((await enter(player, "second-tab")).code).toBe(0);
      // No password is sent here: he is already inside, and that alone answers the check.
      expect((await check(player)).code).toBe(0);
      const shared = await call(emu, "GET", `/dc/app/room/share/${roomId}`, { token: player.token });
      expect(RoomDetailInfo.fromJson(shared.data).roomPassword).toBe("2468");
    });

    it("takes back a member from the stay he had; a new password voids an old pass, a new stay needs it", async () => {
      // Unlocked for now, so the three get in without a password and hold no pass. What lets them
      // back later can then only be the stay they had.
      room.profile.password = null;
      await enter(dm, "dm");
      await enter(player, "tab-1");
      await enter(other, "tab-2");
      // From here a newcomer needs the password, while those already inside remain members.
      room.profile.password = "1357";
      // both drop off the net; one comes back from his own tab, the other from a new one
      vi.useFakeTimers({ toFake: ["Date"] });
      // One second past the timeout counts everyone as silent for too long. Only the date is
      // faked, so real timers go on running and the HTTP calls still complete.
      vi.setSystemTime(Date.now() + MEMBER_TIMEOUT_MS + 1000);
      // The DM's heart beat comes after the jump and before the sweep, so the sweep finds him
      // present and drops only the two who stayed silent.
      await post("heart", dm, { roomId }, "dm");
      dropAbsentMembers([room]);
      expect([room.isMember(player.userId), room.isMember(other.userId)]).toEqual([false, false]);
      // The same stay he was dropped from takes him back without a password. The other member,
      // coming from tab-3 instead of tab-2, counts as new and must pass the check first.
      expect((await enter(player, "tab-1")).code).toBe(0);
      expect((await enter(other, "tab-3")).code).toBe(7030);
      expect((await check(other, "1357")).code).toBe(0);
      expect((await enter(other, "tab-3")).code).toBe(0);
      // the DM sets another password: a pass for the old one lets nobody in
      await post("exit", other, { roomId }, "tab-3");
      room.profile.password = "9753";
      expect((await enter(outsider)).code).toBe(7030);
    });

    // how the visitor came to be outside (or not) when the DM sets a new password: [case, away, code]
    it.each([
      ["left after passing the check for the old one", "left", 7030],
      ["was dropped by the service after passing the check for the old one", "dropped", 7030],
      ["is still in the room", "inside", 0],
    ] as const)(
      "after a new password, a visitor who %s enters only as its check allows",
      async (_, away, code) => {
        expect((await check(outsider, "2468")).code).toBe(0);
        // All three cases start alike, with a pass for the old password and a stay called old-tab;
        // only what happens next differs.
        expect((await enter(outsider, "old-tab")).code).toBe(0);
        if (away === "left") await post("exit", outsider, { roomId }, "old-tab");
        // Removes him on the server's side, without an exit request of his own.
        if (away === "dropped") room.drop(outsider.userId);
        room.profile.password = "9753";
        expect((await enter(outsider, "old-tab")).code).toBe(code);
        // Membership follows the entry: whoever was refused also gets 1008 on room requests, while
        // the one still inside reads the room as before.
        expect((await post("getAllData", outsider, { roomId }, "old-tab")).code).toBe(code === 0 ? 0 : 1008);
        const shared = await call(emu, "GET", `/dc/app/room/share/${roomId}`, { token: outsider.token });
        // The share reply shows the new password only to the visitor who is inside; a missing
        // field and an empty one are treated alike here.
        expect(RoomDetailInfo.fromJson(shared.data).roomPassword ?? "").toBe(code === 0 ? "9753" : "");
        if (code !== 0) {
          // The refusal is not final: passing the check for the new password opens the same stay
          // again.
          expect((await check(outsider, "9753")).code).toBe(0);
          expect((await enter(outsider, "old-tab")).code).toBe(0);
        }
      },
    );

    it("takes back a member who left of his own accord only through the check", async () => {
      room.profile.password = null;
      await enter(player, "tab-1");
      // Leaving by request gives up the claim of the stay. The same tab-1 that would take back a
      // dropped member is refused here.
      await post("exit", player, { roomId }, "tab-1");
      room.profile.password = "1357";
      expect((await enter(player, "tab-1")).code).toBe(7030);
    });

    it("shuts a user's checks of the room after five wrong passwords in a minute, then opens them again", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      const start = Date.now();
      const at = (ms: number) => vi.setSystemTime(start + ms);
      // four wrong ones, then a fifth after the first has left the minute: not yet
      for (const [i, ms] of [0, 10_000, 20_000, 30_000, 61_000].entries()) {
        // At 61 s the guess made at 0 s has left the minute, so the window holds those at 10, 20,
        // 30 and 61 s: four, one short of the limit.
        at(ms);
        expect(await check(outsider, `000${i}`)).toMatchObject({ code: 7030, message: "房间密码错误" });
      }
      // the fifth within a minute says the checks are shut; even the right password is not tried now
      at(62_000);
      const shut = { code: 7031, message: "密码错误次数过多，请10分钟后再试" };
      // At 62 s the window holds the guesses at 10, 20, 30, 61 and 62 s. That fifth one is itself
      // answered with the lock and not with the usual wrong-password reply.
      expect(await check(outsider, "0009")).toMatchObject(shut);
      at(63_000);
      expect(await check(outsider, "2468")).toMatchObject(shut);
      expect(await check(outsider)).toMatchObject(shut);
      expect((await enter(outsider)).code).toBe(7030);
      // another user, and the same user at another locked room, are not shut out
      expect((await check(other, "2468")).code).toBe(0);
      emu.world.room(`${roomId}0`).profile.password = "1111";
      expect((await check(outsider, "1111", `${roomId}0`)).code).toBe(0);
      // This is 633 s after the start, and the lock set at 62 s runs to 662 s. The 29 s left are
      // told as one minute, so the remaining time is rounded up.
      at(63_000 + 9 * 60_000 + 30_000);
      expect((await check(outsider, "2468")).message).toBe("密码错误次数过多，请1分钟后再试");
      at(63_000 + 10 * 60_000);
      expect((await check(outsider, "2468")).code).toBe(0);
      expect((await enter(outsider)).code).toBe(0);
    });
  });

  describe("of a locked room guessed at slowly or by many", () => {
    let start: number;
    const at = (ms: number) => vi.setSystemTime(start + ms);
    beforeEach(() => {
      room.profile.password = "2468";
      vi.useFakeTimers({ toFake: ["Date"] });
      start = Date.now();
    });

    it("shuts a user's checks for a day at his twentieth wrong password of the day, however slow", async () => {
      // four a minute never make a burst
      for (let i = 0; i < 19; i++) {
        // Tries 15 s apart put the fifth exactly 60 s after the first, which by then no longer
        // counts. The minute's limit therefore stays out of the way and only the day's count
        // grows.
        at(i * 15_000);
        expect((await check(outsider, String(1000 + i))).code).toBe(7030);
      }
      at(19 * 15_000);
      const shut = { code: 7031, message: "密码错误次数过多，请24小时后再试" };
      expect(await check(outsider, "1019")).toMatchObject(shut);
      // 23 of the 24 hours have passed since the twentieth guess, so even the right password is
      // met with one hour left.
      at(19 * 15_000 + 23 * 60 * 60_000);
      expect(await check(outsider, "2468")).toMatchObject({
        code: 7031,
        message: "密码错误次数过多，请1小时后再试",
      });
      // The lock belongs to the guesser. His twenty wrong tries also stay below the thirty that
      // would shut the room's check for newcomers.
      expect((await check(other, "2468")).code).toBe(0);
      at(19 * 15_000 + 24 * 60 * 60_000);
      expect((await check(outsider, "2468")).code).toBe(0);
    });

    it("shuts the room's check for newcomers after thirty wrong passwords from many users; those inside still enter", async () => {
      room.profile.password = null;
      await enter(dm);
      await enter(player);
      room.profile.password = "2468";
      // He passes the check but doesn't enter, so later he stands for someone who holds a pass
      // without being a member.
      expect((await check(other, "2468")).code).toBe(0);
      // Eight users are needed because each may guess only four times here without reaching his
      // own limit of five a minute: seven give 28 wrong answers and the eighth the last two.
      const guessers = await Promise.all(Array.from({ length: 8 }, (_, i) => login(emu, `1360000006${i}`)));
      const answers: number[] = [];
      for (const [g, guesser] of guessers.entries())
        for (let i = 0; i < 4 && answers.length < 30; i++) {
          // One guess a second: the first falls at 0 s and the thirtieth at 29 s, which is when
          // the room's lock begins.
          at(answers.length * 1_000);
          answers.push((await check(guesser, `${g}${i}00`)).code);
        }
      // the thirtieth wrong one, from a user with only two of his own, says the room's check is shut
      expect(answers).toEqual([...Array(29).fill(7030), 7031]);
      const shut = { code: 7031, message: "密码错误次数过多，请1小时后再试" };
      // This user has only two wrong guesses of his own, so the refusal of the right password must
      // come from the room's count.
      expect(await check(guessers[7], "2468")).toMatchObject(shut);
      expect(await check(outsider, "2468")).toMatchObject(shut);
      expect((await enter(outsider)).code).toBe(7030);
      // the DM, a member and one who passed the check before go in
      for (const who of [dm, player, other]) {
        expect((await check(who)).code).toBe(0);
        // The stay is a new one for each of them, so none gets in merely by returning to a tab he
        // had.
        expect((await enter(who, "after-the-lock")).code).toBe(0);
      }
      // Exactly one hour after the thirtieth guess at 29 s the check answers again.
      at(29_000 + 60 * 60_000);
      expect((await check(outsider, "2468")).code).toBe(0);
    });
  });

  it("turns away a banned user on entry as the room check does", async () => {
    const ban = { userId: outsider.userId, reason: "您因违规已被封禁", bannedEndTime: "2天" };
    await hook("ban", ban);
    try {
      const banned = { code: 1016, data: { bannedEndTime: "2天" } };
      expect(await check(outsider)).toMatchObject(banned);
      expect(await enter(outsider)).toMatchObject(banned);
      expect(room.isMember(outsider.userId)).toBe(false);
    } finally {
      // Lifts the ban even if an expectation above fails, since the same user plays the outsider
      // in the tests that follow.
      await hook("ban", { userId: outsider.userId, clear: true });
    }
  });

  describe("a game under way in another room", () => {
    /** A copy of a seeded room, all its people inside: its DM has given two of them roles and plays. */
    async function gameElsewhere() {
      const copy = copyRoom(emu.world, "100101", { players: 3, seated: false });
      if (!copy) throw new Error("no seeded room 100101");
      const [host, a, b, onlooker] = await Promise.all(
        [copy.dm, ...copy.players].map((p) => login(emu, p.phone)),
      );
      const game = emu.world.room(copy.roomId);
      for (const who of [host, a, b, onlooker])
        await call(emu, "POST", `/dc/chat/enter/${copy.roomId}`, {
          token: who.token,
          headers: { deviceId: `device-${who.userId}` },
          body: { roomId: copy.roomId },
        });
      // Only two of the three players get a role. The third stays in the room without one, to show
      // that presence alone doesn't tie a user to a game.
      playRoles(game, host.userId, [
        [a.userId, 101],
        [b.userId, 102],
      ]);
      const send = (who: Who, action: string) =>
        call(emu, "POST", `/dc/chat/${action === "exit" ? "exit" : "sendMsg"}/${copy.roomId}?type=1`, {
          token: who.token,
          body: { gameDetailsDTO: { action } },
        });
      return { game, host, a, b, onlooker, send };
    }

    it("refuses its role holders 7017 and its DM 7018 with the game's room, at the check and on entry", async () => {
      const { game, host, a, onlooker } = await gameElsewhere();
      for (const [who, code, message] of [
        [a, 7017, "您当前还有进行中的游戏"],
        [host, 7018, "您正在主持其他房间的游戏"],
      ] as const) {
        // The refusal carries the id of the room where the game is running, not of the one he
        // asked for.
        const refused = { code, message, data: { roomId: game.roomId } };
        expect(await check(who)).toMatchObject(refused);
        expect(await enter(who)).toMatchObject(refused);
        expect(room.isMember(who.userId)).toBe(false);
        // the game's own room takes him back
        expect((await check(who, "", game.roomId)).code).toBe(0);
      }
      // a member of that room without a role is in no game
      expect((await check(onlooker)).code).toBe(0);
      expect((await enter(onlooker)).code).toBe(0);
    });

    it.each([
      ["the curtain call", "take_a_bow", "host"],
      ["the DM's end of the game", "game_over", "host"],
      ["his leaving the room", "exit", "a"],
    ] as const)("lets its people into another room after %s", async (_, action, by) => {
      const g = await gameElsewhere();
      expect((await g.send(g[by], action)).code).toBe(0);
      // When one player leaves, only he is free to go, so only he is tried; the two other actions
      // end the game for the role holders and the DM alike.
      for (const who of action === "exit" ? [g.a] : [g.a, g.b, g.host]) {
        expect((await check(who)).code).toBe(0);
        expect((await enter(who)).code).toBe(0);
      }
    });
  });

  it.each([
    "enter",
    "getAllData",
    "getMsgList",
    "sendMsg",
    "heart",
    "exit",
    "getChapterList",
    "getMsgListV3",
  ])("refuses %s without a stay", async (path) => {
    // He enters properly first, so the refusal below can only come from the absent stay and not
    // from his being a stranger to the room.
    await enter(player);
    // as a client that leaves its stay out (the test client names one as the app does)
    const reply = await fetch(`${emu.url}/dc/chat/${path}/${roomId}?type=1`, {
      method: "POST",
      headers: { "content-type": "application/json", token: player.token, deviceId: "d" },
      body: JSON.stringify(frame("get_userlist", { dispatcherType: 2, sendUserId: player.userId })),
    });
    expect(await reply.json()).toMatchObject({ code: 1001, message: "stayId=null" });
    // For the exit path this shows that a request refused for its stay changes nothing: he is
    // still a member.
    expect(room.isMember(player.userId)).toBe(true);
  });

  describe("the DM's removal of a member", () => {
    const polled = async (who: Who) => (await post("getMsgList", who)).data as ActionMap[];
    // Picks the member lists out of a poll's actions, one array of user ids for each list update,
    // so a test sees both how many updates came and who was on them.
    const listed = (maps: ActionMap[]) =>
      maps
        .filter((a) => a.action === "userlist_update")
        .map((a) => ((a.data?.userList ?? []) as { userId: number }[]).map((u) => u.userId));
    const kick = (target: number, by = dm) =>
      post("sendMsg", by, frame("dm_kick_out", { dispatcherType: 2, sendUserId: target }));

    async function threeInside() {
      for (const who of [dm, player, other]) await enter(who);
      room.seats[3].userId = player.userId;
      // Empties what the entries queued for each of them, so that the next poll shows only what
      // the removal caused.
      for (const who of [dm, player, other]) await polled(who);
    }

    it("takes him off his seat and the list for everyone; he alone hears it, then is no longer there", async () => {
      await threeInside();
      // The hold must outlast the kick. With 20 ms the poll below could come back empty before the
      // DM's request arrived.
      room.pollHoldMs = 5_000;
      // Deliberately not awaited: the request stays open at the server while the DM acts, and it
      // is the kick that answers it.
      const waiting = polled(player);
      expect(await kick(player.userId)).toMatchObject({ code: 0, data: [] });
      expect((await waiting).map((a) => [a.action, a.sendUserId])).toEqual([["dm_kick_out", player.userId]]);
      room.pollHoldMs = 20;
      // A seat with user id 0 is empty.
      expect(room.seats[3].userId).toBe(0);
      expect(listed(await polled(other))).toEqual([[dm.userId, other.userId]]);
      expect(listed(await polled(dm))).toEqual([[dm.userId, other.userId]]);
      for (const path of ["getMsgList", "sendMsg", "heart", "getAllData"])
        expect(await post(path, player, frame("get_userlist"))).toMatchObject({ code: 1008 });
    });

    it("tells him at his next poll when none was waiting, even after a heart beat between", async () => {
      await threeInside();
      await kick(player.userId);
      // Until the notice has been fetched his heart beat is still answered. The poll that delivers
      // it ends this, and after that both poll and heart beat get 1008.
      expect((await post("heart", player)).code).toBe(0);
      expect((await polled(player)).map((a) => a.action)).toEqual(["dm_kick_out"]);
      expect((await post("getMsgList", player)).code).toBe(1008);
      expect((await post("heart", player)).code).toBe(1008);
    });

    it("puts him out of every voice channel of the room, and the tokens he was given admit him nowhere", async () => {
      await threeInside();
      const hub = emu.world.voiceChannels;
      const tokensOf = async (who: Who) =>
        (
          (await post("getAllData", who)).data as {
            channelTokenList: { rtcChannel: string; rtcToken: string }[];
          }
        ).channelTokenList;
      // Stands in for a voice connection: whatever the server sends is collected in the inbox, in
      // order.
      const peer = () => {
        const inbox: Record<string, unknown>[] = [];
        return { inbox, send: (message: Record<string, unknown>) => inbox.push(message) };
      };
      const join = (
        p: VoicePeer,
        who: Who,
        { rtcChannel, rtcToken }: { rtcChannel: string; rtcToken: string },
      ) =>
        handleVoiceMessage(
          hub,
          p,
          JSON.stringify({ type: "join", channel: rtcChannel, uid: who.userId, token: rtcToken, role: 1 }),
        );
      // The order of the token list counts here: the main channel comes first, a private one
      // second.
      const [main, private1] = await tokensOf(player);
      // a client of his own holds the main channel and a private one at once; the other member hears him
      const [inMain, inPrivate, listener] = [peer(), peer(), peer()];
      join(inMain, player, main);
      join(inPrivate, player, private1);
      // The listener joins after the player, so his joined message already lists the player. This
      // proves the player was in the channel before the kick.
      join(listener, other, (await tokensOf(other))[0]);
      expect(listener.inbox.at(-1)).toMatchObject({ type: "joined", users: [player.userId] });

      // Shortens the wait between the removal and the moment a lingering client is put out of its
      // channels, so the test needn't sit through the usual one.
      room.farewellGraceMs = 50;
      await kick(player.userId);
      // a client of his own that stays in the channels is put out of them a moment later
      await vi.waitFor(() => expect(listener.inbox.at(-1)).toMatchObject({ type: "user_offline" }));
      for (const p of [inMain, inPrivate])
        expect(p.inbox.at(-1)).toEqual({ type: "kicked", reason: "banned" });
      expect(listener.inbox.at(-1)).toMatchObject({ type: "user_offline", uid: player.userId });
      for (const { rtcChannel } of [main, private1])
        expect(hub.members(roomId, rtcChannel).map((m) => m.userId)).not.toContain(player.userId);
      // A new connection with the token issued before the kick: the token itself no longer works,
      // whichever connection presents it.
      const again = peer();
      join(again, player, main);
      expect(again.inbox).toEqual([{ type: "join_refused", reason: "invalid" }]);
      // the other member's tokens still admit him
      expect(hub.members(roomId, main.rtcChannel).map((m) => m.userId)).toEqual([other.userId]);
      // The hub belongs to the emulator shared by all tests, so the peers left in it are cleared
      // away.
      hub.clear();
    });

    it("keeps him out until the room's game ends", async () => {
      await threeInside();
      await kick(player.userId);
      const kickedOut = { code: 7032, message: "您已被请出房间" };
      expect(await enter(player)).toMatchObject(kickedOut);
      // Unlike a dropped member's claim, the removal is tied to the user and not to the stay, so a
      // different tab doesn't help.
      expect(await enter(player, "another-tab")).toMatchObject(kickedOut);
      expect(await check(player)).toMatchObject(kickedOut);
      expect(room.isMember(player.userId)).toBe(false);
      // Restarting the game lifts the removal, and he enters without any further step by the DM.
      expect((await post("sendMsg", dm, frame("restart_game"))).code).toBe(0);
      expect((await check(player)).code).toBe(0);
      expect((await enter(player)).code).toBe(0);
    });

    it("is the DM's alone, and only of someone in the room", async () => {
      await threeInside();
      const refused = async (reply: Promise<{ data: unknown }>) =>
        ((await reply).data as ActionMap[]).map((a) => a.data?.message);
      // A refused kick still gets a normal reply; the reason sits in the message of an action
      // handed back to the sender.
      expect(await refused(kick(other.userId, player))).toEqual(["只有主持人可以踢人"]);
      expect(await refused(kick(outsider.userId))).toEqual(["该用户已不在房间"]);
      // The DM naming himself gets the same answer as for somebody who isn't in the room.
      expect(await refused(kick(dm.userId))).toEqual(["该用户已不在房间"]);
      expect(room.isMember(other.userId)).toBe(true);
      // The failed attempt on the outsider left no mark: he was not in the room then, and he may
      // still enter it.
      expect((await enter(outsider)).code).toBe(0);
    });
  });
});
