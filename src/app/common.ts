// Free functions many screens share: going back, the kicked-out notice, the user clean-up and store
// paths, the account expiry reported by web pages, thumbnails of the cloud image service, text
// measurement, unit conversion and a few formatters.
import { createElement, type ReactElement } from "react";
import { AssetImage } from "../components/AssetImage";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { IC_EMPTY } from "../components/dialogs/dialogAssets";
import { RoomDialog } from "../components/dialogs/RoomDialog";
import { leaveApp } from "../platform/appExit";
import { deviceInfoMap } from "../platform/deviceInfo";
import { measureLineWidth, type TextFont } from "../platform/textMeasure";
import { pixelRatio } from "../platform/viewInsets";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { DataProvider } from "./DataProvider";
import { eventBus } from "./events/EventBus";
import { LogoutEvent, showLoginEvent } from "./events/events";
import { logOutOfIm } from "./imLogout";
import { tavoLogger, utcDate } from "./logger/TavoLogger";
import { ChannelPush } from "./push/ChannelPush";
import type { AppNavigator } from "./routes/AppNavigator";
import { type AppContext, Routes } from "./routes/Routes";
import { UserHelper } from "./UserHelper";

function setting(name: string): string | null {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/** The hosts whose image URLs take the cloud image-processing parameters (build settings). */
export const imageHosts = {
  cloudStorageDomain: setting("VITE_COS_DOMAIN"),
  imageHost: setting("VITE_IMAGE_HOST"),
};

function rewritable(url: string): boolean {
  const { cloudStorageDomain, imageHost } = imageHosts;
  return (
    (cloudStorageDomain !== null && url.includes(cloudStorageDomain)) ||
    (imageHost !== null && url.includes(imageHost))
  );
}

export interface TextStyle extends TextFont {
  /** A multiple of the font size; 1.2 when absent. */
  lineHeight?: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Lines beyond this are not laid out by `boundingTextSize`. */
const MAX_LINES = 29;

function measureLines(lines: readonly string[], style: TextStyle): Size {
  const width = Math.max(0, ...lines.map((l) => measureLineWidth(l, style)));
  const height = lines.length * style.fontSize * (style.lineHeight ?? 1.2);
  return { width: Math.ceil(width), height: Math.ceil(height) };
}

function popUntilNamed(navigator: AppNavigator, name: string): void {
  while (navigator.top !== null && navigator.top.name !== name && navigator.canPop()) navigator.pop();
}

export const common = {
  tag: "common",

  /** Closes the page when one lies below it, else leaves the app (the system back). */
  back(context: AppContext | null = Routes.navigatorKey.currentContext): void {
    const navigator = context?.navigator;
    if (navigator?.canPop()) navigator.pop();
    else leaveApp();
  },

  backToMain(): void {
    common.backTo("mainpage");
  },

  backTo(name: string): void {
    const navigator = Routes.navigatorKey.currentState;
    if (navigator === null) return;
    popUntilNamed(navigator, name);
  },

  /** The voice room's notice that the user was removed from the room. */
  showGetoutDialog(context: AppContext | null = Routes.navigatorKey.currentContext): void {
    const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.push(
      new DialogRoute({
        settings: { name: "HintKickedOut" },
        child: createElement(RoomDialog, {
          message: "您已被请出房间",
          confirmText: "知道了",
          showClose: false,
          onConfirm: () => void navigator.maybePop(),
        }),
      }),
    );
  },

  async cleanUserInfo(): Promise<void> {
    await UserHelper.instance.cleanUserInfo();
  },

  /** Stores `user` as the current user, keeping the photo wall the app already has. */
  async updateTavoUser(user: TavoUser): Promise<void> {
    user.photoWallList = AppUtils.tavoUser.photoWallList;
    await UserHelper.instance.saveUserInfo(user);
    AppUtils.tavoUser = UserHelper.instance.tavoUser;
  },

  /** A web page reported the login as expired. */
  async accountExpire(): Promise<void> {
    await logOutOfIm(common.tag);
    await ChannelPush.clearAllNotification();
    AppUtils.tavoUser = new TavoUser();
    DataProvider.instance.setUserInfo();
    void common
      .cleanUserInfo()
      .catch((e: unknown) => tavoLogger.logW("cleanUserInfo failed", common.tag, { error: e }));
    tavoLogger.logD("onError: LogoutEvent", common.tag);
    eventBus.fire(new LogoutEvent());
    eventBus.fire(new showLoginEvent());
  },

  getDeviceInfo(): Promise<Record<string, unknown>> {
    return deviceInfoMap();
  },

  getCurrentUtcDate(now: Date = new Date()): string {
    return utcDate(now);
  },

  getThumbnail(url: string | null | undefined, height: number, width: number): string {
    if (url === null || url === undefined) return "";
    if (!rewritable(url)) return url;
    return `${url}?imageMogr2/quality/100|imageMogr2/thumbnail/${width}x${height}`;
  },

  getThumbnailToLimit(
    url: string | null | undefined,
    { width = 100, height = 100 }: { width?: number; height?: number } = {},
  ): string {
    if (url === null || url === undefined) return "";
    if (!rewritable(url)) return url;
    return `${url}?imageView2/2/w/${width}/h/${height}/format/webp/q/!85|imageMogr2/auto-orient`;
  },

  /** Limits the picture to 1000 KB, converting anything but JPEG to JPEG. */
  getThumbnailToSize(url: string): string {
    if (!rewritable(url)) return url;
    let limited: string;
    if (url.includes("imageMogr2")) limited = `${url}/size-limit/`;
    else if (url.endsWith(".jpg") || url.endsWith(".jpeg")) limited = `${url}?imageMogr2/size-limit/`;
    else limited = `${url}?imageMogr2/strip/format/jpg/size-limit/`;
    return `${limited}1000k!`;
  },

  getImage(url: string, assetName: string, { defSize = 200 }: { defSize?: number } = {}): ReactElement {
    if (url !== "") {
      return createElement("img", {
        src: common.getThumbnailToLimit(url, { width: defSize, height: defSize }),
        alt: "",
        draggable: false,
      });
    }
    return createElement(AssetImage, { name: assetName === "" ? IC_EMPTY : assetName });
  },

  /** One line, unlimited width; both sides rounded up. */
  textSize(text: string, style: TextStyle): Size {
    return measureLines([text.split("\n")[0]], style);
  },

  /** Unlimited width, so only the text's own line breaks start lines, at most 29 of them. */
  boundingTextSize(text: string, style: TextStyle): Size {
    if (text === "") return { width: 0, height: 0 };
    return measureLines(text.split("\n").slice(0, MAX_LINES), style);
  },

  pixel2logicalPixel(physical: number): number {
    return physical / pixelRatio();
  },

  /**
   * null gives "0"; a decimal amount two decimals, an integer its plain text. A whole-numbered decimal
   * (3.0) reads as an integer in JavaScript, so callers with a decimal field say so.
   */
  formatDiamond(amount: number | null | undefined, { decimal }: { decimal?: boolean } = {}): string {
    if (amount === null || amount === undefined) return "0";
    const isDecimal = decimal ?? !Number.isInteger(amount);
    return isDecimal ? amount.toFixed(2) : String(amount);
  },

  allBlank(text: string): boolean {
    return /^[\s\n]*$/.test(text);
  },
};
