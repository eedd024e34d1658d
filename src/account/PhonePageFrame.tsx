// The frame of the bound-phone and real-name pages: the background, the transparent top bar with its back
// arrow and optional title, and a tap outside the controls that hides the keyboard.
import type { ReactElement, ReactNode } from "react";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { blurFocusedTextField } from "../platform/viewInsets";
import { AccountPageAssets } from "./accountPageAssets";
import styles from "./phonePages.module.css";

export function PhonePageFrame(props: {
  page: string;
  onBack: () => void;
  backAsset?: string;
  title?: string;
  children: ReactNode;
}): ReactElement {
  const hideKeyboard = (e: { target: unknown; currentTarget: unknown }) => {
    if (e.target === e.currentTarget) blurFocusedTextField();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.page} data-page={props.page} onClick={hideKeyboard}>
      <AssetImage name={AccountPageAssets.phoneBackground} className={styles.background} />
      <div className={styles.topBar}>
        <BackButton
          className={styles.back}
          asset={props.backAsset ?? AccountPageAssets.backBlack}
          onClick={props.onBack}
        />
        {props.title !== undefined && <h1 className={styles.barTitle}>{props.title}</h1>}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.body} onClick={hideKeyboard}>
        {props.children}
      </div>
    </div>
  );
}
