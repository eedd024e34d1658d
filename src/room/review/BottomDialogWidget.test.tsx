/*
 * Renders the tag sheet under a real navigator and works it through its buttons, as a user would.
 * The helper puts a page route beneath the sheet's route, so the name on top of the navigator
 * tells whether the sheet closed. Toasts are collected in an array and the confirmation is a mock,
 * which lets the tests check both what was handed on and what was held back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { BottomDialogWidget } from "./BottomDialogWidget";
import { RoomAppraiseTagsModel } from "./reviewModels";

/**
 * Ids derive from the group's size: two names give 20 and 21, one gives 10, four give 40 to 43.
 * The sizes differ, so an id also reveals which group it came from.
 */
const group = (...names: string[]) =>
  RoomAppraiseTagsModel.fromJson({
    tags: names.map((tagName, i) => ({ id: names.length * 10 + i, tagName })),
  });
const groups = [group("拖沓", "冷场"), group("还行"), group("控场好", "声音好听", "有代入感", "细致")];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ui, "toast").mockImplementation((text) => void toasts.push(text ?? ""));
  // Must return a promise, because the submit handler chains a catch onto the result.
  vi.spyOn(BiHelper.instance, "reqRoomTag").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The flags choose the level the sheet opens with; by default no level is set.
 */
function sheet(satisfactionList = [false, false, false]) {
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name: "RoomAppraisePage" }, () => null));
  const route = new PageRoute({ name: "BottomDialogWidget" }, () => null);
  void navigator.push(route);
  const onConfirm = vi.fn();
  render(
    <RouteContext.Provider value={{ navigator, route }}>
      <BottomDialogWidget satisfactionList={satisfactionList} tagGroups={groups} onConfirm={onConfirm} />
    </RouteContext.Provider>,
  );
  // Finds the chips by aria-pressed, which the faces, the close icon and the submit button do not
  // carry.
  const chips = () =>
    [...screen.getByTestId("appraise-tag-sheet").querySelectorAll("button[aria-pressed]")].map(
      (b) => b.textContent,
    );
  return { navigator, onConfirm, chips };
}

describe("the DM's tag sheet", () => {
  it("shows the tags of the level it opens with, and another level's after a tap on its face", () => {
    const s = sheet([false, false, true]);
    expect(s.chips()).toEqual(["控场好", "声音好听", "有代入感", "细致"]);
    fireEvent.click(screen.getByRole("button", { name: /不满意/ }));
    expect(s.chips()).toEqual(["拖沓", "冷场"]);
  });

  it("refuses a fourth tag and hands the level with the chosen tags' ids on, then closes", () => {
    const s = sheet([false, false, true]);
    // The tap order differs from the group's order on purpose, and the fourth name is the one to
    // be refused.
    for (const name of ["细致", "控场好", "有代入感", "声音好听"])
      fireEvent.click(screen.getByRole("button", { name }));
    expect(toasts).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The names keep the order of the taps while the ids follow the group's order. Id 41 is absent
    // because its tag was the fourth tap.
    expect(s.onConfirm.mock.calls).toEqual([
      [{ ids: [40, 42, 43], names: ["细致", "控场好", "有代入感"], level: 2 }],
    ]);
    expect(s.navigator.top?.name).toBe("RoomAppraisePage");
  });

  it("stays open and says a tag is wanted when none is chosen", () => {
    const s = sheet([true, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The exact list also proves that one submit raises one toast.
    expect(toasts).toEqual(["标签至少选择1项"]);
    expect(s.onConfirm).not.toHaveBeenCalled();
    expect(s.navigator.top?.name).toBe("BottomDialogWidget");
  });

  it("closes from its close icon without confirming", () => {
    const s = sheet([true, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(s.onConfirm).not.toHaveBeenCalled();
    expect(s.navigator.top?.name).toBe("RoomAppraisePage");
  });
});
