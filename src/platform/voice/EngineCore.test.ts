/*
 * Drives the core directly, with no engine behind it: `serve` is not called, so the default hooks
 * say no channel is joined. Level reports pass through the core's queued handlers into an array,
 * while refusals and role changes are read straight from the calls and from `kept`.
 */
import { describe, expect, it } from "vitest";
import { EngineCore } from "./EngineCore";
import { ClientRoleType, ErrorCodeType, type RtcEngineEventHandler } from "./VoiceEngine";

const connection = { channelId: "88_main", localUid: 7 };
/**
 * Callbacks are queued with `setTimeout`, so a zero timer set after them resolves once they have
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The context has to be accepted first, or `enableAudioVolumeIndication` and `keepRemoteMute`
 * would refuse.
 */
function ready(): { core: EngineCore; reports: unknown[][] } {
  const core = new EngineCore();
  core.acceptContext({ appId: "x" });
  const reports: unknown[][] = [];
  const handler: RtcEngineEventHandler = { onAudioVolumeIndication: (...a) => void reports.push(a) };
  core.registerEventHandler(handler);
  return { core, reports };
}

describe("EngineCore", () => {
  it("reports the local user's level with its voice activity, then the three loudest others, none while remote audio is muted", async () => {
    const { core, reports } = ready();
    await core.enableAudioVolumeIndication(500, 1, true);
    // Gives uids 10 to 13 these volumes out of order; sorted down and cut to three they are 120,
    // 80 and 40, so uid 10 at 5 drops out.
    const others = () => [5, 80, 40, 120].map((volume, i) => ({ uid: 10 + i, volume, vad: 0 }));
    // 19 is the lowest level that sets the voice flag; the 18 reported below leaves it at 0.
    core.reportLevels(connection, 19, others);
    core.keepRemoteMute(true);
    core.reportLevels(connection, 18, others);
    await settle();
    expect(reports).toEqual([
      [connection, [{ uid: 0, volume: 19, vad: 1 }], 1, 19],
      [
        connection,
        [
          { uid: 13, volume: 120, vad: 0 },
          { uid: 11, volume: 80, vad: 0 },
          { uid: 12, volume: 40, vad: 0 },
        ],
        3,
        120,
      ],
      [connection, [{ uid: 0, volume: 18, vad: 0 }], 1, 18],
      [connection, [], 0, 0],
    ]);
  });

  // columns: a call the core checks, the SDK's code it refuses with
  it.each<[string, (core: EngineCore) => unknown, ErrorCodeType]>([
    ["a role that is none", (core) => core.takeRole(3 as ClientRoleType), ErrorCodeType.errInvalidArgument],
    [
      "a second join",
      (core) => core.acceptJoin(true, "88_main", 7, undefined),
      ErrorCodeType.errJoinChannelRejected,
    ],
    [
      "a channel name too long",
      (core) => core.acceptJoin(false, "c".repeat(65), 7, undefined),
      ErrorCodeType.errInvalidChannelName,
    ],
    [
      "a negative uid",
      (core) => core.acceptJoin(false, "88_main", -1, undefined),
      ErrorCodeType.errInvalidUserId,
    ],
    [
      "parameters that are not an object",
      (core) => core.setParameters("[1]"),
      ErrorCodeType.errInvalidArgument,
    ],
  ])("refuses %s", async (_name, act, code) => {
    const { core } = ready();
    // Some of these checks throw synchronously; calling them inside `then` turns the throw into a
    // rejection. The error carries the SDK's code negated.
    await expect(Promise.resolve().then(() => act(core))).rejects.toMatchObject({ code: -code });
  });

  it("takes the role a join's options name, and a call's context makes everyone a speaker", () => {
    const { core } = ready();
    core.acceptJoin(false, "88_main", 7, ClientRoleType.clientRoleBroadcaster);
    expect(core.kept.role).toBe(ClientRoleType.clientRoleBroadcaster);
    const call = new EngineCore();
    // A new core starts as audience, so the broadcaster role here can only come from the context's
    // profile.
    expect(call.acceptContext({ appId: "x", channelProfile: 0 })).toBe(true);
    expect(call.kept.role).toBe(ClientRoleType.clientRoleBroadcaster);
  });
});
