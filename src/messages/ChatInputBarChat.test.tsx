/*
 * Renders the chat look of the input bar and the two panels' send keys, and checks which buttons
 * show, where the focus goes and what the owner is told. The host helper plays the owner: it
 * records taps as strings and keeps the text it is given. The bar's buttons depend on the
 * signed-in user and the platform, so the tests put spies on those getters before rendering, and
 * afterEach removes them again.
 */
import { Capacitor } from "@capacitor/core";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { ChatInputBar, type ChatInputBarHost } from "../room/chat/ChatInputBar";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import { TavoUser } from "../service/models/TavoUser";
import { ChatFaceView } from "./ChatFaceView";
import { ChatQuickPhaseView } from "./ChatPanels";

function host(text: string, type = ChatInputBarType.normal) {
  const calls: string[] = [];
  const h: ChatInputBarHost = {
    inputBarType: type,
    text,
    sendBtnOnTap: (t) => calls.push(`send ${t}`),
    moreBtnOnTap: () => calls.push("more"),
    emojiBtnOnTap: () => calls.push("emoji"),
    textFieldOnTap: () => calls.push("field"),
    onChanged: (t) => {
      // The text is written back into the very object that host returns, so a test can read it
      // there or change its fields between renders.
      h.text = t;
    },
    checkDraft: () => "",
  };
  return { h, calls };
}

function asUser(userType: number) {
  const user = new TavoUser();
  user.userType = userType;
  vi.spyOn(AppUtils, "tavoUser", "get").mockReturnValue(user);
}

afterEach(() => vi.restoreAllMocks());

describe("the one-on-one input bar", () => {
  // columns: the text, the system, the user type, the buttons shown
  it.each([
    ["", "android", 2, ["表情", "图片"]],
    ["你好", "android", 2, ["表情", "发送"]],
    ["你好", "ios", 2, ["表情", "图片"]],
    ["", "android", 1, ["发送房间", "表情", "图片"]],
    ["你好", "ios", 1, ["发送房间", "表情", "图片"]],
  ])("text %j on %s for user type %i", (text, os, userType, buttons) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(os);
    asUser(userType);
    const { h } = host(text);
    render(<ChatInputBar host={h} look="chat" hint="请输入内容..." roomCard={() => {}} />);
    // The names come in document order, so the comparison checks the order of the buttons as well
    // as their presence. A button without an aria-label is named by its text.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual(
      buttons,
    );
    expect(screen.getByPlaceholderText("请输入内容...")).toBeTruthy();
  });

  it("shows no room-card button to a DM where the owner allows none", () => {
    asUser(1);
    render(<ChatInputBar host={host("").h} look="chat" />);
    expect(screen.queryByRole("button", { name: "发送房间" })).toBeNull();
  });

  it("focuses the field while the type is input, and the toggle shows the keyboard under the emoji panel", () => {
    asUser(2);
    const { h, calls } = host("", ChatInputBarType.input);
    const { rerender, container } = render(<ChatInputBar host={h} look="chat" />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);
    // Taking the focus reports "field" exactly once, although nobody tapped the field.
    expect(calls).toEqual(["field"]);
    h.inputBarType = ChatInputBarType.emoji;
    // The spread hands the bar a new host object with the changed type, while its callbacks still
    // write to the same h and calls.
    rerender(<ChatInputBar host={{ ...h }} look="chat" />);
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByRole("button", { name: "键盘" })).toBeTruthy();
  });

  it("sends an empty text on the keyboard's send key too; the owner decides", () => {
    asUser(2);
    const { h, calls } = host("");
    const { container } = render(<ChatInputBar host={h} look="chat" />);
    fireEvent.keyDown(container.querySelector("textarea") as Element, { key: "Enter" });
    // The trailing space is the "send " prefix followed by the empty text.
    expect(calls).toEqual(["send "]);
  });
});

describe("the panels' send keys without text", () => {
  it("the emoji panel's keys answer dimmed; the quick-phrase key does nothing", () => {
    const calls: string[] = [];
    render(
      <>
        <ChatFaceView
          hasText={false}
          dark={false}
          onSelect={(n) => calls.push(n)}
          onSend={() => calls.push("face send")}
          onDelete={() => calls.push("face delete")}
        />
        <ChatQuickPhaseView
          phrases={[]}
          hasText={false}
          onPhrase={() => {}}
          onSend={() => calls.push("quick send")}
        />
      </>,
    );
    // Both keys are named 发送; the emoji panel is rendered first, so its key is the first match.
    const [faceSend, quickSend] = screen.getAllByRole("button", { name: "发送" });
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    fireEvent.click(faceSend as Element);
    fireEvent.click(quickSend as Element);
    fireEvent.click(screen.getByRole("button", { name: "微笑" }));
    // "quick send" is absent although that key was clicked, which proves it stayed silent, while
    // both emoji panel keys answered without text.
    expect(calls).toEqual(["face delete", "face send", "微笑"]);
    expect(screen.getByText("空空如也...")).toBeTruthy();
    expect((faceSend as HTMLElement).style.opacity).toBe("0.5");
  });
});
