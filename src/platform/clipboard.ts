// The system clipboard's plain text: Capacitor's plugin in the shell and the browser, a fake for tests.
import { Clipboard as CapacitorClipboard } from "@capacitor/clipboard";

export interface ClipboardText {
  /** The plain text on the clipboard; "" when there is none or it cannot be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardText = {
  async readText() {
    try {
      const { type, value } = await CapacitorClipboard.read();
      // the browser reports its own MIME type; only text counts
      if (type !== undefined && type !== "" && !type.startsWith("text/")) return "";
      return typeof value === "string" ? value : "";
    } catch {
      // a browser refuses to read without the user's permission: nothing to offer
      return "";
    }
  },
  async writeText(text) {
    try {
      await CapacitorClipboard.write({ string: text });
    } catch {
      // an unwritable clipboard only means the invitation may be offered again
    }
  },
};

/** The clipboard the app uses; tests put a fake here. */
export const ClipboardHolder = { clipboard: capacitorClipboard as ClipboardText };
