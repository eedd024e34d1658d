// The signature editor: a field of at most 30 allowed characters and "保存", which closes the page once
// the service saved the signature.
import { type ReactElement, useContext, useState } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { RouteContext } from "../app/routes/RouteContext";
import { TitleBar } from "../components/TitleBar";
import styles from "./PersonalSignPage.module.css";
import { PersonalSignState } from "./PersonalSignState";

/**
 * The text is held twice: the controller's copy is what "保存" sends, and the React copy is what the
 * field draws. Both come from the same `onChanged` result, so they agree.
 */
function PersonalSignPage(): ReactElement {
  const context = useContext(RouteContext);
  const state = usePageState(() => new PersonalSignState());
  // Holds the filtered text, not the typed one. The textarea is controlled, so a character the
  // filter drops disappears from the field at once, even when the filtered result equals the
  // previous text.
  const [text, setText] = useState("");
  return (
    <div className={styles.page} data-page="PersonalSignPage">
      <TitleBar
        title="个人签名"
        onBack={() => common.back(context)}
        trailing={
          <button
            type="button"
            className={styles.save}
            onClick={() => void state.save(() => common.back(context))}
          >
            保存
          </button>
        }
      />
      <div className={styles.box}>
        <textarea
          className={styles.field}
          placeholder="请输入个人签名"
          rows={2}
          value={text}
          onChange={(e) => setText(state.onChanged(e.target.value))}
        />
      </div>
    </div>
  );
}

export default PersonalSignPage;
