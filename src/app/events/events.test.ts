/*
 * Checks how events travel from `fire` to subscribers, and what the small event classes hold and
 * print. Most delivery tests use a bus of their own, subscribe, fire, and then wait one `tick`
 * before looking at what arrived. The separation test works on the two shared buses instead and
 * cancels its subscriptions. The throwing-listener cases run the same three listeners through a
 * bus and a value notifier. The last group needs no bus and looks only at fields, defaults and
 * text forms.
 */
import { describe, expect, it, vi } from "vitest";
import { SimpleUserInfo } from "../../service/models/SimpleUserInfo";
import { tavoLogger } from "../logger/TavoLogger";
import { ValueNotifier } from "../observable/ValueNotifier";
import { conversationEventBus, EventBus, eventBus } from "./EventBus";
import {
  ChoiceScript,
  EndGame,
  EventBusManager,
  ImUserInfoEvent,
  LoginEvent,
  LogoutEvent,
  ShowType,
  SimpleUserInfoEvent,
  SystemMsgInsertEvent,
  showLoginEvent,
} from "./events";

/**
 * `fire` delivers in a microtask, and microtasks queued so far run before the next timer callback,
 * so awaiting this guarantees that earlier events have been handed out.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("event bus with the event classes", () => {
  it("does not replay an event to a listener that subscribes after the fire", async () => {
    const bus = new EventBus();
    // The bus copies its listener list inside `fire`, so the copy is empty here. The subscription
    // below comes too late even though delivery has not yet run.
    bus.fire(new LoginEvent());
    const seen: unknown[] = [];
    const sub = bus.on(LoginEvent, (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
    sub.cancel();
  });

  it("keeps field-less events apart: a LogoutEvent listener never hears showLoginEvent", async () => {
    const bus = new EventBus();
    const logouts: unknown[] = [];
    const shows: unknown[] = [];
    bus.on(LogoutEvent, (e) => logouts.push(e));
    bus.on(showLoginEvent, (e) => shows.push(e));
    // Both instances are kept because field-less objects look alike in a deep comparison; only the
    // `toBe` checks prove that each list got its own event.
    const logout = new LogoutEvent();
    const show = new showLoginEvent();
    bus.fire(logout);
    bus.fire(show);
    await tick();
    expect(logouts).toEqual([logout]);
    expect(logouts[0]).toBe(logout);
    expect(shows).toHaveLength(1);
    expect(shows[0]).toBe(show);
  });

  it("delivers later, never from inside fire, in firing order", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onAny((e) => seen.push((e as object).constructor.name));
    bus.fire(new EndGame(2));
    bus.fire(new LoginEvent());
    // Nothing may have arrived yet: this check runs synchronously after both calls, before any
    // microtask.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(["EndGame", "LoginEvent"]);
  });

  it("keeps the conversation bus and the app bus apart both ways", async () => {
    const onApp: unknown[] = [];
    const onConv: unknown[] = [];
    const a = eventBus.onAny((e) => onApp.push(e));
    const c = conversationEventBus.onAny((e) => onConv.push(e));
    conversationEventBus.fire(EventBusManager.updateConversations());
    eventBus.fire(new LoginEvent());
    await tick();
    // Both buses are shared by the whole module, so the listeners are removed before the
    // expectations, which could throw and leave them subscribed.
    a.cancel();
    c.cancel();
    expect(onApp).toHaveLength(1);
    expect(onApp[0]).toBeInstanceOf(LoginEvent);
    expect(onConv).toHaveLength(1);
    expect((onConv[0] as EventBusManager).name).toBe("updateConversationsList");
  });
});

describe("a throwing listener", () => {
  it.each([
    [
      "the event bus",
      async (listeners: (() => void)[]) => {
        const bus = new EventBus();
        for (const l of listeners) bus.on(LoginEvent, l);
        bus.fire(new LoginEvent());
        await tick();
      },
    ],
    [
      "a value notifier, whose write still lands",
      async (listeners: (() => void)[]) => {
        // No `tick` here: the notifier's listeners must have run by the time the awaited `deliver`
        // returns.
        const n = new ValueNotifier(0);
        for (const l of listeners) n.addListener(l);
        n.value = 1;
        expect(n.value).toBe(1);
      },
    ],
  ])("on %s is logged and the later listeners still run", async (_case, deliver) => {
    // Replaced so that the expected error is counted but not printed.
    const logE = vi.spyOn(tavoLogger, "logE").mockImplementation(() => {});
    const heard: string[] = [];
    // The thrower sits in the middle: "first" shows that delivery began, "third" that it went on
    // after the error.
    await deliver([
      () => heard.push("first"),
      () => {
        throw new Error("broken listener");
      },
      () => heard.push("third"),
    ]);
    expect(heard).toEqual(["first", "third"]);
    expect(logE).toHaveBeenCalledTimes(1);
    // The third argument of `logE` carries the caught error, which ties the single log entry to
    // this listener.
    expect(String(logE.mock.calls[0][2]?.error)).toContain("broken listener");
    logE.mockRestore();
  });
});

describe("event fields and text forms", () => {
  it("keeps the fields in declaration order with their defaults", () => {
    // `toEqual` ignores the class, so a plain object with the same fields matches.
    expect(new ShowType(3, true)).toEqual({ panel: 3, flag: true });
    expect(new ChoiceScript().index).toBe(0);
    // `Object.values` follows the order in which the constructor assigns its fields, so swapping
    // two parameters would fail here.
    expect(Object.values(new SystemMsgInsertEvent("notice", "内容", "88"))).toEqual(["notice", "内容", "88"]);
  });

  it("writes the two user-information events in their text forms", () => {
    // The printed name starts with "EM" while the class name starts with "Im"; the test pins the
    // text as it is.
    expect(String(new ImUserInfoEvent("u1"))).toBe("EMUserInfoEvent{v2TimUserFullInfo: u1}");
    const info = new SimpleUserInfo();
    // Only this field is set; the null and the 0 in the expected text are the model's own
    // defaults.
    info.userNameIm = 7;
    expect(String(new SimpleUserInfoEvent(info))).toBe(
      "SimpleUserInfoEvent{simpleUserInfo: SimpleUserInfo{userNameIm: 7, userOnlineStatus: null, timestamp: 0}}",
    );
  });
});
