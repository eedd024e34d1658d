// Where things stand on the screen: whether one box holds others, whether two boxes meet.
import { expect, type Locator, type Page } from "@playwright/test";

/** Whether every box of `inner` lies inside the box of `outer` (a pixel of rounding allowed). */
export async function inside(page: Page, outer: string, inner: string): Promise<boolean> {
  return page.evaluate(
    ([o, i]) => {
      const box = document.querySelector(o)!.getBoundingClientRect();
      return [...document.querySelectorAll(i)].every((e) => {
        const r = e.getBoundingClientRect();
        return (
          r.left >= box.left - 1 &&
          r.right <= box.right + 1 &&
          r.top >= box.top - 1 &&
          r.bottom <= box.bottom + 1
        );
      });
    },
    [outer, inner],
  );
}

/** Whether the boxes of `a` and `b` share any part of the screen. */
export async function meet(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (p === null || q === null) return false;
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** The box of `element`, which must be shown. */
export async function box(element: Locator) {
  const b = await element.boundingBox();
  expect(b, "the element is shown").not.toBeNull();
  return b as NonNullable<typeof b>;
}

/** Design units of the 375-unit-wide screen, in pixels of this page. */
export const units = (page: Page, n: number) => ((page.viewportSize()?.width ?? 375) / 375) * n;
