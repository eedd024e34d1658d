// For a test that opens real pages: the page table and the room chunk, handed in as the app's start-up
// does. Importing it says the test depends on every page; `pages` is the table installed.

import { pages } from "../app/routes/pages";
import { installPageTable } from "../app/routes/pageTable";
import "./roomChunk";

installPageTable(pages);
