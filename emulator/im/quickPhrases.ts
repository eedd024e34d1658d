// The user's quick phrases of the room chat, seeded alike for every user.
import type { Hono } from "hono";
import { ok } from "../envelope";
import { type AppEnv, requireUser } from "../http";
import type { World } from "../world";

const SEED = ["大家好，我准备好了", "稍等我一下", "我有一条线索想分享", "投票前再讨论一下吧"];

export function registerQuickPhrases(app: Hono<AppEnv>, world: World): void {
  app.post("/dc/app/user/quickPhrase/list", requireUser(world), (c) =>
    c.json(ok({ phraseList: SEED.map((phrase, i) => ({ id: i + 1, phrase })) })),
  );
}
