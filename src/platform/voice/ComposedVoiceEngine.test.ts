/*
 * Builds one engine of each kind and checks that both are instances of the same class, told apart
 * by `kind`, then releases them; neither is initialized or joined to a channel.
 */
import { describe, expect, it } from "vitest";
import { createAgoraVoiceEngine } from "./AgoraVoiceEngine";
import { ComposedVoiceEngine } from "./ComposedVoiceEngine";
import { createLocalVoiceEngine } from "./LocalVoiceEngine";

describe("the composed engines", () => {
  it("are one named class, told apart by their kind, so the app's choice of engine can be told", async () => {
    const local = createLocalVoiceEngine({ url: "ws://127.0.0.1:9/ws/voice" });
    // This load never settles, so the engine is built and released without the library ever
    // arriving.
    const vendor = createAgoraVoiceEngine({ load: () => new Promise(() => {}) });
    expect(local).toBeInstanceOf(ComposedVoiceEngine);
    expect(vendor).toBeInstanceOf(ComposedVoiceEngine);
    expect(local.constructor.name).toBe("ComposedVoiceEngine");
    expect(local.kind).toBe("local");
    expect(local.kind).not.toBe(vendor.kind);
    expect(vendor.kind).toBe("agora");
    await Promise.all([local.release(), vendor.release()]);
  });
});
