// The six-cell code box: one hidden numeric field feeds six boxes with a blinking cursor in the next empty
// one; the sixth digit gives up the focus and submits. One box at a time is on screen, reached through
// `verificationGlobalKey`.
import { type ReactElement, useEffect, useImperativeHandle, useRef, useState } from "react";
import styles from "./VerificationBox.module.css";
import { VerificationBoxItem } from "./VerificationBoxItem";

const CODE_LENGTH = 6;

export interface VerificationBoxHandle {
  /** Empties the box and gives the keyboard back. */
  clearInputCode(): void;
}

/** The key of the one code box on screen. */
export const verificationGlobalKey: { current: VerificationBoxHandle | null } = { current: null };

export function VerificationBox({
  boxKey = verificationGlobalKey,
  onSubmitted,
}: {
  boxKey?: { current: VerificationBoxHandle | null };
  onSubmitted: (code: string) => void;
}): ReactElement {
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);

  const onValueChange = (value: string) => {
    const next = value.replace(/\D/g, "").slice(0, CODE_LENGTH);
    setText(next);
    if (next.length === CODE_LENGTH) {
      field.current?.blur();
      onSubmitted(next);
    }
  };

  useImperativeHandle(
    boxKey,
    () => ({
      clearInputCode: () => {
        setText("");
        field.current?.focus();
      },
    }),
    [],
  );

  useEffect(() => {
    field.current?.focus();
  }, []);

  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => text[i] ?? "");
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the row focuses the hidden field
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field itself takes the keys
    <div className={styles.box} onClick={() => field.current?.focus()} data-testid="verification-box">
      {cells.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed places
        <VerificationBoxItem key={i} text={c} showCursor={i === text.length} />
      ))}
      <input
        ref={field}
        className={styles.field}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={text}
        onChange={(e) => onValueChange(e.target.value)}
      />
    </div>
  );
}
