/*
 * Checks the arithmetic of a request's end, the ticking countdown built on it, and the avatar
 * slots with their flight times and ring colours. Timers and the system clock are both faked, so
 * advancing the timers moves the two together, while setting the system time alone imitates a page
 * whose timers slept. The countdown tests share a helper that starts a timer and counts its end
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserAvatar } from "../service/models/CarPoolListModel";
import { AvatarSlots, flightDuration, RING_BLUE, RING_PINK, ringToken } from "./avatarSlots";
import { CountDownTimer, countdownEnd, DAY_MS, downTimeStr } from "./countDown";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed local time far from the service times used below, such as 5_000. The expected texts
  // therefore hold only if the time left is measured from the service's clock and not from the
  // local one.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe("the request's end", () => {
  // The end is capped at one day after creation: a span one millisecond over DAY_MS is cut to
  // DAY_MS, while one millisecond under it stays as it is.
  it.each<[number, number, number]>([
    [DAY_MS, 0, DAY_MS],
    [DAY_MS - 1, 0, DAY_MS - 1],
    [DAY_MS + 1, 0, DAY_MS],
  ])("playEndTime − createTime %i ends at %i", (playEndTime, createTime, end) => {
    expect(countdownEnd({ systemDate: 1, playEndTime, createTime })).toBe(end);
  });

  it("hours are not capped at 23", () => {
    // A full day reads 24:00:00 and does not roll over to zero. 3_723_999 ms is 1 h, 2 min and
    // 3.999 s, and the part below a second is dropped.
    expect([downTimeStr(DAY_MS), downTimeStr(3_723_999)]).toEqual(["(24:00:00)", "(01:02:03)"]);
  });
});

/** A countdown over a request whose end is `left` ms after the service's clock, with what it showed and fired. */
function countdown(left: number, createTime = 1000) {
  let fired = 0;
  // Date.now is looked up when the helper runs, so call it inside a test, after beforeEach has
  // installed the fake clock.
  const timer = new CountDownTimer(Date.now, () => fired++);
  timer.setRequest({ systemDate: 5_000, createTime, playEndTime: 5_000 + left });
  // Handed out as a function because a plain number would be copied now and stay at 0.
  return { timer, fired: () => fired };
}

describe("the countdown's ticks", () => {
  it("5000 ms: five texts, none at 0, the event a second later, once", async () => {
    const { timer, fired } = countdown(5000);
    const seen: (string | null)[] = [timer.text];
    // The first text is read before any tick, then one after each second. The sixth reading, at
    // 5000 ms, is null, and the event follows on the tick at 6000 ms.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(timer.text);
    }
    expect(seen).toEqual(["(00:00:05)", "(00:00:04)", "(00:00:03)", "(00:00:02)", "(00:00:01)", null]);
    expect(fired()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fired()).toBe(1);
  });

  // An end already reached or a minute past behaves the same: the event is not fired from within
  // setRequest but waits for the tick at 1000 ms.
  it.each([0, -60_000])("%i ms left: no text, the event on the first tick", async (left) => {
    const { timer, fired } = countdown(left);
    expect(timer.text).toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(fired()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired()).toBe(1);
  });

  it("a request without createTime never counts", async () => {
    // The missing createTime is passed as 0. The end still lies 5 s ahead, so it is the 0 alone
    // that keeps the countdown from starting.
    const { timer, fired } = countdown(5000, 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([timer.text, fired()]).toEqual([null, 0]);
  });

  it("a long pause in the background neither delays the end nor drifts the text", async () => {
    const { timer, fired } = countdown(3 * 3600_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.text).toBe("(02:59:59)");
    // the page's timers sleep while the clock goes on
    vi.setSystemTime(Date.now() + 2 * 3600_000);
    // One more tick after a two-hour jump makes 2 h and 2 s gone of 3 h, leaving 00:59:58.
    // Counting ticks would have shown 02:59:58, so the text has to come from the clock.
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.text).toBe("(00:59:58)");
    vi.setSystemTime(Date.now() + 3600_000);
    // By now 3 h and 3 s have gone, and the first tick after the jump fires the event.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired()).toBe(1);
  });

  it("a fresh answer sets the deadline again from its own clock", async () => {
    const { timer } = countdown(10_000);
    await vi.advanceTimersByTimeAsync(2000);
    // the service's clock went on 2 s as well: the same end, read anew
    timer.setRequest({ systemDate: 7_000, createTime: 1000, playEndTime: 15_000 });
    // 15_000 − 7_000 leaves 8 s, the same end as the first answer's 5_000 + 10_000.
    expect(timer.text).toBe("(00:00:08)");
    timer.stop();
  });
});

describe("the avatar slots", () => {
  const avatars = (n: number) =>
    Array.from({ length: n }, (_, i) => UserAvatar.fromJson({ userAvatar: `a${i}` }));

  it("show only with eight avatars or more", () => {
    expect([AvatarSlots.shown(avatars(7)), AvatarSlots.shown(avatars(8))]).toEqual([false, true]);
  });

  it("hand out the next avatars in turn and wrap once the list is used up", () => {
    const slots = new AvatarSlots();
    const handed: number[] = [];
    // The counter starts at 8, behind the eight avatars already showing. With nine in the list,
    // slot 0 gets avatar 8, then the counter wraps and slots 1 and 2 get 0 and 1.
    for (const slot of [0, 1, 2]) {
      slots.next(slot, 9);
      handed.push(slots.slots[slot].avatar);
    }
    expect(handed).toEqual([8, 0, 1]);
  });

  it("wrap when a refresh shortened the list below the counter, and read only within it", () => {
    const slots = new AvatarSlots();
    // These two calls hand out avatars 8 and 9 and leave the counter at 10.
    slots.next(4, 10);
    slots.next(5, 10);
    expect(slots.counter).toBe(10);
    const shorter = avatars(8);
    // Slot 5 still holds index 9, and 9 % 8 = 1 picks the second avatar of the shorter list.
    expect(slots.avatarOf(5, shorter)?.userAvatar).toBe("a1");
    // The counter of 10 is beyond a list of 8, so the slot takes avatar 0 and the counter moves on
    // to 1.
    slots.next(6, 8);
    expect([slots.slots[6].avatar, slots.counter]).toEqual([0, 1]);
    expect(slots.avatarOf(5, [])).toBeNull();
  });

  it("ring pink for a female DM (sex 1), blue otherwise", () => {
    expect([1, 2, 0].map((sex) => ringToken(UserAvatar.fromJson({ sex })))).toEqual([
      RING_PINK,
      RING_BLUE,
      RING_BLUE,
    ]);
  });

  it("fly for 2.5 s and up to two more", () => {
    // 0.9999 × 2000 is floored to 1999, hence 4499. Math.random stays below 1, so 4500 itself is
    // not reached.
    expect([flightDuration(() => 0), flightDuration(() => 0.9999)]).toEqual([2500, 4499]);
  });
});
