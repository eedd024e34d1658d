// The compact light confirm dialog: an optional title, a body, an optional cancel and a confirm button.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { popRouteHandler } from "../screenCallbacks";
import styles from "./CompactDialog.module.css";
import { CompactDialogBody, CompactDialogButtons } from "./CompactDialogLayout";

/**
 * An undefined or null title or cancelText leaves that part out, while an empty string counts as
 * given: a title of "" still draws the title line and its 20-unit gap.
 */
export interface CommonConfirmDialogProps {
  title?: string | null;
  titleStyle?: CSSProperties;
  message?: string | null;
  /**
   * Replaces the message when it is neither null nor undefined; the two are not shown together.
   */
  content?: ReactNode;
  cancelText?: string | null;
  /** Pops the dialog's own route when absent. */
  onCancel?: () => void;
  confirmText: string;
  /**
   * Unlike onCancel it has no default, and nothing here pops the route after it runs, so the
   * caller must close the dialog itself.
   */
  onConfirm: () => void;
}

/**
 * Works out the cancel action and the title's presence, then hands the body and the button row to
 * the shared compact parts with this dialog's colours.
 */
export function CommonConfirmDialog(props: CommonConfirmDialogProps): ReactElement {
  const context = useAppContext();
  // The fallback keeps this dialog's own context, so it is that context's route which goes.
  const onCancel = props.onCancel ?? (() => popRouteHandler(context));
  const hasTitle = props.title !== undefined && props.title !== null;
  return (
    <div
      className={styles.panel}
      style={{
        width: w(312),
        borderRadius: 12,
        padding: `${w(30)}px 0 ${w(22)}px`,
        background: colorToken.surface,
      }}
    >
      {hasTitle && (
        <>
          <div className={styles.titleLine} data-testid="title-line">
            <span style={{ width: w(10), height: w(10) }} />
            <span data-dialog-title style={{ color: colorToken.text, fontSize: w(13), ...props.titleStyle }}>
              {props.title}
            </span>
          </div>
          <div style={{ height: w(20) }} />
        </>
      )}
      <CompactDialogBody
        content={props.content}
        message={props.message}
        messageColor={tint(colorToken.text, 0.478)}
      />
      <div style={{ height: w(26) }} />
      <CompactDialogButtons
        cancelText={props.cancelText}
        onCancel={onCancel}
        cancelLook={{
          background: "var(--c-dialog-quiet-bg)",
          border: `1px solid ${colorToken.accent}`,
          color: "var(--c-dialog-quiet-text)",
        }}
        confirmText={props.confirmText}
        onConfirm={props.onConfirm}
        confirmLook={{ background: colorToken.accent, border: "none", color: colorToken.text }}
      />
    </div>
  );
}
