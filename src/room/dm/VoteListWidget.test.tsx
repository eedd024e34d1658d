/*
 * Renders the vote list for a DM's room session and checks the page through its DOM, first with no
 * votes and then after votes are written straight into the room's list notifier. Each case builds
 * its own room, so no votes carry over.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { MORE } from "../screen/bars/barAssets";
import { roomSession } from "../screen/bars/testing/barsTesting";
import { UserType } from "../session/models/UserType";
import { VoteListWidget } from "./VoteListWidget";

afterEach(() => vi.restoreAllMocks());

/**
 * The widget treats any status but 1 as not running, so the default 2 gives a card without the end
 * button; isPublic 2 gives the text 不公开结果 that the second case looks for.
 */
const vote = (voteId: number, title: string, status = 2) =>
  Object.assign(new GameVoteResult(), { voteId, title, status, isPublic: 2 });

describe("the vote list page", () => {
  it("holds the voice row above its title, and the empty view without votes", () => {
    const { room } = roomSession(UserType.dm);
    const { container } = render(<VoteListWidget room={room} />);
    const row = container.querySelector("[data-user-voice]");
    expect(row?.querySelector(`[data-asset='${MORE}']`)).toBeTruthy();
    expect(row?.nextElementSibling?.textContent).toContain("投票列表");
    expect(screen.getByTestId("vote-list-empty")).toBeTruthy();
  });

  it("lists the newest vote first and offers to end only the running one", () => {
    const { room } = roomSession(UserType.dm);
    render(<VoteListWidget room={room} />);
    // The notifier write re-renders a mounted page, so act lets React finish before the cards are
    // queried.
    act(() => {
      room.votes.gameVoteResultListNotifier.value = [vote(1, "A"), vote(2, "B"), vote(3, "C", 1)];
    });
    const cards = screen.getAllByTestId("vote-card");
    expect(cards.map((c) => c.dataset.voteId)).toEqual(["3", "2", "1"]);
    expect(cards.map((c) => c.textContent?.includes("结束"))).toEqual([true, false, false]);
    expect(cards[1].textContent).toContain("不公开结果");
  });
});
