// The real-name information page: the certified name and number as the service shows them, and "修改"
// while changes are left.
import type { ReactElement } from "react";
import { common } from "../app/common";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { showConfirm } from "./accountDialogs";
import { AccountPageAssets } from "./accountPageAssets";
import { NameCertificatePageState, nameCertificateDeps } from "./NameCertificatePageState";
import { PhonePageFrame } from "./PhonePageFrame";
import styles from "./phonePages.module.css";
import { smsRoute } from "./phoneRoutes";

/**
 * Shows the name and number held by the page state and offers the change button only while
 * `mayChange` is true. The component supplies the navigation that the state asks for through
 * callbacks: pushing the SMS page, showing the unbind dialog, and replacing this page with the
 * withdrawal page. Pressing "修改" runs checkBindInfo, which fetches the binding and picks one of
 * the first two; the third is reached from the dialog's confirm button.
 */
function NameCertificatePage(): ReactElement {
  const context = useAppContext();
  const state = usePageState(
    () =>
      new NameCertificatePageState(
        nameCertificateDeps({
          openSms: (args) => void context?.navigator.push(smsRoute(args, "BindPhoneSms_realNameCertificate")),
          // Both handlers come from the state, which logs the choice; confirming leads on to
          // openWithdrawal, cancelling leaves the user on this page.
          showUnbindDialog: (onCancel, onConfirm) =>
            showConfirm({
              tag: "unbindWithdrawal",
              message: "请先解绑提现管理绑定的相关信息",
              cancelText: "取消",
              confirmText: "去解绑",
              maskColor: mask.dim,
              onCancel,
              onConfirm,
            }),
          openWithdrawal: (url) => {
            // Kept in a constant so that the pop and the open below go through the same navigator.
            const navigator = context?.navigator;
            if (!navigator) return;
            // The pop has to come first: after the open, it would take away the withdrawal page
            // instead of this one.
            navigator.pop();
            void openPage("ActivityH5Page", { pageUrl: url, hidBack: true }, navigator);
          },
        }),
      ),
  );
  // Until checkBaseInfo has stored an answer and notified, both rows show the initial empty
  // strings.
  useListenable(state.view);
  return (
    <PhonePageFrame page="NameCertificatePage" onBack={() => common.back(context)} title="实名认证">
      <AssetImage name={AccountPageAssets.certificateLogo} className={styles.logo} />
      <p className={styles.logoText}>已认证</p>
      <div className={styles.heading}>实名认证信息</div>
      <div className={styles.card}>
        <div className={styles.cardRow}>
          <span className={styles.cardLabel}>真实姓名</span>
          <span data-testid="real-name">{state.realName}</span>
        </div>
        <div className={styles.cardRow}>
          <span className={styles.cardLabel}>身份证号</span>
          <span data-testid="identity-number">{state.identityNo}</span>
        </div>
      </div>
      {state.mayChange ? (
        <>
          <p className={styles.limitNote}>实名信息仅能修改5次，请谨慎考虑后修改</p>
          <button type="button" className={styles.wideButton} onClick={() => void state.checkBindInfo()}>
            修改
          </button>
        </>
      ) : (
        <p className={styles.limitNote}>当前无法修改实名信息</p>
      )}
    </PhonePageFrame>
  );
}

export default NameCertificatePage;
