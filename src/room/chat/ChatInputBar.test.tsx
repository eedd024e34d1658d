import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChatInputBar, type ChatInputBarHost } from "./ChatInputBar";
import { ChatInputBarType } from "./ChatInputBarType";

function host(text: string): ChatInputBarHost & { sent: string[] } {
  const h = {
    inputBarType: ChatInputBarType.input,
    text,
    sent: [] as string[],
    sendBtnOnTap: (t: string) => h.sent.push(t),
    moreBtnOnTap: () => {},
    emojiBtnOnTap: () => {},
    textFieldOnTap: () => {},
    onChanged: (t: string) => {
      h.text = t;
    },
  };
  return h;
}

describe("ChatInputBar", () => {
  it("keeps the cursor where it is when the host redraws", () => {
    const h = host("你好世界");
    const { container, rerender } = render(<ChatInputBar host={h} draft="" look="dark" />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    field.setSelectionRange(2, 2);
    rerender(<ChatInputBar host={h} draft="" look="dark" />);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
  });

  it("brings the draft back into an empty field and sends the field's text on the send key", () => {
    const h = host("");
    const { container } = render(<ChatInputBar host={h} draft="草稿" look="light" />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    expect(field.value).toBe("草稿");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(h.sent).toEqual(["草稿"]);
  });
});
