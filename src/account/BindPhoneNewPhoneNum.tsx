// The new number of a re-binding: the calling-code chip, the number and "获取验证码".
import type { ReactElement } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { blurFocusedTextField } from "../platform/viewInsets";
import { AccountPageAssets } from "./accountPageAssets";
import { BindPhoneNewPhoneNumState, newPhoneDeps } from "./BindPhoneNewPhoneNumState";
import { PhonePageFrame } from "./PhonePageFrame";
import styles from "./phonePages.module.css";
import { smsRoute } from "./phoneRoutes";
import { showUserLoginSelCity } from "./UserLoginSelCity";

/**
 * The input is controlled: each change goes through `onPhoneInput`, which keeps at most 11 digits
 * and notifies `view`, and the kept text comes back as `value`. The clear button takes the same
 * path with an empty string. An invalid number only dims the wide button; the tap still reaches
 * `gotoGetSmsCode`, which answers it with a toast.
 */
function BindPhoneNewPhoneNum(): ReactElement {
  const context = useAppContext();
  const state = usePageState(
    () =>
      new BindPhoneNewPhoneNumState(
        newPhoneDeps({
          // The stored region text goes to the picker unchanged; a result of undefined or ""
          // leaves the present calling code in place.
          pickCallingCode: (region) => showUserLoginSelCity(region),
          // Takes this page's place, so going back from the SMS page does not return to the number
          // form.
          replaceWithSms: (args) => void context?.navigator.pushReplacement(smsRoute(args)),
          closeKeyboard: blurFocusedTextField,
        }),
      ),
  );
  // Without this subscription a typed digit would reach the state but not the screen, since the
  // controlled input shows only what the last render gave it.
  useListenable(state.view);
  return (
    <PhonePageFrame page="BindPhoneNewPhoneNum" onBack={() => common.back(context)}>
      <h1 className={styles.title}>绑定手机</h1>
      <div className={styles.pill}>
        <button type="button" className={styles.chip} onClick={() => void state.chooseCallingCode()}>
          +{state.nationCode}
          <AssetImage name={AccountPageAssets.callingCodeArrow} className={styles.chipArrow} />
        </button>
        <input
          className={styles.field}
          aria-label="新手机号"
          placeholder="请输入手机号"
          type="tel"
          inputMode="tel"
          value={state.phone}
          onChange={(e) => state.onPhoneInput(e.target.value)}
        />
        {state.phone !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => state.onPhoneInput("")}
          >
            ×
          </button>
        )}
      </div>
      <button
        type="button"
        className={`${styles.wideButton} ${state.valid ? "" : styles.dimmed}`}
        onClick={() => void state.gotoGetSmsCode()}
      >
        获取验证码
      </button>
    </PhonePageFrame>
  );
}

export default BindPhoneNewPhoneNum;
