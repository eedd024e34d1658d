/*
 * Drives buttons without rendering them, against a fake player that the replaced
 * AudioPlayerHolder.create hands to the shared player. Every test starts with a new fake, a
 * dropped singleton and a zero count of VoiceAction events, then taps, covers or disposes buttons
 * and compares their playing flags with what the fake reports. The last suite imports the button's
 * module again, with its player module made to throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { AudioPlayerHolder } from "../../platform/audioPlayer";
import { FakeAudioPlayer } from "../../platform/testing/FakeAudio";
import { VoiceButtonState } from "./VoiceButtonState";
import { VoiceAction, VoicePlayerUtils } from "./VoicePlayerUtils";

let player: FakeAudioPlayer;
let actions: number;
let sub: Subscription;
const original = AudioPlayerHolder.create;
/**
 * A tap that stops and didPushNext both start the stop without awaiting it; a zero timeout lets
 * those pending promises run before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * initState subscribes the button to the bus; without it a stop caused by another button would
 * leave its flag true.
 */
function button(url: string | null): VoiceButtonState {
  const b = new VoiceButtonState("DmVoiceIntroduction", url);
  b.initState();
  return b;
}

async function tap(b: VoiceButtonState): Promise<void> {
  await b.tap();
  await settle();
}

const playing = (...buttons: VoiceButtonState[]) => buttons.map((b) => b.playing.value);

beforeEach(() => {
  player = new FakeAudioPlayer();
  AudioPlayerHolder.create = () => player;
  // The singleton creates its player when it is built, so dropping the old one makes the next tap
  // build one around this test's fake.
  VoicePlayerUtils.reset();
  actions = 0;
  sub = eventBus.on(VoiceAction, () => actions++);
});

afterEach(() => {
  // The bus outlives a test: a counter left subscribed would count later stops a second time.
  sub.cancel();
  AudioPlayerHolder.create = original;
});

describe("the shared voice player", () => {
  it("plays B after A: A stops and B plays", async () => {
    const [a, b] = [button("https://v/a.mp4"), button("https://v/b.mp4")];
    await tap(a);
    expect([playing(a, b), player.playing, player.isOpen]).toEqual([[true, false], "https://v/a.mp4", true]);
    // Playing B first stops A; that event clears both flags, and B's turns true only once its own
    // play call has answered.
    await tap(b);
    expect([playing(a, b), player.playing]).toEqual([[false, true], "https://v/b.mp4"]);
  });

  it("stops on a second tap of the same button", async () => {
    const a = button("https://v/a.mp4");
    await tap(a);
    await tap(a);
    expect([playing(a), player.playing, actions]).toEqual([[false], null, 1]);
  });

  it("ends with the second of two buttons of one voice not playing", async () => {
    const [a, twin] = [button("https://v/a.mp4"), button("https://v/a.mp4")];
    await tap(a);
    // The twin's own flag is false, so its tap reaches play, where the equal URL counts as a
    // request to stop and the answer is undefined.
    await tap(twin);
    expect([playing(a, twin), player.playing]).toEqual([[false, false], null]);
  });

  it("resets at the end of playback without a bus event", async () => {
    const a = button("https://v/a.mp4");
    await tap(a);
    // The natural end runs the completion callback, which clears the URL and the flag directly, so
    // the count stays 0.
    player.finish();
    await settle();
    expect([playing(a), actions, VoicePlayerUtils.instance.currentUrl]).toEqual([[false], 0, null]);
  });

  it("stops when a page is pushed over a playing button, not over an idle one", async () => {
    const [a, b] = [button("https://v/a.mp4"), button("https://v/b.mp4")];
    await tap(a);
    b.didPushNext();
    await settle();
    expect(playing(a)).toEqual([true]);
    a.didPushNext();
    await settle();
    expect([playing(a), player.playing]).toEqual([[false], null]);
  });

  it("keeps another voice playing when an idle button goes; closes the player when the playing one goes", async () => {
    const [a, b] = [button("https://v/a.mp4"), button("https://v/b.mp4")];
    await tap(a);
    // b started nothing and currentUrl is a's, so its dispose returns before closing the player.
    await b.dispose();
    await settle();
    expect([playing(a), player.playing, player.isOpen]).toEqual([[true], "https://v/a.mp4", true]);
    // a's URL is still the current one, so dispose stops it, which fires the single event, and
    // then closes the player.
    await a.dispose();
    expect([player.playing, player.isOpen, actions]).toEqual([null, false, 1]);
    const c = button("https://v/c.mp4");
    await tap(c);
    expect([playing(c), player.isOpen]).toEqual([[true], true]);
  });

  // The tap may open the player, but play returns before asking it for a null or empty URL.
  it.each([null, ""])("does nothing without a voice (%j)", async (url) => {
    const a = button(url);
    await tap(a);
    expect([playing(a), player.played]).toEqual([[false], []]);
  });

  it("stays idle when playback cannot start", async () => {
    // The flag is set only after a play call that started something, so a caught failure leaves it
    // false.
    player.failure = new Error("decode");
    const a = button("https://v/a.mp4");
    await tap(a);
    expect(playing(a)).toEqual([false]);
  });
});

describe("a button whose player code cannot be fetched", () => {
  afterEach(() => {
    vi.doUnmock("./VoicePlayerUtils");
    vi.resetModules();
  });

  it("stays idle without a rejected tap, and plays on a later tap once it loads", async () => {
    // The button's module remembers the player module once loaded, so only a fresh copy imports it
    // again and meets the mock.
    vi.resetModules();
    vi.doMock("./VoicePlayerUtils", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const fresh = await import("./VoiceButtonState");
    const a = new fresh.VoiceButtonState("DmVoiceIntroduction", "https://v/a.mp4");
    a.initState();
    await expect(a.tap()).resolves.toBeUndefined();
    expect([playing(a), player.played]).toEqual([[false], []]);
    // A failed import leaves nothing remembered, so the next tap of the same button repeats it.
    vi.doUnmock("./VoicePlayerUtils");
    // the module graph imported after the reset has its own player holder
    (await import("../../platform/audioPlayer")).AudioPlayerHolder.create = () => player;
    await tap(a);
    expect([playing(a), player.playing]).toEqual([[true], "https://v/a.mp4"]);
  });
});
