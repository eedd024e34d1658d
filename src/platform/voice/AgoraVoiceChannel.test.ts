/*
 * Checks the order in which the channel calls its engine's hooks over a join, a leave and an
 * expired token. The hooks only write to a shared log, which each test empties after joining so
 * that it sees just the calls of the next step.
 */
import { describe, expect, it } from "vitest";
import { type AgoraChannelHooks, AgoraVoiceChannel } from "./AgoraVoiceChannel";
import { EngineCore } from "./EngineCore";
import { FakeRtc } from "./testing/FakeAgoraRtc";
import { ClientRoleType } from "./VoiceEngine";

const settle = async () => {
  // joinChannel returns while the join itself still runs unawaited, so a few timer turns let its
  // promise chain finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The channel alone, over the fake SDK, with its engine's side only recorded. */
function channel() {
  const rtc = new FakeRtc();
  const core = new EngineCore();
  core.acceptContext({ appId: "x" });
  core.takeRole(ClientRoleType.clientRoleBroadcaster);
  const asked: string[] = [];
  const note =
    (name: string) =>
    async (..._args: unknown[]) =>
      void asked.push(name);
  const hooks: AgoraChannelHooks = {
    openMicrophoneIfWanted: note("openMicrophone"),
    applySending: note("applySending"),
    // The flag is logged because leaving passes true, while switching channels passes false.
    closeMicrophone: async (report) => void asked.push(`closeMicrophone report=${report}`),
    remoteVolumeOf: () => 100,
    audioInterrupted: (taken) => void asked.push(`interrupted ${taken}`),
    stopMixing: () => void asked.push("stopMixing"),
    startLevelTimer: () => void asked.push("startLevelTimer"),
    music: {
      publishIfWanted: note("publishMusic"),
      unpublish: note("unpublishMusic"),
      unpublished: () => void asked.push("musicUnpublished"),
    },
  };
  // A short time limit replaces the default of ten seconds.
  const built = new AgoraVoiceChannel({ load: async () => rtc.sdk, joinTimeoutMs: 50 }, core, hooks);
  return { built, rtc, asked };
}

describe("AgoraVoiceChannel", () => {
  it("asks its engine for the microphone and the music once joined, and gives them up when it leaves", async () => {
    const { built, rtc, asked } = channel();
    await built.joinChannel("tok", "88_main", 7, {});
    await settle();
    expect(built.inChannel).toBe(true);
    // applySending is absent, as only a repeated join calls it.
    expect(asked).toEqual(["startLevelTimer", "openMicrophone", "publishMusic"]);
    asked.length = 0;
    await built.leaveChannel();
    expect(asked).toEqual(["stopMixing", "closeMicrophone report=true"]);
    // The client leaves first and loses its listeners last.
    expect(rtc.log.map(([call]) => call).slice(-2)).toEqual(["client.leave", "client.removeAllListeners"]);
  });

  it("after an expired token keeps the tracks to publish them again with the fresh token's join", async () => {
    const { built, rtc, asked } = channel();
    await built.joinChannel("tok", "88_main", 7, {});
    await settle();
    asked.length = 0;
    rtc.client.expireToken();
    // For an expired stay this starts another join instead of renewing on the client.
    await built.renewToken("tok2");
    await settle();
    // No closeMicrophone appears: the expiry only marks the music as unpublished, and the
    // remaining calls come from the second join.
    expect(asked).toEqual([
      "musicUnpublished",
      "startLevelTimer",
      "openMicrophone",
      "applySending",
      "publishMusic",
    ]);
  });
});
