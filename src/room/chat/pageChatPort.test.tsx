/*
 * Runs loadQuickPhrases of the page's chat port against a scripted HTTP client. Each case sets one
 * reply, calls the port with no navigator and compares what the page would read from the answer; a
 * refusal and a lost connection must both come back as null. The recorded requests then show that
 * the call went out once, to the quick-phrase path.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { QuickPhraseData } from "../../service/models/QuickPhraseData";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { pageChatPort } from "./pageChatPort";

let http: ScriptedHttp;

beforeEach(() => {
  Env.appEnv = "qa";
  // The reset comes first, so that the script is attached to the client of the instance the port
  // will use.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});

describe("the room page's quick phrases", () => {
  // the service's reply, what the page reads of it (null: keeps its list)
  it.each([
    [
      "a list",
      { body: { code: 0, data: { phraseList: [{ id: 7, phrase: "开局咯大家" }] } } },
      [{ id: 7, phrase: "开局咯大家" }],
    ],
    ["a refusal", { body: { code: 500, message: "服务繁忙" } }, null],
    ["a lost connection", { fail: "network" }, null],
  ] as [string, ScriptedReply, unknown][])("loads %s", async (_name, reply, phrases) => {
    http.reply = () => reply;
    const data = await pageChatPort(
      () => null,
      () => {},
    ).loadQuickPhrases();
    expect(data === null ? null : QuickPhraseData.fromJson(data).phraseList).toEqual(phrases);
    expect(http.requests.map((r) => r.url.replace(/^.*\/dc\//, "/dc/"))).toEqual([
      "/dc/app/user/quickPhrase/list",
    ]);
  });
});
