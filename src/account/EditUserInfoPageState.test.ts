/*
 * Checks the profile's derived values as plain functions, then drives the page state against a
 * scripted HTTP service that records each saved form and merges it into the record it answers
 * with. The second group shares variables between the script and the tests: the forms, the toasts,
 * the number of open loading views and the microphone's answer. They are set afresh before each
 * test. Page states come from one helper that initialises them, and they are disposed after the
 * test so that their event subscriptions end with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { RefreshUi } from "../app/events/events";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, scriptHttp } from "../testing/scriptedHttp";
import {
  defaultEditUserInfoDeps,
  EditUserInfoPageState,
  filterNickname,
  MICROPHONE_REFUSED_TEXT,
  NICKNAME_EMPTY_TEXT,
} from "./EditUserInfoPageState";
import {
  birthdayStart,
  birthdayText,
  hasVoiceRow,
  regionStart,
  regionText,
  sexText,
  signatureText,
} from "./profileValues";
import { regionOptionsFrom } from "./regionOptions";

/**
 * Assigning over a new TavoUser leaves the model's own defaults in the fields a test does not
 * name.
 */
const user = (fields: Partial<TavoUser>) => Object.assign(new TavoUser(), fields);

describe("the profile's derived values", () => {
  it("shows 选填 without a region, starts the picker at 北京市 / 市辖区, and a municipality at its districts", () => {
    expect([regionText(user({})), regionStart(user({}))]).toEqual(["选填", ["北京市", "市辖区"]]);
    // A province without a city counts as no region at all.
    expect(regionText(user({ province: "上海市" }))).toBe("选填");
    // A municipality is stored as its own city, while the picker lists 市辖区 under it, so the shown
    // text and the picker's start differ for the same user.
    const shanghai = user({ province: "上海市", city: "上海市" });
    expect([regionText(shanghai), regionStart(shanghai)]).toEqual(["上海市 - 上海市", ["上海市", "市辖区"]]);
    expect(regionStart(user({ province: "浙江省", city: "杭州市" }))).toEqual(["浙江省", "杭州市"]);
  });

  it.each([
    [null, "选填", [2002, 1, 1]],
    ["1995-03-15", "1995-03-15", [1995, 3, 15]],
    // a stored text that is no date starts at the default, and is shown as stored
    ["1995-02-30", "1995-02-30", [2002, 1, 1]],
  ])("birthday %s shows %s and starts the picker at %j", (birthDate, text, [y, m, d]) => {
    const u = user({ birthDate });
    expect(birthdayText(u)).toBe(text);
    const start = birthdayStart(u);
    // getMonth counts from 0, so March gives 2 and needs the 1 added to match the table.
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate()]).toEqual([y, m, d]);
  });

  it.each([
    [0, ""],
    [1, "女"],
    [2, "男"],
    [3, ""],
  ])("sex %d reads %j", (sex, text) => expect(sexText(sex)).toBe(text));

  it("has the voice row for a DM only, and 选填 for an empty signature", () => {
    expect([hasVoiceRow(1), hasVoiceRow(2), hasVoiceRow(null)]).toEqual([true, false, false]);
    expect([signatureText(user({})), signatureText(user({ personalSign: "你好" }))]).toEqual([
      "选填",
      "你好",
    ]);
  });

  it("filters the nickname first and then cuts it at six characters", () => {
    // Without the emoji eight characters remain and the cut keeps the first six. Cutting first
    // would spend part of the six on the emoji and leave a shorter name.
    expect(filterNickname("", "推理😀小白夜行侦探")).toBe("推理小白夜行");
  });

  it.each([
    // stored province and city, where the picker starts in the table's names
    ["浙江", "杭州", ["浙江省", "杭州市"]],
    ["浙江省", "杭州市", ["浙江省", "杭州市"]],
    ["浙江省", "杭州", ["浙江省", "杭州市"]],
    ["上海", "上海", ["上海市", "市辖区"]],
    ["火星", "一号城", ["火星", "一号城"]],
  ])("starts the region picker for %s - %s at %j", (province, city, start) => {
    // The key "86" holds the provinces by code, and each of those codes is in turn the key of its
    // cities: 330000 leads from 浙江省 to 杭州市 and 宁波市.
    const table = regionOptionsFrom({
      "86": { "310000": "上海市", "330000": "浙江省" },
      "310000": { "310100": "市辖区" },
      "330000": { "330100": "杭州市", "330200": "宁波市" },
    });
    // Short names are matched to the table's full ones, 上海 as its own city turns into 市辖区, and
    // names the table lacks come back unchanged.
    expect(regionStart(user({ province, city }), table)).toEqual(start);
  });

  it("lists 市辖区 under a municipality in the region table", () => {
    const options = regionOptionsFrom({ "86": { "110000": "北京市" }, "110000": { "110100": "市辖区" } });
    expect(options).toEqual([
      { label: "北京市", value: "北京市", children: [{ label: "市辖区", value: "市辖区" }] },
    ]);
  });
});

