/*
 * Saves texts at and just past their limits through a running service and checks what is answered,
 * over HTTP for profiles, rooms, shops and reviews, and over the IM socket for chat texts and
 * group attributes. One emulator and its logged-in users serve all the tests, so a save that
 * passes stays in place for the cases after it. The tables of cases are built before beforeAll has
 * run; they therefore hold functions that read the users and the room id only when called.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type ImSocket, LocalImSdk } from "../src/platform/im/LocalImSdk";
import { GroupRole } from "./im/groups";
import { relayOf } from "./im/ImRelay";
import { ImCodes } from "./im/messages";
import { copyRoom } from "./room/roomCopies";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";
import { TEXT_TOO_LONG } from "./textLimits";

/**
 * The token goes with HTTP calls; userId and txSig sign the same user in to the IM socket.
 */
type Who = { userId: number; token: string; txSig: string };

const pad = (n: number) => String(n).padStart(2, "0");
const tomorrow = (() => {
  // 24 hours ahead, written in local time to the minute. getMonth counts from 0, hence the 1
  // added. It is worked out once at load, so the reservations all ask for the same departure.
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
})();
/**
 * This character is one UTF-16 unit and one visible character, so n is the length by either
 * measure; the cases with emoji further down tell the two apart.
 */
const chars = (n: number) => "谜".repeat(n);

