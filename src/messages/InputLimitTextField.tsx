// A three-line text field with a live "n/50" counter. It takes its text once, when it is set up: what the
// user types stays when the owner later passes another text.
import { type ReactElement, useState } from "react";
import { characterLength, limitCharacters } from "../app/common/characters";
import styles from "./InputLimitTextField.module.css";

const INPUT_LIMIT = 50;

export function InputLimitTextField({
  text,
  onChanged,
}: {
  text: string;
  onChanged: (text: string) => void;
}): ReactElement {
  const [current, setCurrent] = useState(() => limitCharacters(text, INPUT_LIMIT));
  return (
    <div className={styles.box}>
      <textarea
        className={styles.field}
        rows={3}
        placeholder=""
        value={current}
        onChange={(e) => {
          const next = e.target.value;
          // a change beyond the limit is refused, as a length formatter does
          if (characterLength(next) > INPUT_LIMIT) return;
          setCurrent(next);
          onChanged(next);
        }}
      />
      <span className={styles.counter} data-testid="input-limit-counter">
        {`${characterLength(current)}/${INPUT_LIMIT}`}
      </span>
    </div>
  );
}
