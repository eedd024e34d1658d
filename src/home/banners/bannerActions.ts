// What a tap on a banner does, by its link type: a deep link or an in-app web page, an external app,
// WeChat customer service, or a web pop-up. The carousel and the lobby's grid differ only in type 1 and 3.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { navigatorFor, openPage, pageElement } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { showCustomerServiceDialog } from "../../components/tabs/CustomTabBar";
import { WeChatHolder } from "../../platform/wechat";
import type { BannerInfo } from "../../service/models/BannerInfo";
import { CARPOOL_TITLE } from "../lobby/HomePageState";

export const DEEP_LINK_SCHEME = "plumi://";

export function openActivityPage(context: AppContext | null, link: string): void {
  void openPage("ActivityH5Page", { pageUrl: link }, context);
}

/** Schemes that would run code or read local data in the app's own page, never handed on. */
const UNSAFE_SCHEMES = new Set(["javascript:", "data:", "vbscript:", "file:", "blob:"]);

/** Opens the link in an external app (a new browser window here). */
export function launchUrl(link: string): void {
  try {
    const url = new URL(link);
    if (UNSAFE_SCHEMES.has(url.protocol)) throw new Error(`refused scheme ${url.protocol}`);
    const opened = globalThis.open?.(url.href, "_blank") ?? null;
    if (opened === null) throw new Error("not opened");
    opened.opener = null;
  } catch {
    ui.toast("未安装app或版本不支持");
  }
}

function showTransWebView(context: AppContext | null, link: string): void {
  const navigator = navigatorFor(context);
  if (navigator === null) return;
  const route = new DialogRoute({
    settings: { name: "TransWebView" },
    child: pageElement("TransWebView", { url: link, onClose: () => navigator.removeRoute(route) }),
  });
  void navigator.push(route);
}

async function openCustomerServiceNow(link: string): Promise<void> {
  const wechat = WeChatHolder.wechat;
  if (await wechat.isWeChatInstalled())
    await wechat.openCustomerServiceChat(AppUtils.configData.shareId ?? "", link);
  else ui.toast("无法打开微信 请检查是否安装了微信");
}

/** A tap on a carousel page, after its kind's usage event. */
export function carouselTap(context: AppContext | null, banner: BannerInfo): void {
  const link = banner.link ?? "";
  switch (banner.linkTo ?? 0) {
    case 1:
      if (link.startsWith(DEEP_LINK_SCHEME)) void AppUtils.startRoutePage(link);
      else openActivityPage(context, link);
      return;
    case 2:
      launchUrl(link);
      return;
    case 3:
      void openCustomerServiceNow(link);
      return;
    case 5:
      showTransWebView(context, link);
      return;
    default:
  }
}

/** A tap on a grid cell; `gotoAppointPage` is the lobby's car-pool entry. */
export function gridTap(
  context: AppContext | null,
  banner: BannerInfo,
  gotoAppointPage: (url: string) => void,
): void {
  const link = banner.link ?? "";
  switch (banner.linkTo ?? 0) {
    case 1:
      if (link.startsWith(DEEP_LINK_SCHEME)) {
        void AppUtils.startRoutePage(link);
        return;
      }
      void BiHelper.instance.reqBITag("homepage_click_banner_carpool");
      if ((banner.title ?? "").includes(CARPOOL_TITLE)) gotoAppointPage(link);
      else openActivityPage(context, link);
      return;
    case 2:
      launchUrl(link);
      return;
    case 3:
      showCustomerServiceDialog(link !== "" ? link : (AppUtils.configData.assistantService ?? ""));
      return;
    case 5:
      showTransWebView(context, link);
      return;
    default:
  }
}
