/*
 * Drives the filter pop through the real dialog overlay: a test mounts DialogOverlayView, opens
 * the pop and taps chips, buttons or the mask. What the pop hands back is collected from onChosen
 * and compared with the selection passed in. The overlay is shared by the tests, so it is emptied
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../../components/overlay/DialogOverlayView";
import { DramaListItemTagModel, DramaListTagsModel } from "../../service/models/DramaListModel";
import { showDramaListSelToolPop } from "./DramaListSelToolPop";

const tag = (id: number, tagName: string, group: number) =>
  Object.assign(new DramaListItemTagModel(), { id, tagName, group });

/**
 * The default applies to undefined only, so passing null really gives durationTags null. The empty
 * themeTags is there for the left-out row.
 */
function tags(durations: DramaListItemTagModel[] | null = [tag(41, "3小时以内", 4)]): DramaListTagsModel {
  return Object.assign(new DramaListTagsModel(), {
    playWayTags: [tag(21, "还原", 2)],
    storyTags: [tag(11, "情感", 1), tag(12, "推理", 1)],
    themeTags: [],
    durationTags: durations,
  });
}

/** Lets a closing pop finish its animation and leave the overlay. */
const settle = () => waitFor(() => expect(dialogOverlay.entries).toEqual([]));

afterEach(async () => {
  act(() => {
    // Dismisses until dismiss reports nothing more to close; act lets React apply the resulting
    // updates.
    while (dialogOverlay.dismiss()) {}
  });
  await settle();
});

function open(selection: DramaListItemTagModel[]) {
  // One entry per onChosen call: [] means it was never called, [[]] that it was called once with
  // an empty selection.
  const chosen: DramaListItemTagModel[][] = [];
  render(<DialogOverlayView />);
  act(() => showDramaListSelToolPop({ tags: tags(), selection, onChosen: (s) => chosen.push(s) }));
  return chosen;
}

describe("the filter pop", () => {
  it("hands back the chips chosen on 确认, one per group", () => {
    const chosen = open([]);
    fireEvent.click(screen.getByRole("button", { name: "情感" }));
    fireEvent.click(screen.getByRole("button", { name: "推理" }));
    fireEvent.click(screen.getByRole("button", { name: "3小时以内" }));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // 情感 and 推理 share group 1, so the second tap replaces the first; 3小时以内 is in group 4 and stays
    // beside it.
    expect(chosen.map((s) => s.map((t) => t.tagName))).toEqual([["推理", "3小时以内"]]);
  });

  it("discards the chip taps when closed by the mask, leaving the library's selection as it was", async () => {
    const library = [tag(11, "情感", 1)];
    const chosen = open(library);
    fireEvent.click(screen.getByRole("button", { name: "推理" }));
    fireEvent.click(screen.getByTestId("filter-pop-mask"));
    expect(chosen).toEqual([]);
    expect(library.map((t) => t.tagName)).toEqual(["情感"]);
    // Opening is skipped while the pop's tag still exists in the overlay, so the closing one has
    // to be gone first.
    await settle();
    // opened again, it shows the library's selection, not the discarded taps
    act(() => showDramaListSelToolPop({ tags: tags(), selection: library, onChosen: (s) => chosen.push(s) }));
    expect(screen.getByRole("button", { name: "情感" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "推理" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("clears to an empty selection, and leaves out an empty row with its title", () => {
    const chosen = open([tag(11, "情感", 1)]);
    expect(screen.queryByText("题材")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect(chosen).toEqual([[]]);
  });

  it("shows nothing at all without a duration group", () => {
    render(<DialogOverlayView />);
    // Null durations make the pop return its mask area alone, without a panel.
    act(() => showDramaListSelToolPop({ tags: tags(null), selection: [], onChosen: () => {} }));
    expect(screen.queryByTestId("filter-pop")).toBeNull();
    expect(screen.getByTestId("filter-pop-mask")).toBeTruthy();
  });
});
