/*
 * Renders the reply dialog and the answering DM's card and checks which taps reach their callbacks
 * and which end in a toast. A recording UI is put in place before each test and taken out after
 * it, so refusals can be read from its toast list while mocks count the accepted taps. DM records
 * are built from JSON, and some fields are then written onto the record directly.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../components/form/TextEditingController";
import { DmPlayer } from "../service/models/CarPoolListModel";
import { ReceiveOrderInputDialog } from "./ReceiveOrderInputDialog";
import { TakeOrderDmItemWidget } from "./TakeOrderDmItemWidget";
import { type RecordingUi, recordUi, restoreUi } from "./testing/carPoolTestKit";

let ui: RecordingUi;
beforeEach(() => {
  ui = recordUi();
});
afterEach(() => {
  restoreUi();
  // Done here and not at the end of the test that fakes the clock, so a failed expectation there
  // cannot leave fake timers to the next test.
  vi.useRealTimers();
});

describe("the reply dialog", () => {
  it("refuses nine characters with its toast and sends ten as typed; the input stops at 50", () => {
    const controller = new TextEditingController();
    const onConfirm = vi.fn();
    render(<ReceiveOrderInputDialog controller={controller} onConfirm={onConfirm} onClose={() => {}} />);
    const field = screen.getByPlaceholderText("和玩家说点什么吧，比如推荐的剧本时间或者其他事项");
    // Nine characters, one short of the minimum.
    fireEvent.change(field, { target: { value: "今晚八点可以开车吗" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect([onConfirm.mock.calls.length, ui.toasts]).toEqual([0, ["您的回复太短了，多说一些吧！"]]);
    // The same nine characters with a blank on each side, 11 in all. They pass and arrive with
    // their blanks, which shows that nothing is trimmed before the check or the sending.
    fireEvent.change(field, { target: { value: " 今晚八点可以开车吗 " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith(" 今晚八点可以开车吗 ");
    // Sixty characters go in; the controller keeps 50 and the counter reads 50/50.
    fireEvent.change(field, { target: { value: "车".repeat(60) } });
    expect([controller.text.length, screen.getByText("50/50").textContent]).toEqual([50, "50/50"]);
  });
});

describe("the answering DM's card", () => {
  const dm = (fields: object) => DmPlayer.fromJson({ userId: 20001, userName: "阿离", ...fields });

  it("a chat tap within a second of the last one is refused, and restarts the second", () => {
    vi.useFakeTimers();
    const onChat = vi.fn();
    render(<TakeOrderDmItemWidget dm={dm({})} onChat={onChat} onFollow={() => {}} onProfile={() => {}} />);
    const chat = screen.getByRole("button", { name: "聊一聊" });
    // The steps add up to taps at 0, 500, 1300 and 2301 ms. The first passes and the second is too
    // early. The third comes 1300 ms after the accepted tap but only 800 ms after the refused one,
    // so its refusal proves the restart. The fourth is 1001 ms later and passes: two chats, two
    // toasts.
    for (const step of [0, 500, 800, 1001]) {
      vi.advanceTimersByTime(step);
      fireEvent.click(chat);
    }
    expect([onChat.mock.calls.length, ui.toasts]).toEqual([2, ["请勿重复点击", "请勿重复点击"]]);
  });

  it.each<[object, string | null, string]>([
    [{ careFlag: 1, unreadCount: 0 }, null, "已关注"],
    [{ careFlag: 0 }, null, "关注"],
  ])("%j: badge %j, follow button %s", (fields, badge, follow) => {
    const record = dm(fields);
    // Writes the fields again after parsing, so the card sees exactly these values whatever the
    // parser makes of them.
    Object.assign(record, fields);
    const { container } = render(
      <TakeOrderDmItemWidget dm={record} onChat={() => {}} onFollow={() => {}} onProfile={() => {}} />,
    );
    // A missing badge gives null, while a badge that is present but empty would give "" and fail
    // the first two cases.
    expect(container.querySelector(".adm-badge")?.textContent ?? null).toBe(badge);
    expect(screen.getByRole("button", { name: follow })).toBeTruthy();
  });

  it("an unread count shows on the chat button", () => {
    const record = dm({});
    record.unreadCount = 3;
    const { container } = render(
      <TakeOrderDmItemWidget dm={record} onChat={() => {}} onFollow={() => {}} onProfile={() => {}} />,
    );
    expect(container.querySelector(".adm-badge")?.textContent).toBe("3");
  });
});
