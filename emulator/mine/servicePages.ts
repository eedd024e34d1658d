// Stand-ins of the service's web pages that the personal centre links to: each shows its title and the
// decoded "e" parameter of its address (the wallet its query), as text.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Hono } from "hono";
import type { AppEnv } from "../http";

const template = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), "servicePage.html"),
  "utf8",
);

const MINE_PAGES: Readonly<Record<string, string>> = {
  "/qrn/h5/JuBenManage.html": "剧本管理",
  "/qrn/mp/DMDetail.html": "DM主页",
};

export function registerMinePages(app: Hono<AppEnv>): void {
  for (const [route, title] of Object.entries(MINE_PAGES)) {
    app.get(route, (c) => c.html(template.replaceAll("__TITLE__", title)));
  }
}
