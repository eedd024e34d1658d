import { describe, expect, it } from "vitest";
import type { AgoraClient } from "./agoraRtc";
import { FakeRtc } from "./testing/FakeAgoraRtc";

describe("the SDK's client events", () => {
  it("are those the SDK's declarations list, with their declared listeners", () => {
    const client: AgoraClient = new FakeRtc().sdk.createClient({ mode: "live", codec: "vp8" });
    const heard: unknown[] = [];
    client.on("token-privilege-will-expire", () => heard.push("will-expire"));
    // @ts-expect-error a name the SDK does not declare
    client.on("token-privilege-wil-expire", () => heard.push("typo"));
    // @ts-expect-error a listener that takes what the event does not give
    client.on("user-left", (user: string) => heard.push(user));
    expect(heard).toEqual([]);
  });
});
