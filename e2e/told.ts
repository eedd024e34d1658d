// What a page tells its user from now on: the text of every toast and dialog it puts up, in order.
import type { Page } from "@playwright/test";

export async function watchTold(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const told: string[] = [];
    (globalThis as { __told?: string[] }).__told = told;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const el of [node, ...node.querySelectorAll("[role=alert], [data-dialog-tag]")])
            if (el.matches("[role=alert], [data-dialog-tag]")) told.push(el.textContent ?? "");
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (globalThis as { __told?: string[] }).__told ?? []);
}
