// What both chat inputs hold and do alike: the mode, the field's text, drafts under the conversation's
// key, the emoji panel's keys and the collapse by a tap outside the input.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { ChatInputBarType } from "./ChatInputBarType";
import { fitsChatText } from "./chatTextLimit";
import { DraftHelper } from "./DraftHelper";
import { deleteLast } from "./expressions";

export abstract class ChatInputState extends ChangeNotifier {
  inputBarType = ChatInputBarType.normal;
  /** The input field's text. */
  text = "";

  /** The conversation's id, the key of its draft; nothing is stored while it is empty. */
  abstract get conversationKey(): string;

  abstract onChangeInputType(type: ChatInputBarType): void;

  /** The picture flow through the confirm page; the path to send, or null. */
  protected abstract pickPicture(): Promise<string | null>;

  abstract sendImageMessage(path: string): void;

  /** The image button: the input closes, then the picture-source sheet. */
  async moreBtnOnTap(): Promise<void> {
    this.onChangeInputType(ChatInputBarType.normal);
    const path = await this.pickPicture();
    if (path !== null) this.sendImageMessage(path);
  }

  textFieldOnTap = (): void => this.onChangeInputType(ChatInputBarType.input);

  emojiBtnOnTap(): void {
    this.onChangeInputType(
      this.inputBarType === ChatInputBarType.emoji ? ChatInputBarType.input : ChatInputBarType.emoji,
    );
  }

  /** Closes the input by a tap outside it: the field empties, the draft stays. */
  collapseKeyboard(): void {
    this.text = "";
    this.onChangeInputType(ChatInputBarType.normal);
  }

  onChanged(text: string, update = false): void {
    this.text = text;
    DraftHelper.update(this.conversationKey, text);
    if (update) this.notifyListeners();
  }

  checkDraft(): string {
    return this.conversationKey === "" ? "" : DraftHelper.checkDraft(this.conversationKey);
  }

  removeDraft(): void {
    if (this.conversationKey !== "") DraftHelper.removeDraft(this.conversationKey);
  }

  /** Empties the field after a send; the conversation keeps no draft. */
  protected clearAfterSend(): void {
    this.text = "";
    this.removeDraft();
    this.notifyListeners();
  }

  /** An expression that would take the text past what the service takes is not added. */
  onEmojiSelected(name: string): void {
    const next = `${this.text}[${name}]`;
    if (!fitsChatText(next)) return;
    this.onChanged(next);
    this.notifyListeners();
  }

  /** The delete key takes a whole expression or one whole character. */
  onEmojiDelete(): void {
    if (this.text === "") return;
    this.onChanged(deleteLast(this.text));
    this.notifyListeners();
  }
}
