import type { ReactElement } from "react";
import { AssetImage } from "./AssetImage";
import styles from "./BackButton.module.css";

export interface BackButtonProps {
  onClick: () => void;
  /** The design's back picture; the black chevron of the title bars unless given. */
  asset?: string;
  /** Placement within the page's bar. */
  className?: string;
  /** Another icon size than the 24-unit default. */
  iconClassName?: string;
}

/** The back button of the pages' title bars: a 44-unit tap area around the back picture. */
export function BackButton({
  onClick,
  asset = "images/3.0x/ic_back_black.png",
  className,
  iconClassName,
}: BackButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label="返回"
      onClick={onClick}
    >
      <AssetImage name={asset} className={iconClassName ?? styles.icon} />
    </button>
  );
}
