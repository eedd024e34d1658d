import type { Page } from "@playwright/test";

export const FIRST_SCREEN_BUDGET: { consent: number; roomCards: number };
export function gzipSizes(staticDir: string): (file: string) => number;
export function watchScripts(page: Page): Set<string>;
