import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForceNotificationModel, ForceNotificationType as T, tipOf } from "./forceNotification";

const FIRST = 120;
const SECOND = 168;

function layer() {
  const tips: string[] = [];
  const m = new ForceNotificationModel([FIRST, SECOND], (kind, count) => tips.push(`${kind}:${count}`));
  const shown = (kind: T) => m.slots[kind].filter((s) => s.shown).map((s) => s.count);
  return { m, tips, shown };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("unlock banners", () => {
  it("places a second kind at the other offset, and a later first kind back at its own", () => {
    const { m } = layer();
    m.arrive(T.script, 1);
    expect(m.place.script).toBe(FIRST);
    m.arrive(T.clue, 2);
    expect(m.place.clue).toBe(SECOND);
    m.arrive(T.script, 1);
    expect(m.place.script).toBe(FIRST);
    vi.advanceTimersByTime(3100);
    m.arrive(T.clue, 4);
    expect(m.place.clue).toBe(FIRST);
  });

  it("replaces a clue banner at once and tips each at its time", () => {
    const { m, tips, shown } = layer();
    m.arrive(T.clue, 3);
    vi.advanceTimersByTime(1000);
    m.arrive(T.clue, 2);
    expect([shown(T.clue), tips]).toEqual([[2], ["clue:3"]]);
    vi.advanceTimersByTime(2899);
    expect(tips).toEqual(["clue:3"]);
    vi.advanceTimersByTime(1);
    expect([shown(T.clue), tips]).toEqual([[], ["clue:3", "clue:2"]]);
  });

  it.each([
    ["script", T.script, 3100],
    ["clue", T.clue, 2900],
  ])("a %s banner leaves after its own time", (_, kind, ms) => {
    const { m, shown } = layer();
    m.arrive(T.script, 1);
    m.arrive(T.clue, 5);
    vi.advanceTimersByTime(ms - 1);
    expect(shown(kind)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown(kind)).toEqual([]);
  });

  it("ignores a zero count; after the layer goes only a clue banner still tips", () => {
    const { m, tips } = layer();
    m.arrive(T.clue, 0);
    expect(m.anyShown()).toBe(false);
    m.arrive(T.script, 1);
    m.arrive(T.clue, 2);
    m.mounted = false;
    vi.advanceTimersByTime(4000);
    expect(tips).toEqual(["clue:2"]);
  });

  it.each([
    [
      T.script,
      1,
      null,
      true,
      "firstUnlockDrama",
      "温馨提示：您有新剧本，点击剧本页标题左侧图标可以投屏到pad或电脑，看本更方便！",
    ],
    [T.script, 1, null, false, "unlockDramaAfterFirst", "温馨提示：您有新剧本,请注意查看~"],
    [
      T.clue,
      3,
      "张三",
      true,
      "firstUnlockClue",
      "温馨提示：张三公开了3条新线索，点击剧本线索页标题左侧图标可以投屏到pad或电脑，看线索更方便！",
    ],
    [T.clue, 2, "", false, "unlockClueAfterFirst", "温馨提示：您有2条新线索,请注意查看~"],
  ])("tip of %s %i by %s, first %s", (kind, count, pubIden, first, eventName, content) => {
    const room = { pubIden, firstUnlockDrama: first, firstUnlockClueNotifier: first };
    expect(tipOf(kind, count, room)).toEqual({ eventName, content });
  });
});
