/*
 * Runs quitReservationGroup against a fake IM SDK, in-memory preferences and a log that collects
 * what the user would notice. Each row sets the route stack, the service's reply and the codes the
 * IM group answers with, then checks the return value, the number of IM calls, the order of the
 * log and the stored preferences.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "../app/events/EventBus";
import { GroupReservationRefreshEvent } from "../app/events/events";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import type { RequestResult } from "../service/RequestResult";
import { type GroupQuitDeps, quitReservationGroup } from "./groupQuit";

const refused: RequestResult<null> = {
  ok: false,
  kind: "refused",
  code: 2109,
  message: "群主不能退出群聊",
  data: null,
};

describe("quitting a reservation group", () => {
  // columns: case, route stack, quit reply, IM answers, end page, toast
  it.each([
    [
      "with the car-pool list below",
      ["mainpage", "CarPoolListPage", "/group_chat_one_on_one_page"],
      true,
      [0],
      "CarPoolListPage",
      "退出预约群成功",
    ],
    [
      "from the main page",
      ["mainpage", "/group_chat_one_on_one_page"],
      true,
      [0],
      "mainpage",
      "退出预约群成功",
    ],
    [
      "when leaving the IM group fails once",
      ["mainpage", "/group_chat_one_on_one_page"],
      true,
      [10010, 0],
      "mainpage",
      "退出预约群成功",
    ],
    [
      "when leaving the IM group fails twice",
      ["mainpage", "/group_chat_one_on_one_page"],
      true,
      [10010, 10010],
      "mainpage",
      "退出预约群成功",
    ],
    [
      "refused by the service",
      ["mainpage", "/group_chat_one_on_one_page"],
      false,
      [],
      null,
      "群主不能退出群聊",
    ],
  ])("%s", async (_, routes, accepted, imCodes, end, toast) => {
    const sdk = new FakeImSdk();
    // shift empties the list, so the row's own array is copied; its length is still needed below.
    const codes = [...imCodes];
    sdk.quitGroup = async (g) => {
      sdk.calls.push({ name: "quitGroup", args: [g] });
      return { code: codes.shift() ?? 0, desc: "x" };
    };
    // The keys follow groupPrefKey for group R-1 and user 7. The starting values are the opposite
    // of what a quit writes, so an omitted write would show.
    const prefs = new MemoryPreferenceStore({
      "send_msg_num_R-1_7": 3,
      "group_announcement_show_R-1_7": false,
    });
    const log: string[] = [];
    const sub = eventBus.on(GroupReservationRefreshEvent, () => log.push("refresh"));
    const deps: GroupQuitDeps = {
      quit: async () => (accepted ? { ok: true, data: null } : refused),
      sdk: () => sdk,
      prefs: () => prefs,
      userId: () => 7,
      loading: () => ({ close: () => log.push("closed") }),
      toast: (t) => log.push(`toast ${t}`),
      reqBITag: () => {},
      routeNames: () => routes,
      popUntil: (name) => log.push(`back to ${name}`),
    };
    const out = await quitReservationGroup("1", "R-1", deps);
    // The preference writes are not awaited by the quit, so one timer turn lets pending promises
    // settle before the checks.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(out).toBe(accepted);
    // One code means one call: [0] stops after the first, [10010, 0] needs the retry, and a
    // refusal never reaches the IM group.
    expect(sdk.callsOf("quitGroup")).toHaveLength(imCodes.length);
    const refreshed = log.filter((l) => l === "refresh").length;
    // The refresh event is counted apart from the log, so its place among the other steps is not
    // fixed by this test, only that it comes once or not at all.
    expect([log.filter((l) => l !== "refresh"), refreshed]).toEqual(
      end === null ? [["closed", `toast ${toast}`], 0] : [["closed", `toast ${toast}`, `back to ${end}`], 1],
    );
    if (accepted)
      expect([prefs.getInt("send_msg_num_R-1_7"), prefs.getBool("group_announcement_show_R-1_7")]).toEqual([
        0,
        true,
      ]);
  });
});
