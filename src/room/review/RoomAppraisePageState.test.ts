/*
 * Runs the review page's state without rendering, against scripted HTTP replies. Publishing is
 * followed from stars, face and sheet result to the request body, the toast, the shared finished
 * flag and the pop; failures must leave the page as it was. Drafts are checked by building new
 * states for the same or another room, since the constructor is what reads the stored text. View
 * mode gets its own suite, where one request fills the state and taps change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import { defaultRoomAppraiseDeps, RoomAppraisePageState } from "./RoomAppraisePageState";

let http: ScriptedHttp;
let toasts: string[];
/**
 * The service counts satisfaction from 1, while the page and the sheet use the index from 0, so
 * the last group here is level 2.
 */
const tags = [
  { dmSatisfaction: 1, tags: [{ id: 1, tagName: "迟到" }] },
  { dmSatisfaction: 2, tags: [{ id: 11, tagName: "还行" }] },
  {
    dmSatisfaction: 3,
    tags: [
      { id: 21, tagName: "控场好" },
      { id: 22, tagName: "声音好听" },
    ],
  },
];

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  toasts = [];
  vi.spyOn(ui, "toast").mockImplementation((t) => void toasts.push(String(t)));
  // The flag is shared by the whole module and a successful publish sets it to true, so it has to
  // be reset for the failure cases to mean anything.
  appraiseFlags.isAppraiseFinish = false;
});
afterEach(() => vi.restoreAllMocks());

function page(viewOnly = false) {
  const pop = vi.fn();
  // The tag report is silenced; the three requests stay real, so their decoding and error toasts
  // are tested as well.
  const state = new RoomAppraisePageState(812, viewOnly, pop, {
    ...defaultRoomAppraiseDeps,
    reqRoomTag: () => {},
  });
  return { state, pop };
}
/**
 * Drops the scheme and host but keeps the query, and ignores requests outside the room's paths.
 */
const paths = () =>
  http.requests
    .map((r) => r.url.replace(/^https?:\/\/[^/]+/, ""))
    .filter((u) => u.startsWith("/dc/app/room"));

describe("writing a review", () => {
  it("keeps the text being written when the page closes unsent, offers it again, and forgets it once sent", async () => {
    http.reply = (r) =>
      r.url.includes("getCommentTags")
        ? { body: { code: 0, data: tags } }
        : { body: { code: 0, data: null } };
    const first = page().state;
    first.setComment("复盘很精彩");
    // the forced sign-in closes the page: the next one of the room starts with the text, another room's not
    first.dispose();
    const again = page().state;
    expect(again.comment).toBe("复盘很精彩");
    // The draft's key contains the room id, so room 813 starts empty.
    expect(new RoomAppraisePageState(813, false, vi.fn()).comment).toBe("");
    // View mode must not pick up the unsent text, since it shows the submitted review.
    expect(page(true).state.comment).toBe("");
    await again.load();
    // Stars and a confirmed sheet are what the publish check looks at besides the text, so they
    // are supplied before sending.
    again.tapStar(4);
    again.tapFace(2);
    again.onSheetConfirmed({ ids: [21], names: ["控场好"], level: 2 });
    await again.publish();
    // The draft is removed after the service accepts the review, so a new page starts empty.
    expect(page().state.comment).toBe("");
  });

  it("sends the level index plus one, the lit stars and the suggestion as typed, then pops true", async () => {
    http.reply = (r) =>
      r.url.includes("getCommentTags")
        ? { body: { code: 0, data: tags } }
        : { body: { code: 0, data: null } };
    const { state, pop } = page();
    await state.load();
    state.tapStar(3);
    // A tap sets the number of lit stars and does not add to it: 3 and then 1 leaves one star,
    // hence dramaStars 1 below.
    state.tapStar(1);
    expect(state.tapFace(0)).toBe(true);
    // The face is already lit, so the second tap asks for no second sheet.
    expect(state.tapFace(0)).toBe(false);
    // The sheet's level 2 replaces the face tapped on the page, so 2 + 1 = 3 is sent and not 1.
    state.onSheetConfirmed({ ids: [21], names: ["控场好"], level: 2 });
    state.setComment(" 好 ");
    state.toggleAnonymous();
    await state.publish();
    const sent = http.requests.find((r) => r.url.includes("/dc/app/room/comment"));
    expect(JSON.parse(String(sent?.data))).toStrictEqual({
      anonymousFlag: 1,
      comment: " 好 ",
      dmSatisfaction: 3,
      dramaStars: 1,
      roomId: 812,
      dmCommentTags: [21],
    });
    // The order of the keys is checked separately because the object comparison above ignores it.
    expect(Object.keys(JSON.parse(String(sent?.data)))).toEqual([
      "anonymousFlag",
      "comment",
      "dmSatisfaction",
      "dramaStars",
      "roomId",
      "dmCommentTags",
    ]);
    expect([pop.mock.calls, appraiseFlags.isAppraiseFinish, toasts]).toEqual([
      [[true]],
      true,
      ["发布点评成功"],
    ]);
  });

  // The ids are handed in directly, so no tag load is needed. Exactly one toast is expected, which
  // rules out a second general message beside the reason.
  it.each([
    ["a refusal shows the service's reason alone", { body: { code: 1001, message: "已评价过" } }, "已评价过"],
    ["a lost network", { fail: "network" as const }, "网络状况不佳"],
  ])("%s and keeps the page", async (_n, reply, toast) => {
    http.reply = () => reply;
    const { state, pop } = page();
    state.tapStar(2);
    state.onSheetConfirmed({ ids: [1], names: ["迟到"], level: 0 });
    await state.publish();
    // No pop, the flag still false and both stars still lit: the user can send again from the same
    // page.
    expect([pop.mock.calls.length, appraiseFlags.isAppraiseFinish, toasts, state.stars]).toEqual([
      0,
      false,
      [toast],
      2,
    ]);
  });

  // The load leaves the empty starting list in place when the request gives no groups.
  it("a failed tag load says so and leaves no groups", async () => {
    http.reply = () => ({ body: { code: 500, message: "服务忙" } });
    const { state } = page();
    await state.load();
    expect([state.tagGroups, toasts]).toEqual([[], ["获取标签失败,服务忙"]]);
  });
});

describe("viewing a review", () => {
  // Satisfaction 2 becomes index 1 and a null comment reads as empty text. In the second case 6
  // stars fail the range check before anything is assigned, so even the valid satisfaction is not
  // taken over and the index stays 0.
  it.each([
    [
      "a full review",
      { dramaStars: 3, dmSatisfaction: 2, dmCommentTags: ["控场好", "有耐心"], comment: null },
      [3, 1, ["控场好", "有耐心"], ""],
    ],
    ["stars out of range leave the view as it opened", { dramaStars: 6, dmSatisfaction: 2 }, [0, 0, [], ""]],
  ])("%s", async (_n, data, [stars, level, names, comment]) => {
    http.reply = () => ({ body: { code: 0, data } });
    const { state } = page(true);
    await state.load();
    expect([state.stars, state.satisfactionIndex, state.tagNames, state.comment]).toEqual([
      stars,
      level,
      names,
      comment,
    ]);
    // View mode asks for the submitted review alone and never loads the tags.
    expect(paths()).toEqual(["/dc/app/room/getRoomCommentInfo?roomId=812"]);
    state.tapStar(5);
    expect(state.stars).toBe(stars);
  });
});
