/*
 * Drives one emulator over HTTP as a DM and two players and checks what its rooms answer to sends,
 * polls and snapshots, reading some server state straight from `emu.world`. A sender finds his
 * action in the reply, while the other members take it from their poll queues. Polling empties a
 * queue, so a test polls first where older actions would get in the way. The tests share the
 * emulator and depend on their order: the last one counts the members who entered 100103 in the
 * one before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetAllData } from "../../src/service/models/GetAllData";
import type { ActionMap } from "../roomChannel";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

const device = { deviceId: "device-1", platform: "3" };
type Who = { userId: number; token: string };

describe("server-side room", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let other: Who;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The DM of the seeded rooms 100101 and the two players.
    dm = await login(emu, "13800000001");
    player = await login(emu, "13800000002");
    other = await login(emu, "13800000003");
    // An empty poll waits this long before it answers; the default of 500 ms would slow down the
    // checks that nothing was queued.
    for (const id of ["100101", "100103", "100104"]) emu.world.room(id).pollHoldMs = 50;
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body: unknown = {}) =>
    call(emu, "POST", path, { token: who.token, headers: device, body });
  const frame = (action: string, payload: Record<string, unknown> = {}) => ({
    source: 1,
    dispatcherType: 1,
    te: 3,
    timeStamp: Date.now(),
    gameDetailsDTO: { action, ...payload },
  });
  const actions = async (roomId: string, who: Who) =>
    (await post(`/dc/chat/getMsgList/${roomId}`, who)).data as ActionMap[];
  const userIds = (map: ActionMap) =>
    ((map.data?.userList ?? []) as { userId: number; roomAdmin: number }[]).map((u) => [
      u.userId,
      u.roomAdmin,
    ]);

  it("lets two members see each other enter, makes one an admin, and tells the other when one leaves", async () => {
    const roomId = "100101";
    // the seed's DM and players are there from the start; the DM entering changes nothing for the others
    const present = [...emu.world.room(roomId).members.keys()];
    expect(present[0]).toBe(dm.userId);
    // Members are listed by the time they entered, so the newcomer stands last: `listed(1)` is the
    // seeded ones with 0, then the player with 1.
    const listed = (admin: number) => [...present.map((id) => [id, 0]), [player.userId, admin]];
    await post(`/dc/chat/enter/${roomId}`, dm, { roomId });
    await post(`/dc/chat/enter/${roomId}`, player, { roomId });

    // The player sees the DM in its snapshot; the DM hears of the player in its poll.
    const snapshot = (await post(`/dc/chat/getAllData/${roomId}`, player)).data as Record<string, unknown>;
    const read = GetAllData.fromJson(snapshot);
    expect(read.roomInfoRes?.userList.map((p) => p.userId)).toEqual([...present, player.userId]);
    const [entered] = await actions(roomId, dm);
    // Seq 1 shows that the DM's own entry made no action: a member who enters again keeps his
    // place and nobody is told.
    expect(entered).toMatchObject({ action: "userlist_update", seq: 1 });
    expect(userIds(entered)).toEqual(listed(0));

    const [upgraded] = (
      await post(`/dc/chat/sendMsg/${roomId}`, dm, frame("upgrade_admin", { adminUserid: player.userId }))
    ).data as ActionMap[];
    expect(upgraded).toMatchObject({ action: "upgrade_admin", seq: 2 });
    expect(userIds(upgraded)).toEqual(listed(1));
    // The player's queue holds the upgrade alone, because his own entry was announced to the
    // others and not to him.
    expect(await actions(roomId, player)).toEqual([upgraded]);

    await post(`/dc/chat/exit/${roomId}?type=3`, player);
    // The DM had the upgrade in the reply to his send, so it was not queued for him and this poll
    // begins with the exit, at seq 3.
    const [left] = await actions(roomId, dm);
    expect(left).toMatchObject({ action: "userlist_update", seq: 3 });
    expect(userIds(left)).toEqual(present.map((id) => [id, 0]));
    expect(emu.world.room(roomId).received.exits.at(-1)).toMatchObject({ userId: player.userId, type: 3 });
  });

  it("answers a snapshot of the seeded room that the client's model reads", async () => {
    const roomId = "100104";
    await post(`/dc/chat/enter/${roomId}`, other, { roomId });
    const data = (await post(`/dc/chat/getAllData/${roomId}`, other)).data;
    const snapshot = GetAllData.fromJson(data);
    const info = snapshot.roomInfoRes;
    expect(info).toMatchObject({ roomId: 100104, dmId: 10015, wheatPosAmount: 4, enablePassword: 0 });
    expect(info?.dramaInfoRes).toMatchObject({ dramaId: 9006, dramaName: "白塔之下", numPeople: 4 });
    expect(info?.dramaInfoRes?.dramaUrl).toBe(`${emu.url}/dc/seed/images/script-9006.svg`);
    expect(info?.shopInfo).toBeNull();
    // the seed's four players sit on the four seats, and the DM is among the members
    const seated = snapshot.microPhoneLinkUserDTOList.map((s) => s.userId);
    expect(snapshot.microPhoneLinkUserDTOList.map((s) => s.microPhoneNo)).toEqual([0, 1, 2, 3]);
    // An empty seat has `userId` 0, so ids from 20001 up prove that all four seats are taken.
    expect(seated.every((id) => id >= 20001)).toBe(true);
    expect(info?.userList.map((p) => p.userId)).toEqual([10015, ...seated, other.userId]);
    const [channel] = snapshot.channelTokenList;
    expect(channel.rtcChannel).toBe("100104_main");
    // The token is one the voice signalling admits this member with.
    expect(emu.world.voiceTokens.check(channel.rtcToken, channel.rtcChannel, other.userId).ok).toBe(true);
    expect([snapshot.alluserMutedStatus, snapshot.lockCarStatus, snapshot.voteList]).toEqual([0, 0, []]);
    // Members carry no phone, token or IM signature.
    const members = (data as { roomInfoRes: { userList: Record<string, unknown>[] } }).roomInfoRes.userList;
    const member = members[members.length - 1];
    expect(member).toMatchObject({ userId: other.userId, isPlayer: 1, agoraChannel: "100104_main" });
    expect(Object.keys(member)).not.toEqual(expect.arrayContaining(["phone"]));
    expect(member).not.toHaveProperty("token");
    expect(member).not.toHaveProperty("txSig");
    // A room a test made has no script, shop or DM and still reads.
    emu.world.room("ad-hoc");
    await post("/dc/chat/enter/ad-hoc", other, { roomId: "ad-hoc" });
    const plain = GetAllData.fromJson((await post("/dc/chat/getAllData/ad-hoc", other)).data);
    // `Number("ad-hoc")` is NaN, which is no safe integer, so the room's id is answered as 0; the
    // title comes from the default profile.
    expect(plain.roomInfoRes).toMatchObject({
      roomId: 0,
      dmId: null,
      title: "房间ad-hoc",
      dramaInfoRes: null,
    });
  });

  it("keeps room admins to the DM's say, among members other than the DM", async () => {
    const roomId = "100103";
    const roomDm = await login(emu, "13700000012");
    for (const who of [roomDm, player, other]) await post(`/dc/chat/enter/${roomId}`, who, { roomId });
    // Takes the entry notices out of the queues, so that later polls show the admin actions alone.
    for (const who of [roomDm, player, other]) await actions(roomId, who);
    const seqBefore = emu.world.room(roomId).seq;
    // Each row has sender, payload and expected code: a player who isn't the DM, then the DM
    // naming a user who hasn't entered this room, himself, and an id that isn't a number.
    const refusals: [Who, Record<string, unknown>, number][] = [
      [player, { adminUserid: other.userId }, 7101],
      [roomDm, { adminUserid: dm.userId }, 7102],
      [roomDm, { adminUserid: roomDm.userId }, 7103],
      [roomDm, { adminUserid: "x" }, 7103],
    ];
    for (const [who, payload, code] of refusals) {
      const [answer] = (await post(`/dc/chat/sendMsg/${roomId}`, who, frame("upgrade_admin", payload)))
        .data as ActionMap[];
      expect(answer).toMatchObject({
        action: "error",
        data: { code },
        sendUserId: who.userId,
        seq: seqBefore,
      });
    }
    // Refusals reach nobody else and change nobody.
    expect(await actions(roomId, other)).toEqual([]);
    expect(emu.world.room(roomId).members.get(other.userId)?.roomAdmin).toBe(0);

    await post(`/dc/chat/sendMsg/${roomId}`, roomDm, frame("upgrade_admin", { adminUserid: other.userId }));
    const [cancelled] = (
      await post(`/dc/chat/sendMsg/${roomId}`, roomDm, frame("cancel_admin", { adminUserid: other.userId }))
    ).data as ActionMap[];
    expect(cancelled.action).toBe("cancel_admin");
    // The player's own refusal came in the reply to his send, so his queue has just the two
    // actions that took effect, in order.
    expect((await actions(roomId, player)).map((a) => a.action)).toEqual(["upgrade_admin", "cancel_admin"]);
    // Empties this queue as well, since the next test expects to find nothing in it.
    await actions(roomId, other);
    expect(emu.world.room(roomId).members.get(other.userId)?.roomAdmin).toBe(0);
  });

  it("answers the member list to the asker alone, without moving the room's seq", async () => {
    const roomId = "100103";
    const seq = emu.world.room(roomId).seq;
    const [list] = (await post(`/dc/chat/sendMsg/${roomId}`, player, frame("get_userlist")))
      .data as ActionMap[];
    // With `dispatcherType` 2 the answer repeats the room's last number; a 1 would have taken a
    // new one. In the count below the DM is both seeded and entered, so four seeded members and
    // two newcomers make six.
    expect(list).toMatchObject({ action: "get_userlist", seq, dispatcherType: 2, sendUserId: player.userId });
    // the three who entered and the seed's DM and three players
    expect(list.data?.userList).toHaveLength(6);
    expect(await actions(roomId, other)).toEqual([]);
  });
});
