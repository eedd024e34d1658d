// The SMS code page: the code goes to the number chosen on the login page, the six digits go to the login
// controller, and "重新发送" comes back when the countdown has run out.
import type { ReactElement } from "react";
import { AppUtils } from "../app/AppUtils";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { useListenable } from "../components/hooks/useListenable";
import { AccountAssets } from "./accountAssets";
import styles from "./UserLoginSmsCodePage.module.css";
import { type SmsCodePageDeps, UserLoginSmsCodePageState } from "./UserLoginSmsCodePageState";
import { VerificationBox, verificationGlobalKey } from "./verification/VerificationBox";

interface UserLoginSmsCodePageProps {
  /**
   * Called by the page's own back button, after the pop, with the seconds left and the number they
   * belong to. Disposing the page does not call it.
   */
  callback: (remaining: number, phone: string) => void;
  phone: string;
  nationCode: string;
  /**
   * Seconds still running for this number. With 0 the page requests an SMS as it opens; with 37,
   * say, it sends nothing and counts on from 37.
   */
  remaining: number;
  /**
   * When left out, `undefined` reaches the state's constructor and selects its default
   * dependencies.
   */
  deps?: SmsCodePageDeps;
}

/** @public */
export function UserLoginSmsCodePage({
  callback,
  phone,
  nationCode,
  remaining,
  deps,
}: UserLoginSmsCodePageProps): ReactElement {
  const context = useAppContext();
  const state = usePageState(
    () => new UserLoginSmsCodePageState(phone, nationCode, remaining, callback, deps),
  );
  // The countdown changes outside React, so without this subscription the seconds would run down
  // while the text stood still.
  useListenable(state.countdown);
  // Read once per render, so that the branch and the text below agree: any value but 0 shows the
  // waiting text, and 0 shows the resend button.
  const left = state.countdown.value;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the box only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-page="UserLoginSmsCodePage"
      onClick={(e) => {
        // Clicks bubble up from the box and the buttons as well. Comparing the target with the
        // page element keeps the keyboard open when the tap landed on something inside it.
        if (e.target === e.currentTarget) AppUtils.closeKeyboard(context);
      }}
    >
      <AssetImage name={AccountAssets.smsCodeBackground} className={styles.background} />
      <div className={styles.topBar}>
        <BackButton
          asset={AccountAssets.back}
          onClick={() => state.onBackButton(() => context?.navigator.pop())}
        />
      </div>
      <div className={styles.column}>
        <h1 className={styles.title}>请输入验证码</h1>
        <p className={styles.sent}>短信已发送至{phone}</p>
        <div className={styles.boxRow}>
          <VerificationBox
            onSubmitted={(code) => {
              // The login needs the app context, so a code completed without one is dropped. The
              // promise is not awaited, as the page has nothing to do with its result.
              if (context !== null) void state.onCodeComplete(code, context);
            }}
          />
        </div>
        <div className={styles.countdown}>
          {left !== 0 ? (
            <span className={styles.countdownText}>{left}秒后重新获取</span>
          ) : (
            <button
              type="button"
              className={styles.resend}
              onClick={() => state.resend(() => verificationGlobalKey.current?.clearInputCode())}
            >
              重新发送
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

export default UserLoginSmsCodePage;
