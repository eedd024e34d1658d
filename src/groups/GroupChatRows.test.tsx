/*
 * Renders single rows of the group chat and checks what a reader sees and which callback a click
 * reaches. Small builders supply a message and mock handlers, so each case states only the field
 * it is about. The tables cover the message status for the failed mark, and the viewer with the
 * order status for the confirm button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { CarPoolingStatus } from "../service/models/GroupChatCarPoolingModel";
import { GroupChatCustomSystemItem, GroupChatItem, GroupChatPoolingCustomItem } from "./GroupChatRows";

/**
 * An own text message by default; `extra` is spread last, so a case can replace any field, even
 * with null.
 */
const text = (extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  elemType: 1,
  textElem: { text: "你好" },
  sender: "100000002",
  nickName: "老K",
  isSelf: true,
  msgID: "m1",
  ...extra,
});

/**
 * Each call makes fresh mocks, so counts never carry over between renders. Role 400 is the one the
 * first test expects to see tagged as "DM群主".
 */
function item(message: V2TimMessage, hideName = false, role = 400) {
  const calls = { onTap: vi.fn(), onLongPress: vi.fn(), onResend: vi.fn(), onAvatarTap: vi.fn() };
  const view = render(
    <GroupChatItem
      info={{ message, member: { userID: "100000002", role } }}
      hideName={hideName}
      {...calls}
    />,
  );
  return { ...calls, view };
}

describe("the group message row", () => {
  it("names the sender with his tag, own messages too, unless the chat is a car-pool's", () => {
    const shown = item(text());
    expect(shown.view.container.querySelector('[data-tag="DM群主"]')).not.toBeNull();
    expect(screen.getByText("老K")).toBeTruthy();
    // Without this the first row would stay in the document, and the later search for the name
    // would still find it.
    shown.view.unmount();
    const hidden = item(text(), true);
    expect(hidden.view.container.querySelector("[data-tag]")).toBeNull();
    expect(screen.queryByText("老K")).toBeNull();
  });

  it("resends from the failed mark; the bubble only taps", () => {
    const r = item(text({ status: 3 }));
    fireEvent.click(screen.getByText("你好"));
    // One click on the bubble must count as one tap and no resend.
    expect([r.onTap.mock.calls.length, r.onResend.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole("button", { name: "重新发送" }));
    expect(r.onResend).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])("a message of status %i shows the failed mark: %s", (status, shown) => {
    item(text({ status }));
    expect(screen.queryByRole("button", { name: "重新发送" }) !== null).toBe(shown);
  });

  it('shows a custom message it cannot draw as "未支持类型: " and its cloud event', () => {
    // With no cloud data there is no event string, so the row prints the word "null" after the
    // label.
    item(text({ elemType: 2, textElem: null, cloudCustomData: null }));
    expect(screen.getByText("未支持类型: null")).toBeTruthy();
  });
});

describe("the car-pool confirm card", () => {
  // `dmId` is the number 34, matching the type of `me`; the row compares the two strictly.
  const card: V2TimMessage = {
    elemType: 2,
    sender: "100000001",
    customElem: { data: JSON.stringify({ event: "reserve_group_car_confirm", dmId: 34 }) },
  };
  // columns: viewer, order status, button shown
  it.each([
    [34, CarPoolingStatus.waitForConfirm, true],
    [34, CarPoolingStatus.receivedOrder, false],
    [34, null, false],
    [12, CarPoolingStatus.waitForConfirm, false],
  ])("seen by %i with status %s: button %s", (me, status, shown) => {
    const onConfirm = vi.fn();
    render(
      <GroupChatPoolingCustomItem
        info={{ message: card, member: null }}
        me={me}
        status={status}
        onAvatarTap={() => {}}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText("我已选择您接单，请确认接单")).toBeTruthy();
    const button = screen.queryByRole("button", { name: "创建预约" });
    expect(button !== null).toBe(shown);
    // Only the first case has a button to click; for the others the check above is the whole test.
    if (button) {
      fireEvent.click(button);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    }
  });
});

describe("a notice line", () => {
  it("makes a piece with a tap tappable, highlighted or not, and one without none", () => {
    const tap = vi.fn();
    render(
      <GroupChatCustomSystemItem
        pieces={[
          { text: "游客", highlighted: false, onTap: tap },
          { text: "白露", highlighted: true },
          { text: "点击欢迎", highlighted: true, onTap: tap },
        ]}
      />,
    );
    // "白露" is highlighted but has no tap, so it must be missing here: highlighting alone makes no
    // button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["游客", "点击欢迎"]);
  });
});
