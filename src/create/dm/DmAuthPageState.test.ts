/*
 * Exercises the certification form's controller against a scripted service, with no page rendered.
 * A helper builds the state, runs its start-up and waits for the playable scripts; another fills
 * in values that pass the local checks. Tests then alter one thing, submit, and compare the
 * toasts, the application requests sent and the visits to the result page. The request body is
 * also checked directly, for new and for changed applications.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../service/ApiClient";
import { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { DmAuthPageState, verifyWxAccount } from "./DmAuthPageState";

let http: ScriptedHttp;
let toasts: string[];
let results: number;
/**
 * How many playable scripts the service returns. It is read at the time of the request, so a
 * change must come before the form is built.
 */
let scripts: number;
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * For n of 2 this gives ids 1 and 2 with dramaIds 9001 and 9002.
 */
const playable = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    dramaId: 9001 + i,
    dramaInfoRes: { dramaName: `本${i}` },
  }));

async function form(isEdit = false, info: ApplyDmInfo | null = null): Promise<DmAuthPageState> {
  const state = new DmAuthPageState(isEdit, info, {
    toast: (t) => toasts.push(t),
    loading: () => ({ close: () => {} }),
    biTag: () => {},
    openLedScript: async () => {},
    openRecordPage: async () => {},
    toResultPage: () => results++,
  });
  // The start-up begins loading the scripts without waiting for them. The two turns that follow
  // let the reply arrive; otherwise the list would still be empty and a submission would be
  // refused for too few scripts.
  state.initState();
  await settle();
  await settle();
  return state;
}

/**
 * The introduction has exactly 10 characters, the least allowed, and the WeChat id has 11, using
 * both the underscore and the hyphen.
 */
function filled(state: DmAuthPageState): DmAuthPageState {
  state.setIntroduction("十个字的个人签名呀呀");
  state.setWechatNum("plumi_dm-01");
  return state;
}

/**
 * Leaves out the request for the scripts, which the start-up makes in every test that builds a
 * form.
 */
const sent = () =>
  http.requests.filter((r) => r.url.includes("applyDM") || r.url.includes("apply/dm/update"));

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = (r) =>
    r.url.includes("take/drama")
      ? { body: { code: 0, data: playable(scripts) } }
      : { body: { code: 0, data: null } };
  toasts = [];
  results = 0;
  scripts = 3;
});

describe("the DM certification form", () => {
  // what changes from a passing form, and the refusal (null: it is sent)
  it.each<[string, (s: DmAuthPageState) => void, string | null]>([
    ["an introduction of 9", (s) => s.setIntroduction("九个字的个人签名呀"), "请填写最少10字的个人简介！"],
    ["an introduction of 10", (s) => s.setIntroduction("十个字的个人签名呀呀"), null],
    [
      "12 with 3 outer spaces",
      (s) => s.setIntroduction("  九个字的个人签名呀 "),
      "请去掉个人简介中多余空格！",
    ],
    ["no WeChat id", (s) => s.setWechatNum(""), "请输入您的微信联系方式！"],
    ["a WeChat id of 4", (s) => s.setWechatNum("abcd"), "微信号格式错误，请输入正确的微信号！"],
    ["a WeChat id with a dot", (s) => s.setWechatNum("abc.de"), "微信号格式错误，请输入正确的微信号！"],
    ["two playable scripts", (s) => (s.playable = s.playable.slice(0, 2)), "请选择至少三个可带剧本！"],
  ])("%s", async (_name, change, refusal) => {
    // The change is applied to a form that already passes, so a refusal can come from that change
    // alone. In the case with spaces, 12 characters trim down to 9.
    const state = filled(await form());
    change(state);
    await state.submitAuth();
    // A sent form shows no toast, makes one request and visits the result page once; a refused one
    // shows a single toast and sends nothing.
    if (refusal === null) expect([toasts, sent().length, results]).toEqual([[], 1, 1]);
    else expect([toasts, sent(), results]).toEqual([[refusal], [], 0]);
  });

  it.each([
    ["abcde", true],
    ["a".repeat(19), true],
    ["a".repeat(20), false],
    ["ab cd", false],
    ["微信号码啊", false],
  ])("checks the WeChat id %j: %s", (id, valid) => {
    // The accepted length runs from 5 to 19, so 19 letters pass and 20 fail.
    expect(verifyWxAccount(id)).toBe(valid);
  });

  it("sends no voice without one, and 10 seconds for a voice without a duration", async () => {
    const state = filled(await form());
    state.setIntroduction(" 十个字的个人签名呀呀 ");
    // Comparing the entries as a list checks the order of the keys too, and that the three voice
    // keys are absent, not null.
    expect(Object.entries(state.body())).toEqual([
      ["attributionType", 1],
      ["introduction", "十个字的个人签名呀呀"],
      ["wechatNum", "plumi_dm-01"],
    ]);
    // The file holds five single-byte characters, hence the size of 5 below.
    state.voiceCallBack(new File(["12345"], "v.mp4"), "https://cdn/v.mp4", 12);
    expect(state.body()).toMatchObject({ voiceUrl: "https://cdn/v.mp4", voiceDuration: 12, voiceSize: 5 });
    state.voiceDuration = null;
    expect(state.body().voiceDuration).toBe(10);
  });

  it("changes an application by its id, null when it has none", async () => {
    const info = ApplyDmInfo.fromJson({
      introduction: "原来的个人签名一二三",
      wechatNum: "oldwx1",
      voiceUrl: "https://cdn/a.mp4",
    });
    // The application carries no identity type, and that null replaces the initial 1.
    const state = await form(true, info);
    expect([state.introduction, state.wechatNum, state.attributionType]).toEqual([
      "原来的个人签名一二三",
      "oldwx1",
      null,
    ]);
    await state.submitAuth();
    expect(sent()[0].url).toContain("/dc/app/user/apply/dm/update");
    const body = JSON.parse(sent()[0].data as string);
    // The id is present as null instead of being left out, and the voice without a duration is
    // sent as 10 seconds.
    expect([body.id, body.attributionType, body.voiceDuration]).toEqual([null, null, 10]);
  });

  it("keeps everything after a refusal and shows its reason", async () => {
    // The scripts still load, so the form passes the local checks and the refusal comes from the
    // service.
    http.reply = (r) =>
      r.url.includes("take/drama")
        ? { body: { code: 0, data: playable(3) } }
        : { body: { code: 7301, message: "请选择身份类型" } };
    const state = filled(await form());
    await state.submitAuth();
    expect([toasts, results, state.wechatNum]).toEqual([["请选择身份类型"], 0, "plumi_dm-01"]);
  });
});
