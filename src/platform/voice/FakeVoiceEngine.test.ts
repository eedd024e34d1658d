/*
 * Drives the fake engine through a join, a refused and an allowed token renewal, two scripted
 * callbacks and a release. Calls go in on one side and are read back from its call log, while
 * scripted events come out through two registered handlers into one shared list.
 */
import { describe, expect, it } from "vitest";
import { FakeVoiceEngine } from "./testing/FakeVoiceEngine";
import { ConnectionChangedReasonType, ConnectionStateType, VoiceEngineException } from "./VoiceEngine";

describe("FakeVoiceEngine", () => {
  it("records calls in order, refuses the named ones and scripts callbacks to every handler", async () => {
    const engine = new FakeVoiceEngine();
    const seen: string[] = [];
    engine.registerEventHandler({ onUserJoined: (_c, uid) => seen.push(`first ${uid}`) });
    engine.registerEventHandler({
      onUserJoined: (_c, uid) => seen.push(`second ${uid}`),
      onConnectionStateChanged: (c, state, reason) => seen.push(`${c.channelId} ${state} ${reason}`),
    });

    await engine.joinChannel("t", "ch1", 7, {});
    engine.refuse("renewToken", -17);
    await expect(engine.renewToken("t2")).rejects.toEqual(new VoiceEngineException(-17));
    engine.allow("renewToken");
    await engine.renewToken("t3");

    engine.userJoined(9);
    engine.connectionState(
      ConnectionStateType.connectionStateFailed,
      ConnectionChangedReasonType.connectionChangedTokenExpired,
    );
    expect(engine.methods).toEqual([
      "registerEventHandler",
      "registerEventHandler",
      "joinChannel",
      "renewToken",
      "renewToken",
    ]);
    expect(engine.callsOf("renewToken")).toEqual([["t2"], ["t3"]]);
    // Both handlers hear the join in registration order; the second alone listens for the state,
    // written as channel, state 5, reason 9.
    expect(seen).toEqual(["first 9", "second 9", "ch1 5 9"]);

    await engine.release();
    // The count stays at 3, so a callback scripted after release reaches neither handler.
    engine.userJoined(10);
    expect(seen).toHaveLength(3);
  });
});
