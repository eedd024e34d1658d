/*
 * Runs the signature controller with its default dependency, so a save goes through the data
 * provider and the API client down to a scripted HTTP layer. The hooks sign in a user and attach
 * the script before each test. A test picks its `reply` before it calls `save`, then checks the
 * requests sent and how often the page was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { currentUser } from "../app/session/currentUser";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { PersonalSignState } from "./PersonalSignState";

let http: ScriptedHttp;
let reply: ScriptedReply;

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // The arrow reads `reply` when a request is made, so a test can assign it after this hook has
  // run.
  http.reply = () => reply;
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  currentUser.user = Object.assign(new TavoUser(), { userId: 1001, userType: 2, token: "t-1001" });
});
afterEach(() => {
  vi.restoreAllMocks();
  currentUser.user = new TavoUser();
});

const user = { userId: 1001, userType: 2, personalSign: "新签名" };

describe("saving the signature", () => {
  it("posts only the signature and closes after the service confirmed it", async () => {
    reply = { body: { code: 0, message: "success", data: user } };
    const page = new PersonalSignState();
    // The emoji is dropped by the input rule, and the request below must carry the filtered text.
    expect(page.onChanged("新签名😀")).toBe("新签名");
    let closed = 0;
    await page.save(() => closed++);
    expect(closed).toBe(1);
    expect(http.requests).toHaveLength(1);
    // Compares the whole body, so any further field sent along would fail the test.
    expect(String(http.requests[0].data)).toBe(`personalSign=${encodeURIComponent("新签名")}`);
  });

  it.each([
    ["a refusal", { body: { code: 500, message: "签名含敏感词", data: null } }],
    ["a lost network", { fail: "network" } as const],
  ])("keeps the page and its text after %s", async (_case, failed) => {
    reply = failed;
    const page = new PersonalSignState();
    page.onChanged("还在");
    let closed = 0;
    await page.save(() => closed++);
    // Reaching this line also shows that `save` resolves on both failures instead of rejecting.
    expect(closed).toBe(0);
    expect(page.text).toBe("还在");
  });

  it("ignores a second 保存 while the first is pending", async () => {
    reply = { body: { code: 0, message: "success", data: user }, delayMs: 20 };
    const page = new PersonalSignState();
    let closed = 0;
    // Deliberately not awaited. `save` sets its flag before its first await, so the next call
    // finds it set and returns at once, while the delayed reply keeps this one pending.
    const first = page.save(() => closed++);
    await page.save(() => closed++);
    await first;
    expect(http.requests).toHaveLength(1);
    expect(closed).toBe(1);
  });
});
