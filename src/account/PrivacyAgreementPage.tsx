// One of the service's legal texts (the service agreement or the privacy policy) in a web view under a
// title bar. The loading view stays up until the first page has finished loading.
import type { ReactElement } from "react";
import { common } from "../app/common";
import { PageBaseState, usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { TitleBar } from "../components/TitleBar";
import { WebView } from "../platform/webView";
import styles from "./PrivacyAgreementPage.module.css";

class PrivacyAgreementPageState extends PageBaseState {
  static readonly tag = "PrivacyAgreementPageState";
  private loadingId: number | null = null;

  /** The web view is in the page: the loading view goes up, without text. */
  onWebViewCreated(): void {
    this.hideLoading();
    this.loadingId = dialogOverlay.showLoading("");
  }

  onPageFinished(): void {
    this.hideLoading();
  }

  override dispose(): void {
    // a page closed before it finished loading must not leave its loading view behind
    this.hideLoading();
    super.dispose();
  }

  private hideLoading(): void {
    if (this.loadingId !== null) dialogOverlay.dismissById(this.loadingId);
    this.loadingId = null;
  }
}

export default function PrivacyAgreementPage({
  title,
  address,
}: {
  title: string;
  address: string;
}): ReactElement {
  const state = usePageState(() => new PrivacyAgreementPageState());
  const context = useAppContext();
  return (
    <div className={styles.page} data-page="PrivacyAgreementPage">
      <TitleBar
        title={title}
        onBack={() => common.back(context)}
        backIconClassName={styles.backIcon}
        titleClassName={styles.title}
      />
      <WebView
        className={styles.web}
        title={title}
        initialUrl={address}
        onWebViewCreated={() => state.onWebViewCreated()}
        onPageFinished={() => state.onPageFinished()}
      />
    </div>
  );
}
