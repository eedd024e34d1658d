// The dark, semi-transparent dialog of the voice-room screens, with an optional title icon, an optional
// bottom view and an optional close button under the panel.

import type { ReactElement, ReactNode } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../AssetImage";
import { popRouteHandler } from "../screenCallbacks";
import styles from "./CompactDialog.module.css";
import { CompactDialogBody, CompactDialogButtons } from "./CompactDialogLayout";
import { CLOSE_DIALOG } from "./dialogAssets";

/**
 * Null and undefined both mean absent throughout. An empty string counts as given, so a title of
 * "" still brings its line.
 */
export interface RoomDialogProps {
  /**
   * Drawn only inside the title line, so it has no effect without a title. A title without an icon
   * gets a blank of 10 units in its place.
   */
  titleIcon?: string | null;
  title?: string | null;
  message?: string | null;
  content?: ReactNode;
  /**
   * Sits inside the panel below the button row, and needs no confirm text to appear.
   */
  bottomView?: ReactNode;
  /**
   * Takes effect only together with confirmText, because the whole button row depends on that.
   */
  cancelText?: string | null;
  /** Pops the dialog's own route when absent. */
  onCancel?: () => void;
  /** Absent: no button row. */
  confirmText?: string | null;
  /** Pops the dialog's own route when absent. */
  onConfirm?: () => void;
  /**
   * The close button pops the route directly and does not run onCancel.
   */
  showClose?: boolean;
}

/**
 * CSS accepts a plain colour only in the last background layer, so the panel wraps this fill in a
 * gradient whose two stops are equal.
 */
const PANEL_FILL = tint(colorToken.surfaceDark, 0.918);

/**
 * A type guard, so a checked prop can be passed on as non-null. It tests only for null and
 * undefined: "", 0 and false count as present, and a bottomView of false would still bring the
 * gap.
 */
function present<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null;
}

/**
 * Three flags decide the layout: the title line, the button row and the bottom view. A gap of 26
 * units follows the body when there is a button row or a bottom view, so a dialog with a message
 * alone ends at the panel's padding.
 */
export function RoomDialog(props: RoomDialogProps): ReactElement {
  const context = useAppContext();
  // Shared by the close button and by both callbacks when the caller gives none. A caller's own
  // callback replaces it, so that callback has to close the dialog.
  const pop = () => popRouteHandler(context);
  const onCancel = props.onCancel ?? pop;
  const onConfirm = props.onConfirm ?? pop;
  const hasTitle = present(props.title);
  const hasConfirm = present(props.confirmText);
  const hasBottom = present(props.bottomView);
  return (
    <div data-testid="room-dialog">
      <div
        className={styles.panel}
        style={{
          width: w(312),
          borderRadius: 12,
          padding: `${w(30)}px 0 ${w(22)}px`,
          // the translucent fill over a black ground of its own: it looks as it does over a dark mask, and
          // nothing of the room behind shows through it
          background: `linear-gradient(${PANEL_FILL}, ${PANEL_FILL}), ${colorToken.shade}`,
        }}
      >
        {hasTitle && (
          <>
            <div className={styles.titleLine} data-testid="title-line">
              {present(props.titleIcon) ? (
                <>
                  <AssetImage name={props.titleIcon} style={{ width: w(10), height: w(10) }} />
                  <span style={{ width: w(8) }} />
                </>
              ) : (
                <span style={{ width: w(10), height: w(10) }} />
              )}
              <span data-dialog-title style={{ color: tint(colorToken.textInverse, 0.8), fontSize: w(13) }}>
                {props.title}
              </span>
            </div>
            <div style={{ height: w(20) }} />
          </>
        )}
        <CompactDialogBody
          content={props.content}
          message={props.message}
          messageColor={tint(colorToken.textInverse, 0.698)}
        />
        {(hasConfirm || hasBottom) && <div data-testid="button-gap" style={{ height: w(26) }} />}
        {hasConfirm && (
          <CompactDialogButtons
            cancelText={props.cancelText}
            onCancel={onCancel}
            cancelLook={{
              background: tint(colorToken.textInverse, 0.078),
              border: "none",
              color: tint(colorToken.textInverse, 0.8),
            }}
            confirmText={props.confirmText}
            onConfirm={onConfirm}
            confirmLook={{
              background: tint(colorToken.accent, 0.098),
              border: `1px solid ${tint(colorToken.accent, 0.8)}`,
              color: colorToken.accent,
            }}
          />
        )}
        {props.bottomView}
      </div>
      {props.showClose === true && (
        <div className={styles.close} style={{ marginTop: w(22) }}>
          <button type="button" aria-label="关闭" onClick={pop}>
            <AssetImage name={CLOSE_DIALOG} style={{ width: w(36), height: w(36) }} />
          </button>
        </div>
      )}
    </div>
  );
}
