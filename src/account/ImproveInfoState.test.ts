/*
 * The tests drive the profile set-up state through fakes, with toasts, pops and the callback
 * landing in one log array, so a single comparison checks both what happened and in which order.
 * The fake save stays pending until the test calls release, which leaves room for a second tap
 * while the first request is open. Release has to follow the start of a save, because until then
 * it does nothing.
 */
import { describe, expect, it } from "vitest";
import { AvatarImagePicker } from "./AvatarImagePicker";
import { type ImproveInfoDeps, ImproveInfoState } from "./ImproveInfoState";

function setup({ names = [] as (readonly string[] | null)[], saveOk = true, avatarUrl = "" } = {}) {
  const log: string[] = [];
  let fetches = 0;
  let release: () => void = () => {};
  const saves: [string, number][] = [];
  const progress = { shown: 0, hidden: [] as number[] };
  const deps: ImproveInfoDeps = {
    getRandomNames: async () => {
      fetches += 1;
      // A fetch uses up one queued entry, and a drained queue answers null, which the state treats
      // as a failed fetch.
      return names.shift() ?? null;
    },
    save: async (userName, sex, onSaved) => {
      saves.push([userName, sex]);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      if (saveOk) await onSaved();
    },
    toast: (text) => log.push(`toast:${text}`),
    // The prefix increment makes the first progress id 1, the id the hide checks below expect.
    showProgress: () => ++progress.shown,
    hideProgress: (id) => progress.hidden.push(id),
    maybePop: async () => log.push("maybePop"),
    pop: () => log.push("pop"),
    avatarUrl: () => avatarUrl,
    makeAvatarPicker: (onUploaded) =>
      new AvatarImagePicker(onUploaded, {
        choose: async (_c, onImage) => onImage(new File(["x"], "a.jpg")),
        upload: async () => {},
        showProgress: () => 0,
        hideProgress: () => {},
      }),
  };
  const state = new ImproveInfoState(() => log.push("callBack"), deps);
  // The wrapper reads the variable at call time; handing out release itself would freeze the
  // initial empty function.
  return { state, log, saves, progress, fetches: () => fetches, release: () => release() };
}

const twenty = Array.from({ length: 20 }, (_, i) => `名字${i}`);

describe("ImproveInfoState random names", () => {
  it.each([
    [twenty, 21, "名字0", 1],
    [["甲", "乙", "丙"], 4, "甲", 1],
    [["甲", "乙", "丙"], 5, "乙", 1],
    [["独"], 3, "独", 1],
  ])("a list of %j: after %i taps the name is %s, with %i fetch", async (list, taps, expected, fetches) => {
    const { state, fetches: count } = setup({ names: [list] });
    // With three names the third tap leaves the index at 3, the fourth wraps to 甲 and the fifth
    // shows 乙, all from one fetch.
    for (let i = 0; i < taps; i++) await state.onRandomTap();
    expect(state.nickName).toBe(expected);
    expect(state.nickController.text).toBe(expected);
    expect(count()).toBe(fetches);
  });

  it("an empty list changes nothing and the next tap asks again; a failure toasts", async () => {
    // The empty list leaves nothing stored, so the second tap fetches again and gets null, and the
    // third fetch brings 甲.
    const { state, log, fetches } = setup({ names: [[], null, ["甲"]] });
    await state.onRandomTap();
    expect(state.nickName).toBe("");
    await state.onRandomTap();
    expect(log).toEqual(["toast:获取随机昵称失败"]);
    await state.onRandomTap();
    expect([state.nickName, fetches()]).toEqual(["甲", 3]);
  });
});

describe("ImproveInfoState nickname input", () => {
  // Seven characters are cut to six, the emoji is dropped, and spaces survive because trimming is
  // left to the blank check on confirm.
  it.each([
    ["一二三四五六七", "一二三四五六"],
    ["猫😀咪", "猫咪"],
    ["  ab ", "  ab "],
  ])("%j is kept as %j", (typed, kept) => {
    const { state } = setup();
    state.onNickNameInput(typed);
    expect([state.nickName, state.nickController.text]).toEqual([kept, kept]);
  });
});

describe("ImproveInfoState confirm", () => {
  it("a blank nickname is refused without a request", async () => {
    const { state, log, saves } = setup();
    state.onNickNameInput("   ");
    await state.confirmBtnClick();
    expect([log, saves]).toEqual([["toast:请设置昵称"], []]);
  });

  it("saves once with the untrimmed name and sex 1, closes the progress, pops, then calls back", async () => {
    const { state, log, saves, progress, release } = setup();
    state.onNickNameInput(" 小明 ");
    const first = state.confirmBtnClick();
    // The first call set its saving flag before yielding, so this one returns at once.
    const second = state.confirmBtnClick();
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(saves).toEqual([[" 小明 ", 1]]);
    expect(log).toEqual(["maybePop", "callBack"]);
    expect(progress.shown).toBe(1);
    // The success path hides the same id twice, inside the saved callback and in the finally
    // block, so the ids are checked and not their count.
    expect(progress.hidden.every((id) => id === 1)).toBe(true);
    await state.confirmBtnClick();
    expect(saves).toHaveLength(1);
  });

  it("a failed save closes the progress, keeps the page, and a new tap may save again", async () => {
    const { state, log, saves, progress, release } = setup({ saveOk: false });
    state.onNickNameInput("小明");
    state.setGender(2);
    const run = state.confirmBtnClick();
    await Promise.resolve();
    release();
    await run;
    // A failed save skips the callback, so the finally block alone hides the progress.
    expect([log, progress.hidden]).toEqual([[], [1]]);
    const again = state.confirmBtnClick();
    await Promise.resolve();
    // The second save has replaced the resolver, so this releases the new request and not the old
    // one.
    release();
    await again;
    expect(saves).toEqual([
      ["小明", 2],
      ["小明", 2],
    ]);
  });

  it("the back icon pops and calls back without saving; the avatar shows the user's new picture", async () => {
    const { state, log, saves } = setup({ avatarUrl: "http://x/a.jpg" });
    await state.avatarPicker.showImageDialog(null);
    await Promise.resolve();
    expect(state.avatarUrl).toBe("http://x/a.jpg");
    state.onBackIcon();
    expect([log, saves]).toEqual([["pop", "callBack"], []]);
  });
});
