// A circular avatar with a white border; the default picture without an address.
import type { ReactElement } from "react";
import { common } from "../app/common";
import { AssetImage } from "../components/AssetImage";
import { AVATAR_DEFAULT as DEFAULT_AVATAR } from "../home/lists/listAssets";
import styles from "./ImgHead.module.css";

/**
 * An empty address counts as none, the same as null. Thumbnails are requested with a limit of 200
 * by 200 whatever the drawn size.
 */
export function ImgHead({
  url,
  width = 70,
  height = 70,
}: {
  url: string | null;
  width?: number;
  height?: number;
}): ReactElement {
  // Sizes are multiples of the CSS variable --w, so 70 means 70 times that unit and not 70 pixels.
  const size = { width: `calc(var(--w) * ${width})`, height: `calc(var(--w) * ${height})` };
  if (url === null || url === "")
    return <AssetImage name={DEFAULT_AVATAR} className={styles.head} style={size} />;
  return (
    <img
      className={styles.head}
      style={size}
      src={common.getThumbnailToLimit(url, { width: 200, height: 200 })}
      alt=""
    />
  );
}
