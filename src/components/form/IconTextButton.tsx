// A tappable picture with a text beside, after or under it.
import type { CSSProperties, ReactElement } from "react";
import { AssetImage } from "../AssetImage";
import styles from "./IconTextButton.module.css";

/**
 * An enumeration made of three shared instances. The private constructor keeps other code from
 * making more, which matters because the button compares alignments by identity and looks them up
 * as Map keys.
 */
export class IconTextButtonAlignment {
  static readonly imageLeft = new IconTextButtonAlignment("imageLeft");
  static readonly imageRight = new IconTextButtonAlignment("imageRight");
  static readonly imageTop = new IconTextButtonAlignment("imageTop");
  private constructor(readonly name: string) {}
  toString(): string {
    return `IconTextButtonAlignment.${this.name}`;
  }
}

export interface IconTextButtonProps {
  /** An asset name. */
  image: string;
  alignment: IconTextButtonAlignment;
  imageHeight: number;
  imageWidth: number;
  onTap: () => void;
  text: string;
  textStyle: CSSProperties;
  /**
   * Left undefined, width and height set no inline style, and the size is up to the stylesheet and
   * the content.
   */
  buttonWidth?: number;
  buttonHeight?: number;
  /** The box's look: background, border, radius. */
  decoration?: CSSProperties;
  /** The gap between picture and text, in CSS pixels. */
  margin?: number;
}

/**
 * Keyed by the instances themselves, not by their names.
 */
const arrangement = new Map([
  [IconTextButtonAlignment.imageLeft, styles.imageLeft],
  [IconTextButtonAlignment.imageRight, styles.imageRight],
  [IconTextButtonAlignment.imageTop, styles.imageTop],
]);

/**
 * The caller's decoration is spread after width and height, so a size given there wins over
 * buttonWidth and buttonHeight.
 */
export function IconTextButton({
  image,
  alignment,
  imageHeight,
  imageWidth,
  onTap,
  text,
  textStyle,
  buttonWidth,
  buttonHeight,
  decoration,
  margin = 0,
}: IconTextButtonProps): ReactElement {
  // The span and the image get the same size, so the picture's place is reserved whatever the
  // image itself measures.
  const picture = (
    <span className={styles.picture} style={{ width: imageWidth, height: imageHeight }}>
      <AssetImage name={image} style={{ width: imageWidth, height: imageHeight, display: "block" }} />
    </span>
  );
  const label = (
    <span className={styles.text} style={textStyle}>
      {text}
    </span>
  );
  // The gap runs along the layout's direction: a margin of 4 is 4 pixels of height under a top
  // picture, otherwise 4 pixels of width. Left and top share the same child order, so this and the
  // class from the map are what tell them apart.
  const gap = alignment === IconTextButtonAlignment.imageTop ? { height: margin } : { width: margin };
  const spacer = <span className={styles.gap} style={gap} aria-hidden data-gap="" />;
  return (
    <button
      type="button"
      className={`${styles.button} ${arrangement.get(alignment) ?? ""}`}
      style={{ width: buttonWidth, height: buttonHeight, ...decoration }}
      onClick={onTap}
      data-alignment={alignment.name}
    >
      {alignment === IconTextButtonAlignment.imageRight ? (
        <>
          {label}
          {spacer}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {spacer}
          {label}
        </>
      )}
    </button>
  );
}
