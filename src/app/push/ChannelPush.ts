// The push plug-in as the app uses it: set-up with the click handler, the two Android notification
// channels, the token upload to the IM service, the badge and the notification tray.
import {
  BrowserPushPlugin,
  type NotificationClickHandler,
  type PushAppInfo,
  type PushPlugin,
} from "../../platform/push";
import { tavoLogger } from "../logger/TavoLogger";
import { PushConfig } from "./PushConfig";

const TAG = "ChannelPush";

/** The channel of chat messages: the one the device creates is the one every message's push names. */
export const NEW_MESSAGE_CHANNEL_ID = "new_message";

export const NOTIFICATION_CHANNELS = [
  { channelId: NEW_MESSAGE_CHANNEL_ID, channelName: "消息推送", channelDescription: "推送新聊天消息" },
  { channelId: "high_system", channelName: "新消息提醒", channelDescription: "推送新聊天消息" },
] as const;

let plugin: PushPlugin | null = null;

export const ChannelPush = {
  /** The push plug-in's one instance. */
  get cPush(): PushPlugin {
    plugin ??= new BrowserPushPlugin((line) => tavoLogger.logD(line, TAG));
    return plugin;
  },
  set cPush(p: PushPlugin) {
    plugin = p;
  },

  async init(onNotificationClicked: NotificationClickHandler): Promise<void> {
    await ChannelPush.cPush.init(PushConfig.appInfo, onNotificationClicked);
    await ChannelPush.cPush.createNotificationChannels(NOTIFICATION_CHANNELS);
  },

  /** False when there is no token or the IM service refused it; never throws. */
  async uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    try {
      return await ChannelPush.cPush.uploadToken(appInfo);
    } catch (e) {
      tavoLogger.logW("uploadToken failed", TAG, { error: e });
      return false;
    }
  },

  // A failing badge or tray call must not stop a logout that awaits it; it is only logged.
  async setBadgeNum(): Promise<void> {
    try {
      await ChannelPush.cPush.setBadgeNum(0);
    } catch (e) {
      tavoLogger.logW("setBadgeNum failed", TAG, { error: e });
    }
  },

  async clearAllNotification(): Promise<void> {
    await ChannelPush.setBadgeNum();
    try {
      await ChannelPush.cPush.clearAllNotification();
    } catch (e) {
      tavoLogger.logW("clearAllNotification failed", TAG, { error: e });
    }
  },
};
