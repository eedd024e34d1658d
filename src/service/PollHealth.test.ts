/*
 * Feeds a fresh tracker timed successes and failures and compares the change each call returns;
 * times are passed in as milliseconds, so no timer is needed.
 */
import { describe, expect, it } from "vitest";
import { PollHealth, type PollHealthChange } from "./PollHealth";

describe("PollHealth", () => {
  it.each<[string, ["ok" | "fail", number][], PollHealthChange[]]>([
    [
      "a short run of failures",
      [
        ["fail", 1_000],
        ["fail", 4_999],
        ["ok", 5_500],
      ],
      [null, null, null],
    ],
    [
      "failures for 5 s, then more, then a success",
      [
        ["fail", 2_000],
        ["fail", 5_000],
        ["fail", 9_000],
        ["ok", 9_500],
        ["fail", 10_000],
      ],
      [null, "lost", null, "back", null],
    ],
    ["one hung poll that fails after 10 s", [["fail", 10_000]], ["lost"]],
  ])("%s", (_, events, changes) => {
    const health = new PollHealth();
    // Counting starts at 0 and the limit is inclusive: 4,999 gives null, 5,000 gives "lost". The
    // success at 9,500 restarts it, so the failure at 10,000 is 500 ms in.
    health.reset(0);
    expect(events.map(([kind, at]) => (kind === "ok" ? health.succeeded(at) : health.failed(at)))).toEqual(
      changes,
    );
  });

  it("says nothing before the polls have started", () => {
    const health = new PollHealth();
    health.reset(null);
    expect(health.failed(60_000)).toBeNull();
  });
});
