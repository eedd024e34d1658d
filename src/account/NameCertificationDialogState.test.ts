/*
 * Tests the identity number check on its own, then the submit flow of the dialog state. setup()
 * builds a state whose fake dependencies append to one `order` array, so the reload, callback,
 * toasts and hiding of the loading view can be compared as a single sequence; request bodies and
 * loading ids are recorded apart. Requests pass through the shared ApiClient, so beforeEach resets
 * it before scripting its transport, and also installs a fresh current user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import {
  ID_CARD,
  type NameCertificationDeps,
  NameCertificationDialogState,
  PASSPORT,
  verifyCardId,
} from "./NameCertificationDialogState";

describe("verifyCardId", () => {
  // For 510108198501010016 the weighted sum of the first 17 digits is 171, 171 % 11 is 6 and
  // CHECK_CHARS[6] is "6", so a final 6 passes and a final 7 fails. The province 10 row has a
  // correct check character (158 % 11 is 4, giving "8"), so only the province table refuses it.
  // The 16-character row matches the pattern, where the century is optional, and is stopped by the
  // length check.
  it.each([
    ["11010519491231002X", true, "check character X"],
    ["11010519491231002x", false, "lower-case x"],
    ["510108198501010016", true, "digit check character"],
    ["510108198501010017", false, "wrong check digit"],
    ["440304199002311238", true, "31 February, no calendar check"],
    ["910105198001010015", true, "91 abroad"],
    ["810105198001010011", true, "81 Hong Kong"],
    ["100105194912310028", false, "province 10"],
    ["160105194912310028", false, "province 16"],
    ["390105194912310028", false, "province 39"],
    ["900105194912310028", false, "province 90"],
    ["110105174912310021", false, "century 17"],
    ["110105194913010029", false, "month 13"],
    ["110105491231002", false, "15 digits"],
    ["1101054912310021", false, "16 characters without the century"],
    ["", false, "empty"],
    [" 11010519491231002X", false, "a leading blank"],
  ])("%s → %s (%s)", (id, expected) => {
    expect(verifyCardId(id)).toBe(expected);
  });
});

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

// The certification goes through the real HTTP client; only the network under it is scripted.
let http: ScriptedHttp;

/**
 * The defaults describe an accepted certification with a successful reload by a mainland login; a
 * test names only what it changes.
 */
function setup({
  reply = { body: { code: 0, message: "success", data: null } },
  reloaded = true,
  international = false,
}: {
  reply?: ScriptedReply;
  reloaded?: boolean;
  international?: boolean;
} = {}) {
  const order: string[] = [];
  const bodies: unknown[] = [];
  const loading = { shown: 0, hidden: [] as number[] };
  // Records the body as it was sent, after authenticate has cleaned the number and chosen the
  // type; an empty `bodies` therefore proves that no request went out.
  http.reply = (request) => {
    bodies.push(JSON.parse(String(request.data)));
    return reply;
  };
  const deps: NameCertificationDeps = {
    reloadUser: async () => {
      order.push("reload");
      return reloaded;
    },
    toast: (text) => order.push(`toast:${text}`),
    // Ids count up from 1, so a hidden list of [1] shows that the view that was opened is the one
    // that was closed.
    showLoading: () => ++loading.shown,
    hideLoading: (id) => {
      loading.hidden.push(id);
      order.push("hideLoading");
    },
    isInternationalLogin: () => international,
  };
  const state = new NameCertificationDialogState((result) => order.push(`callBack:${result}`), deps);
  return { state, order, bodies, loading };
}

beforeEach(() => {
  AppUtils.tavoUser = new TavoUser();
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("NameCertificationDialogState.authenticate", () => {
  it.each([
    ["", "11010519491231002X", ID_CARD, "请输入正确的名字"],
    ["张三", "510108198501010017", ID_CARD, "请输入正确的身份证号"],
    ["张三", "AB 12", PASSPORT, "请输入正确的护照号"],
  ])("name %j, number %j as %s: %s and no request", async (name, id, type, toast) => {
    const { state, order, bodies, loading } = setup({ international: true });
    state.setRealName(name);
    // The type has to be chosen before the number is set, because chooseType empties the number.
    if (type === PASSPORT) state.chooseType(PASSPORT);
    state.setId(id);
    // "AB 12" shrinks to "AB12", 4 characters against a minimum of 5, so blanks cannot pad a
    // passport number to the required length.
    await state.authenticate();
    expect(order).toEqual([`toast:${toast}`]);
    expect(bodies).toEqual([]);
    expect(loading.shown).toBe(0);
  });

  it("sends a passport without its blanks and with type 2", async () => {
    const { state, bodies } = setup({ international: true });
    state.setRealName(" 李四 ");
    state.chooseType(PASSPORT);
    state.setId("AB 123");
    await state.authenticate();
    // Only the number loses its blanks; the name goes out exactly as typed.
    expect(bodies).toEqual([{ identityNumber: "AB123", realName: " 李四 ", type: 2 }]);
  });

  it("calls back with 1 after the reload, then toasts, then closes the loading view", async () => {
    const { state, order, bodies, loading } = setup();
    state.setRealName("张三");
    state.setId("11010519491231002X");
    await state.authenticate();
    expect(bodies).toEqual([{ identityNumber: "11010519491231002X", realName: "张三", type: 1 }]);
    // hideLoading comes last because it sits in the finally block, after the callback and the
    // toast.
    expect(order).toEqual(["reload", "callBack:1", "toast:认证成功", "hideLoading"]);
    expect(loading.hidden).toEqual([1]);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "a refusal in the envelope",
      { body: { code: 1211, message: "实名认证失败，请核对姓名和证件号码", data: null } },
      "实名认证失败，请核对姓名和证件号码",
    ],
    ["an error status", { status: 502, body: "" }, "网络状况不佳"],
    ["no network", { fail: "network" }, "网络状况不佳"],
  ])(
    "%s toasts the message, keeps the dialog and its inputs, and closes the loading view",
    async (_c, reply, message) => {
      const { state, order } = setup({ reply });
      state.setRealName("张三");
      state.setId("11010519491231002X");
      await state.authenticate();
      // The missing callBack entry matters: `done` stays false and `submitting` is reset, so the
      // user can correct the input and submit again.
      expect(order).toEqual([`toast:${message}`, "hideLoading"]);
      expect(state.realName).toBe("张三");
      expect(state.id).toBe("11010519491231002X");
    },
  );

  it("a failed reload after an accepted certification still ends the dialog and the loading view", async () => {
    const { state, order } = setup({ reloaded: false });
    state.setRealName("张三");
    state.setId("11010519491231002X");
    await state.authenticate();
    expect(order).toEqual(["reload", "callBack:1", "toast:认证成功", "hideLoading"]);
    // With no reloaded user to rely on, authenticate itself writes 0 to the current user's status.
    expect(AppUtils.tavoUser.authStatus).toBe(0);
  });

  it("choosing a type empties the number and disables the button; the close button answers 0 once", () => {
    const { state, order } = setup({ international: true });
    state.setRealName("张三");
    state.setId("123");
    expect(state.canSubmit).toBe(true);
    state.chooseType(PASSPORT);
    // The number is held twice: canSubmit reads `id` while the input shows the controller's text,
    // so both must be emptied together.
    expect([state.id, state.idController.text, state.canSubmit, state.idHint]).toEqual([
      "",
      "",
      false,
      "请输入护照号",
    ]);
    state.close();
    state.close();
    // The first close sets `done`, and the second returns before it reaches the opener's callback.
    expect(order).toEqual(["callBack:0"]);
  });
});
