// The table of the app's pages, handed in at start-up (`main.tsx`; a test that opens real pages installs it
// itself), so that what opens a page by name does not import every page.
import type { pages } from "./pages";

export type PageTable = typeof pages;

let installed: PageTable | null = null;

/** Hands in the page table; start-up does it before the first page is built. */
export function installPageTable(table: PageTable): void {
  installed = table;
}

/** The installed page table; building a page before start-up has installed it is a fault of the caller. */
export function pageTable(): PageTable {
  if (installed === null) throw new Error("no page table is installed");
  return installed;
}
