// The text fields of the create pages: the form character filter and a length limit on finished text; an
// IME composition runs unfiltered until it commits.
import { type ChangeEvent, type CompositionEvent, useRef, useState } from "react";
import { filterFormCharacters } from "../account/formCharacterFilter";
import { lengthLimitingFormatter } from "../components/form/textInputFormatters";

/** The form character filter and a length limit, applied to one edit. */
function formEdit(oldText: string, newText: string, max: number): string {
  return lengthLimitingFormatter(max)(oldText, filterFormCharacters(newText));
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The props of an input bound to `value`, whose finished edits reach `set` filtered and limited. */
export function useFormField(value: string, set: (text: string) => void, max: number) {
  const before = useRef<string | null>(null);
  const [composed, setComposed] = useState<string | null>(null);
  return {
    value: composed ?? value,
    onCompositionStart: () => {
      before.current = value;
      setComposed(value);
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      const old = before.current ?? value;
      before.current = null;
      setComposed(null);
      set(formEdit(old, e.currentTarget.value, max));
    },
    onChange: (e: ChangeEvent<Field>) => {
      if (before.current !== null) setComposed(e.target.value);
      else set(formEdit(value, e.target.value, max));
    },
  };
}
