import { type ReactElement, useEffect, useState } from "react";
import { AssetImage } from "../AssetImage";
import { loadingFrameAsset } from "../assets";
import styles from "./LoadingPage.module.css";
import { LoadingAnimation } from "./loadingAnimation";

/**
 * The loading frame of the animation's current value.
 * @public
 */
export function AnimatedImage({ frame }: { frame: number }): ReactElement {
  return <AssetImage name={loadingFrameAsset(frame)} className={styles.frame} />;
}

/** The full-page loading animation that detail pages lay over their content until their data arrives. */
export function LoadingPage({ onBack }: { onBack?: () => void }): ReactElement {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const animation = new LoadingAnimation(setFrame);
    animation.start();
    return () => animation.dispose();
  }, []);
  return (
    <div className={styles.page} data-testid="loading-page">
      <AnimatedImage frame={frame} />
      {onBack === undefined ? null : (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <AssetImage name="images/script_detail/back.png" className={styles.backIcon} />
        </button>
      )}
    </div>
  );
}
