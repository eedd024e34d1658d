// The top strip of the home page and of the message centre: the no-shake tab bar of fixed-width labels,
// with the search and customer-service entries on its right.

import { Headphones, Search } from "lucide-react";
import { createElement, type ReactElement, useRef } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { kitSp } from "../../app/fontScale";
import { lazyExport } from "../../app/routes/lazyComponent";
import { openPage } from "../../app/routes/openPage";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { colorToken, mask } from "../../colorTokens";
import { WeChatHolder } from "../../platform/wechat";
import { AssetImage } from "../AssetImage";
import { registerAssets } from "../assets";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { dismissDialogHandler } from "../screenCallbacks";
import { BoxUnderlineTabIndicator, INDICATOR_MAIN } from "./BoxUnderlineTabIndicator";
import styles from "./CustomTabBar.module.css";
import { TabBar } from "./TabBar";
import type { TabController } from "./TabController";

const ICON_SEARCH = "images/home/icon_search.png";
const ICON_LISTEN = "images/home/icon_listen.png";

// Runs when the module loads, so both names are registered before a CustomTabBar render hands them
// to AssetImage.
registerAssets({
  [ICON_SEARCH]: { kind: "icon", icon: Search, color: colorToken.text },
  [ICON_LISTEN]: { kind: "icon", icon: Headphones, color: colorToken.text },
});

// the dialog's code loads with its first showing, not with the pages whose strip this is
const CommonDialog = lazyExport(() => import("../dialogs/CommonDialog"), "CommonDialog", {
  ownBoundary: true,
});

export const CUSTOMER_SERVICE_DIALOG_TAG = "customerServiceDialog";
const LONG_PRESS_MS = 500;
/** Repeated taps inside this window open the dialog once. */
const DEBOUNCE_MS = 300;
/**
 * Kept at module level, so every strip and every other caller shares one window. With -Infinity
 * the first difference is Infinity, which is never below 300, and the first tap always passes.
 */
let lastDialogAt = -Infinity;

/** Asks before leaving for the WeChat customer-service chat; it stays open whatever the answer. */
export function showCustomerServiceDialog(url?: string): void {
  const now = Date.now();
  // A dropped call returns before lastDialogAt is written, so it does not lengthen the window:
  // after a dialog at 1000, a call at 1299 is ignored and one at 1300 opens again.
  if (now - lastDialogAt < DEBOUNCE_MS) return;
  lastDialogAt = now;
  dialogOverlay.show({
    tag: CUSTOMER_SERVICE_DIALOG_TAG,
    maskColor: mask.dark,
    clickMaskDismiss: false,
    backDismiss: false,
    animationTime: 0,
    builder: () =>
      createElement(CommonDialog, {
        title: "跳转至人工服务",
        message: "接下来将跳转至Plumi微信客服，由小助理为您服务",
        cancelText: "取消",
        onCancel: dismissDialogHandler,
        confirmText: "跳转",
        // The address is chosen when the button is pressed, not when the dialog is built, so it
        // sees the configuration of that moment. Only null or undefined falls through the ??
        // chain; an empty string given by the caller is kept.
        onConfirm: () => void openCustomerService(url ?? AppUtils.configData.assistantService ?? ""),
      }),
  });
}

async function openCustomerService(url: string): Promise<void> {
  const wechat = WeChatHolder.wechat;
  // The answer must be awaited before the chat is opened, because without WeChat the user gets the
  // toast instead.
  if (await wechat.isWeChatInstalled()) {
    await wechat.openCustomerServiceChat(AppUtils.configData.shareId ?? "", url);
  } else {
    ui.toast("无法打开微信 请检查是否安装了微信");
  }
}

/** A press that calls `onLongPress` when held, else `onTap` on release. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Refs outlive the handlers, which are rebuilt on each render, so a press that spans a re-render
  // still finds its own timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the hold has fired. The browser still sends a click after such a press is released,
  // and this flag tells that click from a tap.
  const long = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // Reset here as well as in onClick: a hold that ends with the pointer off the button may
      // bring no click, and a stale flag would swallow the next tap.
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    // Released at 200 ms, the timer is cleared, the flag is false and onTap runs. Released at 700
    // ms, the timer fired at 500 and onTap is skipped. A keyboard click has no pointer events
    // before it and counts as a tap.
    onClick: () => {
      if (!long.current) onTap();
      long.current = false;
    },
    // Holding a finger down can raise the browser's context menu, which would interrupt the long
    // press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/**
 * The caller fixes the width, so neither the title's length nor the dot, present only when asked
 * for, decides it.
 */
export function CustumTab({
  title,
  width,
  dot = false,
}: {
  title: string;
  width: number;
  dot?: boolean;
}): ReactElement {
  return (
    <span className={styles.tab} style={{ width: w(width) }} data-custum-tab={title}>
      {title}
      {dot ? <span className={styles.dot} data-testid="tab-dot" /> : null}
    </span>
  );
}

/**
 * The number of tabs must equal the controller's length, since TabBar throws a RangeError
 * otherwise. Selection state stays in the controller; this component adds only the two presses.
 */
export function CustomTabBar({
  tabs,
  controller,
  onTap,
}: {
  tabs: readonly ReactElement[];
  controller: TabController;
  onTap?: (index: number) => void;
}): ReactElement {
  const search = usePress(
    () => {
      // Not awaited, so opening the page does not wait for the report.
      void BiHelper.instance.reqBITag("click_search_tab");
      void openPage("SearchPage", {});
    },
    () => {
      // Outside debug a hold does nothing at all: the flag in usePress is set anyway, so the
      // release does not open the search either.
      if (Env.isDebug) void openPage("EnvConfigurationPage", {}, null, { routeName: "env" });
    },
  );
  const service = usePress(
    () => {
      // Reported before the debounce is checked, so quick repeated taps are each reported although
      // they open one dialog.
      void BiHelper.instance.reqBITag("click_customer_service_tab");
      showCustomerServiceDialog();
    },
    () => {},
  );
  return (
    <div className={styles.bar} data-testid="custom-tab-bar">
      <div className={styles.strip}>
        <TabBar
          tabs={tabs}
          controller={controller}
          indicator={new BoxUnderlineTabIndicator(w(20), w(5), INDICATOR_MAIN)}
          selectedLabelStyle={{ fontSize: kitSp(34), fontWeight: 700, textBaseline: "alphabetic" }}
          unselectedLabelStyle={{ fontSize: kitSp(28), fontWeight: 500 }}
          labelPadding={{}}
          indicatorWeight={0}
          onTap={onTap}
        />
      </div>
      <div className={styles.icons}>
        <button type="button" className={styles.icon} aria-label="搜索" {...search}>
          <AssetImage name={ICON_SEARCH} className={styles.iconImage} />
        </button>
        <button type="button" className={styles.icon} aria-label="客服" {...service}>
          <AssetImage name={ICON_LISTEN} className={styles.iconImage} />
        </button>
      </div>
    </div>
  );
}
