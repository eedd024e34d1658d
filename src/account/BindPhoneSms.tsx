// The SMS page of the phone checks: the note of the real-name mode, where the code went, the code box and
// the resend wait.
import { type ReactElement, useEffect } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { useListenable } from "../components/hooks/useListenable";
import { AccountPageAssets } from "./accountPageAssets";
import { type BindPhoneSmsArgs, BindPhoneSmsState, defaultBindPhoneSmsDeps } from "./BindPhoneSmsState";
import { PhonePageFrame } from "./PhonePageFrame";
import styles from "./phonePages.module.css";
import { nextPageRoute } from "./phoneRoutes";
import { SmsType } from "./smsGates";
import { VerificationBox, verificationGlobalKey } from "./verification/VerificationBox";

/**
 * What `args.type` selects here is only the note; which phone gets the code and what follows a
 * passed check are settled in the state. A full code box submits by itself, so there is no confirm
 * button.
 */
function BindPhoneSms({ args }: { args: BindPhoneSmsArgs }): ReactElement {
  const context = useAppContext();
  const state = usePageState(
    () =>
      new BindPhoneSmsState(
        args,
        defaultBindPhoneSmsDeps({
          pop: () => void context?.navigator.pop(),
          // The next page replaces this one, so going back from it does not land on a code that
          // has already been used.
          replaceWith: (page) => void context?.navigator.pushReplacement(nextPageRoute(page)),
        }),
      ),
  );
  // The countdown is the only value that changes while the page is open; the other texts come from
  // `args`.
  useListenable(state.countdown.value);
  // the system back: the wait is handed back first, then the page closes
  useEffect(() => {
    const route = context?.route;
    // Without a route there is nothing to guard; the page's own back arrow still hands the wait
    // back through `onBack`.
    if (!route) return;
    const guard = async () => {
      state.handBack();
      // True lets the close go ahead; the guard is there to report the wait, not to hold the user.
      return true;
    };
    route.addScopedWillPopCallback(guard);
    // Removal needs the same function object that was added, hence the constant. It also runs when
    // the context or state changes, so an old guard cannot report the wait of a replaced state.
    return () => route.removeScopedWillPopCallback(guard);
  }, [context, state]);
  // At 0 the waiting text gives way to the resend button; `resend` tests for 0 once more before it
  // clears the box and sends.
  const left = state.countdown.value.value;
  return (
    <PhonePageFrame page="BindPhoneSms" onBack={() => state.onBack()} backAsset={AccountPageAssets.smsBack}>
      <h1 className={styles.title}>输入验证码</h1>
      {args.type === SmsType.realNameCertificate ? (
        <p className={styles.note}>修改实名认证前，需验证账号绑定的手机号，确保您的账号安全</p>
      ) : (
        <p className={styles.note} />
      )}
      <p className={styles.sent}>
        已向{args.nationCodeText} {args.phone}发送验证码
      </p>
      <div className={styles.boxRow}>
        <VerificationBox onSubmitted={(code) => void state.onCodeComplete(code)} />
      </div>
      {left !== 0 ? (
        <span className={styles.countdown}>{left}秒后重新获取</span>
      ) : (
        <button
          type="button"
          className={styles.yellowButton}
          onClick={() => state.resend(() => verificationGlobalKey.current?.clearInputCode())}
        >
          获取验证码
        </button>
      )}
    </PhonePageFrame>
  );
}

export default BindPhoneSms;
