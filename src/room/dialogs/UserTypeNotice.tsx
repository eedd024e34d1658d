// The notice that the user was made a room admin or lost that right.
import type { ReactElement } from "react";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { CROWN_IN_DIALOG } from "../dm/dmAssets";
import styles from "./roleDialogs.module.css";

/**
 * Shows the text it is given and makes no choice between gaining and losing the right: the caller
 * supplies the wording. The button only calls onClose, so the caller also has to remove the
 * notice.
 */
export function UserTypeNotice({ text, onClose }: { text: string; onClose: () => void }): ReactElement {
  return (
    <div className={styles.notice} data-testid="user-type-notice">
      <div className={styles.noticeLine}>
        <AssetImage name={CROWN_IN_DIALOG} style={{ width: w(18), height: w(16) }} />
        <span>{text}</span>
      </div>
      <button type="button" className={styles.noticeButton} onClick={onClose}>
        知道了
      </button>
    </div>
  );
}
