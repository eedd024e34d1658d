// The first-start consent to the service agreement and the privacy policy. Each control answers a code;
// the two buttons close the dialog after their answer, the links leave it open.
import { type ReactElement, useEffect } from "react";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { blurFocusedTextField } from "../../platform/viewInsets";
import styles from "./PrivacyAgreementDialog.module.css";

/**
 * The path serves as a lookup key: the registration below ties it to a CSS gradient, and
 * AssetImage gets the same constant as its name.
 */
export const ICON_SHARE_BG_LEFT = "images/3.0x/icon_share_bg_left.png";
export const ICON_SHARE_BG_RIGHT = "images/3.0x/icon_share_bg_right.png";

// Runs when the module loads, so both names are known before the dialog first renders.
registerAssets({
  [ICON_SHARE_BG_LEFT]: {
    kind: "gradient",
    css: "radial-gradient(circle at 0 0, rgba(255,197,23,0.35), rgba(255,197,23,0) 70%)",
  },
  [ICON_SHARE_BG_RIGHT]: {
    kind: "gradient",
    css: "radial-gradient(circle at 100% 0, rgba(255,227,110,0.45), rgba(255,227,110,0) 70%)",
  },
});

/**
 * The codes are 0 agree, 3 service agreement, 4 privacy policy and 5 disagree. They must match
 * PrivacyRes in SplashPageState; the type is a plain number, so the compiler catches no mismatch,
 * and an unknown code is ignored there.
 */
export function PrivacyAgreementDialog({ callback }: { callback: (code: number) => void }): ReactElement {
  // an open soft keyboard closes when the consent comes up
  useEffect(() => {
    blurFocusedTextField();
  }, []);
  // The answer goes out first and is not awaited, so the dialog closes while the splash is still
  // entering the app or quitting. The links pass false because gotoWebView takes the dialog down
  // itself and shows it again after reading.
  const callBack = (code: number, close: boolean) => {
    callback(code);
    // Must equal PRIVACY_DIALOG_TAG, the tag the dialog is shown under; otherwise the buttons
    // would leave it open.
    if (close) dialogOverlay.dismiss({ tag: "PrivacyAgreementDialog" });
  };
  return (
    <div className={styles.card} data-testid="privacy-agreement-dialog">
      <AssetImage name={ICON_SHARE_BG_LEFT} className={styles.cornerLeft} />
      <AssetImage name={ICON_SHARE_BG_RIGHT} className={styles.cornerRight} />
      <h2 className={styles.title}>{"  Plumi服务协议"}</h2>
      <p className={styles.text}>
        欢迎您使用Plumi！
        <br />
        我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，在您使用Plumi产品前，请务必认真阅读
        <button type="button" className={styles.link} onClick={() => callBack(3, false)}>
          《Plumi服务协议》
        </button>
        与
        <button type="button" className={styles.link} onClick={() => callBack(4, false)}>
          《Plumi隐私政策》
        </button>
        若同意以上条款，请点击 “同意并继续” 开始使用我们的产品和服务
      </p>
      <button type="button" className={styles.agree} onClick={() => callBack(0, true)}>
        同意并继续
      </button>
      <button type="button" className={styles.disagree} onClick={() => callBack(5, true)}>
        不同意
      </button>
    </div>
  );
}
