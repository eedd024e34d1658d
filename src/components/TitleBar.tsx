// A white page title bar: a leading button, the centred title, an optional trailing action.
import type { ReactElement, ReactNode } from "react";
import { BackButton } from "./BackButton";
import styles from "./TitleBar.module.css";

export interface TitleBarProps {
  title: ReactNode;
  onBack: () => void;
  /** The leading button's picture; the black chevron unless given. */
  backAsset?: string;
  /** Another size of the leading picture than the 24-unit default. */
  backIconClassName?: string;
  titleClassName?: string;
  trailing?: ReactNode;
}

export function TitleBar({
  title,
  onBack,
  backAsset,
  backIconClassName,
  titleClassName,
  trailing,
}: TitleBarProps): ReactElement {
  return (
    <div className={styles.bar}>
      <BackButton
        className={styles.leading}
        asset={backAsset}
        iconClassName={backIconClassName}
        onClick={onBack}
      />
      <h1 className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}>{title}</h1>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
