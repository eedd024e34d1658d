// jsdom lays nothing out: a virtual list there draws no rows. Every element is given a phone's size for
// the tests of the calling file, so that the rows in view are drawn.
import { afterAll, beforeAll } from "vitest";

export function givePhoneSizedElements(size = 400): void {
  const saved = ["clientWidth", "clientHeight"].map(
    (key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)] as const,
  );
  beforeAll(() => {
    for (const [key] of saved)
      Object.defineProperty(Element.prototype, key, { configurable: true, get: () => size });
  });
  afterAll(() => {
    for (const [key, d] of saved) if (d) Object.defineProperty(Element.prototype, key, d);
  });
}
