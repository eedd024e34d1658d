// Every test that runs the service checks at its end that no record changed in memory without being
// marked for the store: such a change would be answered and then lost with a restart.
import { afterEach, expect } from "vitest";
import { Store } from "../store/Store";

let opened: Store[] = [];
Store.onOpen = (store) => opened.push(store);

afterEach(() => {
  opened = opened.filter((s) => s.isOpen);
  const unsaved = opened.flatMap((s) => s.unsaved());
  expect(unsaved, "records changed in memory but not marked for the store").toEqual([]);
});
