/*
 * Covers three small models of the room's audio: the tuning record, the channel and the speaking
 * report. The tuning record is read from JSON, written back, copied and reset, with one table of
 * defaults as the yardstick throughout. The channel tests replace the app logger's debug method,
 * because setting a state writes a log entry.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { AgoraChannel } from "../../room/audio/models/AgoraChannel";
import { JoinState } from "../../room/audio/models/JoinState";
import { UserSpeakingInfo } from "../../room/audio/models/UserSpeakingInfo";
import { AgoraConfig } from "./AgoraConfig";
import { JsonReadError } from "./json";

/**
 * The key order matters as well as the values, since one test compares it with the order the
 * writer produces.
 */
const defaults = {
  blueHeadphonesMic: 100,
  blueHeadphones: 200,
  headphonesMic: 100,
  headphones: 200,
  phoneMic: 100,
  phone: 200,
  aecLevel: 1,
  singleUser: 70,
  cheAudioCustomBitrate: null,
};

describe("AgoraConfig", () => {
  it.each([
    ["none", null],
    ["an empty map", {}],
    ["a null key", { aecLevel: null }],
  ])("from %s has every default", (_, json) => {
    expect(AgoraConfig.fromJson(json).toJson()).toEqual(defaults);
  });

  it("sets only the keys given and writes the nine keys in order", () => {
    const c = AgoraConfig.fromJson({ cheAudioCustomBitrate: 64 });
    expect(c.toJson()).toEqual({ ...defaults, cheAudioCustomBitrate: 64 });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(defaults));
  });

  it("fails on a fractional volume", () => {
    expect(() => AgoraConfig.fromJson({ phone: 1.5 })).toThrow(JsonReadError);
  });

  it("copies all nine fields and resets to the defaults", () => {
    const c = new AgoraConfig();
    // One volume and the nullable bitrate are changed, so the later reset has to restore both a
    // number and a null.
    c.copy(AgoraConfig.fromJson({ phone: 150, cheAudioCustomBitrate: 48 }));
    expect([c.phone, c.cheAudioCustomBitrate]).toEqual([150, 48]);
    c.reset();
    expect(c.toJson()).toEqual(defaults);
    expect(String(c)).toBe(
      "AgoraConfig{blueHeadphonesMic: 100, blueHeadphones: 200, headphonesMic: 100, headphones: 200, phoneMic: 100, phone: 200, aecLevel: 1, singleUser: 70, cheAudioCustomBitrate: null}",
    );
  });
});

describe("AgoraChannel", () => {
  afterEach(() => vi.restoreAllMocks());

  it("logs every state set, the same state again included", () => {
    const log = vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
    const ch = new AgoraChannel();
    ch.state = JoinState.joined;
    // The repeated assignment is the point: a setter that returned early on an unchanged state
    // would leave one entry instead of two.
    ch.state = JoinState.joined;
    expect(log.mock.calls).toEqual([
      ["setState=JoinState.joined", "AgoraChannel"],
      ["setState=JoinState.joined", "AgoraChannel"],
    ]);
  });

  it("resets state, flag and names", () => {
    vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
    // Only the plain fields are assigned here; the state is set separately below.
    const ch = Object.assign(new AgoraChannel(), { name: "c1", displayName: "大厅", mainChannel: true });
    ch.state = JoinState.joined;
    expect(String(ch)).toBe("AgoraChannel{name: c1, mainChannel: true, state: JoinState.joined}");
    ch.reset();
    expect([ch.state, ch.mainChannel, ch.name, ch.displayName]).toEqual([JoinState.init, false, null, null]);
  });

  it("prints a speaking report", () => {
    expect(String(new UserSpeakingInfo(0, true))).toBe("UserSpeakingInfo{uid: 0, speaking: true}");
  });
});
