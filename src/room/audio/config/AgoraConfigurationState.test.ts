/*
 * Runs the voice manager on a fake engine to see when values in the parameter page's process-wide
 * maps replace the volumes of the room tuning. Each case fills the maps, reports a route change
 * through the fake engine and then reads the manager's agoraConfigNotifier.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "../../../app/env/Env";
import { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import { AudioRoute } from "../../../platform/voice/VoiceEngine";
import { AgoraManager } from "../AgoraManager";
import { AgoraConfigurationState as Config } from "./AgoraConfigurationState";

let engine: FakeVoiceEngine;

beforeEach(async () => {
  engine = new FakeVoiceEngine();
  AgoraManager.engineFactory = () => engine;
  AgoraManager.instance.room = null;
  await AgoraManager.instance.initEngine();
});
afterEach(async () => {
  await AgoraManager.instance.destroy();
  // The maps are static, so entries left here would carry over into the next case.
  Config.playbackSignalVolume.map.clear();
  Config.recordingSignalVolume.map.clear();
});

describe("the voice manager and the audio parameters page", () => {
  // environment, the page's playback and recording values, the room tuning's volumes after a route change
  it.each([
    ["qa", 300, 150, { headphones: 300, phone: 300, headphonesMic: 150, phoneMic: 150 }],
    ["qa", null, 150, { headphones: 200, phone: 200, headphonesMic: 150, phoneMic: 150 }],
    ["online", 300, 150, { headphones: 200, phone: 200, headphonesMic: 100, phoneMic: 100 }],
  ])("in %s with playback %s and recording %s", async (env, playback, recording, tuning) => {
    Env.appEnv = env;
    // A null entry replaces nothing: in qa the playback volumes stay at 200 while recording still
    // becomes 150.
    Config.playbackSignalVolume.map.set("playbackSignalVolume", playback);
    Config.recordingSignalVolume.map.set("recordingSignalVolume", recording);
    engine.audioRoute(AudioRoute.routeHeadset);
    // A zero timeout lets pending promise callbacks run before the notifier is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(AgoraManager.instance.notifiers.agoraConfigNotifier.value).toMatchObject(tuning);
  });
});
