// Runtime permissions for the pages: check one and report agree or disagree, or request several and run
// one of two callbacks. On Android a microphone or phone permission refused for good leads to the
// settings notice.
import { type OsKind, platformOs } from "../platform/os";
import { type Permission, type PermissionService, permissionService } from "../platform/permissions";
import { common } from "./common";
import { tavoLogger } from "./logger/TavoLogger";
import { ui } from "./ui/UiPort";

/** What a missing device is called. */
const NO_DEVICE_TEXT: Partial<Record<Permission, string>> = {
  microphone: "未检测到麦克风，只能收听，不能说话",
  camera: "未检测到摄像头",
};

export enum PermissionManagerEnum {
  Agree = 0,
  Disagree = 1,
}

export enum PlatformTypeEnum {
  Android = 0,
  iOS = 1,
}

export type PermissionCallback = (result: PermissionManagerEnum, platform: PlatformTypeEnum) => unknown;

export class PermissionManager {
  readonly tag = "PermissionManager";
  /** Only `checkPermission` sets it; every callback gets its current value. */
  platform: PlatformTypeEnum = PlatformTypeEnum.iOS;

  constructor(
    private readonly service: PermissionService = permissionService(),
    private readonly os: () => OsKind = platformOs,
    private readonly deviceInfo: () => Promise<Record<string, unknown>> = () => common.getDeviceInfo(),
  ) {}

  platformCheck(): PlatformTypeEnum {
    return this.os() === "android" ? PlatformTypeEnum.Android : PlatformTypeEnum.iOS;
  }

  async checkPermission(permission: Permission, callback: PermissionCallback): Promise<void> {
    this.platform = this.platformCheck();
    const status = await this.service.status(permission);
    tavoLogger.logD(`检测权限${status}`, this.tag);
    switch (status) {
      case "granted":
      case "limited":
        await callback(PermissionManagerEnum.Agree, this.platform);
        return;
      case "denied":
        await this.requestPermission(permission, callback);
        return;
      case "permanentlyDenied":
      case "noDevice":
        await callback(PermissionManagerEnum.Disagree, this.platform);
        return;
      case "restricted":
        // the caller gets no answer: the user is sent to the settings
        await this.service.openAppSettings();
        return;
      case "provisional":
        void this.requestPermission(permission, callback);
        return;
    }
  }

  async requestPermission(permission: Permission, callback: PermissionCallback): Promise<void> {
    const status = await this.service.request(permission);
    tavoLogger.logD(`权限状态${status}`, this.tag);
    const agreed = status === "granted" || status === "limited";
    await callback(agreed ? PermissionManagerEnum.Agree : PermissionManagerEnum.Disagree, this.platform);
  }

  async requestPermissions(
    permissions: readonly Permission[],
    onGranted: (platform: PlatformTypeEnum) => unknown,
    onDenied: (denied: Permission[], platform: PlatformTypeEnum) => unknown,
  ): Promise<boolean> {
    const answer = await this.service.requestAll(permissions);
    const denied: Permission[] = [];
    for (const [permission, status] of answer) {
      tavoLogger.logD(`${permission}=${status}`, this.tag);
      // no device is no refusal: what needs none goes on (a room is entered to listen), and is told so
      if (status === "noDevice") ui.toast(NO_DEVICE_TEXT[permission] ?? null);
      // a limited grant is not enough here
      else if (status !== "granted") denied.push(permission);
    }
    if (this.os() === "android") {
      const refusedForGood = (p: Permission) =>
        permissions.includes(p) && answer.get(p) === "permanentlyDenied";
      if (refusedForGood("microphone") || refusedForGood("phone")) {
        ui.permissionPrompt();
        return false;
      }
    }
    if (denied.length > 0) {
      await onDenied(denied, this.platform);
      return false;
    }
    await onGranted(this.platform);
    return true;
  }

  /** The permission that guards the photo gallery: photos on iOS and from Android 13, storage before. */
  async getPhotoPermission(): Promise<Permission> {
    if (this.os() === "ios") return "photos";
    const info = await this.deviceInfo();
    const version = info.version as Record<string, unknown> | undefined;
    const sdkInt = typeof version?.sdkInt === "number" ? version.sdkInt : 0;
    return sdkInt < 33 ? "storage" : "photos";
  }
}
