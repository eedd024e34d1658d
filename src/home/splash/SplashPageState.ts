// The start page's logic: one second of the splash picture, then the consent (until it is given) or the
// entry into the app, which prepares the shared data and puts the main page in the splash's place.
import { createElement, lazy, Suspense } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { Env } from "../../app/env/Env";
import { HeartBeat } from "../../app/HeartBeat";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { openPage, pageRoute, preloadPage } from "../../app/routes/openPage";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { Routes } from "../../app/routes/Routes";
import { PRIVACY_AGREEMENT_KEY } from "../../app/routes/routeTables";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { mask } from "../../colorTokens";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { leaveApp } from "../../platform/appExit";
import { TavoUserType } from "../../service/models/TavoUser";
import { agreementUrls } from "./agreementUrls";

export const PRIVACY_DIALOG_TAG = "PrivacyAgreementDialog";
const SPLASH_ROUTE = "splashpage";

// the consent dialog's code loads only on a start that shows it (while the splash picture shows)
const privacyDialogCode = () => import("./PrivacyAgreementDialog");
const PrivacyAgreementDialog = lazy(() =>
  privacyDialogCode().then((m) => ({ default: m.PrivacyAgreementDialog })),
);
const SPLASH_DELAY_MS = 1000;

/** The consent dialog's answers. */
const PrivacyRes = {
  agree: 0,
  serviceAgreement: 3,
  privacyPolicy: 4,
  disagree: 5,
} as const;

/** The usage events' user kind: 3 a platform manager (even as a DM), 2 a DM, 1 anyone else. */
export function userTypeOf(user: { isManager: number | null; userType: number | null }): number {
  if (user.isManager === 1) return 3;
  return user.userType === TavoUserType.dm ? 2 : 1;
}

/** What entering the app leans on; tests hand in their own. */
export interface SplashDeps {
  navigator: () => AppNavigator | null;
  quit: () => Promise<void>;
  /** Starts the lobby's first requests (with the consent given, while the splash shows). */
  startLobbyRequests?: () => void;
}

async function quitApp(): Promise<void> {
  if (Env.platform?.os === "android") {
    await Env.platform.main.invokeMethod("finish_page").catch(() => undefined);
  }
  leaveApp();
}

const defaultSplashDeps: SplashDeps = {
  navigator: () => Routes.navigatorKey.currentState,
  quit: quitApp,
  // through the main page's module: one chunk for the page and its first requests
  startLobbyRequests: () =>
    void import("../main/MainPage").then(
      (m) => m.startFirstLobbyRequests(),
      () => {
        // the lobby asks for itself when it shows
      },
    ),
};

export class SplashPageState extends PageBaseState {
  static readonly tag = "SplashPageState";
  private timer: ReturnType<typeof setTimeout> | null = null;
  private entered = false;
  /** Whether the app was quit from the consent (the page then stays closed to use). */
  quitting = false;

  constructor(private readonly deps: SplashDeps = defaultSplashDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // with the consent given, the main page's code and the lobby's first replies load while the splash shows
    // and the page follows the timer at once; a first start loads its consent dialog and no more
    void this.initAgreement()
      .then((agreed) => {
        if (agreed === 0) return void privacyDialogCode().catch(() => {});
        this.deps.startLobbyRequests?.();
        return preloadPage("MainPage");
      })
      .catch(() => {});
    this.timer = setTimeout(() => void this.checkPrivacyAgreement(), SPLASH_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  async checkPrivacyAgreement(): Promise<void> {
    if ((await this.initAgreement()) !== 0) await this.enterApp();
    else this.showPrivacyAgreementDialog();
  }

  async initAgreement(): Promise<number> {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    return prefs.getInt(PRIVACY_AGREEMENT_KEY) ?? 0;
  }

  showPrivacyAgreementDialog(): void {
    // showing it again replaces the one of that tag, so a repeated request opens one dialog
    dialogOverlay.show({
      tag: PRIVACY_DIALOG_TAG,
      maskColor: mask.dim,
      clickMaskDismiss: false,
      backDismiss: false,
      animationTime: 100,
      builder: () =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(PrivacyAgreementDialog, {
            callback: (code: number) => void this.handlePrivacyRes(code),
          }),
        ),
    });
  }

  async handlePrivacyRes(code: number): Promise<void> {
    switch (code) {
      case PrivacyRes.agree:
        void this.saveAgreement();
        await this.enterApp();
        return;
      case PrivacyRes.serviceAgreement:
        await this.gotoWebView("Plumi服务协议", agreementUrls.serviceAgreement());
        return;
      case PrivacyRes.privacyPolicy:
        await this.gotoWebView("Plumi隐私政策", agreementUrls.privacyPolicy());
        return;
      case PrivacyRes.disagree:
        this.quitting = true;
        await this.deps.quit();
        return;
      default:
    }
  }

  async saveAgreement(): Promise<void> {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    await prefs.setInt(PRIVACY_AGREEMENT_KEY, 1);
  }

  /** The dialog overlay lies above every page, so the dialog steps aside while the agreement is read. */
  async gotoWebView(title: string, address: string): Promise<void> {
    const navigator = this.deps.navigator();
    if (navigator === null) return;
    dialogOverlay.dismiss({ tag: PRIVACY_DIALOG_TAG });
    await openPage("PrivacyAgreementPage", { title, address }, navigator);
    if (!this.entered) this.showPrivacyAgreementDialog();
  }

  async enterApp(): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    await this.init();
    if (AppUtils.isLogin()) HeartBeat.instance.startHeartBeat();
    const navigator = this.deps.navigator();
    if (navigator !== null) {
      const main = pageRoute("MainPage", {});
      // the main page takes the splash's place: a page pushed over the splash meanwhile stays on top
      const splash = navigator.routes.find((r) => r.name === SPLASH_ROUTE);
      if (splash === undefined) void navigator.push(main);
      else navigator.replaceAndRemoveBelow({ oldRoute: splash, newRoute: main });
    }
    void this.initBugly();
  }

  async init(): Promise<void> {
    await Env.initExtraInfoMap();
    await DataProvider.instance.init();
    void BiHelper.instance.reqBITag("page_index_open", {
      jsonContent: { usertype: userTypeOf(AppUtils.tavoUser) },
    });
  }

  async initBugly(): Promise<void> {
    try {
      await Env.platform?.main.invokeMethod("initBugly", { isDebug: Env.isDebug });
    } catch (error) {
      tavoLogger.logW("initBugly failed", this.tag, { error });
    }
  }
}
