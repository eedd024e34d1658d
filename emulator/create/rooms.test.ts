/*
 * Starts one emulator on a free port and checks over HTTP how rooms are made, changed, refused and
 * closed, reading most room replies through the app's own models. The emulator and its DM, player
 * and stranger are shared, so order matters: the immediate room of the first test is the
 * unfinished room that later tests get back and rename. Tests that need a clean start log in new
 * users or copy a room again. Bans, reply delays and shop relations are set through the /__test
 * routes before the request that depends on them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GroupAnnouncementModel } from "../../src/service/models/GroupAnnouncementModel";
import { IndexData } from "../../src/service/models/IndexData";
import { Room } from "../../src/service/models/Room";
import { UserBanData } from "../../src/service/models/TavoUser";
import { relayOf } from "../im/ImRelay";
import { playRoles } from "../room/game/playingRoom";
import { copyRoom } from "../room/roomCopies";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

type Who = { userId: number; token: string };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Writes the moment in the form the app sends. The seconds are fixed at 00, so 19:30:45 becomes
 * 19:30:00, and getMonth counts from 0, hence the + 1.
 */
function departure(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}
/**
 * One day ahead, computed once when the module loads, so that the text sent and the text compared
 * with the reply are the same.
 */
const TOMORROW = departure(Date.now() + 86_400_000);

