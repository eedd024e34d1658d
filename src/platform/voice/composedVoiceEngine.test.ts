/*
 * Builds both engines and checks that each is an instance of its own class and not of the other's,
 * then releases them.
 */
import { describe, expect, it } from "vitest";
import { AgoraVoiceEngine } from "./AgoraVoiceEngine";
import { LocalVoiceEngine } from "./LocalVoiceEngine";

describe("the composed engines", () => {
  it("are each a class of its own, so the app's choice of engine can be told", async () => {
    const local = new LocalVoiceEngine({ url: "ws://127.0.0.1:9/ws/voice" });
    // This loader's promise never settles, so no SDK arrives while the classes are compared.
    const vendor = new AgoraVoiceEngine({ load: () => new Promise(() => {}) });
    expect(local).toBeInstanceOf(LocalVoiceEngine);
    expect(local).not.toBeInstanceOf(AgoraVoiceEngine);
    expect(vendor).toBeInstanceOf(AgoraVoiceEngine);
    expect(vendor).not.toBeInstanceOf(LocalVoiceEngine);
    await Promise.all([local.release(), vendor.release()]);
  });
});
