/*
 * Runs PermissionManager over a fake permission service, with the operating system, the permission
 * statuses and the SDK number chosen per test. Outcomes are read from the callbacks, the returned
 * boolean, the fake's record of requests and settings openings, and the dialog overlay. The
 * overlay is shared between tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import type { OsKind } from "../platform/os";
import type { Permission, PermissionStatus } from "../platform/permissions";
import { FakePermissionService } from "../platform/testing/FakePermissionService";
import { PermissionManager, PermissionManagerEnum, PlatformTypeEnum } from "./PermissionManager";
import { ui } from "./ui/UiPort";

afterEach(() => {
  // Repeats until dismiss reports nothing more to close. A notice left open would break later
  // tests that expect isShowing to be false.
  while (dialogOverlay.dismiss()) {
    // close what a test left open
  }
});

function manager(os: OsKind, statuses: Partial<Record<Permission, PermissionStatus>> = {}, sdkInt?: number) {
  const service = new FakePermissionService();
  for (const [p, s] of Object.entries(statuses)) service.statuses.set(p as Permission, s);
  // Without sdkInt the device info is an empty object, which getPhotoPermission reads as SDK 0.
  const info = async () => (sdkInt === undefined ? {} : { version: { sdkInt } });
  return { service, pm: new PermissionManager(service, () => os, info) };
}

describe("PermissionManager", () => {
  // The limit is 33: 32 gives storage, 33 gives photos, and a missing number counts as 0, so
  // storage. On iOS the method returns before it reads the device info, so the 10 has no effect.
  it.each([
    ["android", 32, "storage"],
    ["android", 33, "photos"],
    ["android", undefined, "storage"],
    ["ios", 10, "photos"],
  ] as const)("getPhotoPermission on %s with SDK %s is %s", async (os, sdk, expected) => {
    expect(await manager(os, {}, sdk).pm.getPhotoPermission()).toBe(expected);
  });

  it("requesting microphone and phone on Android with phone refused for good shows the settings notice only", async () => {
    // The refused phone does enter the denied list, but the Android branch shows the notice and
    // returns before either callback can run.
    const { pm } = manager("android", { microphone: "granted", phone: "permanentlyDenied" });
    const granted = vi.fn();
    const denied = vi.fn();
    expect(await pm.requestPermissions(["microphone", "phone"], granted, denied)).toBe(false);
    expect(granted).not.toHaveBeenCalled();
    expect(denied).not.toHaveBeenCalled();
    expect(dialogOverlay.isShowing).toBe(true);
  });

  it("a phone without a microphone is told so and goes on, as a listener: no refusal, no settings notice", async () => {
    // A noDevice answer is toasted and kept out of the denied list. With phone granted that list
    // stays empty, so onGranted runs.
    const { pm } = manager("android", { microphone: "noDevice", phone: "granted" });
    const toast = vi.spyOn(ui, "toast").mockImplementation(() => {});
    const granted = vi.fn();
    const denied = vi.fn();
    expect(await pm.requestPermissions(["microphone", "phone"], granted, denied)).toBe(true);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(denied).not.toHaveBeenCalled();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["未检测到麦克风，只能收听，不能说话"]);
    expect(dialogOverlay.isShowing).toBe(false);
    toast.mockRestore();
  });

  it("the same answer on iOS only calls onDenied, with the refused permissions and the iOS platform", async () => {
    // The settings notice belongs to the Android branch; on iOS the same refusal falls through to
    // onDenied.
    const { pm } = manager("ios", { microphone: "granted", phone: "permanentlyDenied" });
    const denied = vi.fn();
    expect(await pm.requestPermissions(["microphone", "phone"], vi.fn(), denied)).toBe(false);
    expect(denied).toHaveBeenCalledWith(["phone"], PlatformTypeEnum.iOS);
    expect(dialogOverlay.isShowing).toBe(false);
  });

  it("a limited photo grant is Agree for check and request, but not granted for requestPermissions", async () => {
    const { pm } = manager("ios", { photos: "limited" });
    const cb = vi.fn();
    await pm.checkPermission("photos", cb);
    await pm.requestPermission("photos", cb);
    expect(cb.mock.calls.map((c) => c[0])).toEqual([
      PermissionManagerEnum.Agree,
      PermissionManagerEnum.Agree,
    ]);
    const denied = vi.fn();
    // requestPermissions accepts only "granted", so the limited photos land in the denied list,
    // although the two single-permission methods answered Agree.
    expect(await pm.requestPermissions(["photos"], vi.fn(), denied)).toBe(false);
    expect(denied).toHaveBeenCalledWith(["photos"], PlatformTypeEnum.iOS);
  });

  // Columns are the status, the expected callback results and the number of requests. The
  // restricted row expects no callback at all, but one opening of the settings.
  it.each([
    ["granted", [PermissionManagerEnum.Agree], 0],
    ["permanentlyDenied", [PermissionManagerEnum.Disagree], 0],
    ["restricted", [], 0],
  ] as const)(
    "checkPermission on a %s permission answers %j and asks nothing",
    async (status, results, asked) => {
      const { pm, service } = manager("android", { camera: status });
      const cb = vi.fn();
      await pm.checkPermission("camera", cb);
      expect(cb.mock.calls.map((c) => c[0])).toEqual(results);
      expect(cb.mock.calls.every((c) => c[1] === PlatformTypeEnum.Android)).toBe(true);
      expect(service.asked).toHaveLength(asked);
      expect(service.settingsOpened).toBe(status === "restricted" ? 1 : 0);
    },
  );

  it("checkPermission on an undecided permission asks for it", async () => {
    const { pm, service } = manager("android", { microphone: "denied" });
    // The status read first is "denied", which sends checkPermission on to requestPermission; this
    // is the answer that request then gets.
    service.answers.set("microphone", "granted");
    const cb = vi.fn();
    await pm.checkPermission("microphone", cb);
    expect(service.asked).toEqual(["microphone"]);
    expect(cb).toHaveBeenCalledWith(PermissionManagerEnum.Agree, PlatformTypeEnum.Android);
  });

  it("a callback run by requestPermissions on a new instance gets iOS on any system", async () => {
    // No checkPermission ran before, so the platform field still has its initial iOS value.
    const { pm } = manager("android", { microphone: "granted" });
    const granted = vi.fn();
    expect(await pm.requestPermissions(["microphone"], granted, vi.fn())).toBe(true);
    expect(granted).toHaveBeenCalledWith(PlatformTypeEnum.iOS);
  });
});