describe("the service keeps the length limits of the fields other users see", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let shopOwner: Who;
  let applicant: Who;
  let roomId: string;
  /** A reservation the DM made, which he changes. */
  let reserved: number;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The DM who logs in is the copied room's own, and the room-name cases below change this room
    // as that DM.
    const copy = copyRoom(emu.world, "100101", { players: 0 })!;
    dm = await login(emu, copy.dm.phone);
    roomId = copy.roomId;
    const shop = (await call(emu, "POST", "/__test/shops/shop", { body: { members: 0 } })).data as {
      owner: { phone: string };
    };
    shopOwner = await login(emu, shop.owner.phone);
    applicant = await login(emu, "13500000051");
    // post and reservation are constants declared further down; they can be used here because the
    // hook runs after the describe body has finished. The DM must be logged in first, since the
    // save carries his token.
    reserved = ((await post("/dc/app/room/save", dm, reservation({}))).data as { roomId: number }).roomId;
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body: unknown) => call(emu, "POST", path, { token: who.token, body });
  // Profile changes go out form-encoded, while call turns its body into JSON, so this helper uses
  // fetch directly.
  const form = async (who: Who, fields: Record<string, string>) => {
    const res = await fetch(`${emu.url}/dc/app/user/updateUserInfo`, {
      method: "POST",
      headers: { token: who.token, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    return (await res.json()) as { code: number; message: string };
  };
  // A complete reservation whose own texts are within their limits; the introduction, for one, has
  // 13 characters where 10 to 30 are asked. The change is spread last and replaces single fields,
  // so a refusal for length points at the field under test.
  const reservation = (change: Record<string, unknown>) => ({
    departureTime: tomorrow,
    title: "雾锁长街",
    reverseType: 1,
    roomIntroduction: "周末晚上一起来推理吧朋友们",
    backstageDramaId: 9001,
    groupName: "雾锁车队",
    groupNotice: "准时到场",
    groupType: 2,
    dramaType: 1,
    departureType: 1,
    ...change,
  });
  // Serves both a change to a shop and the application for a new one; as with reservation, the
  // change is spread last and wins.
  const shopInfo = (change: Record<string, unknown>) => ({
    name: "新名字",
    logo: "https://img.test/logo.png",
    introduction: "新公告",
    ownerName: "王店长",
    ownerPhone: "13500000051",
    ownerWechat: "wang_shop",
    ...change,
  });

  // columns: the field, a save of a text of n characters, the limit, the refusal's text
  it.each([
    ["nickname", (n: number) => form(dm, { userName: chars(n) }), 6, "昵称不能超过6个字"],
    ["signature", (n: number) => form(dm, { personalSign: chars(n) }), 30, "个性签名不能超过30个字"],
    [
      "reservation title",
      (n: number) => post("/dc/app/room/save", dm, reservation({ title: chars(n) })),
      10,
      "房间名称不能超过10个字",
    ],
    [
      "reservation group name",
      (n: number) => post("/dc/app/room/save", dm, reservation({ groupName: chars(n) })),
      10,
      "群名称不能超过10个字",
    ],
    [
      "reservation group announcement",
      (n: number) => post("/dc/app/room/save", dm, reservation({ groupNotice: chars(n) })),
      50,
      "群公告不能超过50个字",
    ],
    [
      "fans-group name",
      (n: number) =>
        post("/dc/app/user/group/save", dm, {
          groupName: chars(n),
          groupType: 2,
          groupUrl: "https://img.test/qr.png",
        }),
      10,
      "群名称不能超过10个字",
    ],
    [
      "reservation's changed title",
      (n: number) => post("/dc/app/room/update", dm, reservation({ roomId: reserved, title: chars(n) })),
      10,
      "房间名称不能超过10个字",
    ],
    [
      "reservation's changed group name",
      (n: number) => post("/dc/app/room/update", dm, reservation({ roomId: reserved, groupName: chars(n) })),
      10,
      "群名称不能超过10个字",
    ],
    [
      "reservation's changed announcement",
      (n: number) =>
        post("/dc/app/room/update", dm, reservation({ roomId: reserved, groupNotice: chars(n) })),
      50,
      "群公告不能超过50个字",
    ],
    [
      "shop name",
      (n: number) => post("/dc/app/shop/manage/modifyInfo", shopOwner, shopInfo({ name: chars(n) })),
      10,
      "店铺名称不能超过10个字",
    ],
    [
      "shop announcement",
      (n: number) => post("/dc/app/shop/manage/modifyInfo", shopOwner, shopInfo({ introduction: chars(n) })),
      50,
      "店铺简介不能超过50个字",
    ],
    [
      "new shop's introduction",
      (n: number) => post("/dc/app/shop/manage/applyOpen", applicant, shopInfo({ introduction: chars(n) })),
      50,
      "店铺简介不能超过50个字",
    ],
  ])("refuses a %s over its limit and keeps one at it", async (_, save, max, message) => {
    // Both sides of the edge are needed: for the nickname, 7 characters must bring the refusal and
    // 6 must be kept. The first alone would also pass with a limit set too low, the second alone
    // with no limit at all.
    expect(await save(max + 1)).toMatchObject({ code: TEXT_TOO_LONG, message });
    expect((await save(max)).code).toBe(0);
  });

  // A text of n characters of one kind: each counts one, as the app's counters show it.
  const KINDS = [
    ["CJK", "谜"],
    ["flags", "🇨🇳"],
    ["skin-toned emoji", "👍🏽"],
    ["family emoji", "👨‍👩‍👧"],
    ["accented letters", "é"],
  ] as const;
  let phones = 13500000300;
  // A new user for each save, so that an earlier case's filing or feedback has no bearing on the
  // answer. Counting the phone up also keeps clear of the one code a minute that a phone gets.
  const newPlayer = () => login(emu, String(phones++));
  // Starts 26 hours ahead and ends 29 hours ahead, worked out at each call so that the times stay
  // in the future however long the cases before it take.
  const filing = (remark: string) => ({
    playDramaType: "硬核推理",
    playerNum: 6,
    playStartTime: Date.now() + 26 * 3_600_000,
    playEndTime: Date.now() + 29 * 3_600_000,
    minPrice: 50,
    maxPrice: 100,
    remark,
  });
  // Sent as multipart. fetch writes the content-type with its boundary itself; a content-type set
  // by hand here would lack the boundary and leave the body unreadable.
  const feedback = async (who: Who, describe: string) => {
    const body = new FormData();
    body.append("describe", describe);
    body.append("type", "3");
    const res = await fetch(`${emu.url}/dc/user/feedback`, {
      method: "POST",
      body,
      headers: { token: who.token },
    });
    return (await res.json()) as { code: number; message: string };
  };
  // columns: the field, a save of a text, the limit, the refusal's text
  const FIELDS = [
    ["nickname", (t: string) => form(dm, { userName: t }), 6, "昵称不能超过6个字"],
    [
      "quick phrase",
      (t: string) => post("/dc/app/user/quickPhrase/add", dm, { phrase: t }),
      50,
      "快捷用语需1到50个字",
    ],
    [
      "shop introduction",
      (t: string) => post("/dc/app/shop/manage/modifyInfo", shopOwner, shopInfo({ introduction: t })),
      50,
      "店铺简介不能超过50个字",
    ],
    [
      "review",
      (t: string) =>
        post("/dc/app/room/comment", dm, {
          roomId: 100101,
          dmSatisfaction: 3,
          dramaStars: 4,
          anonymousFlag: 0,
          dmCommentTags: [301],
          comment: t,
        }),
      500,
      "评价内容过长",
    ],
    [
      "instant room name",
      (t: string) => post("/dc/app/room/immediate/opening/update", dm, { roomId: Number(roomId), title: t }),
      10,
      "房间名称不能超过10个字",
    ],
    [
      "reservation's introduction",
      (t: string) => post("/dc/app/room/save", dm, reservation({ roomIntroduction: t })),
      30,
      "局说明需10到30个字",
    ],
    [
      "car-pool note",
      async (t: string) => post("/dc/app/pg/savePlayerGame", await newPlayer(), filing(t)),
      50,
      "备注不能超过50个字",
    ],
    ["feedback", async (t: string) => feedback(await newPlayer(), t), 140, "反馈内容不正确"],
  ] as const;
  // Crosses the 8 fields with the 5 kinds of character into 40 cases. Field and kind come first
  // because the test's title takes its two %s from the first two values.
  const cases = FIELDS.flatMap(([field, save, max, message]) =>
    KINDS.map(([kind, one]) => [field, kind, save, max, message, one] as const),
  );

  it.each(cases)("counts a %s of %s as the app does", async (_f, _k, save, max, message, one) => {
    // The family emoji is 8 UTF-16 units but one character, so six of them fit a nickname at 48
    // units, and 500 fit a review at 4,000. A limit that counted units would refuse both.
    const fits = await save(one.repeat(max));
    // Only the length refusal is ruled out. The save may still be turned down for another cause,
    // such as a repeated review, without failing a test about counting.
    expect(fits.message).not.toBe(message);
    expect(await save(one.repeat(max + 1))).toMatchObject({ message });
  });

  // Signs the user in on a new IM connection; the caller has to log out. The ws package takes the
  // place of the browser's socket, and the fixed picture size spares the SDK from reading an
  // image.
  const imOf = async (who: Who) => {
    const sdk = new LocalImSdk({
      url: `${emu.url.replace("http", "ws")}/ws/im`,
      openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
      pictureSize: async () => ({ width: 1, height: 1 }),
    });
    // Checked here so that a failed sign-in shows as such and not as a puzzling answer to a later
    // send.
    expect((await sdk.login(String(who.userId), who.txSig)).code).toBe(0);
    return sdk;
  };

  // columns: the field, a save of a text, what a text that shows nothing is answered
  it.each([
    ["nickname", (t: string) => form(dm, { userName: t }), "昵称格式不正确"],
    [
      "instant room name",
      (t: string) => post("/dc/app/room/immediate/opening/update", dm, { roomId: Number(roomId), title: t }),
      "请输入房间名称",
    ],
    [
      "shop name",
      (t: string) => post("/dc/app/shop/manage/modifyInfo", shopOwner, shopInfo({ name: t })),
      "店名、公告和LOGO不能为空",
    ],
    [
      "fans-group name",
      (t: string) =>
        post("/dc/app/user/group/save", dm, {
          groupName: t,
          groupType: 2,
          groupUrl: "https://img.test/qr.png",
        }),
      "参数错误",
    ],
    ["feedback", async (t: string) => feedback(await newPlayer(), t), "反馈内容不正确"],
    [
      "chat text",
      async (t: string) => {
        const sdk = await imOf(dm);
        const made = await sdk.createTextMessage(t);
        const sent = await sdk.sendMessage({
          id: made.data?.id ?? "",
          receiver: String(shopOwner.userId),
          groupID: "",
        });
        await sdk.logout();
        // The SDK puts its text in desc, so the answer is reshaped to the code and message that
        // the other rows return.
        return { code: sent.code, message: sent.desc };
      },
      "请不要发送空白消息",
    ],
  ])("refuses a %s that shows nothing, and keeps one that shows", async (_, save, message) => {
    // Zero-width characters, direction marks and controls, Hangul fillers, the Braille blank and
    // combining marks with no base letter. String.trim leaves something of each of these texts, so
    // a check for blank text built on trim would let them through.
    const invisibles = ["\u200B\u200C\u200D", "\u200E\u200F", " \u2060\uFEFF ", "\u3164", "\uFFA0", "\u115F"];
    for (const invisible of [...invisibles, "\u2800", "\u034F", "\u0301", "\u17B4", "\u202E\u2066"])
      expect(await save(invisible)).toMatchObject({ message });
    // The same kind of character between two visible ones is accepted: the rule looks at whether
    // the whole text shows anything and does not ban the character.
    expect((await save("雾\u200B锁")).code).toBe(0);
  });

  // columns: the name or title, its save, how it reads back
  it.each([
    [
      "nickname",
      (t: string) => form(dm, { userName: t }),
      async () => {
        const me = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: dm.token });
        return (me.data as { userName: string }).userName;
      },
    ],
    [
      "instant room name",
      (t: string) => post("/dc/app/room/immediate/opening/update", dm, { roomId: Number(roomId), title: t }),
      async () => emu.world.rooms.get(roomId)?.profile.title ?? "",
    ],
    [
      "quick phrase",
      (t: string) => post("/dc/app/user/quickPhrase/add", dm, { phrase: t }),
      async () => {
        const list = await post("/dc/app/user/quickPhrase/list", dm, {});
        // Takes the last phrase as the one just added, which holds as long as the list keeps the
        // order of adding; the earlier cases have left phrases of their own in it.
        return (list.data as { phraseList: { phrase: string }[] }).phraseList.at(-1)?.phrase ?? "";
      },
    ],
  ])("keeps a %s without the direction controls that would turn it round", async (_, save, read) => {
    // The controls do not get the text refused. The save succeeds, and what reads back is just the
    // three visible characters in their order.
    expect((await save("雾\u202E锁\u2066街\u2069")).code).toBe(0);
    expect(await read()).toBe("雾锁街");
  });

  it("refuses a group announcement over its limit in the group's attributes", async () => {
    const groupID = "rg-limits";
    const relay = relayOf(emu.world);
    // The group is made directly in the relay, with no room behind it, and the DM becomes its
    // owner before he writes to it.
    relay.imGroups.create(groupID);
    relay.imGroups.add(groupID, dm.userId, GroupRole.owner, "[Sponsor]");
    const sdk = await imOf(dm);
    expect((await sdk.setGroupAttributes(groupID, { groupNotice: chars(51) })).code).toBe(ImCodes.tooLong);
    expect((await sdk.setGroupAttributes(groupID, { groupNotice: chars(50) })).code).toBe(0);
    // Reads the relay's own copy, so the test proves what was stored and not only what was
    // answered.
    expect(relay.imGroups.attributesOf(groupID).groupNotice).toBe(chars(50));
    await sdk.logout();
  });

  // keys(3) gives k0, k1 and k2, each with the same value.
  const keys = (n: number, value = "x") =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, value]));
  // columns: the attributes written over a group's notice and picture, the answer's code; the IM service
  // keeps 16 keys of up to 32 bytes, values of up to 4 KB and 16 KB in all
  it.each([
    ["a picture's address of 4 KB", { groupPic: "p".repeat(4096) }, 0],
    ["a picture's address over 4 KB", { groupPic: "p".repeat(4097) }, ImCodes.tooLong],
    ["16 keys in all", keys(14), 0],
    ["17 keys in all", keys(15), ImCodes.tooLong],
    ["over 16 KB in all", keys(5, "v".repeat(4000)), ImCodes.tooLong],
    ["a key over 32 bytes", { [`k${"y".repeat(32)}`]: "x" }, ImCodes.invalidParameter],
    ["a value that is not a text", { groupPic: 7 }, ImCodes.invalidParameter],
  ])("writes group attributes of %s: %#", async (_, attributes, code) => {
    // The cases share one relay, so each gets a group of its own and starts from the same two
    // attributes.
    const groupID = `rg-attributes-${Math.random()}`;
    const relay = relayOf(emu.world);
    // These two count towards the totals: keys(14) makes 16 keys and passes, keys(15) makes 17 and
    // does not. Five values of 4,000 bytes come to 20,000, past the 16,384 in all, though each is
    // under 4,096. A k followed by 32 more letters is a key of 33 bytes.
    relay.imGroups.create(groupID, { groupNotice: "准时到场", groupPic: "" });
    relay.imGroups.add(groupID, dm.userId, GroupRole.owner, "[Sponsor]");
    const sdk = await imOf(dm);
    // The cast gets the row with the number 7 past the type checker, so that the refusal happens
    // at run time.
    const answer = await sdk.setGroupAttributes(groupID, attributes as Record<string, string>);
    // Logs out before the assertions, so a failing case does not leave its socket open.
    await sdk.logout();
    expect(answer.code).toBe(code);
    const kept = relay.imGroups.attributesOf(groupID);
    // An accepted write is merged over what was there, and keys it does not name stay. A refused
    // one must leave both attributes as they were, with no part of it kept.
    expect(kept).toEqual(
      code === 0
        ? { groupNotice: "准时到场", groupPic: "", ...attributes }
        : { groupNotice: "准时到场", groupPic: "" },
    );
  });

  // The address is 17 characters of prefix and 4,096 more, 4,113 bytes against the 4,096 an
  // attribute may hold. The reservation route answers this itself, with its general parameter
  // message and not an IM code.
  it("refuses a reservation whose group picture's address is over the IM service's size", async () => {
    const made = await post(
      "/dc/app/room/save",
      dm,
      reservation({ groupPic: `https://img.test/${"p".repeat(4096)}` }),
    );
    expect(made.message).toBe("参数错误");
  });
});
