/*
 * Checks that the seed data reads like a real catalogue and agrees with its picture files. The
 * seed is loaded once for the whole module, and the catalogue and shop tests only read from it.
 * Pictures are opened as SVG text and examined with regular expressions, without being rendered.
 * The games test builds a World of its own, because end times come from the games made for a user
 * there.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { gamesPlayedBy, playedGamesSeed } from "../create/gameRecords";
import { gameScriptFor } from "../room/game/script";
import shopSeed from "../shops/shopSeed.json" with { type: "json" };
import { World } from "../world";
import { loadSeed, seedImagesDir } from "./seed";

const seed = loadSeed();
const picture = (name: string) => readFileSync(path.join(seedImagesDir, name), "utf8");
/**
 * A picture without a title gives an empty string, which then fails the logo test's minimum length
 * of 2.
 */
const titleOf = (svg: string) => /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? "";
const sizeOf = (svg: string) => {
  // Needs whole numbers, with height right after width. Otherwise both are undefined, the ratio is
  // NaN and the comparison fails.
  const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  return Number(width) / Number(height);
};
/**
 * Roles of other types are left out, and a script without a game script counts as having no roles.
 */
const playerRoles = (dramaId: number) => (gameScriptFor(dramaId)?.roles ?? []).filter((r) => r.type === 1);

describe("the catalogue as a real one reads", () => {
  it("names every role as a person, no name in two scripts, no role a bare job title", () => {
    const names = seed.scripts.flatMap((s) => playerRoles(s.dramaId).map((r) => r.roleName));
    // A repeated name makes the set smaller than the list, even when both uses are in the same
    // script.
    expect(new Set(names).size).toBe(names.length);
    const later = seed.scripts.filter((s) => s.dramaId > 9100);
    for (const name of later.flatMap((s) => playerRoles(s.dramaId).map((r) => r.roleName))) {
      expect(name).not.toMatch(
        /^(剑客|医女|站长|特工|舰长|医生|记者|老师|管家|书生|道长|舞女|司机|商人|少女)$/,
      );
    }
  });

  it("gives each later script a synopsis of two paragraphs and role texts of some length", () => {
    for (const script of seed.scripts.filter((s) => s.dramaId > 9100)) {
      const paragraphs = (script.synopsis ?? "").match(/<p>[^<]+<\/p>/g) ?? [];
      expect(paragraphs.length, script.dramaName).toBe(2);
      // Tags are stripped first, so only the text counts towards the length.
      expect((script.synopsis ?? "").replace(/<[^>]+>/g, "").length, script.dramaName).toBeGreaterThan(110);
    }
  });

  it("has the authors, studios and prices of many hands", () => {
    const distinct = (pick: (s: (typeof seed.scripts)[number]) => unknown) =>
      new Set(seed.scripts.map(pick)).size;
    expect(distinct((s) => s.authorName)).toBeGreaterThanOrEqual(15);
    expect(distinct((s) => s.workRoomName)).toBeGreaterThanOrEqual(12);
    expect(distinct((s) => s.price)).toBeGreaterThanOrEqual(18);
  });
});

describe("the shops' pictures", () => {
  it("give every shop a logo of its own, drawn with its own name", () => {
    const logos = seed.shops.map((s) => s.logo);
    expect(new Set(logos).size).toBe(logos.length);
    for (const shop of seed.shops) {
      const title = titleOf(picture(shop.logo));
      expect(title.length, shop.shopName).toBeGreaterThanOrEqual(2);
      // A prefix is enough, so a logo may carry a shortened form of the shop's name.
      expect(shop.shopName.startsWith(title), `${shop.shopName}'s logo says ${title}`).toBe(true);
    }
  });

  it("draw the headers' posters at the header's proportions, 375 by 200", () => {
    const posters = Object.values(shopSeed.shops)
      .map((s) => s.poster)
      .filter((p) => p !== "");
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(posters.length).toBeGreaterThan(0);
    for (const poster of posters) expect(sizeOf(picture(poster)), poster).toBeCloseTo(375 / 200, 2);
  });
});

describe("the seeded games", () => {
  it("have all ended before the hour the service runs at, whatever the hour", () => {
    const days = playedGamesSeed.games.map((g) => g.day).filter((d) => d !== undefined);
    // Day 0 fails too; games without a day were filtered out above.
    expect(days.every((d) => d < 0)).toBe(true);
    const world = new World();
    const now = Date.now();
    for (const userId of [10002, 10003]) {
      for (const game of gamesPlayedBy(world, userId))
        expect(game.endTime, String(game.gameId)).toBeLessThan(now);
    }
  });
});
