/*
 * Runs two account requests against scripted replies instead of a network. Each test sets
 * `http.reply`, calls the request and checks both the parsed result and that MessageToast stayed
 * unused. The hooks rebuild the client, the script and the spies for every test, so no reply or
 * call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { MessageToast } from "../components/overlay/MessageToast";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { fetchUserBasicInfo, requestRandomNames } from "./accountRequests";

let http: ScriptedHttp;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  toast = vi.spyOn(MessageToast, "showToast").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the random nicknames", () => {
  // An empty array means the service answered without usable names, while null means a refusal or
  // a lost connection. In the first row the number 3 is dropped.
  it.each<[string, ScriptedReply, readonly string[] | null]>([
    ["a list keeps its texts only", { body: { code: 0, data: ["阿狸", 3, "小满"] } }, ["阿狸", "小满"]],
    ["no list is no name", { body: { code: 0, data: { a: 1 } } }, []],
    ["no data is no name", { body: { code: 0 } }, []],
    ["a refusal", { body: { code: 1016, message: "封禁" } }, null],
    ["no network", { fail: "network" }, null],
  ])("%s, without a toast", async (_name, reply, names) => {
    http.reply = () => reply;
    expect(await requestRandomNames()).toEqual(names);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the user's basic information after the login", () => {
  it("is asked with the login's token and comes back null after a refusal", async () => {
    http.reply = () => ({ body: { code: 0, data: { userId: 5, userType: 2, userName: "阿狸" } } });
    expect((await fetchUserBasicInfo("login-token"))?.userName).toBe("阿狸");
    // Index 0 is the first call, made before the reply below turns into a refusal.
    expect(http.requests[0].headers.token).toBe("login-token");
    http.reply = () => ({ body: { code: 1016, message: "封禁" } });
    expect(await fetchUserBasicInfo("login-token")).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
