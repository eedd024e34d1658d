// The phone login page: number and calling code, consent to the agreements, and the request for an SMS
// code, which opens the code page. The login controller closes it with "success".

import { type ReactElement, useState } from "react";
import { AppUtils } from "../app/AppUtils";
import { tavoLogger } from "../app/logger/TavoLogger";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { w } from "../app/screen";
import { ui } from "../app/ui/UiPort";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { CommonConfirmDialog } from "../components/dialogs/CommonConfirmDialog";
import { useListenable } from "../components/hooks/useListenable";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { agreementUrls } from "../home/splash/agreementUrls";
import { AccountAssets } from "./accountAssets";
import styles from "./UserLoginPage.module.css";
import { defaultEnvDeps, type UserLoginPageDeps, UserLoginPageState } from "./UserLoginPageState";
import { showUserLoginSelCity } from "./UserLoginSelCity";

/**
 * Showing, finding and dismissing the dialog all go by this tag, so the three uses have to agree.
 */
const PRIVACY_DIALOG_TAG = "UserLoginPrivacyDialog";

/**
 * Used by the links in the consent dialog and, through the page's dependencies, by those under the
 * form. The page is opened without waiting for its result.
 */
function openAgreement(context: AppContext | null, title: string, address: string): void {
  void openPage("PrivacyAgreementPage", { title, address }, context);
}

/**
 * Asks for consent before a code is requested. "取消" only closes the dialog, so the consent stays
 * off and nothing is requested; "确定" closes it and runs `onConfirm`, which carries the interrupted
 * request on.
 */
function showConsentDialog(context: AppContext | null, onConfirm: () => void): void {
  // While the dialog is up a further call does nothing, and the `onConfirm` of that call is
  // dropped.
  if (dialogOverlay.checkExist(PRIVACY_DIALOG_TAG)) return;
  const close = () => dialogOverlay.dismiss({ tag: PRIVACY_DIALOG_TAG });
  // `address` is a function so that the agreement's address is looked up at the tap, not when the
  // dialog is built.
  const link = (title: string, address: () => string) => (
    <button
      type="button"
      className={styles.dialogLink}
      onClick={() => openAgreement(context, title, address())}
    >
      {title}
    </button>
  );
  dialogOverlay.show({
    tag: PRIVACY_DIALOG_TAG,
    maskColor: mask.dim,
    builder: () => (
      <CommonConfirmDialog
        content={
          <div className={styles.dialogText}>
            <div>请同意</div>
            <div>
              {link("服务协议", agreementUrls.serviceAgreement)}和
              {link("隐私政策", agreementUrls.privacyPolicy)}
              才能操作
            </div>
          </div>
        }
        cancelText="取消"
        onCancel={close}
        confirmText="确定"
        onConfirm={() => {
          // Dismissed first because `onConfirm` repeats the request and may open the code page;
          // the dialog should not still be waiting for its dismissal then.
          close();
          onConfirm();
        }}
      />
    ),
  });
}

/**
 * Connects the state's abstract actions to the real pages, dialogs and toasts. The context comes
 * as a function and is asked for at each action, not while this object is being built.
 */
function appUserLoginPageDeps(context: () => AppContext | null): UserLoginPageDeps {
  return {
    ...defaultEnvDeps,
    // The arguments go on unchanged, including the callback through which the code page hands the
    // countdown back.
    pushSmsCodePage: (args) => {
      void openPage("UserLoginSmsCodePage", args, context());
    },
    showPrivacyDialog: (onConfirm) => showConsentDialog(context(), onConfirm),
    // Answers "" after the close button and undefined after the mask or back key; the state treats
    // both as no choice.
    pickCallingCode: (unavailableRegion) => showUserLoginSelCity(unavailableRegion),
    openAgreement: (title, address) => openAgreement(context(), title, address),
    toast: (text) => ui.toast(text, { context: context() }),
    closeKeyboard: () => AppUtils.closeKeyboard(context()),
  };
}

/**
 * Draws the form from the state and sends each input back to it. The request button is never
 * disabled: `phoneValid` only changes its style, and a tap with a missing or wrong number still
 * reaches `gotoGetSmsCode`, which answers with a toast. The input's limit of 11 is backed by
 * `setPhone`, which also strips everything but digits. A caller may pass its own `deps` in place
 * of the app's.
 */
function UserLoginPage({ deps }: { deps?: UserLoginPageDeps }): ReactElement {
  const context = useAppContext();
  // The initializer runs on the first render only, so the state keeps one set of dependencies,
  // holding the context of that render. A different `deps` passed later has no effect here.
  const [pageDeps] = useState(() => deps ?? appUserLoginPageDeps(() => context));
  const state = usePageState(() => new UserLoginPageState(pageDeps));
  // The state's fields are plain properties that React does not watch. A change shows up when
  // `view` notifies, so a new method that alters something drawn here has to end in a redraw.
  useListenable(state.view);

  // The two 375s cancel out, which leaves about 209 design units on a tablet against 284 on other
  // devices.
  const headerHeight = state.tabletLayout ? w(375 * (209 / 375)) : w(284);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-page="UserLoginPage"
      data-testid="user-login-page"
      onClick={(e) => {
        // Clicks on the fields and buttons bubble up to this handler as well. Only a tap on the
        // page's own background has the page as its target, so tapping the phone input does not
        // hide the keyboard.
        if (e.target === e.currentTarget) AppUtils.closeKeyboard(context);
      }}
    >
      <AssetImage
        name={state.tabletLayout ? AccountAssets.loginTopTablet : AccountAssets.loginTop}
        className={styles.header}
        style={{ height: headerHeight, display: "block" }}
      />
      <BackButton
        asset={AccountAssets.back}
        className={styles.back}
        onClick={() => void context?.navigator.maybePop()}
      />
      <div className={styles.form}>
        <div className={styles.phoneRow}>
          <button
            type="button"
            className={styles.callingCode}
            aria-label="选择国家和地区"
            onClick={() => void state.gotoCitysSelPage()}
          >
            +{state.nationCode}
            <AssetImage name={AccountAssets.callingCodeArrow} className={styles.arrow} />
          </button>
          <input
            className={styles.phoneInput}
            type="tel"
            inputMode="numeric"
            aria-label="手机号"
            placeholder="请输入手机号"
            maxLength={11}
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value)}
          />
          {state.phone !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state.setPhone("")}
            >
              ×
            </button>
          )}
        </div>
        <button
          type="button"
          className={`${styles.request} ${state.phoneValid ? styles.active : styles.passive}`}
          onClick={() => state.gotoGetSmsCode()}
        >
          获取短信验证码
        </button>
        <div className={styles.consentRow}>
          <button
            type="button"
            className={styles.tick}
            aria-pressed={state.consent}
            aria-label="同意服务协议和隐私政策"
            onClick={() => state.toggleConsent()}
          >
            <AssetImage
              name={state.consent ? AccountAssets.consentOn : AccountAssets.consentOff}
              className={styles.tickIcon}
            />
          </button>
          <span className={styles.grey}>我已同意 </span>
          <button
            type="button"
            className={styles.link}
            onClick={() => state.gotoWebView("服务协议", agreementUrls.serviceAgreement())}
          >
            服务协议{" "}
          </button>
          <span className={styles.grey}>和 </span>
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              tavoLogger.logD("隐私政策", state.tag);
              state.gotoWebView("隐私政策", agreementUrls.privacyPolicy());
            }}
          >
            隐私政策
          </button>
        </div>
      </div>
    </div>
  );
}

export default UserLoginPage;
