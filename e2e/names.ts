// What a screen reader would call each control: the buttons on screen that have no name at all.
import type { Locator } from "@playwright/test";

/** A short description (tag, test id, class, asset) of each visible button inside `scope` with no name. */
export async function unnamedButtons(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const named = (el: Element): boolean => {
      const label = el.getAttribute("aria-label") ?? el.getAttribute("title") ?? "";
      if (label.trim() !== "") return true;
      const by = el.getAttribute("aria-labelledby");
      if (by && document.getElementById(by)?.textContent?.trim()) return true;
      if ((el.textContent ?? "").trim() !== "") return true;
      return [...el.querySelectorAll("img[alt]")].some(
        (img) => (img.getAttribute("alt") ?? "").trim() !== "",
      );
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.closest('[aria-hidden="true"]') === null;
    };
    return [...root.querySelectorAll('button, [role="button"], a[href]')]
      .filter((el) => shown(el) && !named(el))
      .map((el) => {
        const asset = el.querySelector("[data-asset]")?.getAttribute("data-asset") ?? "";
        const id = el.getAttribute("data-testid") ?? "";
        return `${el.tagName.toLowerCase()}${id ? `#${id}` : ""}.${String(el.className).slice(0, 40)} ${asset}`;
      });
  });
}
