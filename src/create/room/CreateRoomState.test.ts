/*
 * Runs the room creation page's controller against a scripted HTTP client and stubbed deps, then
 * checks what it sent, toasted and reported to its opener. A test sets its `routes`, builds a page
 * through `page` or `reservation`, edits the form or the choice, publishes and compares the
 * recorded arrays. Those records are module variables that `beforeEach` renews, so a test must put
 * its changes to `routes` or `user` in place before the page or step that reads them. Timers are
 * faked, so a delayed reply arrives when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wheelDate } from "../../app/serviceClock";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { DraftHelper } from "../../room/chat/DraftHelper";
import { ApiClient } from "../../service/ApiClient";
import { DramaListItem } from "../../service/models/DramaList";
import { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import { Room } from "../../service/models/Room";
import { ShopInfo } from "../../service/models/ShopInfo";
import { TavoUser } from "../../service/models/TavoUser";
import {
  type ScriptedHttp,
  type ScriptedReply,
  type SeenRequest,
  scriptHttp,
} from "../../testing/scriptedHttp";
import { onDeviceIn } from "../../testing/serviceTimes";
import { CreateRoomState } from "./CreateRoomState";
import type { CreateRoomArgs, CreateRoomDeps } from "./createRoomDeps";
import { JubenNameAndId } from "./createRoomPicks";
import { CreateRoomRequestState as S, CreateRoomType as T } from "./createRoomRecords";
import { sentForm, shownForm, storedShownForm } from "./startTime";

// 2026-12-27 18:00 on the service's clock
const NOW = Date.parse("2026-12-27T18:00:00+08:00");
/**
 * In milliseconds: NOW plus one HOUR is 19:00, the departure time the reservation tests expect to
 * be sent.
 */
const HOUR = 3_600_000;

let http: ScriptedHttp;
/**
 * Keyed by the end of the request's path. The entry is looked up when a request comes in, so a
 * test may also add one after the page is built.
 */
let routes: Record<string, (r: SeenRequest) => ScriptedReply>;
let toasts: string[];
/**
 * State, room type and room id in the order of the `afterCreateRoom` calls; the id is null when
 * the call carries no room.
 */
let reports: [S, T, number | null][];
/**
 * One entry per loading box opened through the deps, in order of opening, so an empty array proves
 * that no box was shown.
 */
let boxes: { closed: boolean; closeByHand: () => void }[];
let pops: number;
let unfinishedChoice: boolean;
/**
 * Handed to the page through a function, so it is this variable's present value that the page
 * reads.
 */
let user: TavoUser;

function deps(): CreateRoomDeps {
  return {
    toast: (text) => toasts.push(text),
    loading: (_message, onClosedByHand) => {
      const box = { closed: false, closeByHand: () => {} };
      // Closing by hand both marks the box closed and tells the opener, which is how a test
      // cancels a running attempt. The mark comes first, so the callback already finds the box
      // closed.
      box.closeByHand = () => {
        box.closed = true;
        onClosedByHand();
      };
      boxes.push(box);
      // The page's own closing sets the flag without calling `onClosedByHand`, so an ordinary end
      // is not taken for a cancellation.
      return { close: () => (box.closed = true) };
    },
    // the dialog must be answerable: no loading box may be left over it
    confirmUnfinished: async () => {
      // Throwing makes the order testable: a page that asked before closing its box would get a
      // rejection instead of an answer.
      if (boxes.some((box) => !box.closed)) throw new Error("the loading box covers the dialog");
      return unfinishedChoice;
    },
    showPlayingGame: () => {},
    pop: () => pops++,
    pickScript: async () => undefined,
    // Two bytes are enough, because the upload route answers by its count of tries and does not
    // look at the picture.
    pickQrImage: async () => new Blob(["qr"]),
    openAnnouncementDialog: async () => new GroupAnnouncementModel("新公告", null, true),
    closeKeyboard: () => {},
    biTag: () => {},
    user: () => user,
    now: () => NOW,
  };
}

/**
 * Carries two different ids so that a mix-up shows: 9001 must go out as `dramaId` and 77 as
 * `commodityDramaId`.
 */
