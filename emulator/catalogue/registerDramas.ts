// The script pages' service: organised scripts by name, the script base by id, the led lists and the
// picker's own lists, and the global search.
import type { Hono } from "hono";
import type { AppEnv } from "../http";
import type { World } from "../world";
import { registerGlobalSearch } from "./globalSearch";
import { registerLedLists } from "./ledLists";
import { registerScriptPages } from "./scriptPages";

export function registerDramas(app: Hono<AppEnv>, world: World): void {
  registerScriptPages(app, world);
  registerLedLists(app, world);
  registerGlobalSearch(app, world);
}
