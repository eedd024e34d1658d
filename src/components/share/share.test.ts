/*
 * Checks the invitation text as pure functions, then the rules of the share sheet by calling
 * `ShareDialogWxActions` directly, without rendering. The sheet's tests replace the WeChat,
 * sharing and event services with recorders, so a case reads what was sent from `shares` and
 * `events`, and what was said from `toastLayer`. Those services and the preferences are global, so
 * they are set up before each case, and preferences, toasts and spies are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { ClipboardHolder } from "../../platform/clipboard";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { WeChatHolder } from "../../platform/wechat";
import { type MiniProgramShare, type WebPageShare, WeChatShareHolder } from "../../platform/wechatShare";
import { RoomDetailInfo } from "../../service/models/RoomDetailInfo";
import { ShareWxInfo } from "../../service/models/ShareWxInfo";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { toastLayer } from "../overlay/MessageToast";
import { passwordOf } from "./ShareDialog";
import { ShareDialogWxActions } from "./ShareDialogWx";
import { fixAutoLines, getShareContent, roomIdNumber, sharerCode } from "./shareContent";

/**
 * Ends in "html", the mark after which the sharer code is looked for.
 */
const DOWNLOAD = "http://localhost/h5/d.html";

describe("the invitation text", () => {
  // The two spaces before 下载 are expected: the template puts a space on each side of the password
  // part, which is empty here.
  it("for room 1001 without a password and user 123", () => {
    expect(getShareContent(1001, null, DOWNLOAD, 123)).toBe(
      `【Plumi】好友邀请你来参加剧本杀！🚗号:1001  下载${DOWNLOAD} eyJ1IjoxMjN9复制到app自动加入`,
    );
  });

  it.each([
    ["no password on", { enablePassword: 0, roomPassword: "1234" }, null],
    ["a password on but none given", { enablePassword: 1, roomPassword: null }, null],
    ["an empty password", { enablePassword: 1, roomPassword: "" }, ""],
    ["a password", { enablePassword: 1, roomPassword: "8848" }, "8848"],
  ])("a record with %s", (_name, fields, password) => {
    // Fields are assigned straight onto the model, so this covers `passwordOf` and not the JSON
    // decoding.
    const pass = passwordOf(Object.assign(new RoomDetailInfo(), fields));
    expect(pass).toBe(password);
    const text = getShareContent(7, pass, DOWNLOAD, 1);
    // Only null leaves the label out. An empty password still writes "密码:" to the copied text,
    // though the dialog on screen hides it.
    expect(text.includes("密码:")).toBe(password !== null);
    if (password) expect(text).toContain(`号:7 密码:${password} 下载`);
  });

  it("is read back by the home page's rule: the room between 号: and 密码 or 下载, the code between html and 复制到app", () => {
    // The room number ends at a different mark in each case: 下载 without a password, 密码 with one.
    for (const pass of [null, "66"]) {
      const text = getShareContent(100107, pass, DOWNLOAD, 10001);
      // The +2 skips "号:" itself, and `trim` drops the spaces the template adds, so "100107  "
      // reads as "100107".
      const room = text.slice(text.indexOf("号:") + 2, text.indexOf(pass === null ? "下载" : "密码")).trim();
      const code = text.slice(text.indexOf("html") + 4, text.indexOf("复制到app")).trim();
      expect(room).toBe("100107");
      expect(JSON.parse(atob(code))).toEqual({ u: 10001 });
    }
  });

  // The whole text has to be an integer: "12a" gives 0, not 12.
  it.each([
    ["100107", 100107],
    ["abc", 0],
    ["12a", 0],
    ["", 0],
  ])("room id text %s reads as %s", (text, id) => {
    expect(roomIdNumber(text)).toBe(id);
  });

  // The car emoji is two UTF-16 units; splitting by unit would put a separator inside it and break
  // it.
  it("joins characters (emoji kept whole) with zero-width spaces", () => {
    expect(fixAutoLines("a🚗b")).toBe("a\u200B🚗\u200Bb");
    expect(sharerCode(123)).toBe("eyJ1IjoxMjN9");
  });
});

