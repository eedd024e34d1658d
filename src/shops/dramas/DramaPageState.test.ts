/*
 * Drives DramaPageState without a page or a server. A fake request serves a chosen number of
 * scripts in pages of ten and can fail chosen pages once, while logs of the asked pages and of the
 * reported results show what the state did. The cases cover paging to the end, retrying after a
 * failure and the no-scripts report; a last table checks the player tag that the script card
 * shows.
 */
import { describe, expect, it } from "vitest";
import { playerBadge } from "../../mine/ScriptManageItem";
import { DramaList } from "../../service/models/DramaList";
import type { RequestResult } from "../../service/RequestResult";
import { DramaPageState } from "./DramaPageState";

/**
 * `initState` is not called here, so the state counts as not mounted, sends no request by itself
 * and neither toasts nor notifies. The tests start each load by hand and read the fields directly.
 */
function rig(total: number, failOn: number[] = []) {
  const asked: [number, string][] = [];
  const results: boolean[] = [];
  const s = new DramaPageState((r) => results.push(r), {
    isLogin: () => true,
    toast: () => {},
    request: async (pageNo, name) => {
      asked.push([pageNo, name]);
      const i = failOn.indexOf(pageNo);
      if (i >= 0) {
        // Removes the page from the list, so it fails once and the next request for it succeeds.
        failOn.splice(i, 1);
        return { ok: false, kind: "network", code: -1, message: "网络状况不佳", httpStatus: null };
      }
      // The records left for this page, held between 0 and 10. With a total of 25, page 3 has 25 -
      // 20 = 5, and page 4 would come to -5 and is raised to 0.
      const n = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
      // Ids are built from the page and the position, such as 203 for the fourth script of page 2,
      // so they differ between pages.
      const records = Array.from({ length: n }, (_, k) => ({ id: pageNo * 100 + k }));
      return {
        ok: true,
        data: DramaList.fromJson({ records, totalCount: total }),
      } as RequestResult<DramaList>;
    },
  });
  return { s, asked, results };
}

describe("DramaPageState", () => {
  it("with 25 scripts loads 10, 10 and 5, then ends", async () => {
    const { s, asked } = rig(25);
    await s.getDramaList(true);
    await s.getDramaList(false);
    expect(s.footer).toBe("idle");
    await s.getDramaList(false);
    expect([s.dramas.length, s.footer, asked.map((a) => a[0])]).toEqual([25, "noMore", [1, 2, 3]]);
  });

  // Page 2 is asked twice in a row: the failure puts `pageNo` back to 1, so the next load counts
  // up to 2 again instead of skipping to 3.
  it("a failed next page steps back and is asked again", async () => {
    const { s, asked } = rig(25, [2]);
    await s.getDramaList(true);
    await s.getDramaList(false);
    expect([s.footer, s.pageNo]).toEqual(["failed", 1]);
    await s.getDramaList(false);
    expect(asked.map((a) => a[0])).toEqual([1, 2, 2]);
  });

  // Only an empty name together with a total of 0 reports no scripts. A search for "雾" without a
  // hit must not, since the shop may still have other scripts.
  it.each<[string, number, boolean]>([
    ["", 0, true],
    ["雾", 0, false],
    ["", 3, false],
  ])("name %j with %d scripts: no-scripts %s", async (name, total, none) => {
    const { s, results } = rig(total);
    s.searchName = name;
    await s.getDramaList(true);
    expect(results).toEqual([none]);
  });
});

describe("the script card's player tag", () => {
  // The fourth row shows that genderless parts change the form: 1 + 1 + 4 becomes "6人" instead of
  // separate counts. No parts at all gives null, so the card has no tag.
  it.each<[number, number, number, string | null]>([
    [3, 2, 0, "3男2女"],
    [3, 0, 0, "3男"],
    [0, 2, 0, "2女"],
    [1, 1, 4, "6人"],
    [0, 0, 0, null],
  ])("%d boys, %d girls, %d genderless: %s", (b, g, x, tag) => expect(playerBadge(b, g, x)).toBe(tag));
});
