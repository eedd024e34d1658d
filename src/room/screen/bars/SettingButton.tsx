/*
 * Draws the settings icon as a button that leaves the click to its caller, and supplies the
 * handler its hosts share, which reports the click and then fires the event for the font settings.
 */
import type { ReactElement } from "react";
import { BiHelper } from "../../../app/BiHelper";
import { eventBus } from "../../../app/events/EventBus";
import { OpenSettingFontEvent } from "../../../app/events/events";
import { AssetImage } from "../../../components/AssetImage";
import { SETTING } from "./barAssets";
import styles from "./voiceButtons.module.css";

export function SettingButton({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.size25}`}
      onClick={onPressed}
      aria-label="设置"
    >
      <AssetImage name={SETTING} className={styles.icon} />
    </button>
  );
}

/** What both hosts pass to the font button: the open text reader shows its font settings. */
export function openFontSettings(): void {
  // The report is not awaited and its rejection is swallowed, so a failed request neither delays
  // nor stops the event below.
  void BiHelper.instance.reqRoomTag("click_set_font_btn").catch(() => {});
  eventBus.fire(new OpenSettingFontEvent());
}
