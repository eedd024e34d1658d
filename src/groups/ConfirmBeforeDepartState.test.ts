/*
 * Checks the helpers that turn the member list into a gender summary and into ids, then drives the
 * departure page's state against a scripted service and a fake IM SDK. The page tests use the real
 * request functions, so the body recorded for dc/app/rg/depart is what a departure would send.
 * Each test gets fresh fakes, and the helper page() returns once the first load has filled the
 * list. From there a test toggles rows, confirms or fires group events, and compares toasts,
 * dialogs and list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CarPoolService,
  okData,
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "../carpool/testing/carPoolTestKit";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { Room } from "../service/models/Room";
import { ConfirmBeforeDepartState, defaultConfirmBeforeDepartDeps } from "./ConfirmBeforeDepartState";
import { departIds, type MemberInfoWrapper, selectedSummary, TOO_FEW_TEXT } from "./departure";

/**
 * The gender defaults to 0, which the summary leaves out, so the id tests need not care about it.
 */
const w = (id: string | null, selected: boolean, gender = 0): MemberInfoWrapper => ({
  selected,
  userInfo: { userID: id, gender },
});

describe("the departure's summary and ids", () => {
  // columns: the chosen players' genders (true: selected), summary
  it.each([
    [[w("1", true, 1), w("2", true, 1), w("3", true, 2), w("4", true, 0)], "（2男1女）"],
    [[w("1", true, 2)], "（1女）"],
    [[w("1", true, 1), w("2", false, 2)], "（1男）"],
    [[w("1", true, 0), w("2", false, 1)], ""],
  ])("%o gives %j", (list, summary) => {
    // The first row has four chosen players, but the one with gender 0 adds to neither number,
    // giving 2 and 1. When nobody countable is chosen the whole text is empty, brackets included.
    expect(selectedSummary(list)).toBe(summary);
  });

  // Number(null) is 0 in JavaScript, so a plain conversion would send a false id 0 for the missing
  // one. Here null and "abc" drop out as unusable and 11 as not chosen, which leaves 10 and 12.
  it("sends only the chosen ids that are integers, never 0 for an absent one", () => {
    expect(departIds([w("10", true), w(null, true), w("abc", true), w("11", false), w("12", true)])).toEqual([
      10, 12,
    ]);
  });
});

describe("the departure page on the service's answers", () => {
  let ui: RecordingUi;
  let service: CarPoolService;
  let sdk: FakeImSdk;
  let asked: number[];
  let departed: number;
  let ask: ((keep: () => void, kick: () => void) => void) | null;

  // Only types "5" and "3" become rows, so users 3 to 7 are listed in this order and 1, 2 and 8
  // are not. Row index 0 is therefore user 3.
  const members = [
    { userId: 1, userType: "1" },
    { userId: 2, userType: "2" },
    { userId: 3, userType: "5" },
    { userId: 4, userType: "3" },
    { userId: 5, userType: "3" },
    { userId: 6, userType: "3" },
    { userId: 7, userType: "3" },
    { userId: 8, userType: "4" },
  ];
  beforeEach(() => {
    ui = recordUi();
    service = scriptCarPoolService();
    service.routes["dc/app/room/3001/members"] = okData(members);
    sdk = new FakeImSdk();
    asked = [];
    departed = 0;
    ask = null;
  });
  afterEach(() => {
    restoreUi();
    vi.restoreAllMocks();
  });

  async function page(): Promise<ConfirmBeforeDepartState> {
    const room = Object.assign(new Room(), { roomId: 3001, imGroupId: "R-3001" });
    // The defaults are spread first, so members and depart stay the real requests and meet the
    // scripted routes, while the entries below replace what reaches the SDK, the reporting and the
    // navigation.
    const state = new ConfirmBeforeDepartState(room, {
      ...defaultConfirmBeforeDepartDeps,
      sdk: () => sdk,
      reqBITag: () => {},
      departed: () => departed++,
      askUnselected: (n, keep, kick) => {
        asked.push(n);
        // The count is recorded even when a test has set no answer; the dialog then simply stays
        // unanswered.
        ask?.(keep, kick);
      },
    });
    state.initState();
    // initState starts the load without handing back a promise, so the filled list is the sign
    // that it has finished.
    await vi.waitFor(() => expect(state.list).toHaveLength(5));
    return state;
  }
  const departBody = () => service.asked.find((a) => a.path === "dc/app/rg/depart")?.body;

  // columns: case, rows left unchosen, answer to the dialog, dialog count, body sent (null: none)
  it.each([
    [
      "two chosen, kept",
      [2, 3, 4],
      "keep",
      [3],
      { roomId: 3001, userIds: [3, 4, 5, 6, 7], kickOthers: false },
    ],
    [
      "two chosen, the rest removed",
      [2, 3, 4],
      "kick",
      [3],
      { roomId: 3001, userIds: [3, 4], kickOthers: true },
    ],
    ["everybody chosen", [], null, [], { roomId: 3001, userIds: [3, 4, 5, 6, 7], kickOthers: true }],
    ["one chosen", [1, 2, 3, 4], null, [], null],
  ] as const)("%s", async (_, unchosen, answer, dialogs, body) => {
    ask = (keep, kick) => (answer === "keep" ? keep() : kick());
    const state = await page();
    // Rows start chosen, so toggling indexes 2, 3 and 4 leaves users 3 and 4 chosen and three
    // unchosen, the number the dialog must name.
    for (const i of unchosen) state.toggle(i);
    state.showConfirmPlayersDialog();
    // The departure runs on after the confirmation returns and has to be waited for. With too few
    // chosen nothing is sent and the toast is already there.
    if (body !== null) await vi.waitFor(() => expect(departed).toBe(1));
    expect(asked).toEqual(dialogs);
    expect(departBody() ?? null).toEqual(body);
    expect(ui.toasts).toEqual(body === null ? [TOO_FEW_TEXT] : []);
  });

  it("toasts the service's reason when the departure is refused, and stays", async () => {
    service.routes["dc/app/rg/depart"] = refused(2109, "该预约已发车");
    const state = await page();
    // Called directly, without the dialog, to see the answer false together with the toast and the
    // missing departure callback.
    expect(await state.depart(true)).toBe(false);
    expect(ui.toasts).toEqual(["该预约已发车"]);
    expect(departed).toBe(0);
  });

  it("follows its own group's members only", async () => {
    const state = await page();
    // User 4 is in the list, so this event would remove the row if the group id were not compared.
    sdk.groupEvent("onMemberLeave", "R-9999", { userID: "4" });
    expect(state.list.map((m) => m.userInfo.userID)).toEqual(["3", "4", "5", "6", "7"]);
    sdk.groupEvent("onMemberLeave", "R-3001", { userID: "4" });
    expect(state.list.map((m) => m.userInfo.userID)).toEqual(["3", "5", "6", "7"]);
    state.toggle(0);
    // The service still names user 4, who has just left the list. The reload therefore brings back
    // two rows, 4 and 9, both appended behind the ones that stayed and both chosen, while user 3
    // keeps the choice taken away by toggle(0).
    service.routes["dc/app/room/3001/members"] = okData([...members, { userId: 9, userType: "3" }]);
    sdk.groupEvent("onMemberEnter", "R-3001", [{ userID: "9" }]);
    await vi.waitFor(() => expect(state.list).toHaveLength(6));
    expect(state.list.map((m) => [m.userInfo.userID, m.selected])).toEqual([
      ["3", false],
      ["5", true],
      ["6", true],
      ["7", true],
      ["4", true],
      ["9", true],
    ]);
    state.dispose();
    expect(sdk.groupListenerCount).toBe(0);
  });
});
