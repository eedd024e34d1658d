/*
 * These tests drive the hand-over states without a page: stubbed requests go in through the
 * constructor's dependencies, and assertions read the public fields and the recorded calls.
 * Countdown tests pair the real ticker with Vitest's fake clock, so seconds pass only when a test
 * advances them. Overlapping requests are staged with a gate, a promise the test opens when it
 * wants the answer to arrive. The last block checks how the navigator is unwound before the
 * refresh event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageAnswer } from "../../app/paging/PagingController";
import { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import type { RequestResult } from "../../service/RequestResult";
import type { LoginPhone, TransferBody } from "../manageRequests";
import { gate } from "../testing/shopHttp";
import {
  afterTransfer,
  defaultExchangeCheckingDeps,
  defaultExchangeMemberDeps,
  realTicker,
  ShopExchangeCheckingState,
  ShopExchangeMemberState,
  wechatIdCheck,
} from "./exchangeStates";

// Fake timers left on would freeze the intervals of the following tests, so the real clock comes
// back after each one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ok = <T>(data: T) => ({ ok: true, data }) as RequestResult<T>;
/**
 * A reply that never reached the server; kind "network" takes the non-"refused" path of the
 * states.
 */
const lost = { ok: false, kind: "network", code: -1, message: "网络状况不佳", httpStatus: null } as const;

describe("the WeChat id", () => {
  // The lengths sit on both edges of the pattern: 4 and 20 characters fail, 5 and 19 pass. A dot
  // and Chinese characters fail on the character set alone.
  it.each<[string, string]>([
    ["", "empty"],
    ["abcd", "wrong"],
    ["ab-_1", "ok"],
    ["a".repeat(19), "ok"],
    ["a".repeat(20), "wrong"],
    ["abc.de", "wrong"],
    ["微信号abcd", "wrong"],
  ])("%s is %s", (text, check) => expect(wechatIdCheck(text)).toBe(check));
});

/**
 * Builds a checking state whose calls are all recorded. The optional transfer argument replaces
 * only the reply; the body is recorded before it runs, so a held transfer still counts as sent.
 */
function checking(args: { phone?: number; remainSeconds?: number }, transfer = async () => ok(null)) {
  const tags: [string, unknown][] = [];
  const sent: [number, string][] = [];
  const bodies: TransferBody[] = [];
  let successes = 0;
  const s = new ShopExchangeCheckingState(
    {
      newShopMemberId: 51,
      phone: args.phone ?? 13630000001,
      nationCode: "86",
      remainSeconds: args.remainSeconds ?? 0,
    },
    {
      ...defaultExchangeCheckingDeps,
      ticker: realTicker,
      sendCode: async (p, n) => {
        sent.push([p, n]);
        return ok(null);
      },
      transfer: async (b) => {
        bodies.push(b);
        return transfer();
      },
      loading: () => ({ close: () => {} }),
      toast: () => {},
      tag: (a, c) => tags.push([a, c]),
      showSuccess: () => successes++,
    },
  );
  // successes is handed out as a function because a plain number would be frozen at 0 at the
  // moment of this return.
  return { s, tags, sent, bodies, successes: () => successes };
}

describe("the verification countdown", () => {
  it("a new code counts 60 down to 0, and 0 lets a new code be asked", async () => {
    vi.useFakeTimers();
    const { s, sent } = checking({});
    s.initState();
    // Advancing by 0 ms lets the sendCode reply settle. The countdown starts only after that
    // reply, so it would otherwise still read 0.
    await vi.advanceTimersByTimeAsync(0);
    expect([s.countdown.value, s.canResend, sent.length]).toEqual([60, false, 1]);
    // 59 ticks take 60 to 1; the code cannot be asked again until the sixtieth tick.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.countdown.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([s.countdown.value, s.canResend]).toEqual([0, true]);
    // At 0 the countdown is refilled, so the second code starts from 60 again.
    await s.getVerifyCode();
    expect([sent.length, s.countdown.value]).toEqual([2, 60]);
    s.dispose();
  });

  it("25 seconds carried over count down from 25 and send no code", async () => {
    vi.useFakeTimers();
    const { s, sent } = checking({ remainSeconds: 25 });
    s.initState();
    // Five ticks take the carried 25 to 20, and the empty sent list shows that resuming does not
    // ask for a code.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([s.countdown.value, sent.length]).toEqual([20, 0]);
    s.dispose();
  });

  it("the member page keeps the seconds the arrow reported and counts them down", async () => {
    vi.useFakeTimers();
    const m = new ShopExchangeMemberState({
      ...defaultExchangeMemberDeps,
      ticker: realTicker,
      members: async () => ({ ok: true, items: [] }),
      fetchPhone: async () => ok<LoginPhone>({ phone: 13630000001, nationCode: "86" }),
    });
    m.initState();
    await vi.advanceTimersByTimeAsync(0);
    const args = await m.choose(ShopMemberInfo.fromJson({ id: 51 }));
    expect(args?.remainSeconds).toBe(0);
    // Stands in for leaving the verification page with 40 seconds left; 15 ticks later the next
    // choice is handed 25.
    args?.onLeave(40);
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await m.choose(ShopMemberInfo.fromJson({ id: 51 })))?.remainSeconds).toBe(25);
    // 30 seconds pass with only 25 left, which shows that the count stops at 0 and does not go
    // negative.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.remainSeconds).toBe(0);
    m.dispose();
  });

  it("without the owner's phone no code is ever asked", async () => {
    const { s, sent } = checking({ phone: 0 });
    s.initState();
    await s.getVerifyCode();
    expect(sent).toEqual([]);
  });
});

