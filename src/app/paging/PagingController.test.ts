/*
 * Drives a PagingController through pull-downs and pull-ups and checks which pages it asks for,
 * what it shows and how each request ends. The harness replaces the fetch with promises that stay
 * pending until a row answers them by their index in `asked`, so answers can arrive late or out of
 * order. Each table row runs on a harness of its own and is judged by the final items, footer and
 * page number; the tests after the table cover the header state, the empty first page and a
 * rejected request.
 */
import { describe, expect, it } from "vitest";
import { type PageAnswer, type PageOutcome, PagingController } from "./PagingController";

// Each asked page is held until the row answers it, so a row sets the order in which answers arrive.
interface Asked {
  pageNo: number;
  answer(items: number[] | "fail"): void;
}

function harness(options: { keepShownOnEmptyFirstPage?: boolean } = {}) {
  const asked: Asked[] = [];
  const list = new PagingController<number>({
    ...options,
    fetch: (pageNo) =>
      new Promise<PageAnswer<number>>((resolve) => {
        asked.push({
          pageNo,
          answer: (items) =>
            resolve(items === "fail" ? { ok: false, failure: "网络状况不佳" } : { ok: true, items }),
        });
      }),
  });
  /** Asks through `call` and answers that request at once with `items`. */
  const step = async (call: () => Promise<PageOutcome<number>>, items: number[] | "fail") => {
    // The call comes before the lookup: refresh and loadMore both reach the fetch synchronously,
    // so the new request is already the last entry of `asked` when it is answered.
    const outcome = call();
    asked[asked.length - 1].answer(items);
    return outcome;
  };
  return { list, asked, step };
}

type Harness = ReturnType<typeof harness>;

describe("PagingController", () => {
  // columns: what the row does, the pages asked in order, the items shown, the footer, the last page arrived
  it.each<[string, (h: Harness) => Promise<unknown>, number[], number[], string, number]>([
    ["first page", async ({ list, step }) => step(() => list.refresh(), [1, 2]), [1], [1, 2], "idle", 1],
    [
      "next page appended",
      async ({ list, step }) => {
        await step(() => list.refresh(), [1, 2]);
        await step(() => list.loadMore(), [3]);
      },
      [1, 2],
      [1, 2, 3],
      "idle",
      2,
    ],
    [
      "a failed page is asked again, not skipped",
      async ({ list, step }) => {
        await step(() => list.refresh(), [1]);
        // The failure leaves pageNo at 1, so the next pull-up asks 1 + 1 = 2 again.
        await step(() => list.loadMore(), "fail");
        await step(() => list.loadMore(), [2]);
      },
      [1, 2, 2],
      [1, 2],
      "idle",
      2,
    ],
    [
      "a failed first page is asked again by the pull-up",
      async ({ list, step }) => {
        await step(() => list.refresh(), "fail");
        // After the failed refresh pageNo is still 0, so the pull-up asks page 1, and its items
        // replace the list as a first page's do.
        await step(() => list.loadMore(), [1]);
      },
      [1, 1],
      [1],
      "idle",
      1,
    ],
    [
      "a late answer of an old selection is dropped",
      async ({ list, asked }) => {
        const old = list.refresh();
        const now = list.refresh();
        asked[1].answer([20, 21]);
        await now;
        // This request carries generation 1 while the second refresh has moved the controller to
        // 2, so the answer is dropped and 20, 21 stay shown.
        asked[0].answer([10, 11]);
        expect(await old).toEqual({ kind: "dropped" });
      },
      [1, 1],
      [20, 21],
      "idle",
      1,
    ],
    [
      "a pull-down drops the pull-up under way and starts again at page 1",
      async ({ list, step, asked }) => {
        await step(() => list.refresh(), [1, 2]);
        await step(() => list.loadMore(), [3]);
        // Left pending on purpose: it is request index 2, for page 3, and the refresh below
        // becomes index 3. That refresh also brings the footer back from loading to idle.
        const more = list.loadMore();
        await step(() => list.refresh(), [7]);
        asked[2].answer([5]);
        expect(await more).toEqual({ kind: "dropped" });
      },
      [1, 2, 3, 1],
      [7],
      "idle",
      1,
    ],
    [
      "no more pages",
      async ({ list, step }) => {
        await step(() => list.refresh(), [1]);
        // An empty page still counts as arrived: pageNo moves to 2 while the footer turns to
        // noMore.
        await step(() => list.loadMore(), []);
      },
      [1, 2],
      [1],
      "noMore",
      2,
    ],
    [
      "a pull-up while a page is under way waits for it and asks nothing",
      async ({ list, asked }) => {
        const first = list.refresh();
        // Called before the first page is answered, so it finds a request in flight; it settles
        // only after that one and never reaches the fetch.
        const more = list.loadMore();
        asked[0].answer([1]);
        await first;
        expect(await more).toEqual({ kind: "busy" });
      },
      [1],
      [1],
      "idle",
      1,
    ],
  ])("%s", async (_name, run, asked, items, footer, pageNo) => {
    const h = harness();
    await run(h);
    expect(h.asked.map((a) => a.pageNo)).toEqual(asked);
    expect([h.list.items, h.list.footer, h.list.pageNo]).toEqual([items, footer, pageNo]);
  });

  it("the header shows a pull-down until its page 1 answers, failed or not", async () => {
    const { list, asked } = harness();
    const first = list.refresh();
    expect(list.refreshing).toBe(true);
    asked[0].answer("fail");
    expect(await first).toEqual({ kind: "failed", pageNo: 1, failure: "网络状况不佳" });
    // A failed pull-down clears the header but leaves the footer alone; only a failed pull-up sets
    // it to failed.
    expect([list.refreshing, list.footer]).toEqual([false, "idle"]);
  });

  it("an empty first page may keep what is shown", async () => {
    const { list, step } = harness({ keepShownOnEmptyFirstPage: true });
    await step(() => list.refresh(), [1]);
    // Without the option this answer would empty the list and set the footer to noMore.
    await step(() => list.refresh(), []);
    expect([list.items, list.footer]).toEqual([[1], "idle"]);
  });

  it("a page whose request throws counts as failed", async () => {
    // The rejection is turned into a failed answer. The refresh leaves the footer idle, so the
    // failed state checked below comes from the pull-up, and pageNo stays 0 as no page arrived.
    const list = new PagingController<number>({ fetch: async () => Promise.reject(new Error("boom")) });
    await list.refresh();
    expect((await list.loadMore()).kind).toBe("failed");
    expect([list.footer, list.pageNo]).toEqual(["failed", 0]);
  });
});
