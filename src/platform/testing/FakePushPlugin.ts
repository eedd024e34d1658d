/*
 * Logs the name of each call in order and keeps its effect in public fields, so a test can check
 * both the sequence and the resulting state. Nothing reaches a device.
 */
import type { NotificationChannel, NotificationClickHandler, PushAppInfo, PushPlugin } from "../push";

/** A push plug-in for tests: records every call. */
export class FakePushPlugin implements PushPlugin {
  readonly calls: string[] = [];
  badge: number | null = null;
  tray: string[] = [];
  channels: NotificationChannel[] = [];
  onClick: NotificationClickHandler | null = null;
  uploadAnswer = true;

  async init(_appInfo: PushAppInfo, onNotificationClicked: NotificationClickHandler): Promise<unknown> {
    this.calls.push("init");
    // Kept so that a test can call it to play a notification click.
    this.onClick = onNotificationClicked;
    return null;
  }
  async createNotificationChannels(channels: readonly NotificationChannel[]): Promise<void> {
    this.calls.push("createNotificationChannels");
    // Copied, so later changes to the caller's array do not alter what was recorded.
    this.channels = [...channels];
  }
  async uploadToken(_appInfo: PushAppInfo): Promise<boolean> {
    this.calls.push("uploadToken");
    return this.uploadAnswer;
  }
  async setBadgeNum(num: number): Promise<void> {
    this.calls.push("setBadgeNum");
    this.badge = num;
  }
  async clearAllNotification(): Promise<void> {
    this.calls.push("clearAllNotification");
    this.tray = [];
  }
}
