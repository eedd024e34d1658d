// The About page: the logo, the version and the rows (update check, agreements, account closing and, in
// test environments, clearing the logs).
import type { ReactElement } from "react";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { agreementUrls } from "../home/splash/agreementUrls";
import styles from "./AboutUSPage.module.css";
import { AboutUSPageState, aboutDeps, versionName } from "./AboutUSPageState";
import { AccountPageAssets } from "./accountPageAssets";
import { showVersionUpdate } from "./VersionUpdatePage";

/** The operator's notice of rights, a setting. */
const RIGHTS = ["Plumi 版权所有", "Copyright © Plumi. All Rights Reserved."];

/**
 * One row of the list. The caller decides about the dividing line, because the row doesn't know
 * whether another follows it.
 */
function AboutUSItem({ title, divider, onTap }: { title: string; divider: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={divider ? `${styles.item} ${styles.divider}` : styles.item}
      onClick={onTap}
    >
      <span className={styles.itemTitle}>{title}</span>
      <AssetImage name={AccountPageAssets.aboutArrow} className={styles.itemArrow} />
    </button>
  );
}

function AboutUSPage(): ReactElement {
  const context = useAppContext();
  // The state gets its surroundings through aboutDeps, and the callback handed over here is its
  // way to put the update page on screen, so it needs no navigator of its own.
  const state = usePageState(
    () =>
      new AboutUSPageState(
        aboutDeps((msg) => {
          // Without a route context there is no navigator to show the page on, and the message is
          // dropped silently.
          if (context) showVersionUpdate(context.navigator, msg);
        }),
      ),
  );
  // Both agreements open the same CustomWebView page and are told apart by routeName, such as
  // "PlumiProtocol" and "PlumiPrivacy". The promise is discarded, so a failed opening is not
  // handled here. The rows ask agreementUrls for the address at the tap, not while rendering.
  const web = (name: string, title: string, url: string) =>
    void openPage("CustomWebView", { url, title, showPcScreen: false }, context, { routeName: name });
  // Decides two things that must agree: whether the row for clearing logs exists, and whether the
  // account closing row above it has a divider. With debug there are five rows and four dividers,
  // without it four rows and three, so the last row has none. A row added at the end needs the
  // same care.
  const debug = state.debug;
  // The back button does nothing when there is no route context, while the rest of the page still
  // renders.
  return (
    <div className={styles.page} data-page="AboutUSPage">
      <AssetImage name={AccountPageAssets.aboutBackground} className={styles.background} />
      <div className={styles.topBar}>
        <BackButton className={styles.back} onClick={() => context?.navigator.pop()} />
        <h1 className={styles.barTitle}>关于我们</h1>
      </div>
      <div className={styles.head}>
        <AssetImage name={AccountPageAssets.aboutLogo} className={styles.logo} />
        <AssetImage name={AccountPageAssets.aboutName} className={styles.name} />
        <p className={styles.version}>版本 V{versionName()}</p>
      </div>
      <div className={styles.list}>
        <AboutUSItem title="检测更新" divider onTap={() => void state.checkVersionUpdate()} />
        <AboutUSItem
          title="服务协议"
          divider
          onTap={() => web("PlumiProtocol", "Plumi服务协议", agreementUrls.serviceAgreement())}
        />
        <AboutUSItem
          title="隐私政策"
          divider
          onTap={() => web("PlumiPrivacy", "Plumi隐私政策", agreementUrls.privacyPolicy())}
        />
        <AboutUSItem
          title="注销账户"
          divider={debug}
          onTap={() => void openPage("CloseAccountBeforePage", {}, context)}
        />
        {debug && <AboutUSItem title="清除日志" divider={false} onTap={() => void state.debugCleanLog()} />}
      </div>
      <div className={styles.rights}>
        {RIGHTS.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </div>
  );
}

export default AboutUSPage;
