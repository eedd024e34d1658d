// The standard behaviour of every bridge request that a web container may wire. Each answer goes to the
// container's current web view, addressed to the origin that asked.

import { showNameCertificationDialog } from "../../account/NameCertificationDialog";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { common } from "../../app/common";
import { Env } from "../../app/env/Env";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { PermissionManager } from "../../app/PermissionManager";
import { navigatorFor, openPage } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { WebViewController } from "../../platform/channelWebView";
import { ClipboardHolder } from "../../platform/clipboard";
import { appVersionName } from "../../platform/packageInfo";
import { UrlLauncherHolder } from "../../platform/urlLauncher";
import { WeChatHolder } from "../../platform/wechat";
import { miniProgramUserName, WeChatShareHolder } from "../../platform/wechatShare";
import { ApiClient } from "../../service/ApiClient";
import { textOf } from "../../service/models/json";
import { chooseImageDialog } from "../image/chooseImageDialog";
import { saveToGallery } from "../image/saveToGallery";
import type { BridgeOwnActions } from "./AppTavo";
import { pageCall } from "./AppTavo";
import type { Arguments } from "./JSBridge";
import { isServiceOrigin } from "./serviceOrigin";

const TAG = "AppTavo";
const DEEP_LINK = "plumi://";
const LAUNCH_FAILED = "未安装app或版本不支持";
const UPLOAD_PATH = "dc/upload";
/** The reply's data taken without model decoding. */
const asItComes = (data: unknown): unknown => data;

/** Standard Base64 to bytes; null for text that is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, "");
  if (clean === "" || clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  try {
    const binary = atob(clean);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** An address a web page of the app may show: http or https, nothing that would run in the app's page. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Opens an address in an outside app; answers whether it opened, and says so when it did not. */
export async function launchOrSay(context: AppContext | null, address: string): Promise<boolean> {
  let launched = false;
  try {
    launched = await UrlLauncherHolder.launcher.launch(address);
  } catch {
    launched = false;
  }
  if (!launched) ui.toast(LAUNCH_FAILED, { context });
  return launched;
}

export interface PageOpenOptions {
  /** Hides the next page's back button (activity pages only). */
  hidBack?: boolean | null;
  /** Runs when the opened page has closed. */
  onReturn?: () => void;
}

/** The requests every container answers alike; a container makes one and wires what it offers. */
export class BridgeActions {
  private nameAuthOpening = false;

  constructor(
    private readonly controller: () => WebViewController | null,
    private readonly context: () => AppContext | null,
    private readonly permissionManager: PermissionManager = new PermissionManager(),
  ) {}

  private run(source: string, origin: string): void {
    this.controller()?.runJavaScript(source, origin);
  }

  private navigator() {
    return navigatorFor(this.context());
  }

  /** The token, only to a page of the service's origin; logged out, the page gets the empty text. */
  handToken(origin: string): void {
    if (!isServiceOrigin(origin)) return;
    this.run(pageCall("JSGetLoginToken", AppUtils.tavoUser.token ?? ""), origin);
  }

  async commonParams(origin: string): Promise<void> {
    const record = await BiHelper.instance.createCommonParams("");
    this.run(pageCall("JSGetCommonParams", record), origin);
  }

  async version(origin: string): Promise<void> {
    this.run(pageCall("JSVerName", await appVersionName()), origin);
  }

  async startLogin(origin: string): Promise<void> {
    if (AppUtils.isLogin()) return;
    if (this.navigator() === null) return;
    const result = await openPage("UserLoginPage", {}, this.context(), { routeName: null });
    if (result === "success") this.run(pageCall("JSLogin"), origin);
  }

  async startUpload(origin: string): Promise<void> {
    await chooseImageDialog(this.context(), {
      onError: (text) => tavoLogger.logD(`startUpload ${text}`, TAG),
      onImage: (file) => {
        if (file !== undefined) void this.upload(file, origin);
      },
    });
  }

  private async upload(file: File, origin: string): Promise<void> {
    const form = new FormData();
    form.append("multipartFile", file, file.name || "image.jpg");
    await ApiClient.instance.post<unknown>(
      UPLOAD_PATH,
      (data) => {
        const text = data === null || data === undefined ? "" : textOf(data);
        if (text !== "") this.run(pageCall("JSUploadRes", text), origin);
      },
      { data: form, decoder: asItComes, onSendProgress: () => {} },
    );
  }

