// Offline push through the phone makers' push services. A browser has none: the stand-in answers the
// set-up, registers no token and only logs the badge and tray calls.
import type { OsKind } from "./os";

/** The push plug-in's app-info record: a business id per maker and the vendor credentials. */
export interface PushAppInfo {
  hwBuzId: number;
  xmBuzId: number;
  xmAppId: string;
  xmAppKey: string;
  mzBuzId: number;
  mzAppId: string;
  mzAppKey: string;
  vivoBuzId: number;
  oppoBuzId: number;
  oppoAppKey: string;
  oppoAppSecret: string;
  appleBuzId: number;
  honorBuzId: number;
}

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
}

/** What a tapped notification carries (the IM offline push's "ext" and its ids). */
interface PushNotificationClick {
  ext: string | null;
  userId?: string | null;
  groupId?: string | null;
}

export type NotificationClickHandler = (click: PushNotificationClick) => void;

export interface PushPlugin {
  init(appInfo: PushAppInfo, onNotificationClicked: NotificationClickHandler): Promise<unknown>;
  /** Android only; elsewhere it does nothing. */
  createNotificationChannels(channels: readonly NotificationChannel[]): Promise<void>;
  /** Registers the device's token under its maker's business id; true when the IM service took it. */
  uploadToken(appInfo: PushAppInfo): Promise<boolean>;
  setBadgeNum(num: number): Promise<void>;
  clearAllNotification(): Promise<void>;
}

/** The business id the token is registered under, by system and push maker. */
export function pushBusinessId(appInfo: PushAppInfo, os: OsKind, maker: string): number {
  if (os === "ios") return appInfo.appleBuzId;
  switch (maker.toLowerCase()) {
    case "oppo":
    case "oneplus":
    case "realme":
      return appInfo.oppoBuzId;
    case "xiaomi":
    case "mi":
    case "blackshark":
      return appInfo.xmBuzId;
    case "huawei":
      return appInfo.hwBuzId;
    case "honor":
      return appInfo.honorBuzId;
    case "meizu":
      return appInfo.mzBuzId;
    case "vivo":
    case "iqoo":
      return appInfo.vivoBuzId;
    default:
      return 0;
  }
}

/** The browser's stand-in. */
export class BrowserPushPlugin implements PushPlugin {
  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  async init(_appInfo: PushAppInfo, _onNotificationClicked: NotificationClickHandler): Promise<unknown> {
    return null;
  }

  async createNotificationChannels(_channels: readonly NotificationChannel[]): Promise<void> {}

  async uploadToken(_appInfo: PushAppInfo): Promise<boolean> {
    this.log("push: a browser has no vendor push token to register");
    return false;
  }

  async setBadgeNum(num: number): Promise<void> {
    this.log(`push: no app badge in a browser (badge ${num})`);
  }

  async clearAllNotification(): Promise<void> {
    this.log("push: no notification tray in a browser");
  }
}
