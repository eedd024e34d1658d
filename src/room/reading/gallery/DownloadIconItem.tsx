// The round "原图" button: fills from the bottom while the full-size picture downloads, shows the percent,
// cancels on a second tap, and is dimmed and inert once the picture is on the device.
import { ImageDown } from "lucide-react";
import type { ReactElement } from "react";
import { colorToken } from "../../../colorTokens";
import { useListenable } from "../../../components/hooks/useListenable";
import styles from "./ClueGallery.module.css";
import type { DownloadIconItemState } from "./DownloadIconItemState";

export function DownloadIconItem({ state }: { state: DownloadIconItemState }): ReactElement {
  useListenable(state);
  return (
    <button
      type="button"
      className={styles.download}
      style={{ opacity: state.isDownloaded ? 0.2 : 1 }}
      onClick={() => state.downOrCancel()}
      aria-label="原图"
      data-downloaded={state.isDownloaded}
      data-downloading={state.isDownloading}
    >
      <span className={styles.downloadCircle}>
        {state.isDownloaded ? null : (
          <span className={styles.downloadFill} style={{ height: `${state.progress * 100}%` }} />
        )}
        <ImageDown size={17} style={{ color: colorToken.textInverse }} />
      </span>
      <span className={styles.downloadText} data-download-text="">
        {state.isDownloading ? state.progressText : "原图"}
      </span>
    </button>
  );
}
