/*
 * Checks the route that a set of plugged devices gives, judged from their labels and kinds. Each
 * table row supplies a device list and the expected route, with null where no label counts as
 * external.
 */
import { describe, expect, it } from "vitest";
import { routeOfDevices } from "./agoraPageAudio";
import { deviceInfo } from "./testing/FakeAgoraRtc";
import { AudioRoute } from "./VoiceEngine";

/**
 * Only the device is kept; the "ACTIVE" state plays no part in the route.
 */
const device = (kind: MediaDeviceKind, label: string) => deviceInfo("ACTIVE", kind, label).device;

describe("routeOfDevices", () => {
  // columns: the external devices plugged in, the route they give
  it.each<[string, MediaDeviceInfo[], AudioRoute | null]>([
    ["none", [], null],
    ["the device's own", [device("audiooutput", "Speaker"), device("audioinput", "Built-in Mic")], null],
    ["wired headphones", [device("audiooutput", "Headphones")], AudioRoute.routeHeadsetnomic],
    [
      "a wired headset with its microphone",
      [device("audiooutput", "有线耳机"), device("audioinput", "Headset Microphone")],
      AudioRoute.routeHeadset,
    ],
    [
      "Bluetooth before a wired headset",
      [device("audiooutput", "Headphones"), device("audiooutput", "Bluetooth Hands-Free")],
      AudioRoute.routeHeadsetbluetooth,
    ],
    ["a USB sound card", [device("audiooutput", "USB Audio Device")], AudioRoute.routeUsb],
  ])("%s", (_name, devices, route) => {
    // The Bluetooth row lists its device second, so it shows that precedence, not list order,
    // decides.
    expect(routeOfDevices(devices)).toBe(route);
  });
});
