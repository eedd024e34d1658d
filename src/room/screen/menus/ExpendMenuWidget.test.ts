/*
 * Exercises the tool menu's rules without rendering the widget. One table passes the room's facts
 * to `menuEntries` and compares the texts in order; the other cases drive a bare `ExpendMenuState`
 * on a fake clock and read back the action names it reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserType } from "../../session/models/UserType";
import { ExpendMenuState, menuEntries, SLIDE_MS, VoiceRoomTapAction } from "./ExpendMenuWidget";

describe("the tool menu's entries", () => {
  // Columns after the label: clear-screen right, user type, role stage, seated, expected texts in
  // strip order. The vote needs both staff and stage 2, so the DM at stage 1 goes without it.
  it.each([
    ["the DM before roles are done", true, UserType.dm, 1, false, ["清屏", "你画我猜"]],
    ["the DM, seated, roles done", true, UserType.dm, 2, true, ["清屏", "投票", "魔法表情", "你画我猜"]],
    ["a room manager, roles done", false, UserType.manager, 2, false, ["投票", "你画我猜"]],
    ["a seated player", false, UserType.player, 2, true, ["魔法表情", "掷骰子", "猜拳", "画板"]],
    ["an onlooker", false, UserType.other, 0, false, ["掷骰子", "猜拳", "画板"]],
  ])("for %s", (_, clear, type, roles, seated, texts) => {
    expect(menuEntries(clear, type, roles, seated).map((e) => e.text)).toEqual(texts);
  });
});

describe("the tool menu's opening and closing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function menu() {
    const reports: string[] = [];
    const state = new ExpendMenuState((a) => reports.push(a.name));
    return { state, reports };
  }

  it("closes itself 10 s after opening, once; reopening after a close by the tab gives a full 10 s", () => {
    const { state, reports } = menu();
    state.toggle();
    vi.advanceTimersByTime(5000);
    state.toggle();
    state.toggle();
    // The first opening's timer would have fired 5 s after the reopening; still being open at 9999
    // ms shows that closing by the tab cancelled it.
    vi.advanceTimersByTime(9999);
    expect(state.expanded).toBe(true);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(20_000);
    expect(reports).toEqual(["expendMenuShow", "expendMenuHidden", "expendMenuShow", "expendMenuHidden"]);
  });

  it("reports an entry's tap after the strip's closing, and keeps the strip drawn while it slides back", () => {
    const { state, reports } = menu();
    state.toggle();
    state.tap(VoiceRoomTapAction.castDice);
    expect(reports).toEqual(["expendMenuShow", "expendMenuHidden", "castDice"]);
    // `expanded` is already false here; only the slide timer, 120 ms later, sets `offstage`.
    expect(state.offstage).toBe(false);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(state.offstage).toBe(true);
  });

  it("answers the page's close request only while open", () => {
    const { state, reports } = menu();
    // Closed at this point, so this request must add no report.
    state.closeRequest();
    state.toggle();
    state.closeRequest();
    vi.advanceTimersByTime(20_000);
    expect(reports).toEqual(["expendMenuShow", "expendMenuHidden"]);
  });
});
