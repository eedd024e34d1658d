// The shop pages' title bar: the back arrow at the left, the centred title, an optional action at the right.
import { type ReactElement, type ReactNode, useContext } from "react";
import { RouteContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import styles from "./ShopTitleBar.module.css";
import { ShopAssets } from "./shopAssets";

export function ShopTitleBar({
  title,
  onBack,
  trailing,
  back = ShopAssets.backBlack,
  solid = false,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  back?: string;
  /** White behind the bar; transparent over the page's picture otherwise. */
  solid?: boolean;
}): ReactElement {
  const context = useContext(RouteContext);
  return (
    <div className={solid ? `${styles.bar} ${styles.solid}` : styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={onBack ?? (() => void context?.navigator.maybePop())}
      >
        <AssetImage name={back} className={styles.icon} />
      </button>
      <span className={styles.title}>{title}</span>
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
    </div>
  );
}