const script = Object.assign(DramaListItem.fromJson({ id: 9001, name: "雾港疑云", price: 30 }), {
  commodityDramaId: 77,
});

/**
 * `fields` is spread last, so a test overrides just what it is about: `{ isNewRoom: 0 }` keeps
 * room 5001 and its title.
 */
function roomReply(fields: Record<string, unknown> = {}): ScriptedReply {
  return { body: { code: 0, data: { roomId: 5001, title: "新房间", isNewRoom: 1, ...fields } } };
}

async function page(args: CreateRoomArgs): Promise<CreateRoomState> {
  // `args` is spread after the recording callback, so a test that passed its own `afterCreateRoom`
  // would leave `reports` empty.
  const state = new CreateRoomState(
    { afterCreateRoom: (s, t, r) => reports.push([s, t, r?.roomId ?? null]), ...args },
    deps(),
  );
  state.initState();
  // Advancing by zero lets pending promises and zero-delay timers run, so values that the set-up
  // fetches are in the form before the test reads it.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * Matches the requests that create or change a room. The later `room/finishAppointRoom` call does
 * not match, so it does not disturb the counts.
 */
const published = () => http.requests.filter((r) => /room\/(save|update|immediate)/.test(r.url));
/**
 * Returns key and value pairs rather than an object, so a comparison with `toEqual` also fixes the
 * order of the fields in the sent JSON.
 */
const bodyOf = (r: SeenRequest) => Object.entries(JSON.parse(r.data as string));

beforeEach(() => {
  // `Date` is left out of the fakes; the page gets its fixed time from the `now` dep instead.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // The reset has to come before the script is attached, because the next line reads
  // `ApiClient.instance` to find the client to script.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  routes = {};
  http.reply = (r) => {
    const path = new URL(r.url, "http://x").pathname;
    // The query is already cut off by `pathname`, so a key must match the path's end. If several
    // keys fit, the one added first wins, and `room/save` is added before a test's own.
    const route = Object.keys(routes).find((p) => path.endsWith(p));
    // A request without a route succeeds with null data, so tests need not list calls they do not
    // care about.
    return route ? routes[route](r) : { body: { code: 0, data: null } };
  };
  routes["room/save"] = () => roomReply();
  toasts = [];
  reports = [];
  boxes = [];
  pops = 0;
  unfinishedChoice = false;
  user = new TavoUser();
  user.userId = 42;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A reservation form that passes every check. */
async function reservation(args: Partial<CreateRoomArgs> = {}): Promise<CreateRoomState> {
  const state = await page({ type: T.MakeAnAppointment, ...args });
  // Choosing the script also fills the empty group name, which is why no group name is set here
  // although publishing demands one.
  state.choice.chooseScriptResult(new JubenNameAndId("雾港疑云", 9001));
  // Exactly ten characters, the shortest description that passes.
  state.form.setDescription("十个字的局说明呀嘿嘿");
  state.form.setStartTime(wheelDate(NOW + HOUR));
  return state;
}

describe("publishing an immediate room", () => {
  // name typed, password on, password typed, the refusal (null: it is sent)
  it.each([
    ["一二三四五六七八九十", false, "", null],
    ["一二三四五六七八九十一", false, "", "房间名称不能超过10个字"],
    ["    ", false, "", "请输入房间名称"],
    ["雾港疑云", false, "", "房间名称不要跟剧本名相同哦"],
    ["好房", true, "", "请输入密码"],
    ["好房", true, "123", "请输入4位密码"],
    ["好房", true, "123 ", "密码中不可有空格"],
    ["好房", true, "12a4", "密码请输入4位数字"],
    ["好房", true, "1 34", "密码请输入4位数字"],
    ["好房", true, "1234", null],
    ["好房", false, "12a", null],
  ])("%j with the password %s %j", async (name, on, password, refusal) => {
    const state = await page({ type: T.StartAtOnce, drama: script });
    state.form.setRoomName(name);
    state.form.setPasswordOn(on);
    // Assigned directly because `setPassword` would itself toast on letters such as "12a4" and
    // store a draft, and the refusal under test must be the one toast.
    state.form.password = password;
    await state.publish();
    if (refusal === null) {
      expect(published()).toHaveLength(1);
      expect(toasts).toEqual(["发布成功"]);
    } else {
      // A refusal comes before anything starts: one toast, no request, and not even a RequestBegin
      // for the opener.
      expect([toasts, published(), reports]).toEqual([[refusal], [], []]);
    }
  });

  it("sends the script, the seats, the reserved room's group and the password", async () => {
    // Starting at once from a reservation: room 3003 lends its group to the new room and is
    // finished once that room exists.
    const room = Room.fromJson({ roomId: 3003, imGroupId: "@TGS#rg3003" });
    const state = await page({ type: T.StartAtOnce, drama: script, room });
    state.form.setRoomName(" 今晚开车 ");
    state.form.setSeatCount(10);
    state.form.setDmCount(2);
    state.form.setPasswordOn(true);
    state.form.setPassword("1234");
    await state.publish();
    expect(bodyOf(published()[0])).toEqual([
      ["departureType", 0],
      ["dramaId", 9001],
      ["dramaType", 1],
      ["wheatPosAmount", 10],
      ["dmNum", 2],
      ["groupId", "@TGS#rg3003"],
      ["commodityDramaId", 77],
      ["price", 30],
      ["title", "今晚开车"],
      ["enablePassword", 1],
      ["roomPassword", "1234"],
    ]);
    // The finishing call is the last request because it needs the id from the save reply: 3003 is
    // the old room and 5001 the new one.
    expect(http.requests.at(-1)?.url).toContain(
      "/dc/app/room/finishAppointRoom?roomId=3003&dismissGroup=0&newRoomId=5001",
    );
    // Typing the password stored it as a draft under the script's id; a successful publish must
    // remove it again.
    expect(DraftHelper.checkDraft("9001")).toBe("");
  });

  it("sends no script and a null group without them", async () => {
    const state = await page({ type: T.StartAtOnce });
    state.form.setRoomName("随便玩");
    await state.publish();
    // Parsed JSON holds no undefined values, so this also proves that `dramaId`, `price` and
    // `roomPassword` are absent, while `groupId` is present as an explicit null. 8 seats and 1 DM
    // are the untouched defaults.
    expect(JSON.parse(published()[0].data as string)).toEqual({
      departureType: 0,
      dramaType: 0,
      wheatPosAmount: 8,
      dmNum: 1,
      groupId: null,
      title: "随便玩",
      enablePassword: 0,
    });
  });

  it("reports the outcome in order, after the box closed", async () => {
    const state = await page({ type: T.StartAtOnce });
    state.form.setRoomName("随便玩");
    await state.publish();
    expect(reports).toEqual([
      [S.RequestBegin, T.StartAtOnce, null],
      [S.RequestSuccess, T.StartAtOnce, 5001],
    ]);
    expect([pops, boxes[0].closed]).toEqual([1, true]);
  });

  it.each([
    [true, [S.RequestBegin, S.RequestSuccess]],
    [false, [S.RequestBegin]],
  ])(
    "names the unfinished room (isNewRoom 0) in a dialog the box no longer covers, entering: %s",
    async (enter, states) => {
      // Here the reply's id is the unfinished room's, so entering must report 4004 and not a newly
      // made room.
      routes["room/save"] = () => roomReply({ roomId: 4004, isNewRoom: 0 });
      unfinishedChoice = enter;
      const state = await page({ type: T.StartAtOnce });
      state.form.setRoomName("随便玩");
      await state.publish();
      // Declining leaves the opener with RequestBegin alone: no success and no failure follows,
      // though the page is popped in both cases.
      expect(reports.map(([s]) => s)).toEqual(states);
      if (enter) expect(reports[1][2]).toBe(4004);
      expect([toasts, pops, boxes[0].closed]).toEqual([[], 1, true]);
    },
  );

  it("takes isNewRoom 0 as an ordinary success for a reservation", async () => {
    routes["room/save"] = () => roomReply({ isNewRoom: 0 });
    const state = await reservation();
    await state.publish();
    expect(toasts).toEqual(["发布成功"]);
    // No RequestBegin comes first, because a reservation without a picture to upload opens no
    // loading box.
    expect(reports.map(([s]) => s)).toEqual([S.RequestSuccess]);
  });

  it.each([
    ["a refusal", { body: { code: 7001, message: "该剧本暂不可开局" } }, "该剧本暂不可开局"],
    ["a lost network", { fail: "network" }, "网络状况不佳"],
  ] as const)("shows %s and reports RequestFail", async (_name, reply, text) => {
    routes["room/save"] = () => reply as ScriptedReply;
    const state = await page({ type: T.StartAtOnce });
    state.form.setRoomName("随便玩");
    await state.publish();
    expect(toasts).toEqual([text]);
    expect(reports.map(([s]) => s)).toEqual([S.RequestBegin, S.RequestFail]);
    // After a failure the page stays open, with the box gone, so the user can try again.
    expect([pops, boxes[0].closed]).toEqual([0, true]);
  });

  it("ends a cancelled attempt with RequestFail and no network toast when the box is closed", async () => {
    routes["room/save"] = () => ({ ...roomReply(), delayMs: 5000 });
    const state = await page({ type: T.StartAtOnce });
    state.form.setRoomName("随便玩");
    // Not awaited yet: the reply hangs on a faked timer, so waiting here would never end.
    const done = state.publish();
    // Lets the attempt get as far as opening its box, so that `boxes[0]` exists, while the reply
    // is still almost five seconds away.
    await vi.advanceTimersByTimeAsync(10);
    boxes[0].closeByHand();
    // Only 20 ms have passed in total, so the attempt's end must come from the cancellation and
    // not from the 5000 ms reply.
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(toasts).toEqual([]);
    expect(reports.map(([s]) => s)).toEqual([S.RequestBegin, S.RequestFail]);
  });

  it("keeps the password in the unsent texts under the script's id, an empty one removes it", async () => {
    const state = await page({ type: T.StartAtOnce, drama: script });
    state.form.setPassword("12");
    // Even an unfinished password is stored, at two of its four digits.
    expect(DraftHelper.checkDraft("9001")).toBe("12");
    state.form.setPassword("12a4");
    expect(toasts).toEqual(["密码请输入数字"]);
    state.form.setPassword("");
    expect(DraftHelper.checkDraft("9001")).toBe("");
  });
});

describe("the room settings of a running room", () => {
  it("fills from the service (1 DM and 8 seats when absent) and sends the change", async () => {
    // Leaves out the DM and seat counts on purpose, to bring out the defaults of 1 and 8. It must
    // be set before the page is built, since the set-up fetches it.
    routes["room/share/6006"] = () => ({
      body: { code: 0, data: { roomId: 6006, title: "老房间", enablePassword: 1, roomPassword: "4321" } },
    });
    routes["immediate/opening/update"] = () => roomReply({ roomId: 6006 });
    const state = await page({ type: T.ModifyStartAtOnce, room: Room.fromJson({ roomId: 6006 }) });
    const { form } = state;
    expect([form.roomName, form.passwordOn, form.password, form.dmCount, form.seatCount]).toEqual([
      "老房间",
      true,
      "4321",
      1,
      8,
    ]);
    // A running room's seats are fixed: this call has no effect, so the count checked below is
    // still 8 and no seat field is sent.
    state.form.setSeatCount(10);
    state.form.setRoomName("新名字");
    await state.publish();
    expect(bodyOf(published()[0])).toEqual([
      ["roomId", 6006],
      ["title", "新名字"],
      ["enablePassword", 1],
      ["roomPassword", "4321"],
    ]);
    expect([toasts, state.form.seatCount, state.title, state.buttonText]).toEqual([
      ["更新成功"],
      8,
      "房间设置",
      "修改",
    ]);
  });
});

describe("publishing a reservation", () => {
  // what is changed from a passing form, and the refusal (null: it is sent)
  it.each<[string, (s: CreateRoomState) => void, string | null]>([
    ["no DM while the choice is shown", (s) => (s.form.dmChoiceShown = true), "请输入DM名称，并选择DM"],
    ["no script", (s) => (s.choice.searchedScript = null), "请输入剧本名称关键字，并选择剧本"],
    ["a description of 9", (s) => s.form.setDescription("一二三四五六七八九"), "局说明必须大于10个字"],
    ["a description of 10", (s) => s.form.setDescription("一二三四五六七八九十"), null],
    ["a description of 30", (s) => s.form.setDescription("一二三四五六七八九十".repeat(3)), null],
    [
      "a description of 31",
      (s) => s.form.setDescription(`${"一二三四五六七八九十".repeat(3)}一`),
      "局说明不能超过30个字",
    ],
    [
      "a padded description",
      (s) => s.form.setDescription("  一二三四五六七八  "),
      "请去掉局说明中多余空格！",
    ],
    ["no start time", (s) => (s.form.startTimePicked = null), "请选择时间"],
    ["a past start time", (s) => s.form.setStartTime(wheelDate(NOW - 60_000)), "请选择正确的时间"],
    ["the wheel's first time", (s) => s.form.setStartTime(s.form.pickerStart()), null],
    ["an empty group name", (s) => s.form.setGroupName(""), "请输入群名称"],
    ["a group name of spaces", (s) => s.form.setGroupName("   "), "群名称不能为空格"],
    ["a group name of 11", (s) => s.form.setGroupName("一二三四五六七八九十一"), "群名称不超过10个字"],
    ["an external group without a QR picture", (s) => s.form.switchGroupType(), "请上传约局群二维码"],
  ])("%s", async (_name, change, refusal) => {
    const state = await reservation();
    // Breaks one rule of a form that otherwise passes, so the toast can be traced to that rule.
    // The padded description has 12 characters but 8 without its spaces, and gets the toast about
    // spaces; nine characters without padding get the one about length.
    change(state);
    await state.publish();
    if (refusal === null) expect([toasts, published().length]).toEqual([["发布成功"], 1]);
    else expect([toasts, published()]).toEqual([[refusal], []]);
  });

  it("sends the app's group with its announcement, the shop's DM and the car-pool order", async () => {
    // This shop makes the DM choice appear, and with it the duty to choose a DM. It is set before
    // the page is built.
    user.shopRes = ShopInfo.fromJson({ shopId: 8, type: 1, status: 1 });
    const state = await reservation({
      playGameId: "pg-77",
      presetJuben: new JubenNameAndId("雾港疑云", 9001),
      groupTypeLocked: true,
    });
    expect([state.form.dmChoiceShown, state.form.groupName, state.form.groupTypeChangeable]).toEqual([
      true,
      "雾港疑云",
      false,
    ]);
    state.choice.chooseDm({ userName: "老陈", userId: 2001, shopId: 8, toJson: () => ({}) });
    state.form.setReverseAllowed(true);
    // 12 characters with the spaces and 10 without: the trimmed text is long enough, so it passes
    // and is sent trimmed.
    state.form.setDescription(" 十个字的局说明呀嘿嘿 ");
    routes.getUserHomeBasicInfo = () => ({ body: { code: 0, data: { userId: 42, userType: 1 } } });
    // Stores the stubbed dialog's announcement in the form. Its picture is null, so the body below
    // has `groupNotice` but no `groupPic`.
    await state.form.showAnnouncementDialog();
    await state.publish();
    expect(bodyOf(published()[0])).toEqual([
      ["departureTime", "2026-12-27 19:00:00"],
      ["dmId", 2001],
      ["playGameId", "pg-77"],
      ["title", "雾港疑云"],
      ["reverseType", 1],
      ["roomIntroduction", "十个字的局说明呀嘿嘿"],
      ["backstageDramaId", 9001],
      ["groupName", "雾港疑云"],
      ["groupNotice", "新公告"],
      ["groupType", 2],
      ["dramaType", 1],
      ["departureType", 1],
    ]);
  });

  it("sends an external group's existing QR address without a box, with the toast 发布中...", async () => {
    const state = await reservation();
    state.form.switchGroupType();
    // With an address already present there is nothing to upload, which is why no box opens and
    // RequestBegin is not reported.
    state.form.qrImageUrl = "https://cdn/qr.png";
    await state.publish();
    expect(JSON.parse(published()[0].data as string)).toMatchObject({
      reversedCodeUrl: "https://cdn/qr.png",
      groupType: 1,
    });
    expect([toasts, boxes, reports.map(([s]) => s)]).toEqual([
      ["发布中...", "发布成功"],
      [],
      [S.RequestSuccess],
    ]);
  });

  it.each([
    [5, true],
    [6, false],
  ])("uploads a picked QR picture: %i failures, published: %s", async (failures, sent) => {
    let tries = 0;
    // Fails the first `failures` tries and succeeds from then on. With 5, the sixth try delivers
    // the address; with 6, the sixth fails too and the page gives up.
    routes["dc/upload"] = () =>
      ++tries <= failures
        ? { body: { code: 500, message: "上传失败" } }
        : { body: { code: 0, data: "https://cdn/qr6.png" } };
    const state = await reservation();
    state.form.switchGroupType();
    await state.form.selectImage();
    await state.publish();
    // One first try and five retries in both rows, so the limit is neither undershot nor exceeded.
    expect(tries).toBe(6);
    if (sent) {
      expect(JSON.parse(published()[0].data as string).reversedCodeUrl).toBe("https://cdn/qr6.png");
      expect(reports.map(([s]) => s)).toEqual([S.RequestBegin, S.RequestSuccess]);
    } else {
      expect(published()).toEqual([]);
      expect(toasts.at(-1)).toBe("图片上传失败，请稍后重试");
      expect(reports.map(([s]) => s)).toEqual([S.RequestBegin, S.RequestFail]);
    }
    // The retry count returns to 0 after success and failure alike, so the next attempt starts
    // with its full number of tries.
    expect([state.publisher.uploadRetryCount, boxes[0].closed]).toEqual([0, true]);
  });

  it("fills a change from the reservation and its announcement, and sends it with the room's id", async () => {
    routes["groupNoticeInfo/7007"] = () => ({
      body: { code: 0, data: { groupNotice: "第一行\n第二行", groupPic: "https://p/1.png" } },
    });
    routes["room/update"] = () => roomReply({ roomId: 7007 });
    const room = Room.fromJson({
      roomId: 7007,
      dmInfo: { userId: 2001, userName: "老陈" },
      shopInfo: { shopId: 8 },
      dramaInfo: { dramaId: 9001, dramaName: "雾港疑云" },
      reverseType: 1,
      roomIntroduction: "周末晚上一起来玩呀朋友们",
      departureTime: "2026-12-28 09:05:00",
      groupType: 2,
      imGroupName: "雾港群",
    });
    const state = await page({ type: T.ModifyAnAppointment, room });
    // The announcement's one-line form turns the line break into a space and marks the picture
    // with [图片]; the request below still carries the original text and address.
    expect([
      state.choice.dmText,
      state.choice.scriptText,
      state.form.startTimeShown,
      state.form.groupName,
      state.form.announcementText,
    ]).toEqual(["老陈", "雾港疑云", "2026年12月28日  09:05", "雾港群", "第一行 第二行[图片]"]);
    // Typing without choosing a result must not change the script: title and id below are still
    // those of the reservation.
    state.choice.setScriptText("别的");
    await state.publish();
    expect(bodyOf(published()[0])).toEqual([
      ["departureTime", "2026-12-28 09:05:00"],
      ["title", "雾港疑云"],
      ["reverseType", 1],
      ["roomIntroduction", "周末晚上一起来玩呀朋友们"],
      ["backstageDramaId", 9001],
      ["groupName", "雾港群"],
      ["groupNotice", "第一行\n第二行"],
      ["groupPic", "https://p/1.png"],
      ["roomId", 7007],
    ]);
    expect(toasts).toEqual(["更新成功"]);
  });
});

describe("the reservation form", () => {
  it("keeps the results of the text typed last when an earlier search answers late", async () => {
    // The earlier search, for one character, answers after 3000 ms and the later one after 10 ms,
    // so the replies would arrive in reverse order.
    routes["script/list"] = (r) => {
      const name = JSON.parse(r.data as string).dramaName as string;
      return {
        body: { code: 0, data: [{ dramaName: `${name}之谜`, id: name.length }] },
        delayMs: name === "雾" ? 3000 : 10,
      };
    };
    const state = await page({ type: T.MakeAnAppointment });
    state.choice.setScriptText("雾");
    state.choice.setScriptText("雾港");
    await vi.advanceTimersByTimeAsync(100);
    expect(state.choice.scriptResults.map((s) => s.name)).toEqual(["雾港之谜"]);
    // Well past 3000 ms, so the slow reply has had its time; it must not replace the newer
    // results.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.choice.scriptResults.map((s) => s.name)).toEqual(["雾港之谜"]);
  });

  it("sends the DM search text percent-encoded and closes the other list", async () => {
    routes["shop/member"] = () => ({
      body: { code: 0, data: [{ userName: "老陈 & 小李", userId: 2001, shopId: 8 }] },
    });
    const state = await page({ type: T.MakeAnAppointment });
    state.choice.scriptResults = [new JubenNameAndId("x", 1)];
    state.choice.tapDmField();
    state.choice.setDmText("老陈 & 小李");
    await vi.advanceTimersByTimeAsync(10);
    // Tapping the field searches with an empty text, and typing searches again. Unencoded, the "&"
    // in the name would end the parameter early.
    expect(
      http.requests.filter((r) => r.url.includes("shop/member")).map((r) => r.url.split("?")[1]),
    ).toEqual(["searchName=", `searchName=${encodeURIComponent("老陈 & 小李")}`]);
    expect([state.choice.scriptResults, state.choice.dmResults.map((d) => d.userName)]).toEqual([
      [],
      ["老陈 & 小李"],
    ]);
  });

  it("fills an empty group name from the first chosen script only", async () => {
    const state = await page({ type: T.MakeAnAppointment });
    state.choice.chooseScriptResult(new JubenNameAndId("雾港疑云", 9001));
    state.choice.chooseScriptResult(new JubenNameAndId("长夜", 9002));
    expect([state.form.groupName, state.choice.scriptText, state.choice.searchedScript?.id]).toEqual([
      "雾港疑云",
      "长夜",
      9002,
    ]);
  });

  it.each([
    ["a transport failure", { fail: "network" as const }],
    ["a refusal", { body: { code: 500, message: "x" } }],
  ])("closes the loading box before the announcement dialog on %s", async (_name, reply) => {
    routes.getUserHomeBasicInfo = () => reply;
    const state = await page({ type: T.MakeAnAppointment });
    // Kept as a promise so that the overlay can be checked while the request is still running.
    const shown = state.form.showAnnouncementDialog();
    expect(dialogOverlay.hasLoading).toBe(true);
    await shown;
    expect([dialogOverlay.hasLoading, state.form.announcement]).toEqual([false, null]);
  });
});

describe("the start time on a device in Los Angeles", () => {
  onDeviceIn("America/Los_Angeles");

  it("starts the wheel on the service's clock and sends and shows the pick as the service's time", async () => {
    const state = await reservation();
    // The wheel works with a Date whose local fields read as the service's clock, not as the
    // device's. At 18:00 the first time offered is ten minutes later.
    const wheel = state.form.pickerStart();
    // 18:10 of the 27th in UTC+8 is 02:10 of the 27th in Los Angeles
    expect([wheel.getDate(), wheel.getHours(), wheel.getMinutes()]).toEqual([27, 18, 10]);
    // Month 11 is December. As a real moment, 19:30 in Los Angeles would be 11:30 on the 28th in
    // UTC+8; the pick must instead be read by its fields, as 19:30 on the 27th.
    state.form.setStartTime(new Date(2026, 11, 27, 19, 30));
    expect([state.form.startTimeSent, state.form.startTimeShown]).toEqual([
      "2026-12-27 19:30:00",
      "2026年12月27日  19:30",
    ]);
    await state.publish();
    expect(bodyOf(published()[0])[0]).toEqual(["departureTime", "2026-12-27 19:30:00"]);
    expect(toasts).toEqual(["发布成功"]);
  });
});

describe("the start time's two forms", () => {
  it("pads the sent form and not the shown one; a stored time shows its hour in two digits", () => {
    // Month, day, hour and minute are all below ten, so each one shows whether a form pads it. The
    // minute is padded in all three forms.
    const d = Date.parse("2026-03-05T09:07:00+08:00");
    expect([sentForm(d), shownForm(d), storedShownForm(d)]).toEqual([
      "2026-03-05 09:07:00",
      "2026年3月5日  9:07",
      "2026年3月5日  09:07",
    ]);
  });
});
