/*
 * Runs the calling-code picker's state without a page. `loaded` feeds it a fixed JSON list through
 * the injected reader and hands back the state together with the asset paths it asked for. The
 * cases then check the derived offsets, the unavailable codes, the jump and scroll arithmetic, and
 * what a broken or late load does.
 */
import { describe, expect, it } from "vitest";
import { CITY_LIST_ASSET, UserLoginSelCityState } from "./UserLoginSelCityState";

const entry = (code: string, name = `地区${code}`) => ({ id: Number(code), groupCode: "x", code, name });

// Three groups of 2, 1 and 3 entries: they end at 2*46+29, +1*46+29 and +3*46+29.
const fixture = JSON.stringify([
  { name: "a", listData: [entry("54"), entry("61")] },
  { name: "B", listData: [entry("85")] },
  { name: "x", listData: [entry("852"), entry("853"), entry("86")] },
]);

/**
 * Awaits the load itself instead of calling `initState`, which starts the load without handing
 * back its promise.
 */
async function loaded(unavailable = "") {
  const asked: string[] = [];
  const state = new UserLoginSelCityState(unavailable, (path) => {
    asked.push(path);
    return Promise.resolve(fixture);
  });
  await state.getPhoneCodeDataList();
  return { state, asked };
}

describe("UserLoginSelCityState", () => {
  it("reads the shipped list, upper-cases the letters and maps each group's end offset", async () => {
    const { state, asked } = await loaded();
    expect(asked).toEqual([CITY_LIST_ASSET]);
    expect(state.letters).toEqual(["A", "B", "X"]);
    expect([...state.endOffsets]).toEqual([
      [121, 0],
      [196, 1],
      [363, 2],
    ]);
  });

  it("compares whole codes against the unavailable list", async () => {
    const { state } = await loaded("852,853");
    expect(["852", "853", "85", "86"].map((c) => state.isUnavailable(c))).toEqual([true, true, false, false]);
    expect(state.isUnavailable(null)).toBe(false);
    // Splitting "" gives one empty entry. The constructor filters it out, so an empty code does
    // not count as unavailable.
    expect((await loaded("")).state.isUnavailable("")).toBe(false);
  });

  // The last case comes to 87 + 276 - 667 + 160 = -144: this short list ends above the bottom of
  // the screen, and the result is not clamped to 0.
  it.each([
    [0, 0],
    [1, 29 + 2 * 46],
    // the last letter: all headers and rows, less the screen height, plus 160
    [2, 3 * 29 + 6 * 46 - 667 + 160],
  ])("jumps for letter %i to %i", async (i, offset) => {
    const { state } = await loaded();
    expect(state.jumpOffset(i, 667)).toBe(offset);
  });

  it("highlights the first group that ends below the scroll offset, and keeps it past the end", async () => {
    const { state } = await loaded();
    const seen: number[] = [];
    // An end offset must be greater than the scroll offset, so 121 already belongs to the second
    // group. At 10,000 no group matches and the last highlight stays.
    for (const offset of [0, 120, 121, 195, 362, 10_000]) {
      state.onScroll(offset);
      seen.push(state.highlighted.value);
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2]);
  });

  it("fails the load on a list that is not JSON, and drops groups loaded after disposal", async () => {
    const broken = new UserLoginSelCityState("", () => Promise.resolve("not json"));
    await expect(broken.getPhoneCodeDataList()).rejects.toThrow();
    const late = new UserLoginSelCityState("", () => Promise.resolve(fixture));
    // Disposal comes before the read resolves, and the state looks at its flag only after that
    // await.
    late.dispose();
    await late.getPhoneCodeDataList();
    expect(late.groups).toEqual([]);
  });
});
