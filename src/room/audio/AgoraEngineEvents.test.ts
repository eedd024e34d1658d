/*
 * Drives the handler of `AgoraEngineEvents` by hand, as the engine would, and reads the outcome
 * from the notifiers and from a list of recorded toasts. The collaborators do nothing and the room
 * is null, so what is asserted comes from the class and its values alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installUiPort, type UiPort } from "../../app/ui/UiPort";
import { QualityType as Q } from "../../platform/voice/VoiceEngine";
import { AgoraEngineEvents } from "./AgoraEngineEvents";
import { AgoraListeners } from "./agoraListeners";
import { EngineSlot, VoiceNotifiers } from "./voiceNotifiers";

/** The events alone, over the manager's values and collaborators that only record. */
function events() {
  const values = new VoiceNotifiers();
  const toasts: string[] = [];
  // Toasts go through the installed UI port, not the deps, so each call to `events` installs a
  // port that fills its own list.
  installUiPort({ toast: (text: string) => void toasts.push(text) } as unknown as UiPort);
  const built = new AgoraEngineEvents({
    slot: new EngineSlot(),
    values,
    room: () => null,
    listeners: new AgoraListeners(() => {}),
    volumes: {
      muteLocalAudio: async () => {},
      onAudioRoutingChanged: async () => {},
      initUserPlaybackSignalVolume: async () => {},
      enableLocalAudio: async () => {},
      toLocalAudioStreamErrorName: () => "",
    },
    channels: { leaveChannel: async () => {}, renewToken: () => {} },
  });
  return { built, values, toasts };
}

const connection = { channelId: "88_main", localUid: 7 };

afterEach(() => vi.useRealTimers());

describe("AgoraEngineEvents", () => {
  it("toasts a bad network once when it turns bad, not while it stays bad, and at most once a minute", () => {
    // The last toast time starts at 0, so the clock must stand more than 60,000 ms past it for the
    // first toast to show.
    vi.useFakeTimers({ now: 1_000_000 });
    const { built, values, toasts } = events();
    const quality = (tx: number, rx: number, uid = 0) =>
      built.handler.onNetworkQuality?.(connection, uid, tx as Q, rx as Q);
    quality(Q.qualityGood, Q.qualityBad);
    quality(Q.qualityVbad, Q.qualityBad);
    quality(Q.qualityGood, Q.qualityGood);
    quality(Q.qualityBad, Q.qualityUnknown);
    // A report for uid 5 is dropped, which is why the notifier still holds the bad quality of the
    // call before.
    quality(Q.qualityExcellent, Q.qualityExcellent, 5);
    expect(toasts).toEqual(["网络不佳，请检查！"]);
    expect(values.qualityTypeNotifier.value).toBe(Q.qualityBad);
    vi.advanceTimersByTime(60_001);
    // The last quality is still bad here; without this good report the next bad one would not
    // count as a turn.
    quality(Q.qualityGood, Q.qualityGood);
    quality(Q.qualityBad, Q.qualityGood);
    expect(toasts).toHaveLength(2);
  });

  it("keeps the held-back sound's resume for the tap, which runs it once", () => {
    const { built, values } = events();
    const resume = vi.fn();
    built.handler.onPlaybackBlocked?.(resume);
    expect(values.playbackBlockedNotifier.value).toBe(true);
    built.resumePlayback();
    built.resumePlayback();
    expect(resume).toHaveBeenCalledTimes(1);
    expect(values.playbackBlockedNotifier.value).toBe(false);
  });
});
