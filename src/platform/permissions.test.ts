/*
 * Runs the browser permission service on fakes of getUserMedia and the permission query. Each case
 * picks the state the query reports and whether capture succeeds, then checks the status the
 * service derives from the two.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserPermissionService } from "./permissions";

/**
 * `failure` counts only when `grant` is false: it names the thrown exception, and `request` reads
 * that name before it asks for the state.
 */
function browser(state: PermissionState, grant: boolean, failure = "NotAllowedError") {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (!grant) throw new DOMException("no capture", failure);
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  const service = new BrowserPermissionService({
    mediaDevices: { getUserMedia },
    permissions: { query: async () => ({ state }) as PermissionStatus },
    notification: null,
    log: () => {},
  });
  return { service, stop, getUserMedia };
}

describe("BrowserPermissionService", () => {
  it("asks for the microphone and releases the tracks at once", async () => {
    const { service, stop, getUserMedia } = browser("prompt", true);
    expect(await service.request("microphone")).toBe("granted");
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["denied", "permanentlyDenied"],
    ["prompt", "denied"],
  ] as const)("a refusal with the browser's state %s reads as %s", async (state, expected) => {
    expect(await browser(state, false).service.request("camera")).toBe(expected);
  });

  it.each(["NotFoundError", "OverconstrainedError"])(
    "an allowed microphone the device lacks (%s) is named as missing, not as refused",
    async (failure) => {
      // The missing device is recognised by the exception's name alone; with another name, the
      // state "granted" would read as "denied".
      expect(await browser("granted", false, failure).service.request("microphone")).toBe("noDevice");
    },
  );

  it("photos and the phone state need no browser permission", async () => {
    // Both fakes are set to refuse, so "granted" can come only from a path that consults neither.
    const { service, getUserMedia } = browser("denied", false);
    expect(await service.requestAll(["photos", "phone"])).toEqual(
      new Map([
        ["photos", "granted"],
        ["phone", "granted"],
      ]),
    );
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
