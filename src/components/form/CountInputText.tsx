// A text input with a character counter under the caller's controller, in a single-line form (a 50-unit
// box, the counter over the field's right end) and a multi-line form (the counter under the field).

import { type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactElement, useRef } from "react";
import { AppUtils } from "../../app/AppUtils";
import { characterLength } from "../../app/common/characters";
import type { AppContext } from "../../app/routes/Routes";
import { type ColorValue, toCssColor } from "../../app/util/ColorUtil";
import { roleArgbValue } from "../../colorTokens";
import { useListenable } from "../hooks/useListenable";
import styles from "./CountInputText.module.css";
import type { TextEditingController } from "./TextEditingController";
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from "./textInputFormatters";

export interface CountInputTextProps {
  controller: TextEditingController;
  maxLength: number;
  hint: string;
  singleLine: boolean;
  /** Single-line form only. */
  digitsOnly: boolean;
  backgroundColor?: ColorValue;
  /** A CSS border for the box. */
  border?: string;
  readOnly?: boolean;
  /** Multi-line form only. */
  maxLines?: number;
  /** Multi-line form only: the box's height in design units. */
  height?: number;
  /** Multi-line form only: the page whose keyboard a lone line break closes (see `useAppContext`). */
  context?: AppContext | null;
}

const TEXT_COLOR = toCssColor(roleArgbValue("textDeep"));
const HINT_COLOR = "var(--c-count-input-hint)";
const COUNTER_COLOR = toCssColor(roleArgbValue("text", 0x66));

/** Follows the input through an IME composition and applies the rules only to finished text. */
function useFormattedInput(controller: TextEditingController, formatters: readonly TextInputFormatter[]) {
  const composing = useRef<string | null>(null);
  const apply = (oldText: string, newText: string) => applyFormatters(formatters, oldText, newText);
  return {
    onCompositionStart: () => {
      composing.current = controller.text;
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      const before = composing.current ?? controller.text;
      composing.current = null;
      return apply(before, e.currentTarget.value);
    },
    change: (value: string) => (composing.current === null ? apply(controller.text, value) : value),
  };
}

export function CountInputText(props: CountInputTextProps): ReactElement {
  return props.singleLine ? <SingleLine {...props} /> : <MultiLine {...props} />;
}

function boxStyle(props: CountInputTextProps, extra: CSSProperties): CSSProperties {
  return {
    backgroundColor: toCssColor(props.backgroundColor ?? roleArgbValue("surface")),
    border: props.border ?? "none",
    ...extra,
  };
}

function SingleLine(props: CountInputTextProps): ReactElement {
  const { controller, maxLength, hint, digitsOnly, readOnly = false } = props;
  useListenable(controller);
  const formatters = digitsOnly
    ? [lengthLimitingFormatter(maxLength), digitsOnlyFormatter]
    : [lengthLimitingFormatter(maxLength)];
  const input = useFormattedInput(controller, formatters);
  const set = (text: string) => {
    controller.text = text;
  };
  return (
    <div className={styles.singleBox} style={boxStyle(props, {})}>
      <div className={styles.singleField}>
        <input
          className={styles.singleInput}
          style={{ color: TEXT_COLOR, "--hint-color": HINT_COLOR } as CSSProperties}
          type="text"
          inputMode="text"
          value={controller.text}
          placeholder={hint}
          readOnly={readOnly}
          onChange={(e: ChangeEvent<HTMLInputElement>) => set(input.change(e.currentTarget.value))}
          onCompositionStart={input.onCompositionStart}
          onCompositionEnd={(e) => set(input.onCompositionEnd(e))}
        />
        <span className={styles.singleCounter} style={{ color: COUNTER_COLOR }} data-counter="">
          {characterLength(controller.text)}/{maxLength}
        </span>
      </div>
    </div>
  );
}

function MultiLine(props: CountInputTextProps): ReactElement {
  const { controller, maxLength, hint, readOnly = false, maxLines = 2, height = 104, context } = props;
  useListenable(controller);
  const input = useFormattedInput(controller, [lengthLimitingFormatter(maxLength)]);
  const set = (text: string) => {
    // a lone line break typed into the empty field means "done": close the keyboard, keep the field empty
    if (text === "\n" && context) {
      AppUtils.closeKeyboard(context);
      controller.text = "";
      return;
    }
    controller.text = text;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // one line: the keyboard's return key submits, it does not break the line
    if (maxLines === 1 && e.key === "Enter" && !e.nativeEvent.isComposing) e.preventDefault();
  };
  return (
    <div className={styles.multiBox} style={boxStyle(props, { height: `calc(var(--w) * ${height})` })}>
      <div className={styles.multiField}>
        <textarea
          className={styles.multiInput}
          style={
            {
              color: TEXT_COLOR,
              "--hint-color": HINT_COLOR,
              height: `calc(var(--w) * 12 * 1.4 * ${Math.max(1, maxLines)})`,
            } as CSSProperties
          }
          rows={Math.max(1, maxLines)}
          inputMode="text"
          value={controller.text}
          placeholder={hint}
          readOnly={readOnly}
          onKeyDown={onKeyDown}
          onChange={(e) => set(input.change(e.currentTarget.value))}
          onCompositionStart={input.onCompositionStart}
          onCompositionEnd={(e) => set(input.onCompositionEnd(e))}
        />
      </div>
      <span className={styles.multiCounter} style={{ color: COUNTER_COLOR }} data-counter="">
        {characterLength(controller.text)}/{maxLength}
      </span>
    </div>
  );
}
