// The two phones the layouts are held to, a small one and a tall one, and their screenshots.
import type { Page } from "@playwright/test";
import { untilStill } from "./still";

export const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
] as const;

type Out = { outputPath(name: string): string };

/** A screenshot named for the page's size, once its animations have ended. */
export async function shoot(page: Page, info: Out, name: string): Promise<void> {
  await untilStill(page);
  const size = page.viewportSize();
  await page.screenshot({ path: info.outputPath(`${name}-${size?.width}x${size?.height}.png`) });
}
