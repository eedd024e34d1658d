/*
 * Renders the counts for every mix of given and null values and compares the inner spans' texts,
 * so a null count must leave no span and scripts come first.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { JubenClueCount } from "./UnlockCards";

describe("a folder's counts", () => {
  it.each([
    ["剧本：2", "线索：5", ["剧本：2", "线索：5"]],
    ["剧本：2", null, ["剧本：2"]],
    [null, "线索：5", ["线索：5"]],
    [null, null, []],
  ])("shows the script count %s and the clue count %s when given", (script, clue, shown) => {
    const { container } = render(<JubenClueCount script={script} clue={clue} />);
    expect([...container.querySelectorAll("span > span")].map((s) => s.textContent)).toEqual(shown);
  });
});
