// Typing as a person does on a phone: Chinese goes through the input method.
import type { Page } from "@playwright/test";

/** Chinese typed through the input method into the focused field: the pinyin composes, then the characters are committed. */
export async function typeWithIme(page: Page, pinyin: string, characters: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send("Input.imeSetComposition", {
      text: pinyin.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  await cdp.send("Input.insertText", { text: characters });
  await cdp.detach();
}
