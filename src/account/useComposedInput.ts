// A text field's rules apply to finished text only: while an input method composes, the field shows the
// composition as typed, and the rules run on the committed characters.
import { useRef } from "react";

export function useComposedInput(
  text: string,
  format: (oldText: string, newText: string) => string,
  set: (t: string) => void,
) {
  const before = useRef<string | null>(null);
  return {
    value: text,
    onCompositionStart: () => {
      before.current = text;
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      const old = before.current ?? text;
      before.current = null;
      set(format(old, e.currentTarget.value));
    },
    onChange: (e: { currentTarget: { value: string } }) =>
      set(before.current === null ? format(text, e.currentTarget.value) : e.currentTarget.value),
  };
}
