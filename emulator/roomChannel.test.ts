/*
 * Exercises the room channel over HTTP as two logged-in users: entering, sending, polling, heart
 * beats and leaving. Every test gets a new room, so numbering starts afresh and nothing queued in
 * one test reaches the next. A test usually lets members enter, acts through a route or on the
 * room object, and then reads the result by polling, which also empties the queue. The order of
 * entering matters, because a member hears only of those who come after him. The nested group uses
 * the emulator's test hooks to make replies fail, vanish or come late.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActionMap } from "./roomChannel";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";
import { headerDigest } from "./world";

const device = { deviceId: "device-1", platform: "3" };

describe("room message channel", () => {
  let emu: RunningEmulator;
  let dm: { userId: number; token: string };
  let player: { userId: number; token: string };
  let roomId: string;
  let n = 0;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // This user is the DM in name only: a test that sends a DM's action must first set the room's
    // dmId to his id.
    dm = await login(emu, "13800000001");
    player = await login(emu, "13800000002");
  });
  afterAll(() => emu.close());
  beforeEach(() => {
    // Gives "91", "92" and so on. Asking the world for the room on the next line also creates it,
    // so that it can be entered.
    roomId = `9${++n}`;
    // An empty poll is answered after this time, which keeps the tests that expect nothing short.
    emu.world.room(roomId).pollHoldMs = 100;
  });

  const post = (path: string, who: { token: string }, body: unknown = { roomId }, signal?: AbortSignal) =>
    call(emu, "POST", path, { token: who.token, headers: device, body, signal });
  const enter = (who: { token: string }) => post(`/dc/chat/enter/${roomId}`, who);
  const poll = (who: { token: string }) => post(`/dc/chat/getMsgList/${roomId}`, who);
  // Addressed to the whole room by default. Tests that address one member spread this frame and
  // then override dispatcherType and add sendUserId.
  const frame = (action: string, payload: Record<string, unknown> = {}) => ({
    source: 1,
    dispatcherType: 1,
    te: 3,
    timeStamp: Date.now(),
    gameDetailsDTO: { action, ...payload },
  });

  it("enters, answers the room configuration and a snapshot of its members", async () => {
    expect((await enter(dm)).data).toEqual({ newVersionMsg: 0, shengwangConfig: null });
    await enter(player);
    const snapshot = (await post(`/dc/chat/getAllData/${roomId}`, dm)).data as {
      roomInfoRes: { userList: { userId: number }[] };
    };
    // Members are listed in the order in which they entered.
    expect(snapshot.roomInfoRes.userList.map((u) => u.userId)).toEqual([dm.userId, player.userId]);
    // The headers kept for a path are those of its latest request, here the player's. The token is
    // kept as a digest, and header names are in lower case.
    expect(emu.world.lastHeaders.get(`/dc/chat/enter/${roomId}`)).toMatchObject({
      token: headerDigest(player.token),
      deviceid: "device-1",
      platform: "3",
    });
  });

  it('refuses to enter without a "deviceId" header, and refuses room requests before entering', async () => {
    const noDevice = await call(emu, "POST", `/dc/chat/enter/${roomId}`, {
      token: dm.token,
      body: { roomId },
    });
    expect(noDevice.code).toBe(1002);
    // The refusal must come before any change, so the user has not become a member.
    expect(emu.world.room(roomId).isMember(dm.userId)).toBe(false);
    expect(await post("/dc/chat/enter/no-such-room", dm)).toMatchObject({
      code: 1004,
      message: "房间不存在",
    });
    // The user has a valid token and device but is not in the room, so membership alone decides
    // these refusals.
    for (const path of ["getAllData", "getMsgList", "sendMsg", "heart", "getChapterList"]) {
      expect((await post(`/dc/chat/${path}/${roomId}`, dm, frame("vote"))).code).not.toBe(0);
    }
    // The device header is present here, so the missing token is the only cause of 6001.
    expect(
      (await call(emu, "POST", `/dc/chat/enter/${roomId}`, { headers: device, body: { roomId } })).code,
    ).toBe(6001);
  });

  // the DM's music name is relayed as it came; the others' copy names its sender
  const music = () => frame("music_ing", { musicDTO: { musicName: "", yuliu: "0" } });

  it("answers a send with its echo and relays it to the other members with the same new seq", async () => {
    // "music_ing" is accepted from the DM alone, so without this line the send would be refused
    // and nothing relayed.
    emu.world.room(roomId).profile.dmId = dm.userId;
    await enter(dm);
    await enter(player);
    // The dm heard of the player's entry first.
    expect(((await poll(dm)).data as ActionMap[]).map((a) => [a.action, a.seq])).toEqual([
      ["userlist_update", 1],
    ]);
    const reply = await post(`/dc/chat/sendMsgV3/${roomId}`, dm, music());
    const [echo] = reply.data as ActionMap[];
    // The player's entry took number 1, so this send gets 2. A frame for the whole room comes back
    // with its addressing fields empty.
    expect(echo).toMatchObject({
      action: "music_ing",
      seq: 2,
      dispatcherType: 1,
      sendUserId: null,
      sendUserIdList: [],
      data: { musicDTO: { musicName: "", yuliu: "0" } },
    });
    expect(typeof echo.timestamp).toBe("number");
    // The player's first poll holds this one action, since his own entry was announced only to the
    // DM. Full equality shows that the seq and the timestamp are the same in both copies.
    expect((await poll(player)).data).toEqual([{ ...echo, sendUserId: dm.userId }]);
    // The sender has it already, so its own poll stays empty.
    expect((await poll(dm)).data).toEqual([]);
    expect(emu.world.room(roomId).received.sends).toMatchObject([{ userId: dm.userId, action: "music_ing" }]);
  });

  it("relays an addressed send only to the member it names, under the last seq, so nobody else sees a gap", async () => {
    emu.world.room(roomId).profile.dmId = dm.userId;
    await enter(dm);
    await enter(player);
    // Takes the player's entry out of the DM's queue, so that the empty poll at the end of the
    // test means something.
    await poll(dm);
    // The later keys win, so the frame's dispatcherType 1 becomes 2.
    const toPlayer = { ...music(), dispatcherType: 2, sendUserId: player.userId };
    const [sent] = (await post(`/dc/chat/sendMsg/${roomId}`, dm, toPlayer)).data as ActionMap[];
    // 1 is the player's entry.
    expect(sent).toMatchObject({ seq: 1, dispatcherType: 2, sendUserId: player.userId });
    expect((await poll(player)).data).toEqual([{ ...sent, sendUserId: dm.userId }]);
    // Addressed to the sender's own other devices: nobody else gets it.
    const toSelf = {
      ...frame("notify_exit_shengwang", { platform: 1 }),
      dispatcherType: 2,
      sendUserId: player.userId,
    };
    const [own] = (await post(`/dc/chat/sendMsg/${roomId}`, player, toSelf)).data as ActionMap[];
    // This send is the second addressed one, and the number is still 1: neither moved the room's
    // counter.
    expect(own.seq).toBe(1);
    expect((await poll(dm)).data).toEqual([]);
  });

  it("refuses a send that is not an action frame", async () => {
    await enter(dm);
    // In turn: no gameDetailsDTO at all, an action with an empty name, and a body that is not an
    // object. The sender has entered, so the refusal concerns the frame.
    for (const body of [{ roomId }, { gameDetailsDTO: { action: "" } }, "sit_down"]) {
      expect((await post(`/dc/chat/sendMsg/${roomId}`, dm, body)).code).toBe(1001);
    }
  });

  it("holds an empty poll until an action is pushed, then answers it", async () => {
    await enter(dm);
    const room = emu.world.room(roomId);
    // Far longer than the 50 ms before the push, so the answer must come from the push and not
    // from the hold running out.
    room.pollHoldMs = 5_000;
    // Not awaited yet: the poll has to be waiting when the timer pushes.
    const pending = post(`/dc/chat/getMsgListV3/${roomId}`, dm);
    setTimeout(() => room.push("notify_vote", { voteId: 4 }), 50);
    const actions = (await pending).data as ActionMap[];
    expect(actions.map((a) => [a.action, a.seq, a.data])).toEqual([["notify_vote", 1, { voteId: 4 }]]);
  });

  it("addresses pushed actions to the members named under the last seq, and numbers the room's events in a row", async () => {
    await enter(dm);
    await enter(player);
    const room = emu.world.room(roomId);
    // The player's entry was 1, so "a" gets 2. "b" is addressed and repeats 2. The jump of 3 makes
    // the next number 2 + 3 = 5, which "c" gets, and both members see the gap.
    room.push("a");
    room.push("b", null, { to: [player.userId], dispatcherType: 2, sendUserId: player.userId });
    room.jumpNextSeq(3);
    room.push("c");
    const seqs = (who: { token: string }) => poll(who).then((r) => (r.data as ActionMap[]).map((a) => a.seq));
    // 1 is the player's entry, which only the dm hears of.
    expect(await seqs(dm)).toEqual([1, 2, 5]);
    expect(await seqs(player)).toEqual([2, 2, 5]);
  });

  it("records heart beats and exits with their type; an exited member gets nothing more", async () => {
    await enter(dm);
    await enter(player);
    await post(`/dc/chat/heart/${roomId}`, dm);
    await post(`/dc/chat/exit/${roomId}?type=2`, player);
    // Pushed after the exit, so it counts in the room's seq but goes only to the member who
    // stayed.
    emu.world.room(roomId).push("after_exit");
    const received = (await call(emu, "GET", `/__test/room/${roomId}/received`)).data as Record<
      string,
      unknown
    >;
    expect(received).toMatchObject({
      heartBeats: [{ userId: dm.userId }],
      exits: [{ userId: player.userId, type: 2 }],
      members: [dm.userId],
      // The player's entry, its exit and the push.
      seq: 3,
    });
    // A member who left is refused outright; he does not get an empty list.
    expect((await poll(player)).code).not.toBe(0);
  });

  it("answers the chapter list of a room without a script", async () => {
    await enter(dm);
    expect((await post(`/dc/chat/getChapterList/${roomId}`, dm)).data).toMatchObject({
      dmManualList: [],
      chapterListDTOS: [],
    });
  });

  describe("test hooks", () => {
    // Reads roomId when it is called, so it reaches the room that beforeEach made for the running
    // test. The hooks need no token.
    const hook = (name: string, body: unknown) =>
      call(emu, "POST", `/__test/room/${roomId}/${name}`, { body });

    it("fails the next replies of a path with a service code or an HTTP status, then answers again", async () => {
      await enter(dm);
      // Failures of one path queue up and each is used by one request: the first heart beat gets
      // 7001, the second HTTP 500, the third a normal answer.
      await hook("fail", { path: "heart", code: 7001, message: "房间已解散" });
      await hook("fail", { path: "heart", httpStatus: 500 });
      expect(await post(`/dc/chat/heart/${roomId}`, dm)).toMatchObject({
        status: 200,
        code: 7001,
        message: "房间已解散",
      });
      expect((await post(`/dc/chat/heart/${roomId}`, dm)).status).toBe(500);
      expect(await post(`/dc/chat/heart/${roomId}`, dm)).toMatchObject({ status: 200, code: 0 });
      // Failed replies were never applied.
      expect(emu.world.room(roomId).received.heartBeats).toHaveLength(1);
    });

    it("drops the next reply until the client gives up, without losing queued actions", async () => {
      await enter(dm);
      // Queued before the drop is set, so the dropped poll finds an action waiting that it could
      // lose.
      await hook("push", { action: "notify_clue", data: { clueId: 8 } });
      await hook("drop", { path: "getMsgList" });
      const gaveUp = new AbortController();
      // The dropped reply never comes, so the client must end the request itself.
      setTimeout(() => gaveUp.abort(), 100);
      await expect(post(`/dc/chat/getMsgList/${roomId}`, dm, { roomId }, gaveUp.signal)).rejects.toThrow();
      expect(((await poll(dm)).data as ActionMap[]).map((a) => a.action)).toEqual(["notify_clue"]);
    });

    it("delays the next reply of a path behind a later request's reply", async () => {
      await enter(dm);
      // The delayed request is sent first and not awaited. The heart beat sent after it finishes
      // within the 500 ms, and the array records the order of the answers.
      await hook("delay", { path: "getAllData", ms: 500 });
      const order: string[] = [];
      const delayed = post(`/dc/chat/getAllData/${roomId}`, dm).then((r) =>
        order.push(`getAllData ${r.code}`),
      );
      await post(`/dc/chat/heart/${roomId}`, dm).then((r) => order.push(`heart ${r.code}`));
      await delayed;
      expect(order).toEqual(["heart 0", "getAllData 0"]);
    });

    it("makes the next seq jump and pushes through routes", async () => {
      await enter(dm);
      await hook("jump-seq", { by: 2 });
      const pushed = await hook("push", { action: "notify_seat", data: { seat: 1 } });
      // Nothing was numbered before, as the only member's own entry takes no number. A jump of 2
      // therefore makes the first push 2 instead of 1.
      expect(pushed.data).toMatchObject({ action: "notify_seat", seq: 2 });
      // A jump must move the number forward, and a failure must name a path the emulator knows;
      // other input is refused.
      expect((await hook("jump-seq", { by: 0 })).code).not.toBe(0);
      expect((await hook("fail", { path: "nowhere" })).code).not.toBe(0);
    });

    it("drops a member by itself: 1008 to the member, the others hear of it", async () => {
      await enter(dm);
      await enter(player);
      // Clears the update about the player's entry, so the one found below can only be about his
      // removal.
      await poll(dm);
      await hook("drop-member", { userId: player.userId });
      for (const path of ["getMsgList", "heart"]) {
        expect(await post(`/dc/chat/${path}/${roomId}`, player)).toMatchObject({
          code: 1008,
          message: "您已不在该房间",
        });
      }
      expect(((await poll(dm)).data as ActionMap[]).map((a) => a.action)).toEqual(["userlist_update"]);
      // The member did not leave by his own request, so no exit is recorded.
      expect(emu.world.room(roomId).received.exits).toEqual([]);
    });

    it("fails one member's next reply of a path, or its room requests for a while, or everyone's", async () => {
      await enter(dm);
      await enter(player);
      await hook("fail", { path: "heart", httpStatus: 502, bare: true, userId: dm.userId });
      // The other member asks first and is answered normally, which shows that his request does
      // not use up the failure set for the DM.
      expect((await post(`/dc/chat/heart/${roomId}`, player)).status).toBe(200);
      expect(await post(`/dc/chat/heart/${roomId}`, dm)).toMatchObject({
        status: 502,
        message: "Bad Gateway",
      });
      // an outage lasts by the clock: the test moves the clock, so that a slow request does not outlast it
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
        // With a userId the outage covers that member alone and answers 502 unless told otherwise;
        // without one, as below, it covers everyone.
        await hook("outage", { userId: player.userId, ms: 300 });
        expect((await post(`/dc/chat/heart/${roomId}`, player)).status).toBe(502);
        expect(await post(`/dc/chat/heart/${roomId}`, dm)).toMatchObject({ status: 200, code: 0 });
        await hook("outage", { ms: 300, httpStatus: 504 });
        expect((await post(`/dc/chat/heart/${roomId}`, dm)).status).toBe(504);
        // The faked date stands still until moved, so both 300 ms outages began at the same moment
        // and 350 ms ends them together.
        vi.setSystemTime(Date.now() + 350);
        expect(await post(`/dc/chat/heart/${roomId}`, player)).toMatchObject({ status: 200, code: 0 });
      } finally {
        // Runs even when an expectation fails; otherwise the tests that follow would run with a
        // stopped clock.
        vi.useRealTimers();
      }
    });

    it("holds a member's next deliveries back, keeping the queue in order", async () => {
      await enter(dm);
      // the hold lasts by the clock: the test moves the clock, so that a slow poll does not outlast it
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
        await hook("delay-queue", { userId: dm.userId, ms: 400 });
        await hook("push", { action: "first" });
        await hook("push", { action: "second" });
        // Both actions are queued, yet the poll runs out empty because the hold has not ended on
        // the stopped clock.
        expect((await poll(dm)).data).toEqual([]);
        vi.setSystemTime(Date.now() + 400);
        // the queue looks at the clock on a timer of its own
        await vi.waitFor(async () =>
          expect(((await poll(dm)).data as ActionMap[]).map((a) => [a.action, a.seq])).toEqual([
            ["first", 1],
            ["second", 2],
          ]),
        );
      } finally {
        vi.useRealTimers();
      }
    });

    it("applies a held send at once and answers it after the other member's poll", async () => {
      await enter(dm);
      await enter(player);
      await poll(dm);
      emu.world.room(roomId).profile.dmId = dm.userId;
      // The answer is held for 400 ms but an empty poll for only 100. If the send were applied
      // only when answered, the player's poll would end first with nothing and record "poll
      // undefined".
      await hook("hold-answer", { userId: dm.userId, ms: 400 });
      const order: string[] = [];
      const sent = post(`/dc/chat/sendMsg/${roomId}`, dm, music()).then(() => order.push("answer"));
      const polled = poll(player).then((r) => order.push(`poll ${(r.data as ActionMap[])[0]?.action}`));
      await Promise.all([sent, polled]);
      expect(order).toEqual(["poll music_ing", "answer"]);
    });

    it("lets a dropped reply go when the emulator closes", async () => {
      // This test closes its emulator, so it starts one of its own and leaves the shared one
      // running for afterAll.
      const own = await startEmulator({ port: 0, staticDir: null, quiet: true });
      const me = await login(own, "13800000003");
      own.world.room("1");
      await call(own, "POST", "/dc/chat/enter/1", {
        token: me.token,
        headers: device,
        body: { roomId: "1" },
      });
      own.world.room("1").dropNext("heart");
      const hanging = call(own, "POST", "/dc/chat/heart/1", { token: me.token, body: { roomId: "1" } });
      // The request fails while close is still being awaited, before the expectation below is
      // attached. This empty handler keeps that failure from being reported as an unhandled
      // rejection.
      hanging.catch(() => {});
      // Closing has to finish although a reply is still open, and the waiting client must then see
      // its request fail.
      await own.close();
      await expect(hanging).rejects.toThrow();
    });
  });
});
