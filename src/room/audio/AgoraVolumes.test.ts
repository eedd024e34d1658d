/*
 * Checks the volumes against a fake engine that records its calls. The helper builds a seated user
 * in a room with a given mute; the cases then change the route or a user's percent and compare
 * what reached the engine, the notifiers and the listener.
 */
import { describe, expect, it } from "vitest";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { AudioRoute } from "../../platform/voice/VoiceEngine";
import { seatedVoiceRoomLink } from "../../testing/voiceRoomLink";
import { AgoraVolumes } from "./AgoraVolumes";
import { AgoraListeners } from "./agoraListeners";
import { EngineSlot, VoiceNotifiers } from "./voiceNotifiers";

/** The volumes alone, on a fake engine, in a room whose mute is given. */
function volumes(muted: boolean) {
  const engine = new FakeVoiceEngine();
  const slot = new EngineSlot();
  slot.engine = engine;
  // The recording volumes in the table are those of a seated user, so the seat is fixed here.
  slot.localSit = true;
  const values = new VoiceNotifiers();
  const listeners = new AgoraListeners(() => {});
  const routes: number[] = [];
  listeners.add({ tag: "t", handler: { onAudioRoutingChanged: (route) => void routes.push(route) } });
  const built = new AgoraVolumes({ slot, values, room: () => seatedVoiceRoomLink({ muted }), listeners });
  return { built, engine, values, routes };
}

describe("AgoraVolumes", () => {
  // columns: the room's mute, the new route, the playback and recording volumes the engine gets
  it.each([
    [false, AudioRoute.routeHeadsetbluetooth, 200, 100],
    [true, AudioRoute.routeHeadset, 200, 0],
    [false, AudioRoute.routeSpeakerphone, 200, 100],
  ])(
    "a seated user (muted %s) on route %s gets playback %s and recording %s",
    async (muted, route, playback, recording) => {
      const { built, engine, values, routes } = volumes(muted);
      await built.onAudioRoutingChanged(route);
      expect(values.agoraAudioRoutingNotifier.value).toBe(route);
      // The nested list demands exactly one call per route change. In the muted row only the
      // recording volume drops to 0; playback stays at 200.
      expect(engine.callsOf("adjustPlaybackSignalVolume")).toEqual([[playback]]);
      expect(engine.callsOf("adjustRecordingSignalVolume")).toEqual([[recording]]);
      expect(routes).toEqual([route]);
    },
  );

  it("applies a user's percent as the engine's volume and keeps it", async () => {
    const { built, engine } = volumes(false);
    await built.adjustUserPlaybackSignalVolumePercent(9, 70);
    // 70 percent is -12.59 decibels, a factor of 0.2347, cut to volume 23.
    expect(engine.callsOf("adjustUserPlaybackSignalVolume")).toEqual([[9, 23]]);
    // User 10 was never set, so its 70 is the `singleUser` default of a fresh tuning.
    expect([built.getRemoteUserVolumePercent(9), built.getRemoteUserVolumePercent(10)]).toEqual([70, 70]);
  });
});
