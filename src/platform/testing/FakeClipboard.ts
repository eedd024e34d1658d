/*
 * Keeps the clipboard as one public string that tests can set or read directly.
 */
import type { ClipboardText } from "../clipboard";

export class FakeClipboard implements ClipboardText {
  constructor(public text = "") {}
  async readText(): Promise<string> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
