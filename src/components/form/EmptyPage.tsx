// The placeholder of an empty list or an empty search result.

import type { ReactElement } from "react";
import { type ColorValue, toCssColor } from "../../app/util/ColorUtil";
import { roleArgbValue } from "../../colorTokens";
import { AssetImage } from "../AssetImage";
import { resolveAsset } from "../assets";
import { IC_EMPTY } from "../dialogs/dialogAssets";
import styles from "./EmptyPage.module.css";

/** Fill the height (`max`) or take only what the content needs (`min`). */
type MainAxisSize = "max" | "min";

const EMPTY_PAGE_TEXT = "哦豁，暂时没有找到内容~";

export interface EmptyPageProps {
  /** CSS pixels. */
  topSpace?: number;
  /** CSS pixels. */
  bottomSpace?: number;
  textColor?: ColorValue;
  text?: string;
  mainAxisSize?: MainAxisSize;
}

export function EmptyPage({
  topSpace = 0,
  bottomSpace = 0,
  textColor = roleArgbValue("text", 0x8c),
  text = EMPTY_PAGE_TEXT,
  mainAxisSize = "max",
}: EmptyPageProps): ReactElement {
  // a drawing keeps its own proportions; an icon stand-in is square
  const square = resolveAsset(IC_EMPTY).kind !== "svg";
  return (
    <div className={mainAxisSize === "max" ? styles.fill : styles.fit} data-empty-page="">
      <div style={{ height: topSpace }} />
      <AssetImage
        name={IC_EMPTY}
        className={styles.picture}
        style={square ? { aspectRatio: "1 / 1" } : undefined}
      />
      <div className={styles.gap} />
      <div className={styles.text} style={{ color: toCssColor(textColor) }}>
        {text}
      </div>
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