describe("room creation", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let stranger: Who;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The DM and the player come from the same room copy, and the tests rely on the player seeing
    // what this DM makes. The stranger logs in with a separate phone and stands for everybody
    // outside that copy.
    const copy = copyRoom(emu.world, "100101", { players: 1 })!;
    dm = await login(emu, copy.dm.phone);
    player = await login(emu, copy.players[0].phone);
    stranger = await login(emu, "13900000077");
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body: unknown) => call(emu, "POST", path, { token: who.token, body });
  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });
  const lobby = async (who: Who) => IndexData.fromJson((await get("/dc/app/index/list", who)).data);
  // A body that passes each check of the immediate branch: 10 seats and 2 DMs are allowed values,
  // and the password has four digits. Tests spread it and override just the field they are about.
  const immediate = {
    departureType: 0,
    dramaId: 9001,
    dramaType: 1,
    wheatPosAmount: 10,
    dmNum: 2,
    groupId: null,
    title: "今晚雾锁",
    enablePassword: 1,
    roomPassword: "1234",
  };

  it("makes an immediate room that its people find in the lobby, locked, and others do not", async () => {
    const reply = await post("/dc/app/room/save", dm, immediate);
    const room = Room.fromJson(reply.data);
    expect([reply.code, room.isNewRoom, room.title, room.wheatPosAmount, room.dmNum]).toEqual([
      0,
      1,
      "今晚雾锁",
      10,
      2,
    ]);
    // The optional chaining lets a missing list or room end as undefined, so the comparison below
    // fails with readable values and nothing throws here.
    const seen = (await lobby(player)).immediateOpeningRoomInfos?.records?.find(
      (r) => r.roomId === room.roomId,
    );
    expect([seen?.enablePassword, seen?.dmInfo?.userId]).toEqual([1, dm.userId]);
    const others = (await lobby(stranger)).immediateOpeningRoomInfos?.records ?? [];
    expect(others.some((r) => r.roomId === room.roomId)).toBe(false);
    const wrong = await get(`/dc/app/room/password?roomId=${room.roomId}&password=4321`, player);
    const right = await get(`/dc/app/room/password?roomId=${room.roomId}&password=1234`, player);
    expect([wrong.message, right.code]).toEqual(["房间密码错误", 0]);
  });

  it("lists a room made by a user a test hook made on his own to him alone", async () => {
    // This user has no room when he makes his first one, so viewersOf finds nobody who shares a
    // room with him and falls back to his own id.
    const made = await call(emu, "POST", "/__test/mine/user", {
      body: { userName: "独自开车", userType: 1 },
    });
    const own = await login(emu, (made.data as { phone: string }).phone);
    // With enablePassword 0 the "1234" that comes along from the shared body is ignored and the
    // room is stored without a password.
    const reply = await post("/dc/app/room/save", own, {
      ...immediate,
      title: "独自一车",
      enablePassword: 0,
    });
    const roomId = Room.fromJson(reply.data).roomId;
    const listed = async (who: Who) =>
      ((await lobby(who)).immediateOpeningRoomInfos?.records ?? []).some((r) => r.roomId === roomId);
    expect([reply.code, await listed(own), await listed(stranger), await listed(player)]).toEqual([
      0,
      true,
      false,
      false,
    ]);
  });

  it("names the DM's unfinished room with isNewRoom 0 instead of making another", async () => {
    // Depends on the room made by the first test. The new title is dropped, because the unfinished
    // room is returned before the body's fields are looked at.
    const reply = await post("/dc/app/room/save", dm, { ...immediate, title: "又一间" });
    const room = Room.fromJson(reply.data);
    expect([room.isNewRoom, room.title]).toEqual([0, "今晚雾锁"]);
  });

  it("changes the running room's name and password for the DM only", async () => {
    // Saving again serves as a way to fetch the DM's unfinished room; no second room is made.
    const room = Room.fromJson((await post("/dc/app/room/save", dm, immediate)).data);
    const change = { roomId: room.roomId, title: "改个名字", enablePassword: 1, roomPassword: "5678" };
    // The player is neither the room's DM nor its creator, so he is refused with 7102 before his
    // title and password are checked.
    expect((await post("/dc/app/room/immediate/opening/update", player, change)).code).toBe(7102);
    // "56a8" has four characters but not four digits. The check runs before anything is written,
    // so the room still has its old name and password when the valid change follows.
    expect(
      (await post("/dc/app/room/immediate/opening/update", dm, { ...change, roomPassword: "56a8" })).code,
    ).toBe(7101);
    const changed = Room.fromJson((await post("/dc/app/room/immediate/opening/update", dm, change)).data);
    expect(changed.title).toBe("改个名字");
    const card = (await lobby(player)).immediateOpeningRoomInfos?.records?.find(
      (r) => r.roomId === room.roomId,
    );
    expect(card?.title).toBe("改个名字");
    expect((await get(`/dc/app/room/password?roomId=${room.roomId}&password=5678`, player)).code).toBe(0);
    // The update sends no seats and no DM count, so 2 and 10 must still be the values of the
    // creation.
    const settings = Room.fromJson((await get(`/dc/app/room/share/${room.roomId}`, dm)).data);
    expect([settings.roomPassword, settings.dmNum, settings.wheatPosAmount]).toEqual(["5678", 2, 10]);
  });

  it("makes a reservation with the app's group and its announcement, shown in the reservation feed", async () => {
    const reply = await post("/dc/app/room/save", dm, {
      departureTime: TOMORROW,
      title: "雾锁长街",
      reverseType: 1,
      roomIntroduction: "周末晚上一起来推理吧朋友们",
      backstageDramaId: 9001,
      groupName: "雾锁车队",
      groupNotice: "准时到场",
      groupType: 2,
      dramaType: 1,
      departureType: 1,
    });
    const room = Room.fromJson(reply.data);
    // Sixteen characters reach down to the minute, as in "2026-12-28 19:30", so the comparison
    // holds whether or not the reply carries seconds.
    expect([room.groupType, room.imGroupName, room.departureTime?.slice(0, 16)]).toEqual([
      2,
      "雾锁车队",
      TOMORROW.slice(0, 16),
    ]);
    // its seats are its script's six roles, as its card says
    expect([room.numPeople, room.wheatPosAmount]).toEqual([6, 6]);
    const feed = await call(emu, "POST", "/dc/app/index/room/reserve/list", {
      token: player.token,
      body: { pageNo: 1, pageSize: 12, type: 0, choiceTime: null },
    });
    const ids = ((feed.data as { records: { roomId: number }[] }).records ?? []).map((r) => r.roomId);
    expect(ids).toContain(room.roomId);
    // The notice comes back by way of the group's attributes and not from the room, so this also
    // shows that the group was opened with it.
    const notice = GroupAnnouncementModel.fromJson(
      (await post(`/dc/app/rg/groupNoticeInfo/${room.roomId}`, dm, null)).data,
    );
    expect(notice.groupNotice).toBe("准时到场");
    // its group is made with it under the id the room carries, owned by the DM; the player visits it
    expect(room.imGroupId).toBe(`R-${room.roomId}`);
    const groupInfo = await post(`/dc/app/rg/groupInfo/${room.roomId}`, dm, null);
    expect(groupInfo.code, groupInfo.message).toBe(0);
    // The visit has to come before the member list is read, since it is what adds the player as
    // the second entry.
    expect((await post(`/dc/app/rg/visit/${room.roomId}`, player, {})).code).toBe(0);
    const members = (await get(`/dc/app/room/${room.roomId}/members`, player)).data as { userType: string }[];
    expect(members.map((m) => m.userType)).toEqual(["1", "4"]);
    // both of its lists name it by its group name: "预约群" and the conversations of "消息"
    const groups = (await post("/dc/app/rg/list", player, { pageNo: 1, pageSize: 20 })).data as {
      groupId: string;
      groupName: string;
    }[];
    expect(groups.find((g) => g.groupId === room.imGroupId)?.groupName).toBe("雾锁车队");
    // Reads the relay's conversation display directly in the process, so the name is checked where
    // the conversations take it from and not just in the group list.
    expect(relayOf(emu.world).conversations.display(room.imGroupId, null).showName).toBe("雾锁车队");
    // No dmId is sent, so the room keeps its DM. The script changes from 9001 to 9002, and the
    // reply has to show the new script together with the new group name.
    const changed = await post("/dc/app/room/update", dm, {
      departureTime: TOMORROW,
      title: "青灯夜话",
      reverseType: 0,
      roomIntroduction: "换个本子大家一起来玩吧",
      backstageDramaId: 9002,
      groupName: "夜话车队",
      roomId: room.roomId,
    });
    expect([
      Room.fromJson(changed.data).dramaInfo?.dramaName,
      Room.fromJson(changed.data).imGroupName,
    ]).toEqual(["青灯夜话", "夜话车队"]);
  });

  // Each row changes one thing in an otherwise valid body: a time one minute in the past, a QR
  // group without its picture, and an introduction of 4 characters where 10 are the least.
  it.each([
    [{ departureTime: departure(Date.now() - 60_000) }, "请选择正确的时间"],
    [{ groupType: 1 }, "请上传约局群二维码"],
    [{ roomIntroduction: "太短了" }, "局说明需10到30个字"],
  ])("refuses a reservation with %j", async (change, message) => {
    // The change is spread last so that it wins over the valid fields; the message can then come
    // from that change alone.
    const reply = await post("/dc/app/room/save", dm, {
      departureTime: TOMORROW,
      roomIntroduction: "周末晚上一起来推理吧朋友们",
      backstageDramaId: 9001,
      groupType: 2,
      departureType: 1,
      ...change,
    });
    expect(reply.message).toBe(message);
  });

  it("closes a replaced reservation", async () => {
    // Neither title nor group name is sent, which is allowed: both fall back to the script's name.
    const old = Room.fromJson(
      (
        await post("/dc/app/room/save", dm, {
          departureTime: TOMORROW,
          roomIntroduction: "周末晚上一起来推理吧朋友们",
          backstageDramaId: 9003,
          groupType: 2,
          departureType: 1,
        })
      ).data,
    );
    const reply = await get(
      `/dc/app/room/finishAppointRoom?roomId=${old.roomId}&dismissGroup=0&newRoomId=1`,
      dm,
    );
    expect(Room.fromJson(reply.data).status).toBe(7);
  });

  it("answers the ban check per room type, set on demand", async () => {
    // The hook gets no bannedType and fills in 1. The ban stays on the shared player afterwards,
    // which is harmless because no later test makes a room as him.
    await call(emu, "POST", "/__test/create/ban", {
      body: { userId: player.userId, roomType: "immediate", bannedEndTime: "2天" },
    });
    const check = async (appointment: boolean) =>
      UserBanData.fromJson((await get(`/dc/app/room/save/check?roomType=${appointment}`, player)).data);
    // The immediate ban must not leak into the appointment check, which still answers type 0: bans
    // are kept per user and room type.
    expect([
      (await check(false)).bannedType,
      (await check(false)).bannedEndTime,
      (await check(true)).bannedType,
    ]).toEqual([1, "2天", 0]);
  });

  it("searches scripts by name and shop members by a percent-encoded name, each reply delayed on demand", async () => {
    await call(emu, "POST", "/__test/create/delay", {
      body: { path: "/dc/app/admin/script/list", text: "雾", ms: 300 },
    });
    // Left unawaited on purpose: this search waits 300 ms while the next one is sent and answered.
    // The delay is keyed by the exact text "雾", so "长街" is not held back.
    const late = post("/dc/app/admin/script/list", dm, { dramaName: "雾" });
    const soon = await post("/dc/app/admin/script/list", dm, { dramaName: "长街" });
    expect(soon.data).toEqual([{ dramaName: "雾锁长街", id: 9001 }]);
    expect((await late).data).toEqual([{ dramaName: "雾锁长街", id: 9001 }]);
    // Both users need the same shop, because the member search looks only in the shop of the user
    // who asks.
    await call(emu, "POST", "/__test/create/shop", { body: { userId: dm.userId, shopId: 3 } });
    await call(emu, "POST", "/__test/create/shop", { body: { userId: player.userId, shopId: 3 } });
    const members = await get(`/dc/app/shop/member?searchName=${encodeURIComponent("小鹿")}`, dm);
    expect(members.data).toEqual([{ userName: "小鹿乱撞", userId: player.userId, shopId: 3 }]);
  });

  describe("the DM of a reservation", () => {
    // An undefined dmId leaves the key out of the body, which the route takes as the maker
    // himself; a null would be sent and refused.
    const reservation = (dmId: unknown) => ({
      departureTime: TOMORROW,
      title: "雾锁长街",
      roomIntroduction: "周末晚上一起来推理吧朋友们",
      backstageDramaId: 9001,
      groupName: "雾锁车队",
      groupType: 2,
      dramaType: 1,
      departureType: 1,
      ...(dmId === undefined ? {} : { dmId }),
    });
    /** A new user, in the shop and relation given; null leaves him out of every shop. */
    async function someone(phone: string, shop: { shopId: number; type?: number; status?: number } | null) {
      const who = await login(emu, phone);
      // A row that gives no type or status gets 1 for both from the hook, a relation that may
      // choose a DM.
      if (shop) await call(emu, "POST", "/__test/create/shop", { body: { userId: who.userId, ...shop } });
      return who;
    }

    // columns: the maker's shop relation, the named DM's shop (null: none), whether the DM is taken
    it.each([
      ["a plain user names another", null, { shopId: 41 }, false],
      ["a shop's staff names a member of his shop", { shopId: 41 }, { shopId: 41 }, true],
      ["a shop's staff names a member of another shop", { shopId: 41 }, { shopId: 42 }, false],
      ["a shop's staff names a user of no shop", { shopId: 41 }, null, false],
      ["a relation of type 0 names a member", { shopId: 41, type: 0 }, { shopId: 41 }, false],
      ["a relation under review names a member", { shopId: 41, status: 2 }, { shopId: 41 }, false],
    ])("%s", async (_, makerShop, dmShop, taken) => {
      // Six random digits complete an eleven-digit phone. The differing prefixes 13941 and 13942
      // keep maker and named DM two separate users even though they share the digits.
      const n = String(Math.floor(Math.random() * 1e6)).padStart(6, "0");
      const maker = await someone(`13941${n}`, makerShop);
      const named = await someone(`13942${n}`, dmShop);
      const reply = await post("/dc/app/room/save", maker, reservation(named.userId));
      if (taken) expect(Room.fromJson(reply.data).dmInfo?.userId).toBe(named.userId);
      else expect(reply).toMatchObject({ code: 7101, message: "请输入DM名称，并选择DM", data: null });
    });

    it("is the maker himself without a choice, and a change names only a member of his shop", async () => {
      const n = String(Math.floor(Math.random() * 1e6)).padStart(6, "0");
      const maker = await someone(`13943${n}`, { shopId: 43 });
      const member = await someone(`13944${n}`, { shopId: 43 });
      const made = Room.fromJson((await post("/dc/app/room/save", maker, reservation(undefined))).data);
      expect(made.dmInfo?.userId).toBe(maker.userId);
      // The update route checks the whole reservation again, so a change of DM has to send all the
      // fields and not the dmId alone.
      const change = (dmId: unknown) =>
        post("/dc/app/room/update", maker, { ...reservation(dmId), roomId: made.roomId });
      // One id that belongs to no user of the shop and one real user outside it. Both are refused,
      // and the last step shows that the room can still be changed afterwards.
      for (const nobody of [987654321, stranger.userId])
        expect((await change(nobody)).message).toBe("请输入DM名称，并选择DM");
      expect(Room.fromJson((await change(member.userId)).data).dmInfo?.userId).toBe(member.userId);
    });
  });

  it("refuses a DM whose game is under way a new room up front, with the room check's 7018", async () => {
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false })!;
    // Promise.all keeps the order of its input, so the first login is the copy's DM and the other
    // two are its players.
    const [host, holder, other] = await Promise.all(
      [copy.dm, ...copy.players].map((p) => login(emu, p.phone)),
    );
    const game = emu.world.room(copy.roomId);
    for (const who of [host, holder, other])
      await call(emu, "POST", `/dc/chat/enter/${copy.roomId}`, {
        token: who.token,
        headers: { deviceId: `device-${who.userId}` },
        body: { roomId: copy.roomId },
      });
    // Gives the two players their roles so that the game counts as under way. Until then the DM
    // would not be refused a new room.
    playRoles(game, host.userId, [
      [holder.userId, 101],
      [other.userId, 102],
    ]);
    const refused = { code: 7018, message: "您正在主持其他房间的游戏", data: { roomId: copy.roomId } };
    expect(await post("/dc/app/room/save", host, immediate)).toMatchObject(refused);
    // no room was made: asking again is the same refusal, never an unfinished room
    expect(await post("/dc/app/room/save", host, immediate)).toMatchObject(refused);
    // A player holding a role is refused as well, but with his own code 7017 instead of the DM's
    // 7018.
    expect(await post("/dc/app/room/save", holder, immediate)).toMatchObject({ code: 7017 });
    // out of that room, he makes one
    game.exit(host.userId, 1);
    // The value 1 also proves that the earlier refusals left nothing behind: an unfinished room
    // would have come back with isNewRoom 0.
    expect(Room.fromJson((await post("/dc/app/room/save", host, immediate)).data).isNewRoom).toBe(1);
  });
});