describe("the transfer", () => {
  it("is sent once at a time: digits entered again while it is under way are ignored", async () => {
    const held = gate<RequestResult<null>>();
    const { s, bodies, successes } = checking({ remainSeconds: 10 }, () => held.promise);
    // Left unawaited on purpose: the gate is still closed, so awaiting here would never return.
    const first = s.shopTransfer("123456");
    // Resolves at once, because the first call has already set transferring.
    await s.shopTransfer("123456");
    expect(s.transferring.value).toBe(true);
    held.open(ok(null));
    await first;
    expect([bodies.length, successes(), s.transferring.value]).toEqual([1, 1, false]);
    expect(bodies[0]).toEqual({
      newShopMemberId: 51,
      verifyCode: "123456",
      phone: 13630000001,
      nationCode: "86",
    });
  });

  it("usage tags carry the member id and no phone", async () => {
    const { s, tags } = checking({});
    await s.getVerifyCode();
    await s.shopTransfer("123456");
    expect(tags).toEqual([
      ["action_transfer_getcode_suc", { newShopMemberId: 51 }],
      ["action_shopTransfer_suc", { newShopMemberId: 51 }],
    ]);
    // Searches the serialised tags, so a phone nested anywhere in their content would be found
    // too.
    expect(JSON.stringify(tags)).not.toContain("13630000001");
  });
});

describe("选择", () => {
  it("waits for the owner's phone: a tap before it is known asks again, and opens nothing on a failure", async () => {
    // Replies are used up in order: initState takes the first failure, the first tap the second,
    // and the second tap gets the phone.
    const phones: RequestResult<LoginPhone>[] = [lost, lost, ok({ phone: 13630000001, nationCode: "86" })];
    const m = new ShopExchangeMemberState({
      ...defaultExchangeMemberDeps,
      members: async () => ({ ok: true, items: [] }),
      fetchPhone: async () => phones.shift() ?? lost,
      tag: () => {},
    });
    m.initState();
    await Promise.resolve();
    expect(await m.choose(ShopMemberInfo.fromJson({ id: 51 }))).toBeNull();
    const args = await m.choose(ShopMemberInfo.fromJson({ id: 51 }));
    expect(args).toMatchObject({ newShopMemberId: 51, phone: 13630000001, nationCode: "86" });
    m.dispose();
  });

  // page sizes as answered: where the list ends; a next page answered after a refresh is dropped
  it.each<[number, string]>([
    [12, "idle"],
    [11, "noMore"],
  ])("a page of %d leaves the footer %s", async (n, footer) => {
    const m = new ShopExchangeMemberState({
      ...defaultExchangeMemberDeps,
      members: async (pageNo) => ({
        ok: true,
        items: Array.from({ length: n }, (_, i) => ShopMemberInfo.fromJson({ id: pageNo * 100 + i })),
      }),
      fetchPhone: async () => lost,
    });
    // Called without initState, so this refresh is the only request; the footer is set even though
    // the state is not mounted.
    await m.onRefresh();
    expect(m.members.footer).toBe(footer);
  });

  it("drops a next page that answers after a refresh", async () => {
    const held = gate<PageAnswer<ShopMemberInfo>>();
    const m = new ShopExchangeMemberState({
      ...defaultExchangeMemberDeps,
      // Page 2 hangs on the gate while page 1 answers at once, which lets the second refresh
      // overtake the next page.
      members: async (pageNo) =>
        pageNo === 2
          ? held.promise
          : { ok: true, items: Array.from({ length: 12 }, (_, i) => ShopMemberInfo.fromJson({ id: i })) },
      fetchPhone: async () => lost,
    });
    await m.onRefresh();
    const more = m.onLoading();
    await m.onRefresh();
    // Id 999 exists only in the late page, so finding it in the list would mean the stale answer
    // was merged.
    held.open({ ok: true, items: [ShopMemberInfo.fromJson({ id: 999 })] });
    await more;
    expect(m.members.items.map((x) => x.id)).not.toContain(999);
  });
});

describe("after the transfer", () => {
  it("closes every page down to the first one, then the app refreshes", async () => {
    const { eventBus } = await import("../../app/events/EventBus");
    const { RefreshUi } = await import("../../app/events/events");
    const seen: string[] = [];
    const sub = eventBus.on(RefreshUi, () => seen.push("refresh"));
    let depth = 4;
    // Pops are logged with the depth before each one: 4, 3 and 2. At depth 1 canPop turns false
    // and the first page stays.
    afterTransfer({ canPop: () => depth > 1, pop: () => seen.push(`pop ${depth--}`) });
    await Promise.resolve();
    expect(seen).toEqual(["pop 4", "pop 3", "pop 2", "refresh"]);
    sub.cancel();
  });
});
