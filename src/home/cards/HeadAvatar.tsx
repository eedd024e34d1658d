// The round avatar of the appointment cards' heads with its corner mark.
import type { ReactElement } from "react";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { SEX_MAN, SEX_WOMAN } from "../homeAssets";
import { AVATAR_DEFAULT } from "../lists/listAssets";
import styles from "./AppointCards.module.css";
import { framed } from "./framed";

/** The DM's sex mark: a woman's for 1, else a man's (a missing sex counts as 2). */
export function sexMark(sex: number): string {
  return sex === 1 ? SEX_WOMAN : SEX_MAN;
}

export function HeadAvatar({
  picture,
  mark,
  size,
  onTap,
  label,
}: {
  picture: string;
  mark: string;
  size: "large" | "small";
  onTap?: () => void;
  /** What a screen reader calls the tappable avatar: whose it is. */
  label?: string;
}): ReactElement {
  const box = size === "large" ? styles.avatar : styles.avatarSmall;
  const face =
    picture === "" ? (
      <AssetImage name={AVATAR_DEFAULT} className={styles.fill} />
    ) : (
      framed(commonImage.getImage(picture, AVATAR_DEFAULT), styles.ring)
    );
  const content = (
    <>
      {face}
      <AssetImage name={mark} className={size === "large" ? styles.mark : styles.markSmall} />
    </>
  );
  if (onTap === undefined)
    return (
      <span className={box} data-testid="head-avatar" data-picture={picture}>
        {content}
      </span>
    );
  return (
    <button
      type="button"
      className={box}
      data-testid="head-avatar"
      data-picture={picture}
      aria-label={label ? `${label}的头像` : "头像"}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}
