// What the service's own web pages read and write: the wallet's red diamonds, the author application and a
// script's reading page. The pages live on an origin of their own, so these routes answer that origin's
// requests (and no other) across origins.
import type { Hono } from "hono";
import { cors } from "hono/cors";
import { readingText } from "../chapters/chapters";
import { fail, ok } from "../envelope";
import { type AppEnv, readJsonBody, requireUser } from "../http";
import { postGameOf } from "../room/game/roomEvents";
import { gameScriptFor, isClue, isScriptFile, leavesOf, type NodeSeed } from "../room/game/script";
import { requestOrigin } from "../seed/images";
import { absoluteUrl, seedImageUrl } from "../seed/seed";
import type { StoredMap } from "../store/Store";
import { textLength } from "../textLimits";
import type { World } from "../world";

const PageApiCodes = {
  badRequest: 1001,
  noScript: 4404,
  /** An application is in review or the user is an author already. */
  applied: 4501,
} as const;

/** An author application as the staff reads it. */
interface AuthorApplication {
  penName: string;
  contact: string;
  works: string;
  appliedAt: number;
}

const applications = new WeakMap<World, StoredMap<number, AuthorApplication>>();
const applicationsOf = (world: World) => {
  let map = applications.get(world);
  if (!map) {
    map = world.store.map("authorApplications", { keys: "number" });
    applications.set(world, map);
  }
  return map;
};

/** The author application a user has filed, if any. */
function authorApplicationOf(world: World, userId: number): AuthorApplication | null {
  return applicationsOf(world).get(userId) ?? null;
}

/** The longest texts of the author form. */
const AUTHOR_LIMITS = { penName: 16, contact: 30, works: 300 } as const;

/** The red packets a user has opened, newest first: each from an activity room's curtain call. */
function walletOf(world: World, userId: number) {
  const entries: { roomId: string; dramaName: string; redNum: number; getRedTime: number }[] = [];
  for (const room of world.rooms.values()) {
    const taken = postGameOf(room).taken.get(userId);
    if (taken) {
      entries.push({
        roomId: room.roomId,
        dramaName: room.profile.script?.dramaName ?? room.profile.title,
        redNum: taken.redNum,
        getRedTime: taken.getRedTime,
      });
    }
  }
  entries.sort((a, b) => b.getRedTime - a.getRedTime);
  return { redDiamond: entries.reduce((sum, e) => sum + e.redNum, 0), records: entries };
}

/** A clue as the reading page shows it: its name and its picture, or its video and the video's cover. */
function clueReading(node: NodeSeed, origin: string) {
  const url = absoluteUrl(origin, node.url);
  const video = /\.(webm|mp4)$/i.test(node.url ?? "");
  return {
    name: node.name,
    picture: video ? absoluteUrl(origin, node.cover) : url,
    video: video ? url : null,
  };
}

/** The reading page of a script: its record, roles and each chapter's files with their text, and its clues. */
function readingOf(world: World, dramaId: number, origin: string) {
  const script = world.seed.scripts.find((s) => s.dramaId === dramaId);
  if (!script) return null;
  const game = gameScriptFor(dramaId);
  const leaves = game ? leavesOf(game) : [];
  return {
    dramaId: script.dramaId,
    dramaName: script.dramaName,
    cover: seedImageUrl(origin, script.cover),
    dramaTime: script.dramaTime,
    boyNum: script.boyNum,
    girlNum: script.girlNum,
    genderless: script.genderless,
    labels: script.label.split(",").filter((l) => l !== ""),
    dramaDifficulty: script.dramaDifficulty,
    dramaDescription: script.dramaDescription,
    roles: (game?.roles ?? [])
      .filter((r) => r.type === 1)
      .map((r) => ({ roleName: r.roleName, roleDesc: r.roleDesc, avatar: absoluteUrl(origin, r.avatar) })),
    chapters: (game?.chapters ?? []).map((chapter) => {
      const own = leaves.filter((l) => l.chapter === chapter);
      return {
        chapterName: chapter.chapterName,
        files: own
          .filter((l) => isScriptFile(l.node))
          .map((l) => ({ name: l.node.name, paragraphs: readingText(l.node.url ?? "") })),
        clues: own.filter((l) => isClue(l.node)).map((l) => clueReading(l.node, origin)),
      };
    }),
  };
}

/** The user record carries "isAuthor" only for a certified author. */
const isAuthor = (user: object) => (user as { isAuthor?: unknown }).isAuthor === 1;

const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The page routes, open across origins to `pagesOrigin` alone. */
export function registerPageApi(app: Hono<AppEnv>, world: World, pagesOrigin: () => string | null): void {
  app.use(
    "/dc/h5/*",
    cors({
      origin: (origin) => (origin !== "" && origin === pagesOrigin() ? origin : null),
      allowHeaders: ["token", "content-type"],
      allowMethods: ["GET", "POST"],
    }),
  );
  const auth = requireUser(world);

  app.get("/dc/h5/wallet", auth, (c) => c.json(ok(walletOf(world, c.get("user").userId))));

  app.get("/dc/h5/author", auth, (c) => {
    const user = c.get("user");
    const filed = authorApplicationOf(world, user.userId);
    return c.json(ok({ isAuthor: isAuthor(user) ? 1 : 0, application: filed }));
  });

  app.post("/dc/h5/author", auth, async (c) => {
    const user = c.get("user");
    if (isAuthor(user) || authorApplicationOf(world, user.userId)) {
      return c.json(fail(PageApiCodes.applied, "您的申请已提交，请耐心等待审核"));
    }
    const body = await readJsonBody(c);
    const form = (body ?? {}) as Record<string, unknown>;
    const filed = { penName: textOf(form.penName), contact: textOf(form.contact), works: textOf(form.works) };
    for (const [key, limit] of Object.entries(AUTHOR_LIMITS) as [keyof typeof filed, number][]) {
      if (filed[key] === "") return c.json(fail(PageApiCodes.badRequest, "请填写完整的申请信息"));
      if (textLength(filed[key]) > limit) return c.json(fail(PageApiCodes.badRequest, "填写的内容过长"));
    }
    const application = { ...filed, appliedAt: Date.now() };
    applicationsOf(world).set(user.userId, application);
    return c.json(ok(application));
  });

  app.get("/dc/h5/script/:dramaId{[0-9]+}", (c) => {
    const reading = readingOf(world, Number(c.req.param("dramaId")), requestOrigin(c));
    return c.json(reading ? ok(reading) : fail(PageApiCodes.noScript, "剧本不存在"));
  });
}