describe("saving the profile", () => {
  let http: ScriptedHttp;
  let forms: Record<string, string>[];
  let toasts: string[];
  let loadingOpen: number;
  let microphone: "granted" | "denied" | "prompted";
  let reReads: number;
  let record: Record<string, unknown>;
  // Kept so that afterEach can dispose each state. One left alive would stay subscribed to the
  // shared eventBus and answer a RefreshUi fired by a later test.
  const shown: EditUserInfoPageState[] = [];

  const page = () => {
    // Only the three dependencies that touch the screen or the device are replaced. Saves and
    // re-reads still go through DataProvider, so the tests see the form as it is sent.
    const state = new EditUserInfoPageState({
      ...defaultEditUserInfoDeps,
      toast: (text) => toasts.push(text),
      loading: () => {
        // Goes up when a loading view opens and down when its closer runs, so 0 at the end of a
        // test means that each opened view was closed.
        loadingOpen += 1;
        return () => {
          loadingOpen -= 1;
        };
      },
      microphone: async () => microphone,
    });
    state.initState();
    shown.push(state);
    return state;
  };

  beforeEach(() => {
    SharePreferenceUtil.preferences = new MemoryPreferenceStore();
    AppUtils.tavoUser = user({ userId: 7, token: "t", userName: "旧名" });
    // The reset comes before the script, which is attached to the client of the current ApiClient
    // instance.
    ApiClient.reset();
    http = scriptHttp(ApiClient.instance.client);
    forms = [];
    toasts = [];
    loadingOpen = 0;
    reReads = 0;
    microphone = "granted";
    record = { userId: 7, userType: 2, userName: "旧名", sex: 0 };
    http.reply = (request) => {
      // Re-reads are answered and counted apart from saves, so forms holds nothing but what the
      // page saved.
      if (request.url.includes("getUserHomeBasicInfo")) {
        reReads += 1;
        return { body: { code: 0, data: record } };
      }
      // The body is form-encoded, so the values arrive as strings: sex 0 is "0" here and in the
      // expectations.
      const sent = Object.fromEntries(new URLSearchParams(String(request.data)));
      forms.push(sent);
      // Refused after the form was recorded but before the merge, so a test can see the attempt
      // while the record stays as it was.
      if (sent.sex === "0") return { body: { code: 1201, message: "性别参数错误" } };
      // the service keeps the day as yyyy-MM-dd
      const birthDate = sent.birthDate?.replace(/^(\d+)\/(\d+)\/(\d+)$/, (_, y, m, d) =>
        [y, m.padStart(2, "0"), d.padStart(2, "0")].join("-"),
      );
      // The rewritten birthday is spread last to replace the one just sent: 1995/3/15 goes into
      // the record as 1995-03-15. A form without a birthday leaves the stored one alone.
      record = { ...record, ...sent, ...(birthDate ? { birthDate } : {}) };
      return { body: { code: 0, data: record } };
    };
    vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so no state is carried into the
    // next test's clean-up. The re-read test has disposed its state already, so dispose must bear
    // a second call.
    for (const state of shown.splice(0)) state.dispose();
    vi.restoreAllMocks();
  });

  it("sends the day picked: 15 March 1995 is 1995/3/15, and the 31st stays the 31st", async () => {
    const state = page();
    // Months count from 0 in Date, so 2 is March and 11 is December. The form carries no leading
    // zeros, while the scripted record does.
    await state.setBirthday(new Date(1995, 2, 15));
    await state.setBirthday(new Date(2000, 11, 31));
    expect(forms.map((f) => f.birthDate)).toEqual(["1995/3/15", "2000/12/31"]);
    await vi.waitFor(() => expect(AppUtils.tavoUser.birthDate).toBe("2000-12-31"));
  });

  it("sends province and city 北京市 for the districts of Beijing, both in one save", async () => {
    // regionToSend puts the province's name in place of 市辖区. The single entry in forms shows that
    // both fields went in one request.
    await page().setRegion("北京市", "市辖区");
    expect(forms).toEqual([{ province: "北京市", city: "北京市" }]);
    await vi.waitFor(() => expect(regionText(AppUtils.tavoUser)).toBe("北京市 - 北京市"));
  });

  it("keeps the nickname dialog open on a blank name, and saves a name as typed", async () => {
    const state = page();
    // Three spaces trim to nothing, so this toasts and sends no form. The trim serves the check
    // alone: " 新名" is sent with its leading space.
    expect(state.confirmNickname("   ")).toBe(false);
    expect(toasts).toEqual([NICKNAME_EMPTY_TEXT]);
    expect(state.confirmNickname(" 新名")).toBe(true);
    // confirmNickname returns before the save has ended, so the closing of the loading view has to
    // be waited for.
    await vi.waitFor(() => expect(loadingOpen).toBe(0));
    expect(forms).toEqual([{ userName: " 新名" }]);
  });

  it("closes the gender dialog and its loading view also when the service refuses sex 0", async () => {
    const state = page();
    let closed = 0;
    // close runs in a finally block and the loading view ends in another around it, so the refusal
    // still gives one close and a count of 0. The await returns normally: the refusal does not
    // reach the caller as an error.
    await state.setGender(0, () => closed++);
    expect([forms, closed, loadingOpen]).toEqual([[{ sex: "0" }], 1, 0]);
    expect(AppUtils.tavoUser.sex).toBe(0);
  });

  it.each([
    ["granted", true, []],
    ["denied", false, [MICROPHONE_REFUSED_TEXT]],
    ["prompted", false, []],
  ] as const)("the microphone %s: the sheet opens %s", async (answer, opens, shown) => {
    // Only "denied" toasts. With "prompted" the settings prompt has already been shown, and the
    // sheet stays shut without a further message.
    microphone = answer;
    expect(await page().mayRecord()).toBe(opens);
    expect(toasts).toEqual(shown);
  });

  it("re-reads the user when shown and on RefreshUi, and no more once left", async () => {
    // This user has no birthday, so the one read below can only come from the service. It is set
    // before page(), whose initState starts the first re-read.
    AppUtils.tavoUser = user({ userId: 7, token: "t" });
    record = { ...record, token: "t", birthDate: "1995-03-15" };
    const state = page();
    await vi.waitFor(() => expect(reReads).toBe(1));
    expect(birthdayText(state.user)).toBe("1995-03-15");
    eventBus.fire(new RefreshUi());
    await vi.waitFor(() => expect(reReads).toBe(2));
    state.dispose();
    eventBus.fire(new RefreshUi());
    // Gives pending promise callbacks a turn before the count is checked. The cancelled
    // subscription leaves it at 2.
    await Promise.resolve();
    expect(reReads).toBe(2);
  });
});