  async saveImage(imageData: string | null): Promise<void> {
    const bytes = imageData === null ? null : decodeBase64(imageData);
    if (bytes === null) {
      // a page's broken picture is refused, never thrown
      tavoLogger.logW("saveImage: the picture is no Base64", TAG);
      ui.toast("保存失败", { context: this.context() });
      return;
    }
    await saveToGallery(bytes, this.context(), { permissions: this.permissionManager });
  }

  async copy(text: string): Promise<void> {
    await ClipboardHolder.clipboard.writeText(text);
    ui.toast("复制成功", { context: this.context() });
  }

  nameAuthentication(): void {
    // repeated taps while the dialog is opening open it once
    if (this.nameAuthOpening) return;
    this.nameAuthOpening = true;
    setTimeout(() => {
      this.nameAuthOpening = false;
    }, 500);
    showNameCertificationDialog(() => {});
  }

  async launchUrl(args: Arguments, afterLaunch?: () => void): Promise<void> {
    if (await launchOrSay(this.context(), args.pageUrl ?? "")) afterLaunch?.();
  }

  launchWx(args: Arguments, after?: () => void): void {
    void WeChatHolder.wechat.openCustomerServiceChat(AppUtils.configData.shareId ?? "", args.pageUrl ?? "");
    after?.();
  }

  /**
   * A "plumi://" address goes to the deep-link router, a web address to a new activity page; anything else is
   * refused as `launchUrl` refuses what it cannot open.
   */
  toPage(args: Arguments, { hidBack, onReturn }: PageOpenOptions = {}): void {
    const url = args.pageUrl ?? "";
    if (url.startsWith(DEEP_LINK)) {
      void AppUtils.startRoutePage(url, this.context());
      return;
    }
    if (!this.mayShow(url)) return;
    if (this.navigator() === null) return;
    const closed = openPage(
      "ActivityH5Page",
      { pageUrl: url, hidBack: hidBack ?? undefined },
      this.context(),
    );
    if (onReturn !== undefined) void closed.then(() => onReturn());
  }

  toFullH5Page(args: Arguments): void {
    const url = args.pageUrl ?? "";
    if (url.startsWith(DEEP_LINK)) {
      void AppUtils.startRoutePage(url, this.context());
      return;
    }
    if (!this.mayShow(url)) return;
    void openPage("FullH5Page", { pageUrl: url }, this.context());
  }

  private mayShow(url: string): boolean {
    if (isWebAddress(url)) return true;
    tavoLogger.logW("no page for an address that is no web address", TAG);
    ui.toast(LAUNCH_FAILED, { context: this.context() });
    return false;
  }

  /** Pops the container's page when the navigator can. */
  closePage(): void {
    const navigator = this.navigator();
    if (navigator?.canPop()) navigator.pop();
  }
}

/** The requests the bridge carries out itself. */
export const bridgeOwnActions: BridgeOwnActions = {
  loginOut: () => void common.accountExpire(),
  launchApplet: (args) => {
    const path = args?.url ?? "/pages/index/index";
    const picture = common.getThumbnailToLimit(args?.imgUrl ?? "", { width: 500, height: 500 });
    void WeChatShareHolder.share.shareMiniProgram({
      userName: miniProgramUserName(),
      path,
      title: args?.title ?? "分享",
      webPageUrl: args?.pageUrl ?? path,
      miniProgramType: Env.appEnv === "online" ? "release" : "preview",
      withShareTicket: true,
      thumbnail: picture,
      hdImage: picture,
      compressThumbnail: true,
    });
  },
  shareToWechat: (args) => {
    void WeChatShareHolder.share.shareWebPage({
      webPage: args?.pageUrl ?? "",
      title: args?.title ?? "分享",
      description: args?.description ?? "",
      thumbnail: common.getThumbnailToLimit(args?.imgUrl ?? "", { width: 100, height: 100 }),
      scene: "session",
      compressThumbnail: true,
    });
  },
};
