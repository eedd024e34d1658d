/*
 * Runs the two header requests through the real request code over a scripted HTTP client and
 * checks what the user sees, in order. The fake loader, the toasts and the refresh callback write
 * to one shared log, so a single equality proves both what happened and in which sequence. Every
 * case expects the loader to be closed before a toast or a refresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Env } from "../app/env/Env";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { type HeaderActionDeps, joinFromHeader, pickDmToTakeOrder } from "./headerActions";

let http: ScriptedHttp;
let log: string[];
/**
 * These functions read `log` when they are called, so one constant object serves all tests
 * although the array is replaced before each of them.
 */
const deps: HeaderActionDeps = {
  loading: (m) => {
    log.push(`loading ${m}`);
    return { close: () => log.push("closed") };
  },
  toast: (t) => log.push(`toast ${t}`),
};
const refresh = () => log.push("refresh");

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  // The script goes onto the client taken after the reset, and `http.requests` is then read back
  // from this same object.
  http = scriptHttp(ApiClient.instance.client);
  log = [];
});

describe("joining from the reservation header", () => {
  // columns: case, reply, what follows the closed loader
  it.each([
    ["joined", { body: { code: 0, data: null } }, ["toast 加入预约成功", "refresh"]],
    ["already in", { body: { code: 222, message: "您已加入预约" } }, []],
    [
      "no longer possible",
      { body: { code: 2108, message: "该预约已满员" } },
      ["toast 该预约已满员", "refresh"],
    ],
    ["refused otherwise", { body: { code: 1004, message: "群聊不存在" } }, ["toast 群聊不存在"]],
    ["no answer", { fail: "network" }, ["toast 网络状况不佳"]],
  ] as [string, ScriptedReply, string[]][])("%s", async (_, reply, after) => {
    http.reply = () => reply;
    await joinFromHeader("300001", refresh, deps);
    // The scheme and host are cut off, so the check covers only the verb and the path with the
    // room id.
    expect(http.requests.map((r) => [r.method, r.url.replace(/^https?:\/\/[^/]+/, "")])).toEqual([
      ["post", "/dc/app/rg/join2/300001"],
    ]);
    // The tail follows the reply code: 0 gives toast then refresh, 222 gives nothing, 2108 gives
    // the service's message and a refresh, and 1004 gives the message alone.
    expect(log).toEqual(["loading 加载中...", "closed", ...after]);
  });
});

describe("the player's pick of the DM", () => {
  it.each([
    ["taken", { body: { code: 0, data: null } }, ["refresh"]],
    ["refused", { body: { code: 2109, message: "您已选择了接单的DM" } }, ["toast 您已选择了接单的DM"]],
    ["no answer", { fail: "network" }, ["toast 网络状况不佳"]],
  ] as [string, ScriptedReply, string[]][])("%s", async (_, reply, after) => {
    http.reply = () => reply;
    await pickDmToTakeOrder("34", 12, refresh, deps);
    // The DM's id must go out as a string and the game's id as a number. If nothing was sent,
    // parsing the text "undefined" throws and the case fails.
    expect(JSON.parse(String(http.requests[0]?.data))).toEqual({ dmId: "34", playerGameId: 12 });
    expect(log).toEqual(["loading 加载中...", "closed", ...after]);
  });
});
