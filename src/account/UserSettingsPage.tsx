// The settings page: two text rows and, while someone is logged in, the logout row.
import type { ReactElement } from "react";
import { AppUtils } from "../app/AppUtils";
import { common } from "../app/common";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { TitleBar } from "../components/TitleBar";
import { AccountPageAssets } from "./accountPageAssets";
import { settingsLogout } from "./signOut";
import styles from "./UserSettingsPage.module.css";

const SETTINGS_TAG = "_UserSettingsPage";

/** A row that only shows the touch splash: the two text rows have no action of their own. */
function TextRow({ text }: { text: string }): ReactElement {
  return (
    <button type="button" className={styles.row}>
      <span>{text}</span>
      <AssetImage name={AccountPageAssets.gotoNext} className={styles.arrow} />
    </button>
  );
}

function UserSettingsPage({ title }: { title: string }): ReactElement {
  const context = useAppContext();
  const loggedIn = AppUtils.tavoUser.token !== null;
  return (
    <div className={styles.page} data-page="UserSettingsPage">
      <TitleBar title={title} onBack={() => common.back(context)} />
      <TextRow text="用户协议" />
      <TextRow text="关于我们" />
      <div className={styles.gap} />
      {loggedIn && (
        <button
          type="button"
          className={`${styles.row} ${styles.logout}`}
          onClick={() => void settingsLogout(SETTINGS_TAG, () => common.back(context))}
        >
          登出
        </button>
      )}
    </div>
  );
}

export default UserSettingsPage;
