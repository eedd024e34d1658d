/*
 * Checks the picker's list against the paths the room session knows, the split into pages, and the
 * send guard, whose timer is replaced so that no test waits.
 */
import { describe, expect, it } from "vitest";
import { MAGIC_EXPRESSION_PATHS } from "../../session/magicExpressions";
import { MagicExpModel, MagicSendGuard, magicPages } from "./MagicExpPopPage";

describe("the magic expressions", () => {
  it("are the twenty the room accepts from other members, in two pages of two rows of five", () => {
    const list = new MagicExpModel("").getMedelList();
    expect(list.map((e) => e.rivUrl)).toEqual(MAGIC_EXPRESSION_PATHS);
    expect(list[14]).toEqual({
      title: "刀你",
      imageUrl: "images/magic_emoj/magic_emoj_14.png",
      rivUrl: "images/magic_emoj/magic_riv_emoj_14.webp",
    });
    expect(magicPages(list).map((p) => p.map((row) => row.length))).toEqual([
      [5, 5],
      [5, 5],
    ]);
    // Thirteen items leave three for the second page; its empty second row is dropped, hence [3]
    // and not [3, 0].
    expect(magicPages(list.slice(0, 13)).map((p) => p.map((row) => row.length))).toEqual([[5, 5], [3]]);
  });

  it("are sent once per 3 s of one opening, the guard starting even for a tap that sends nothing", () => {
    // The guard's callbacks are collected here, and running them by hand stands for the 3 s
    // passing.
    const timers: (() => void)[] = [];
    const guard = new MagicSendGuard((_, run) => timers.push(run));
    expect([guard.pass(), guard.pass()]).toEqual([true, false]);
    for (const run of timers) run();
    expect(guard.pass()).toBe(true);
  });
});
