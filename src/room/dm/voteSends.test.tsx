// The vote's buttons that send: one tap sends; a second tap while the answer is on its way sends nothing
// and says nothing; a failure says "投票失败".
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorView } from "../../app/routes/AppNavigatorView";
import { PageRoute } from "../../app/routes/PageRoute";
import { ui } from "../../app/ui/UiPort";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../../components/overlay/DialogOverlayView";
import { GameVoteResult, VoteOptionsDTO } from "../../service/models/GameVoteResult";
import type { OnResponse } from "../../service/OnResponse";
import { showBallot } from "../dialogs/VoteDialogChoice";
import { roomSession } from "../screen/bars/testing/barsTesting";
import { UserType } from "../session/models/UserType";
import { VoteCreateWidget } from "./VoteCreateWidget";
import { VoteListWidget } from "./VoteListWidget";

afterEach(() => {
  act(() => {
    // The overlay is a module-level object that outlives a test, so dialogs are dismissed until
    // none is left. This runs before `cleanup`, while the view is still mounted, and inside `act`
    // so that its updates are flushed.
    while (dialogOverlay.dismiss()) {}
  });
  cleanup();
  // Undoes the spy on the shared `ui` object, which `session` sets up again for each test.
  vi.restoreAllMocks();
});

/**
 * Builds a new object on each call, so the session's current vote and its list entry are equal but
 * separate. With `pickSelf` at 1, `listedOptions` keeps both options whatever role the member has.
 */
function runningVote(): GameVoteResult {
  const option = (id: number, text: string) => Object.assign(new VoteOptionsDTO(), { id, options: text });
  return Object.assign(new GameVoteResult(), {
    voteId: 5,
    title: "谁是凶手",
    status: 1,
    isPublic: 1,
    pickSelf: 1,
    voteOptionsDTOList: [option(0, "甲"), option(1, "乙")],
  });
}

/** The ballot this test opened (one that closed before may still be fading out). */
const ballot = () => within(screen.getAllByTestId("vote-ballot").at(-1) as HTMLElement);

/** A session whose room sends are kept, with their callbacks, and never answered by themselves. */
function session(type: UserType) {
  const { room } = roomSession(type);
  const sends = vi.mocked(room.client.sendViaHttp);
  // Reads the recorded calls afresh each time, so call it again after every tap. Entry n belongs
  // to the n-th send, and invoking its `response` plays the service's answer.
  const answers = () =>
    sends.mock.calls.map(([action, , options]) => ({
      action,
      response: options?.onResponse as OnResponse<unknown>,
    }));
  // Toasts are recorded but not shown; the tests compare their texts in order.
  const toasts = vi.spyOn(ui, "toast").mockImplementation(() => {});
  room.votes.gameVoteResultNotifier.value = runningVote();
  room.votes.gameVoteResultListNotifier.value = [runningVote()];
  return { room, answers, toasts: () => toasts.mock.calls.map((c) => c[0]) };
}

describe("the vote's buttons that send", () => {
  it("the ballot's 投票 tapped twice sends one vote and says one result", () => {
    const { room, answers, toasts } = session(UserType.player);
    render(<DialogOverlayView />);
    act(() => showBallot(room));
    expect(screen.getByRole("dialog", { name: "谁是凶手" })).toBeTruthy();
    fireEvent.click(ballot().getAllByTestId("ballot-option")[0]);
    const send = ballot().getByRole("button", { name: "投票" });
    // Nothing answers the first send yet, so the second click surely lands while it is pending.
    fireEvent.click(send);
    fireEvent.click(send);
    expect(answers().map((a) => a.action)).toEqual(["user_vote"]);
    // The answer is delivered by hand inside `act`, so any state it changes has settled before the
    // toasts are read.
    act(() => answers()[0].response.onSuccess?.(null));
    expect(toasts()).toEqual(["投票成功"]);
  });

  it("a refused vote says so and lets the next tap send again", () => {
    const { room, answers, toasts } = session(UserType.player);
    render(<DialogOverlayView />);
    act(() => showBallot(room));
    fireEvent.click(ballot().getAllByTestId("ballot-option")[1]);
    fireEvent.click(ballot().getByRole("button", { name: "投票" }));
    // The reason given here differs from the expected toast, which proves that the service's text
    // is not passed on to the player.
    act(() => answers()[0].response.onError?.({ code: 7000, reason: "投票已结束" }));
    fireEvent.click(ballot().getByRole("button", { name: "投票" }));
    // Two sends but one toast, because the second send is left unanswered.
    expect([answers().map((a) => a.action), toasts()]).toEqual([["user_vote", "user_vote"], ["投票失败"]]);
  });

  it("ending a vote that the service refuses says 投票失败", () => {
    const { room, answers, toasts } = session(UserType.dm);
    const navigator = new AppNavigator();
    // The page is pushed before the navigator is rendered, and `void` marks the result of `push`
    // as deliberately not awaited.
    void navigator.push(new PageRoute({ name: "votes" }, () => <VoteListWidget room={room} />));
    render(<AppNavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole("button", { name: "结束" }));
    // Ending takes two taps, and the sends are checked after the confirming one.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(answers().map((a) => a.action)).toEqual(["end_vote"]);
    act(() => answers()[0].response.onError?.({ code: 7000, reason: "没有权限" }));
    expect(toasts()).toEqual(["投票失败"]);
  });

  it("发起投票 tapped twice starts one vote; refused, the next tap starts it again", () => {
    const { room, answers, toasts } = session(UserType.dm);
    // The session starts with a running vote; it is cleared before the form renders, so the form
    // opens with no current vote.
    room.votes.gameVoteResultNotifier.value = null;
    render(<VoteCreateWidget room={room} />);
    // `voteProblem` refuses blank options but accepts an empty topic, so filling both options is
    // enough to start.
    fireEvent.change(screen.getByLabelText("选项1"), { target: { value: "沈掌柜" } });
    fireEvent.change(screen.getByLabelText("选项2"), { target: { value: "苏小姐" } });
    const start = screen.getByRole("button", { name: "发起投票" });
    fireEvent.click(start);
    fireEvent.click(start);
    expect(answers().map((a) => a.action)).toEqual(["start_vote"]);
    // Even with code 0 and an empty reason, the failure must still produce its fixed text.
    act(() => answers()[0].response.onError?.({ code: 0, reason: "" }));
    // Reuses the element found before the refusal, so the form has to stay mounted with the same
    // button for this tap to count.
    fireEvent.click(start);
    expect([answers().map((a) => a.action), toasts()]).toEqual([
      ["start_vote", "start_vote"],
      ["发起投票失败"],
    ]);
  });
});
