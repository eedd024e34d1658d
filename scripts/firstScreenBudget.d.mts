/*
 * Types the first-screen budget helpers for TypeScript callers: fetchedBefore reads a page that
 * runs firstShownWatch's script and sums its files through the function gzipSizes returns.
 */
import type { Page } from "@playwright/test";

export const FIRST_SCREEN_BUDGET: { consent: number; roomCards: number };
export const FIRST_SCREENS: { consent: string; roomCards: string };
export function gzipSizes(staticDir: string): (file: string) => number;
export function firstShownWatch(selectors: readonly string[]): string;
export function fetchedBefore(
  page: Page,
  selector: string,
  gzip: (file: string) => number,
): Promise<{ files: string[]; bytes: number } | null>;
