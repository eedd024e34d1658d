// The light tips dialog: an optional picture over the top edge, a title, a body, an optional orange note
// and one or two buttons. It only lays out and calls back; showing and closing it is the caller's.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Env } from "../../app/env/Env";
import { kitSp } from "../../app/fontScale";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../AssetImage";
import styles from "./CommonDialog.module.css";
import "./dialogAssets";

/** True when the host reports a tablet: a "deviceType" that is present and not 0. */
export function isTablet(): boolean {
  // With no map the optional chaining yields undefined, which counts as not a tablet. The
  // comparison with 0 is strict and does no conversion.
  const type = Env.extraInfoMap?.deviceType;
  return type !== undefined && type !== null && type !== 0;
}

/**
 * The layout factor: 1.2 on a tablet, otherwise the screen width over the design width, which is 1 here
 * since the design width always fills the app's frame.
 */
export function dialogScale(): number {
  // Worked out again at each call, so a changed map takes effect at the next render.
  return isTablet() ? 1.2 : 1;
}

/**
 * The required strings use "" for absence: an empty title or cancelText drops that part. The
 * optional members fall back when left out.
 */
export interface CommonDialogProps {
  title: string;
  titleStyle?: CSSProperties;
  /**
   * Shown in place of the message; null and undefined both fall back to it.
   */
  content?: ReactNode;
  message: string;
  cancelText: string;
  confirmText: string;
  /**
   * Without a handler the matching button is still drawn, but disabled.
   */
  onConfirm?: () => void;
  onCancel?: () => void;
  cancelButtonStyle?: CSSProperties;
  confirmButtonStyle?: CSSProperties;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  /**
   * Only undefined leaves the picture out, since the check does not look for an empty string.
   */
  topIcon?: string;
  note?: string | null;
  /** Logical pixels, used as given; 15 design units when absent. */
  titleTopSpacing?: number;
  /**
   * This gap is drawn even when the title is empty, so the body keeps its distance from the
   * panel's top.
   */
  titleBottomSpacing?: number;
  buttonsTopSpacing?: number;
}

/**
 * Settles the sizes and the two button styles first, then lays out title, body, note and buttons
 * from top to bottom. It keeps no state, so what it shows follows from the props and the device
 * type alone.
 */
export function CommonDialog(props: CommonDialogProps): ReactElement {
  // Multiplied into the design units before w() converts them: on a tablet the dialog is 375 * 1.2
  // = 450 units wide and its side margins are 45 * 1.2 = 54.
  const s = dialogScale();
  const tablet = isTablet();
  // The body text has its own two sizes and is not multiplied by the factor; the title and the
  // buttons keep 28 points on both kinds of device.
  const bodySize = kitSp(tablet ? 28 : 24);
  // A caller's 0 is kept, because ?? replaces only null and undefined. None of the three spacings
  // grows with the tablet factor.
  const titleTop = props.titleTopSpacing ?? w(15);
  const titleBottom = props.titleBottomSpacing ?? w(15);
  const buttonsTop = props.buttonsTopSpacing ?? w(15);
  // With two buttons both take the growing class and a gap stands between them; a lone confirm
  // gets a fixed width of 105 units times the factor.
  const twoButtons = props.cancelText !== "";
  const note = props.note ?? "";

  const buttonBase: CSSProperties = {
    height: w(38 * s),
    border: `1px solid ${colorToken.surface}`,
    borderRadius: w(6 * s),
  };
  // Later spreads win: the caller's button style overrides the defaults, and the text style
  // overrides both.
  const cancelButton: CSSProperties = {
    ...buttonBase,
    background: "var(--c-dialog-quiet-bg)",
    color: "var(--c-dialog-quiet-text)",
    fontSize: kitSp(28),
    ...props.cancelButtonStyle,
    ...props.cancelTextStyle,
  };
  // Merged in the same order as the cancel's. When the confirm stands alone its fixed width is
  // added after this, so a width from the caller does not apply there.
  const confirmButton: CSSProperties = {
    ...buttonBase,
    background: colorToken.accent,
    color: colorToken.text,
    fontSize: kitSp(28),
    ...props.confirmButtonStyle,
    ...props.confirmTextStyle,
  };

  return (
    <div className={styles.dialog} style={{ width: w(375 * s) }} data-testid="common-dialog">
      <div
        className={styles.panel}
        style={{
          margin: `${w(25 * s)}px ${w(45 * s)}px 0`,
          padding: w(20 * s),
          borderRadius: w(10 * s),
        }}
      >
        {props.title !== "" && (
          <div
            data-dialog-title
            className={styles.title}
            style={{
              marginTop: titleTop,
              color: colorToken.text,
              fontSize: kitSp(28),
              fontWeight: 500,
              ...props.titleStyle,
            }}
          >
            {props.title}
          </div>
        )}
        <div data-testid="title-gap" style={{ height: titleBottom }} />
        {props.content ?? (
          <div
            className={styles.message}
            style={{ color: tint(colorToken.textTitle, 0.478), fontSize: bodySize, lineHeight: 1.5 }}
          >
            {props.message}
          </div>
        )}
        {note !== "" && (
          <div
            className={styles.message}
            data-testid="note"
            style={{
              marginTop: w(15),
              color: "var(--c-dialog-hint-text)",
              fontSize: bodySize,
              lineHeight: 1.5,
            }}
          >
            {note}
          </div>
        )}
        <div style={{ height: buttonsTop }} />
        <div className={styles.buttons} style={{ gap: twoButtons ? w(14 * s) : 0 }}>
          {twoButtons && (
            <button
              type="button"
              className={styles.grow}
              style={cancelButton}
              disabled={props.onCancel === undefined}
              onClick={props.onCancel}
            >
              {props.cancelText}
            </button>
          )}
          <button
            type="button"
            className={twoButtons ? styles.grow : undefined}
            style={twoButtons ? confirmButton : { ...confirmButton, width: w(105 * s) }}
            disabled={props.onConfirm === undefined}
            onClick={props.onConfirm}
          >
            {props.confirmText}
          </button>
        </div>
      </div>
      {props.topIcon !== undefined && (
        <AssetImage
          name={props.topIcon}
          className={styles.topIcon}
          style={{ width: w(55 * s), height: w(60 * s), marginLeft: -w(55 * s) / 2 }}
        />
      )}
    </div>
  );
}
