// The parts the compact dialogs (the light confirm and the dark room dialog) lay out alike: the body with
// its message, and the button row of an optional cancel beside the confirm; each dialog brings its colours.
import type { ReactElement, ReactNode } from "react";
import { w } from "../../app/screen";
import styles from "./CompactDialog.module.css";

/** The custom content, else the message in the dialog's message colour. */
export function CompactDialogBody(props: {
  content?: ReactNode;
  message?: string | null;
  messageColor: string;
}): ReactElement {
  return (
    <div className={styles.body} style={{ margin: `0 ${w(30)}px` }}>
      {props.content ?? (
        <div style={{ color: props.messageColor, fontSize: w(12) }}>{props.message ?? ""}</div>
      )}
    </div>
  );
}

/** A button's fill, border and text colour. */
export interface CompactButtonLook {
  background: string;
  border: string;
  color: string;
}

function CompactButton(props: {
  look: CompactButtonLook;
  text: ReactNode;
  onClick: () => void;
}): ReactElement {
  const { look } = props;
  return (
    <button
      type="button"
      style={{
        width: w(120),
        height: w(40),
        background: look.background,
        border: look.border,
        borderRadius: 6,
        color: look.color,
        fontSize: w(13),
      }}
      onClick={props.onClick}
    >
      {props.text}
    </button>
  );
}

export function CompactDialogButtons(props: {
  /** Absent: the confirm stands alone. */
  cancelText?: string | null;
  onCancel: () => void;
  cancelLook: CompactButtonLook;
  confirmText: ReactNode;
  onConfirm: () => void;
  confirmLook: CompactButtonLook;
}): ReactElement {
  return (
    <div className={styles.buttons}>
      {props.cancelText !== undefined && props.cancelText !== null && (
        <>
          <CompactButton look={props.cancelLook} text={props.cancelText} onClick={props.onCancel} />
          <span style={{ width: w(12) }} />
        </>
      )}
      <CompactButton look={props.confirmLook} text={props.confirmText} onClick={props.onConfirm} />
    </div>
  );
}
