/*
 * Drives the chat input bar in a DOM and checks that the cursor, the stored draft and the typed
 * text survive redraws. It uses two kinds of host: a plain object that is redrawn by hand, and a
 * subclass of the shared input state that stores drafts and redraws through its listeners. With
 * the second, the field, the host's text and the stored draft are compared after edits. Drafts
 * outlive a host under their conversation key, so the key is cleared after each test.
 */
import { fireEvent, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useListenable } from "../../components/hooks/useListenable";
import { ChatInputBar, type ChatInputBarHost } from "./ChatInputBar";
import { ChatInputBarType } from "./ChatInputBarType";
import { ChatInputState } from "./ChatInputState";
import { DraftHelper } from "./DraftHelper";

function host(text: string, draft = ""): ChatInputBarHost & { sent: string[] } {
  const h = {
    inputBarType: ChatInputBarType.input,
    text,
    sent: [] as string[],
    sendBtnOnTap: (t: string) => h.sent.push(t),
    moreBtnOnTap: () => {},
    emojiBtnOnTap: () => {},
    textFieldOnTap: () => {},
    // The bar reads host.text again right after handing over a draft, so this must write to the
    // very object the bar holds.
    onChanged: (t: string) => {
      h.text = t;
    },
    // Answers the same draft whatever happens to the text, so a test that empties the field needs
    // the other host.
    checkDraft: () => draft,
  };
  return h;
}

/** A host as the chats are: the draft rule of its own, a redraw only when it asks for one. */
class Host extends ChatInputState {
  readonly sent: string[] = [];
  override inputBarType = ChatInputBarType.input;
  override get conversationKey(): string {
    return "c2c_7";
  }
  override onChangeInputType(type: ChatInputBarType): void {
    this.inputBarType = type;
    this.notifyListeners();
  }
  protected override async pickPicture(): Promise<string | null> {
    // No path, so moreBtnOnTap ends after closing the input and sends nothing.
    return null;
  }
  override sendImageMessage(): void {}
  sendBtnOnTap = (text: string): void => {
    this.sent.push(text);
  };
}

function Hosted({ h }: { h: Host }): ReactElement {
  useListenable(h);
  return <ChatInputBar host={h} look="light" />;
}

afterEach(() => DraftHelper.removeDraft("c2c_7"));

describe("ChatInputBar", () => {
  it("keeps the cursor where it is when the host redraws", () => {
    const h = host("你好世界");
    const { container, rerender } = render(<ChatInputBar host={h} look="dark" />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    // Between the second and third of four characters: a redraw that reset the field's value could
    // throw the cursor to the end, at 4.
    field.setSelectionRange(2, 2);
    rerender(<ChatInputBar host={h} look="dark" />);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
  });

  it("brings the draft back into an empty field and sends the field's text on the send key", () => {
    const h = host("", "草稿");
    const { container } = render(<ChatInputBar host={h} look="light" />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    expect(field.value).toBe("草稿");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(h.sent).toEqual(["草稿"]);
  });

  it("keeps every key typed, a Backspace and a paste over a selection, and sends what the field shows", async () => {
    const user = userEvent.setup();
    const h = new Host();
    const { container } = render(<Hosted h={h} />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    await user.type(field, "钥匙在书房");
    // Only the first of the five characters takes the field from empty to filled and can ask the
    // host to redraw; the other four rely on the bar's own redraw.
    expect([field.value, h.text, DraftHelper.checkDraft("c2c_7")]).toEqual([
      "钥匙在书房",
      "钥匙在书房",
      "钥匙在书房",
    ]);
    await user.type(field, "{Backspace}{Backspace}");
    expect(field.value).toBe("钥匙在");
    // Selects the first two of the three characters, so the paste replaces them and leaves the
    // last.
    field.setSelectionRange(0, 2);
    await user.paste("线索");
    expect([field.value, h.text]).toEqual(["线索在", "线索在"]);
    await user.type(field, "{Enter}");
    expect(h.sent).toEqual(["线索在"]);
  });

  it("leaves a field the user emptied empty: the draft went with its last character", async () => {
    const user = userEvent.setup();
    DraftHelper.saveDraft("c2c_7", "草稿");
    const h = new Host();
    const { container } = render(<Hosted h={h} />);
    const field = container.querySelector("textarea") as HTMLTextAreaElement;
    expect(field.value).toBe("草稿");
    // The second Backspace empties the text. If the draft stayed stored, the next drawing would
    // find an empty field and fill it again.
    await user.type(field, "{Backspace}{Backspace}");
    expect([field.value, DraftHelper.checkDraft("c2c_7")]).toEqual(["", ""]);
    await user.type(field, "好");
    expect(field.value).toBe("好");
  });
});
