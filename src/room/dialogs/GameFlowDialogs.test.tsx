/*
 * Renders the countdown button and both milestone dialogs and compares what they show. The
 * countdown cases run on fake timers, so seconds pass only when a test advances the clock. The
 * dialog cases build a test room and set its script notifier before rendering, because the dialogs
 * take the script from there. The people lines are checked as plain functions, without any
 * rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { testRoom } from "../screen/seats/testing/testRoom";
import { CountdownButton, FullHintWidget, GameStartedDialog } from "./GameFlowDialogs";
import { fullPeopleLine, startedPeopleLine } from "./gameFlowRules";

afterEach(() => {
  // Single tests switch to fake timers; restoring them here also works after a failed assertion,
  // so the next test starts on the real clock.
  vi.useRealTimers();
});

describe("CountdownButton", () => {
  it("counts 5 down to 1, acts once when the fifth second has passed, and never shows 0", () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const { unmount } = render(<CountdownButton seconds={5} label="退出房间" action={action} />);
    const shown: string[] = [];
    // Each round reads the text before moving the clock, so the entries belong to 0, 1000, 2000,
    // 3000 and 4000 ms. The fifth advance reaches 5000 ms, where the count equals `seconds` and
    // the action runs in place of a redraw with 0.
    for (let i = 0; i < 5; i++) {
      shown.push(screen.getByRole("button").textContent ?? "");
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(shown).toEqual(["退出房间(5)", "退出房间(4)", "退出房间(3)", "退出房间(2)", "退出房间(1)"]);
    expect(action).toHaveBeenCalledTimes(1);
    // Ten more seconds would bring ten more ticks if the interval had not been cleared before the
    // action ran.
    act(() => vi.advanceTimersByTime(10_000));
    expect(action).toHaveBeenCalledTimes(1);
    unmount();
  });

  it("a tap acts at once; the timer ends with the button", () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const { unmount } = render(<CountdownButton seconds={10} label="退出房间" action={action} />);
    fireEvent.click(screen.getByRole("button"));
    expect(action).toHaveBeenCalledTimes(1);
    unmount();
    // The effect's cleanup on unmount clears the interval, so no timer may be pending here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the summary of the script", () => {
  it.each<[number, string | null, string, string]>([
    // people, play time, the game-started line, the room-full line
    [6, null, "6人", "6人 "],
    [6, "", "6人  ", "6人 "],
    [6, "4小时", "6人  | 4小时", "6人 | 4小时"],
  ])("%i people, play time %j", (people, time, started, full) => {
    // One pair of inputs feeds both functions, which shows where they differ: an empty play time
    // changes the started line from "6人" to "6人  ", while the full line is "6人 " for null and for
    // "".
    expect([startedPeopleLine(people, time), fullPeopleLine(people, time)]).toEqual([started, full]);
  });

  const drama = (labels: string[]) =>
    Object.assign(new DramaInfoRes(), { dramaId: 1, dramaName: "雾港谜案", labelList: labels, numPeople: 6 });

  it.each<[string[], number]>([
    [[], 0],
    [["悬疑"], 0],
    [["悬疑", "本格", "古风"], 2],
  ])("labels %j have %i dividers between them", (labels, dividers) => {
    const { room } = testRoom();
    room.script.dramaInfoNotifier.value = drama(labels);
    const { container, unmount } = render(<GameStartedDialog room={room} />);
    const row = screen.getByTestId("drama-labels");
    expect(row.textContent).toBe(labels.join(""));
    // A divider stands before each label except the first, so three labels give two, and one label
    // or none gives zero.
    expect(row.querySelectorAll('[data-asset="images/chat_room/label_divider.png"]')).toHaveLength(dividers);
    expect(container.textContent).toContain("开局提醒");
    unmount();
  });

  it("without a script both dialogs show their hint alone", () => {
    const { room } = testRoom();
    room.script.dramaInfoNotifier.value = null;
    const started = render(<GameStartedDialog room={room} />);
    expect(screen.queryByTestId("drama-summary")).toBeNull();
    expect(started.container.textContent).toContain("开始啦开始啦！");
    expect(screen.getByRole("button", { name: "知道了" })).toBeTruthy();
    // `screen` searches the whole document, so the first dialog has to go before the second one is
    // queried.
    started.unmount();
    const full = render(<FullHintWidget room={room} />);
    expect(screen.queryByTestId("drama-summary")).toBeNull();
    // The room-full body has no title or button, so its entire text can be compared with the hint.
    expect(full.container.textContent).toBe("玩家已经全部准备就绪，赶紧开始吧！");
    full.unmount();
  });
});
