/*
 * Runs the shop application's controller against its own request code, with a scripted HTTP client
 * underneath. A test queues replies, calls chooseLogo or submit, then checks the requests made,
 * the logo kept and the log. Toasts and loading layers go into that one log, so their order is
 * checked as well as their text. The set-up before each test rebuilds the client, the queue, the
 * user and the log, so no test depends on the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { currentUser } from "../app/session/currentUser";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { defaultSetupShopDeps, SetupShopBloc } from "./SetupShopBloc";
import { MAX_LOGO_BYTES } from "./setUpShopChecks";

let http: ScriptedHttp;
let replies: ScriptedReply[];
let log: string[];

beforeEach(() => {
  Env.appEnv = "qa";
  // The reset has to come before scriptHttp, which is handed the client that the instance holds at
  // that moment.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  replies = [];
  // The queue is looked up at request time, so a test can assign a fresh array later. Once it is
  // empty, a request is answered with code 0 and no data.
  http.reply = () => replies.shift() ?? { body: { code: 0, message: "success", data: null } };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  currentUser.user = Object.assign(new TavoUser(), { userId: 1001, userType: 2, token: "t-1001" });
  log = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  currentUser.user = new TavoUser();
});

function bloc(): SetupShopBloc {
  return new SetupShopBloc({
    ...defaultSetupShopDeps,
    toast: (t) => log.push(`toast ${t}`),
    loading: (m) => {
      log.push(`open ${m}`);
      return { close: () => log.push("close") };
    },
  });
}

const form = {
  name: "雾港剧本社",
  introduction: "推理本",
  ownerName: "阿青",
  ownerPhone: "13800001234",
  ownerWechat: "wugang_01",
};

describe("the shop application", () => {
  it("takes a logo of 5 MB and refuses one byte more before any upload", async () => {
    const shop = bloc();
    // This reply outlives the first call: the oversized file sends no request, so the second file
    // receives it.
    replies = [{ body: { code: 0, message: "success", data: "https://img/logo.png" } }];
    await shop.chooseLogo(new Blob([new Uint8Array(MAX_LOGO_BYTES + 1)]));
    expect(http.requests).toHaveLength(0);
    expect(log).toEqual(["toast 请上传小于5M的图片"]);
    await shop.chooseLogo(new Blob([new Uint8Array(MAX_LOGO_BYTES)]));
    expect(shop.logoUrl).toBe("https://img/logo.png");
    expect(log.slice(1)).toEqual(["open 设置头像...", "close"]);
  });

  // One case is a refusal with a message, the other a lost connection. Both end in the same fixed
  // toast, as chooseLogo does not show the server's text.
  it.each([[{ body: { code: 500, message: "上传失败", data: null } }], [{ fail: "network" } as const]])(
    "a failed logo upload toasts and keeps the old logo",
    async (failed) => {
      const shop = bloc();
      shop.logoUrl = "https://img/old.png";
      replies = [failed];
      await shop.chooseLogo(new Blob(["x"]));
      expect(shop.logoUrl).toBe("https://img/old.png");
      expect(log).toEqual(["open 设置头像...", "close", "toast 图片上传失败，请稍后重试"]);
    },
  );

  it("sends the trimmed application as JSON behind a loading layer, then reports success", async () => {
    const shop = bloc();
    shop.logoUrl = "https://img/logo.png";
    expect(await shop.submit({ ...form, name: " 雾港剧本社 " })).toBe(true);
    expect(JSON.parse(String(http.requests[0].data))).toEqual({ ...form, logo: "https://img/logo.png" });
    // The toast precedes "close" because submit closes its layer in a finally block; chooseLogo
    // closes first and toasts afterwards.
    expect(log).toEqual(["open 请求中...", "toast 成功", "close"]);
  });

  it.each([
    [{ body: { code: 4804, message: "您的开店申请正在审核中", data: null } }, "toast 您的开店申请正在审核中"],
    [{ fail: "network" } as const, "toast 网络状况不佳"],
  ])("a refused or failed application toasts why and can be sent again", async (failed, toast) => {
    const shop = bloc();
    shop.logoUrl = "https://img/logo.png";
    replies = [failed];
    expect(await shop.submit(form)).toBe(false);
    expect(log).toEqual(["open 请求中...", toast, "close"]);
    // The queue is now empty, so this attempt gets the default success. It would answer false if
    // the failed attempt had left the submitting flag set.
    expect(await shop.submit(form)).toBe(true);
  });

  it("ignores 下一步 until the answer", async () => {
    const shop = bloc();
    shop.logoUrl = "https://img/logo.png";
    // The delay keeps the first request open while the second call is made.
    replies = [{ body: { code: 0, message: "success", data: null }, delayMs: 20 }];
    // Not awaited: submit runs up to its first await at once, so its flag is already set when the
    // next line calls it again.
    const first = shop.submit(form);
    expect(await shop.submit(form)).toBe(false);
    expect(await first).toBe(true);
    expect(http.requests).toHaveLength(1);
  });
});
