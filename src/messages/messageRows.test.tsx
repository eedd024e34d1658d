/*
 * Renders the chat's message rows and reads the outcome from the DOM, mostly through data
 * attributes. The cases cover the send-state mark and its updates over the shared event bus, the
 * notice rows, and the room card. Custom messages carry their content as a JSON string, so the
 * tests build an object and stringify it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "../app/events/EventBus";
import { MsgStateChangedTx } from "../app/events/events";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { ChatGroupMsgItem, ChatItem, RoomInfoBubble, SystemItem } from "./messageRows";

const callbacks = () => ({ onTap: vi.fn(), onResend: vi.fn(), onAvatarTap: vi.fn() });
/**
 * A text message of the current user. `extra` is spread last, so a case can override any field,
 * including the two ids.
 */
const own = (extra: Partial<V2TimMessage>): V2TimMessage => ({
  elemType: 1,
  textElem: { text: "你好" },
  sender: "1",
  isSelf: true,
  id: "c1",
  msgID: "m1",
  ...extra,
});
/**
 * Gives null when no element carries a state, which is how the table expresses "no mark".
 */
const mark = (container: HTMLElement) =>
  container.querySelector("[data-state]")?.getAttribute("data-state") ?? null;

// The rows also fix the precedence: a failed message shows "failed" even if `isPeerRead` is true,
// and messages from the other side show no mark whatever their status.
describe("the send-state mark", () => {
  // columns: the message, the mark shown (null: none)
  it.each([
    [own({ status: 1 }), "sending"],
    [own({ status: 2 }), null],
    [own({ status: 2, isPeerRead: true }), "read"],
    [own({ status: 3, isPeerRead: true }), "failed"],
    [own({ status: 3, isSelf: false }), null],
    [own({ status: 1, isSelf: null, sender: "2" }), null],
  ])("%j shows %j", (message, shown) => {
    const { container } = render(<ChatItem message={message} {...callbacks()} />);
    expect(mark(container)).toBe(shown);
  });

  it("resends from the failed mark and follows the message's changes by local id, then by message id", async () => {
    const c = callbacks();
    const shown = own({ status: 3 });
    const { container } = render(<ChatItem message={shown} {...c} />);
    fireEvent.click(screen.getByRole("button", { name: "重新发送" }));
    expect(c.onResend).toHaveBeenCalledWith(shown);
    // The event reaches the row from outside React, so `act` is needed to flush the update before
    // the mark is read.
    await act(async () => {
      // Only the local id "c1" matches here, as the message id differs.
      eventBus.fire(new MsgStateChangedTx(own({ status: 1, msgID: "other" })));
    });
    expect(mark(container)).toBe("sending");
    await act(async () => {
      // Now the local id is null and "m1" has to match, although the event before carried the
      // message id "other".
      eventBus.fire(new MsgStateChangedTx({ ...own({ status: 2, isPeerRead: true }), id: null }));
    });
    expect(mark(container)).toBe("read");
    await act(async () => {
      // Neither id belongs to this row, so it must keep the mark it had.
      eventBus.fire(new MsgStateChangedTx(own({ status: 3, id: "c9", msgID: "m9" })));
    });
    expect(mark(container)).toBe("read");
  });
});

describe("rows of notices", () => {
  const notice = (data: unknown): V2TimMessage => ({
    elemType: 2,
    sender: "administrator",
    customElem: { data: JSON.stringify(data) },
  });

  it.each([
    [{ event: "dm_comment", params: { type: "normal", content: "欢迎再来" } }, ["", "欢迎再来"]],
    [{ event: "x" }, ["未支持类型: x, type="]],
  ])("a service notice %j", (data, texts) => {
    const { container } = render(<SystemItem message={notice(data)} onTap={() => {}} />);
    const normal = container.querySelector('[data-bubble="normal"]');
    // A normal bubble is compared child by child, which is why its first, empty text is part of
    // the expectation; an unsupported notice has no such bubble and is compared as a whole.
    const shown = normal ? [...normal.children].map((c) => c.textContent) : [container.textContent];
    expect(shown).toEqual(texts);
  });

  it.each([
    [{ event: "group-notification", params: { message: "小鹿加入了群聊" } }, "小鹿加入了群聊"],
    [{ event: "group-notification" }, ""],
    [{ event: "other" }, "undefined other"],
  ])("a group hint %j reads %j", (data, text) => {
    render(<ChatGroupMsgItem message={{ elemType: 2, customElem: { data: JSON.stringify(data) } }} />);
    // The row is found by its attribute rather than its text, because one case expects an empty
    // text.
    expect(screen.getByText((_, el) => el?.getAttribute("data-row") === "groupHint").textContent).toBe(text);
  });

  it("a custom message without an event shows the unsupported line with null", () => {
    render(<ChatItem message={{ elemType: 2, sender: "2", customElem: { data: "{}" } }} {...callbacks()} />);
    expect(screen.getByText("未支持类型: null")).toBeTruthy();
  });
});

describe("the room card", () => {
  it.each([
    [{ type: "0", statusDesc: "组局中", title: "雨夜茶楼", left: "满车" }, ["组局中"], false],
    [{ type: "1", date: "03月07日 09:05", left: "等2人" }, ["预约", "03月07日 09:05"], true],
    [{}, ["预约", ""], true],
  ])("%j", (data, kind, reserved) => {
    const { container } = render(
      <RoomInfoBubble message={{ elemType: 2, customElem: { data: JSON.stringify(data) } }} />,
    );
    const line = container.querySelector('[data-bubble="roomInfo"] [class*="cardKind"]');
    // Spans with `data-asset` are left out so that only the words of the line are compared. A
    // missing line gives an empty list and fails the comparison.
    expect([...(line?.querySelectorAll("span:not([data-asset])") ?? [])].map((s) => s.textContent)).toEqual(
      kind,
    );
    // The voice icon and the reservation form exclude each other. The empty object shows that a
    // card without a type reads as a reservation.
    expect(container.querySelector('[data-asset="images/3.0x/icon_room_voice.png"]') === null).toBe(reserved);
    expect(screen.getByText("对局邀请")).toBeTruthy();
  });

  it("draws no cover from an address that is not a web picture", () => {
    const { container } = render(
      <RoomInfoBubble
        message={{
          elemType: 2,
          customElem: { data: JSON.stringify({ type: "0", dramaUrl: "javascript:alert(1)" }) },
        }}
      />,
    );
    expect(container.querySelector("img")).toBeNull();
  });
});
