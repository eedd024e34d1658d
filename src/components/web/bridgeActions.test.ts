/*
 * Runs the standard bridge behaviours against fakes and checks what reaches the page, the
 * navigator, the gallery, the clipboard and WeChat. The setup before each test builds a logged-out
 * user, a root navigator with one route and a controller that records scripts instead of running
 * them. Tests then change only what their case needs, such as the token, a permission status or
 * the environment. Refusals are mostly read from the newest toast together with an unchanged
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { Env } from "../../app/env/Env";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import type { WebViewController } from "../../platform/channelWebView";
import { ClipboardHolder } from "../../platform/clipboard";
import { type GallerySaver, GallerySaverHolder } from "../../platform/gallerySaver";
import { setPermissionService } from "../../platform/permissions";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { FakePermissionService } from "../../platform/testing/FakePermissionService";
import {
  type MiniProgramShare,
  type WebPageShare,
  type WeChatShare,
  WeChatShareHolder,
} from "../../platform/wechatShare";
import { TavoUser } from "../../service/models/TavoUser";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { toastLayer } from "../overlay/MessageToast";
import { BridgeActions, bridgeOwnActions, decodeBase64 } from "./bridgeActions";
import { Arguments } from "./JSBridge";

const SERVICE = "http://localhost";

/**
 * Keeps each script with the origin it was addressed to, so a test can check both the call and its
 * receiver. The other members are inert.
 */
class RecordingController implements WebViewController {
  readonly ran: [string, string][] = [];
  runJavaScript(source: string, origin: string): void {
    this.ran.push([source, origin]);
  }
  currentUrl = () => null;
  currentOrigin = () => SERVICE;
  canGoBack = () => false;
  goBack(): void {}
  clearCache(): void {}
}

