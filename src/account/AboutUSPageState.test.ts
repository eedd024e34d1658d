import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import type { OsKind } from "../platform/os";
import { FakeStoreLauncher } from "../platform/testing/FakeAppUpgrade";
import { ApiClient } from "../service/ApiClient";
import type { UpdateMsg } from "../service/models/UpdateMsg";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { AboutUSPageState, CHECK_FAILED_TEXT, UP_TO_DATE_TEXT } from "./AboutUSPageState";

let http: ScriptedHttp;
let reply: ScriptedReply;

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // Reads `reply` at the moment a request comes in, so each case can still set it after this hook
  // has run.
  http.reply = () => reply;
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("the About page's update check", () => {
  // the system, the service's reply: requests sent, what is shown, whether the dialog opened
  it.each([
    ["ios", { body: { code: 0, data: { res: { versionType: 0 } } } }, 0, [], false],
    ["android", { body: { code: 0, data: { res: null } } }, 1, [UP_TO_DATE_TEXT], false],
    ["android", { body: { code: 0, data: null } }, 1, [UP_TO_DATE_TEXT], false],
    ["android", { body: { code: 0, data: { res: { versionType: 1 } } } }, 1, [], true],
    ["other", { body: { code: 1, message: "busy" } }, 1, [CHECK_FAILED_TEXT], false],
    ["android", { fail: "network" }, 1, [CHECK_FAILED_TEXT], false],
  ] as [OsKind, ScriptedReply, number, string[], boolean][])(
    "%s with %j: %d requests, shows %j, opens the dialog %s",
    async (os, answer, requests, shown, opened) => {
      reply = answer;
      const toasts: string[] = [];
      const updates: UpdateMsg[] = [];
      // Goes up on open and down on close; an indicator left open would end at 1, one closed twice
      // at -1.
      let loadingOpen = 0;
      const store = new FakeStoreLauncher();
      const state = new AboutUSPageState({
        os: () => os,
        store,
        toast: (t) => toasts.push(t),
        loading: () => {
          loadingOpen += 1;
          return () => {
            loadingOpen -= 1;
          };
        },
        showUpdate: (msg) => updates.push(msg),
      });
      await state.checkVersionUpdate();
      expect([http.requests.length, toasts, updates.length > 0, loadingOpen]).toEqual([
        requests,
        shown,
        opened,
        0,
      ]);
      // On iOS the check returns right after opening the store page, which is why that row expects
      // 0 requests although it carries a reply.
      expect(store.opened.length).toBe(os === "ios" ? 1 : 0);
    },
  );
});
