// The real-name change form: a new name and identity number, each with its clear button, and "修改".
import type { ReactElement } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { AccountPageAssets } from "./accountPageAssets";
import { NameCertificateEditState, nameCertificateEditDeps } from "./NameCertificateEditState";
import { PhonePageFrame } from "./PhonePageFrame";
import styles from "./phonePages.module.css";

/**
 * Draws two controlled inputs and a submit button, while the text itself lives in a state object
 * outside the components. A keystroke goes from FieldRow's onChange to setName or setNumber, which
 * store it and notify `view`; the subscription to `view` then redraws the inputs from the stored
 * values. Pressing "修改" hands over to changeRealNameInfo, which checks both fields, sends them
 * and, once accepted, leaves the page through the pop callback given here.
 */
function FieldRow(props: {
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the whole new text, not the difference; the clear button sends an empty string down
   * the same path as typing.
   */
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <div className={styles.cardRow}>
      <span className={styles.cardLabel}>{props.label}</span>
      <input
        className={styles.field}
        aria-label={props.label}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <button
        type="button"
        className={styles.clear}
        aria-label={`清除${props.label}`}
        onClick={() => props.onChange("")}
      >
        ×
      </button>
    </div>
  );
}

function NameCertificateEdit(): ReactElement {
  const context = useAppContext();
  // The factory hands the state a pop that does nothing when there is no context.
  const state = usePageState(
    () => new NameCertificateEditState(nameCertificateEditDeps(() => void context?.navigator.pop())),
  );
  // The state's fields are plain properties that React does not watch: without this subscription a
  // keystroke would be stored, but the inputs would keep their old value.
  useListenable(state.view);
  return (
    <PhonePageFrame page="NameCertificateEdit" onBack={() => common.back(context)} title="实名认证">
      <AssetImage name={AccountPageAssets.certificateLogo} className={styles.logo} />
      <p className={styles.logoText}>请输入新的实名信息</p>
      <div className={styles.heading}>实名认证信息</div>
      <div className={styles.card}>
        <FieldRow
          label="真实姓名"
          hint="请输入姓名"
          value={state.realName}
          onChange={(t) => state.setName(t)}
        />
        <FieldRow
          label="身份证号"
          hint="请输入身份证号码"
          value={state.identityNumber}
          onChange={(t) => state.setNumber(t)}
        />
      </div>
      <p className={styles.limitNote} />
      <button type="button" className={styles.wideButton} onClick={() => void state.changeRealNameInfo()}>
        修改
      </button>
    </PhonePageFrame>
  );
}

export default NameCertificateEdit;