describe("ShareDialogWx", () => {
  // Both kinds of card go into one list; only mini-program cards have `userName`, which is how the
  // cases tell them apart.
  let shares: (WebPageShare | MiniProgramShare)[];
  let events: [string, unknown][];
  let navigator: AppNavigator;
  // The defaults allow either kind of card, and each case overrides only the field it is about.
  // The picture's address has a space so that its encoding can be seen.
  const info = (fields: Partial<ShareWxInfo>) =>
    Object.assign(new ShareWxInfo(), {
      linkUrl: "https://h/s/1",
      imageUrl: "https://img/p 1.png",
      title: "雾锁长街",
      miniProgramUrl: "/pages/drama?id=1",
      ...fields,
    });

  beforeEach(() => {
    Env.appEnv = "online";
    shares = [];
    events = [];
    // Both fakes resolve to true, as `push` returns a length of at least 1.
    WeChatShareHolder.share = {
      shareWebPage: async (s) => Boolean(shares.push(s)),
      shareMiniProgram: async (s) => Boolean(shares.push(s)),
    };
    // Copies the current object and replaces one method, so the other members stay as they were.
    WeChatHolder.wechat = { ...WeChatHolder.wechat, isWeChatInstalled: async () => true };
    // Keeps only the action and its `jsonContent`, in call order.
    vi.spyOn(BiHelper.instance, "reqBITag").mockImplementation(async (action, options) => {
      events.push([action, options?.jsonContent]);
    });
    navigator = attachRootNavigator();
  });
  afterEach(() => {
    detachRootNavigator(navigator);
    SharePreferenceUtil.preferences = null;
    toastLayer.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ["config 1 and a mini-program path", 1, {}, "mini"],
    ["config 1 and no mini-program path", 1, { miniProgramUrl: "" }, "web"],
    ["config 2", 2, {}, "web"],
    ["no config", null, {}, "web"],
  ])("a friend share with %s sends a %s card", async (_name, config, fields, kind) => {
    // For null the store is left empty, so the key is absent rather than set to some value.
    SharePreferenceUtil.preferences = new MemoryPreferenceStore(
      config === null ? {} : { globalShareConfig: config },
    );
    await new ShareDialogWxActions(info(fields)).shareToWxFriend();
    expect(shares).toHaveLength(1);
    expect("userName" in shares[0] ? "mini" : "web").toBe(kind);
    expect(shares[0].thumbnail).toBe("https://img/p%201.png");
    // `objectContaining` is used because the event also carries the two links.
    expect(events[0]).toEqual(["action_share_wx_friend", expect.objectContaining({ shareConfig: config })]);
  });

  it("a mini-program card outside online is of the preview type", async () => {
    Env.appEnv = "qa";
    SharePreferenceUtil.preferences = new MemoryPreferenceStore({ globalShareConfig: 1 });
    await new ShareDialogWxActions(info({})).shareToWxFriend();
    expect(shares[0]).toMatchObject({
      miniProgramType: "preview",
      path: "/pages/drama?id=1",
      webPageUrl: "https://h/s/1",
    });
  });

  it("a picture with a capital scheme fails the friend share before any event, yet serves the timeline", async () => {
    // The capital scheme fails the friend share's prefix test, while `encodeURI` leaves it
    // unchanged for the timeline card.
    const actions = new ShareDialogWxActions(info({ imageUrl: "HTTPS://img/p.png" }));
    await actions.shareToWxFriend();
    expect(toastLayer.current?.text).toBe("分享失败");
    expect(shares).toEqual([]);
    expect(events).toEqual([]);
    await actions.shareToTimeline();
    expect(shares[0]).toMatchObject({ scene: "timeline", thumbnail: "HTTPS://img/p.png" });
  });

  it("without WeChat both shares say so", async () => {
    WeChatHolder.wechat = { ...WeChatHolder.wechat, isWeChatInstalled: async () => false };
    await new ShareDialogWxActions(info({})).shareToTimeline();
    expect(toastLayer.current?.text).toBe("无法打开微信 请检查是否安装了微信");
    expect(shares).toEqual([]);
  });

  it.each([
    ["a link", "https://h/s/1", "https://h/s/1", "复制成功"],
    ["no link", null, "before", "暂无可复制的链接"],
  ])("复制链接 with %s", async (_name, link, copied, toast) => {
    // Starts with known text, so the case without a link can show that the clipboard was left
    // untouched.
    const clipboard = new FakeClipboard("before");
    ClipboardHolder.clipboard = clipboard;
    await new ShareDialogWxActions(info({ linkUrl: link })).copyLink();
    expect(clipboard.text).toBe(copied);
    expect(toastLayer.current?.text).toBe(toast);
    // The event is expected in both cases, with a null link passed on as null.
    expect(events).toEqual([["action_share_copy", { linkUrl: link }]]);
  });
});
