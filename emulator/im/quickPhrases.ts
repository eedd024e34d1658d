// The user's quick phrases of the room chat: each user starts with the same few and keeps a list of their
// own, with ids, that adding, changing and deleting change.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import { isBlank, TEXT_LIMITS, textLength, withoutDirectionControls } from "../textLimits";
import type { World } from "../world";

/**
 * A user's first list is built from these four, each copied under a fresh id, which leaves room
 * for 26 more under the limit of 30.
 */
const SEED = ["大家好，我准备好了", "稍等我一下", "我有一条线索想分享", "投票前再讨论一下吧"];
const MAX_PHRASES = 30;
const PHRASE_MAX_LENGTH = TEXT_LIMITS.quickPhrase.max;
const PhraseCodes = { refused: 7201 } as const;

interface Phrase {
  id: number;
  phrase: string;
}

interface PhraseState {
  /**
   * One counter serves all users, so two users' lists never share an id taken from it.
   */
  nextId: StoredValue<number>;
  /** A user's list (at most MAX_PHRASES), marked with `touch` when changed. */
  byUser: StoredMap<number, Phrase[]>;
}

const states = new WeakMap<World, PhraseState>();

/**
 * Looks the state up by world and builds it on first use, so worlds in one process keep separate
 * phrases.
 */
function stateOf(world: World): PhraseState {
  let s = states.get(world);
  if (!s) {
    s = {
      nextId: world.store.value("quickPhrases.nextId", () => 1),
      byUser: world.store.map("quickPhrases", { keys: "number" }),
    };
    states.set(world, s);
  }
  return s;
}

/**
 * Creates and stores the starting list on a user's first request, even when that request only
 * reads. A list the user has emptied is still an array, hence truthy, so the starting phrases do
 * not come back.
 */
function listOf(state: PhraseState, userId: number): Phrase[] {
  let list = state.byUser.get(userId);
  if (!list) {
    list = SEED.map((phrase) => ({ id: takeNext(state.nextId), phrase }));
    state.byUser.set(userId, list);
  }
  return list;
}

/** The phrase of the body, kept without direction controls: one would turn the chat line after it round. */
const textOf = (body: unknown) =>
  isObject(body) && typeof body.phrase === "string" ? withoutDirectionControls(body.phrase) : null;
/**
 * A missing, fractional or non-numeric id becomes null, which equals no phrase's id, so update and
 * delete then answer not found.
 */
const idOf = (body: unknown) =>
  isObject(body) && typeof body.phraseId === "number" && Number.isSafeInteger(body.phraseId)
    ? body.phraseId
    : null;

export function registerQuickPhrases(app: Hono<AppEnv>, world: World): void {
  const state = stateOf(world);
  const auth = requireUser(world);

  app.post("/dc/app/user/quickPhrase/list", auth, (c) =>
    c.json(ok({ phraseList: listOf(state, c.get("user").userId).map((p) => ({ ...p })) })),
  );

  app.post("/dc/app/user/quickPhrase/add", auth, async (c) => {
    const text = textOf(await readJsonBody(c));
    // The list is fetched after the body has been awaited, and nothing is awaited from here to the
    // push. Two adds at 29 phrases therefore cannot both pass the limit check.
    const list = listOf(state, c.get("user").userId);
    if (text === null || isBlank(text) || textLength(text) > PHRASE_MAX_LENGTH)
      return c.json(fail(PhraseCodes.refused, "快捷用语需1到50个字"));
    if (list.length >= MAX_PHRASES) return c.json(fail(PhraseCodes.refused, "已达最大添加数量"));
    list.push({ id: takeNext(state.nextId), phrase: text });
    // The array was changed in place, without a `set`, so the map has to be told which user's
    // entry changed.
    state.byUser.touch(c.get("user").userId);
    return c.json(ok(null));
  });

  app.post("/dc/app/user/quickPhrase/update", auth, async (c) => {
    const body = await readJsonBody(c);
    const text = textOf(body);
    // The search covers the caller's own list, so another user's phrase id is answered as not
    // found.
    const found = listOf(state, c.get("user").userId).find((p) => p.id === idOf(body));
    if (!found) return c.json(fail(Codes.notFound, "快捷用语不存在"));
    if (text === null || isBlank(text) || textLength(text) > PHRASE_MAX_LENGTH)
      return c.json(fail(PhraseCodes.refused, "快捷用语需1到50个字"));
    found.phrase = text;
    state.byUser.touch(c.get("user").userId);
    return c.json(ok(null));
  });

  app.post("/dc/app/user/quickPhrase/delete", auth, async (c) => {
    const id = idOf(await readJsonBody(c));
    const list = listOf(state, c.get("user").userId);
    const at = list.findIndex((p) => p.id === id);
    if (at < 0) return c.json(fail(Codes.notFound, "快捷用语不存在"));
    list.splice(at, 1);
    state.byUser.touch(c.get("user").userId);
    return c.json(ok(null));
  });
}