let controller: RecordingController;
let navigator: AppNavigator;
let actions: BridgeActions;
let permissions: FakePermissionService;
let saved: Uint8Array[];
/**
 * Pending promise callbacks run before a 0 ms timer, so work that was already due is done once
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Set for every test because the mini program type depends on it and one test below changes it.
  Env.appEnv = "online";
  vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
  vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
  navigator = attachRootNavigator();
  controller = new RecordingController();
  // Both are passed as functions, as the containers do, because the controller and the context may
  // appear only after the actions are built.
  actions = new BridgeActions(
    () => controller,
    () => ({ navigator, route: navigator.top }),
  );
  permissions = new FakePermissionService();
  setPermissionService(permissions);
  saved = [];
  GallerySaverHolder.saver = {
    saveImage: async (bytes) => {
      saved.push(bytes);
      return { isSuccess: true };
    },
  } satisfies GallerySaver;
  // A new user has no token, so each test starts logged out.
  AppUtils.tavoUser = new TavoUser();
  toastLayer.clear();
});
afterEach(() => {
  detachRootNavigator(navigator);
  setPermissionService(null);
  vi.restoreAllMocks();
});

function args(fields: Partial<Arguments>): Arguments {
  return Object.assign(new Arguments(), fields);
}

describe("the token", () => {
  // Three calls leave two records. The quote and the backslash in the token come out escaped while
  // the apostrophe stays as it is, and the last call runs nothing because another port makes
  // another origin.
  it("goes to a service page as a JSON string; a logged-out page gets the empty text, not null", () => {
    actions.handToken(SERVICE);
    AppUtils.tavoUser.token = `t'o"k\\en`;
    actions.handToken(SERVICE);
    actions.handToken("http://localhost:9");
    expect(controller.ran).toEqual([
      ['JSGetLoginToken("")', SERVICE],
      ['JSGetLoginToken("t\'o\\"k\\\\en")', SERVICE],
    ]);
  });
});

describe("startLogin", () => {
  it("does nothing while logged in", async () => {
    AppUtils.tavoUser.token = "tk";
    await actions.startLogin(SERVICE);
    // The one route is the root, so no login page was opened.
    expect(navigator.routes).toHaveLength(1);
  });

  it("calls JSLogin only when the login page closes with success", async () => {
    // Not awaited yet: the promise settles only when the login page closes, and the test has to
    // close it first.
    const first = actions.startLogin(SERVICE);
    expect(navigator.routes).toHaveLength(2);
    navigator.pop("success");
    await first;
    const second = actions.startLogin(SERVICE);
    // Closing without a result stands for a user who gave up; no second `JSLogin()` may follow.
    navigator.pop();
    await second;
    expect(controller.ran).toEqual([["JSLogin()", SERVICE]]);
  });
});

describe("saveImage", () => {
  // The last text has 11 characters, and Base64 with its padding comes in groups of four. The same
  // text with `=` added is the valid picture used below.
  it.each([
    ["no picture", null],
    ["text that is no Base64", "not base64!"],
    ["Base64 of the wrong length", "iVBORw0KGgo"],
  ])("refuses %s with a toast, never throwing", async (_name, data) => {
    // The containers discard this promise, so a rejection would go unhandled; failure has to end
    // in a toast.
    await expect(actions.saveImage(data)).resolves.toBeUndefined();
    expect(saved).toEqual([]);
    expect(toastLayer.current?.text).toBe("保存失败");
  });

  // The columns are the status before asking, the answer to the request if one is made, the
  // expected toast and the number of pictures saved.
  it.each([
    ["granted", "granted", undefined, "保存成功", 1],
    ["limited (iOS)", "limited", undefined, "保存成功", 1],
    ["denied, then granted", "denied", "granted", "保存成功", 1],
    ["denied for good", "denied", "permanentlyDenied", "保存失败，请开启相册权限", 0],
  ] as const)("with photo access %s", async (_name, status, answer, toast, count) => {
    // Photos and storage get the same status, so the result does not depend on which of them the
    // action checks.
    permissions.statuses.set("photos", status);
    permissions.statuses.set("storage", status);
    if (answer) {
      permissions.answers.set("photos", answer);
      permissions.answers.set("storage", answer);
    }
    await actions.saveImage("iVBORw0KGgo=");
    expect(saved).toHaveLength(count);
    expect(toastLayer.current?.text).toBe(toast);
    // The loading layer must be gone after a refusal as well as after a success.
    expect(dialogOverlay.hasLoading).toBe(false);
  });

  it("decodes standard Base64", () => {
    // The space and the line break are skipped. The 12 characters left are four groups of three
    // bytes less one for the `=`, which makes 8 bytes.
    expect([...(decodeBase64("iVBO Rw0K\nGgo=") ?? [])]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
  });
});

describe("copy, launches and pages", () => {
  it("copies text and says so", async () => {
    const clipboard = new FakeClipboard();
    ClipboardHolder.clipboard = clipboard;
    await actions.copy("房间 100107");
    expect(clipboard.text).toBe("房间 100107");
    expect(toastLayer.current?.text).toBe("复制成功");
  });

  it("runs the after-launch action only when something opened", async () => {
    const after = vi.fn();
    const { UrlLauncherHolder } = await import("../../platform/urlLauncher");
    // Reports success for https addresses only, so the second launch fails and `after` keeps its
    // single call.
    UrlLauncherHolder.launcher = { launch: async (url) => url.startsWith("https:") };
    await actions.launchUrl(args({ pageUrl: "https://example.com" }), after);
    await actions.launchUrl(args({ pageUrl: "weixin://" }), after);
    expect(after).toHaveBeenCalledTimes(1);
    expect(toastLayer.current?.text).toBe("未安装app或版本不支持");
  });

  it("toPage opens an activity page and tells when it closed", async () => {
    const onReturn = vi.fn();
    actions.toPage(args({ pageUrl: `${SERVICE}/qrn/h5/next.html` }), { hidBack: true, onReturn });
    expect(navigator.top?.name).toBe("ActivityH5Page");
    navigator.pop();
    // `onReturn` follows the page's closing through a promise, so it has not run yet when `pop`
    // returns.
    await flush();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // An address that is refused, the empty one included, must leave the root as the only route and
  // show the toast of a failed launch.
  it.each([
    ["toPage", "javascript:alert(document.cookie)"],
    ["toPage", "data:text/html,<script>alert(1)</script>"],
    ["toPage", ""],
    ["toFullH5Page", "javascript:alert(1)"],
  ] as const)("%s refuses %j as launchUrl does, and opens no page", (method, pageUrl) => {
    actions[method](args({ pageUrl }));
    expect(navigator.routes).toHaveLength(1);
    expect(toastLayer.current?.text).toBe("未安装app或版本不支持");
  });
});

describe("the bridge's own shares", () => {
  let shares: (WebPageShare | MiniProgramShare)[];
  beforeEach(() => {
    shares = [];
    WeChatShareHolder.share = {
      // `push` returns the new length, which is at least 1, so the fake records the share and
      // reports success in one step.
      shareWebPage: async (s) => Boolean(shares.push(s)),
      shareMiniProgram: async (s) => Boolean(shares.push(s)),
    } satisfies WeChatShare;
  });

  // The bridge passes null on when a page sends no arguments, so the defaults have to hold without
  // them.
  it("launchApplet without arguments shares the index page under 分享, as release in online", () => {
    bridgeOwnActions.launchApplet(null);
    expect(shares[0]).toMatchObject({
      path: "/pages/index/index",
      title: "分享",
      webPageUrl: "/pages/index/index",
      miniProgramType: "release",
      withShareTicket: true,
    });
  });

  it("launchApplet elsewhere is of the preview type; shareToWechat goes to a chat", () => {
    // Overrides the "online" set before each test; the setup of the next test puts it back.
    Env.appEnv = "qa";
    bridgeOwnActions.launchApplet(args({ url: "/pages/room/room?id=7" }));
    bridgeOwnActions.shareToWechat(null);
    expect(shares[0]).toMatchObject({ miniProgramType: "preview", path: "/pages/room/room?id=7" });
    expect(shares[1]).toMatchObject({ scene: "session", title: "分享", description: "", webPage: "" });
  });
});
