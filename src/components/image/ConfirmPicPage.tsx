// The full-screen preview of a picked picture before it is sent: back or "取消" report 0, "发送" reports 1,
// and the page then closes itself.
import type { ReactElement } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import { useObjectUrl } from "../../platform/objectUrl";
import { AssetImage } from "../AssetImage";
import styles from "./ConfirmPicPage.module.css";

export type ConfirmPicResult = 0 | 1;

/** A GIF (by its name, in any letter case) plays at its own resolution; other pictures fit the screen width. */
export function isAnimatedPicture(name: string): boolean {
  return /\.gif$/i.test(name);
}

export function ConfirmPicPage({
  onResult,
  filePath,
}: {
  onResult: (result: ConfirmPicResult) => void;
  filePath: File;
}): ReactElement {
  const context = useAppContext();
  const url = useObjectUrl(filePath);
  const animated = isAnimatedPicture(filePath.name);

  const finish = (result: ConfirmPicResult) => {
    onResult(result);
    void context?.navigator.maybePop();
  };

  return (
    <div className={styles.page} data-page="ConfirmPicPage">
      <div className={styles.picture}>
        {url !== null && (
          <img
            className={animated ? styles.animated : styles.fitted}
            src={url}
            alt=""
            data-mode={animated ? "animated" : "screen-width"}
            draggable={false}
          />
        )}
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => finish(0)}>
        <AssetImage name="images/script_detail/back.png" className={styles.backIcon} />
      </button>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={() => finish(0)}>
          取消
        </button>
        <button type="button" className={styles.button} onClick={() => finish(1)}>
          发送
        </button>
      </div>
    </div>
  );
}
