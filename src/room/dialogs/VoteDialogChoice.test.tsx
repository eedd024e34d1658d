/*
 * Drives the vote dialogs through the real dialog overlay and checks that a focused text field
 * loses its focus. Each test builds a room session, focuses a field beside the overlay view, and
 * then shows a ballot or launches a vote dialog. The overlay is shared by the tests, so it is
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../../components/overlay/DialogOverlayView";
import { GameVoteResult, VoteOptionsDTO } from "../../service/models/GameVoteResult";
import { roomSession } from "../screen/bars/testing/barsTesting";
import { UserType } from "../session/models/UserType";
import { showBallot, VOTE_DIALOG_TAG } from "./VoteDialogChoice";
import { launchVoteDialog } from "./voteDialogLauncher";

afterEach(() => {
  act(() => {
    // Dismisses one dialog per turn until the overlay reports nothing left; a dialog left open
    // would show up in the next test.
    while (dialogOverlay.dismiss()) {}
  });
  vi.restoreAllMocks();
});

/**
 * Status is the one part the tests vary: the table below uses 1 for a vote's start and 2 for its
 * end.
 */
function runningVote(status = 1): GameVoteResult {
  const option = (id: number, text: string) => Object.assign(new VoteOptionsDTO(), { id, options: text });
  return Object.assign(new GameVoteResult(), {
    voteId: 5,
    status,
    isPublic: 1,
    pickSelf: 1,
    voteOptionsDTOList: [option(0, "甲"), option(1, "乙")],
  });
}

/** The overlay with a text field that has the focus, as when the keyboard is up. */
function focusedField(): HTMLInputElement {
  render(
    <>
      <input aria-label="草稿" />
      <DialogOverlayView />
    </>,
  );
  const field = screen.getByLabelText<HTMLInputElement>("草稿");
  field.focus();
  // Makes sure the focus was really there; otherwise the later checks that the field is not
  // focused would pass without proving anything.
  expect(document.activeElement).toBe(field);
  return field;
}

describe("the vote dialogs and the keyboard", () => {
  it("a tap on the ballot's mask hides the keyboard and leaves the ballot open", () => {
    const { room } = roomSession(UserType.player);
    room.votes.gameVoteResultNotifier.value = runningVote();
    const field = focusedField();
    act(() => showBallot(room));
    // The element carrying the dialog tag is the one that takes the mask click.
    const mask = document.querySelector<HTMLElement>(`[data-dialog-tag='${VOTE_DIALOG_TAG}']`)!;
    fireEvent.click(mask);
    expect(document.activeElement).not.toBe(field);
    expect(dialogOverlay.checkExist(VOTE_DIALOG_TAG)).toBe(true);
    expect(screen.getByTestId("vote-ballot")).toBeTruthy();
  });

  it.each([
    ["a vote's start", 1],
    ["a vote's end", 2],
  ])("%s hides the keyboard before its dialog shows", (_name, status) => {
    const { room } = roomSession(UserType.dm);
    const field = focusedField();
    room.votes.gameVoteResultNotifier.value = runningVote(status);
    const later = vi.fn();
    act(() => launchVoteDialog(room, { badgeVisible: status === 2, setBadgeVisible: () => {}, later }));
    expect(document.activeElement).not.toBe(field);
    // The callback is expected once for an ended vote and not at all for a starting one.
    expect(later).toHaveBeenCalledTimes(status === 2 ? 1 : 0);
  });
});
