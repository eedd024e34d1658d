// For a test that checks which page opens, not what it shows: a page table whose every entry stands in for
// the page of its name, renders nothing and has no code to load, so the test depends on no page. Installed
// on import; `pages` is the table installed.
import type { PageTable } from "../app/routes/pageTable";
import { installPageTable } from "../app/routes/pageTable";

interface StandIn {
  (): null;
  displayName: string;
  preload(): Promise<unknown>;
}

const made = new Map<string, StandIn>();

function standIn(name: string): StandIn {
  let page = made.get(name);
  if (page === undefined) {
    page = Object.assign(() => null, { displayName: name, preload: () => Promise.resolve() });
    made.set(name, page);
  }
  return page;
}

export const pages = new Proxy({} as PageTable, {
  get: (_table, name) => (typeof name === "string" ? standIn(name) : undefined),
});

installPageTable(pages);
