// The notice that the phone or microphone permission is denied, with the way to the system settings.
// It closes itself through the dialog overlay, so it is shown there.

import type { ReactElement } from "react";
import { kitSp } from "../../app/fontScale";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { permissionService } from "../../platform/permissions";
import { AssetImage } from "../AssetImage";
import { dismissDialogHandler } from "../screenCallbacks";
import { PERMISSION_DIALOG_BG } from "./dialogAssets";
import styles from "./PermissionDialog.module.css";

/**
 * Worked out once when the module loads; it colours the opening of the notice and the whole path
 * line.
 */
const TEXT = tint(colorToken.text, 0.8);
/**
 * Marks the part of the notice that tells the user where to go.
 */
const ACCENT = "var(--c-permission-accent)";

/**
 * The panel has a fixed size, so its numbers depend on each other. Across, 311 units less two
 * margins of 29 leave 253, exactly two buttons of 120 and the gap of 13. Down, the 207 units do
 * not grow with the text, so longer wording needs a taller panel.
 */
export function PermissionDialog(): ReactElement {
  // Both paragraphs spread this and add their own margin. At two points to a design unit the text
  // is 12 units high, so a line takes 24.
  const text = { fontSize: kitSp(24), fontWeight: 400, lineHeight: 2.0 };
  return (
    <div className={styles.panel} style={{ width: w(311), height: w(207), borderRadius: 12 }}>
      <AssetImage name={PERMISSION_DIALOG_BG} className={styles.background} />
      <div className={styles.content}>
        <div style={{ height: w(26) }} />
        <div className={styles.title} style={{ fontSize: kitSp(32), fontWeight: 600 }}>
          提醒
        </div>
        <div style={{ height: w(13) }} />
        <p className={styles.paragraph} style={{ ...text, margin: `0 ${w(25)}px` }}>
          <span style={{ color: TEXT }}>您已禁止了电话/麦克风权限，无法正常进入语音房，请根据引导</span>
          <span style={{ color: ACCENT }}>前往系统开启相关权限。</span>
        </p>
        <p className={styles.paragraph} style={{ ...text, color: TEXT, margin: `0 ${w(25)}px` }}>
          路径：设置-应用-Plumi-权限
        </p>
        <div style={{ height: w(25) }} />
        <div className={styles.buttons} style={{ margin: `0 ${w(29)}px`, gap: w(13) }}>
          <button
            type="button"
            style={{
              width: w(120),
              height: w(38),
              background: "var(--c-permission-quiet-bg)",
              border: `${w(1.5)}px solid var(--c-permission-quiet-line)`,
              borderRadius: 6,
              color: "var(--c-dialog-quiet-text)",
              fontSize: kitSp(24),
            }}
            onClick={dismissDialogHandler}
          >
            取消
          </button>
          <button
            type="button"
            style={{
              width: w(120),
              height: w(38),
              background: colorToken.accent,
              border: "none",
              borderRadius: 6,
              fontSize: kitSp(24),
            }}
            onClick={() => {
              // The dialog goes first, so it is no longer on the overlay when the user comes back
              // from the settings.
              dismissDialogHandler();
              // The service is looked up at the tap, not at render, so the one set at that moment
              // is used. The result is not awaited and does not affect the dialog.
              void permissionService().openAppSettings();
            }}
          >
            前往系统设置
          </button>
        </div>
      </div>
    </div>
  );
}
