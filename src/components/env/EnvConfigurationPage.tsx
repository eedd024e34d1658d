// The testers' page: the environment of the next start and an HTTP proxy for debug environments.
import type { ReactElement } from "react";
import { common } from "../../app/common";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { useListenable } from "../hooks/useListenable";
import { TitleBar } from "../TitleBar";
import styles from "./EnvConfigurationPage.module.css";
import { EnvConfigurationPageState } from "./EnvConfigurationPageState";

/**
 * A controlled input bound to one of the state's text controllers: typing writes to the
 * controller, and its notification renders the new text.
 */
function Field({
  label,
  state,
  hint,
}: {
  label: string;
  /**
   * Taken from the state class, so the type follows the controller's if that changes.
   */
  state: EnvConfigurationPageState["proxyController"];
  hint: string;
}) {
  // Each field listens to its own controller, as the page listens only to the selection. Without
  // this React would hold the input at its old text.
  useListenable(state);
  return (
    <input
      className={styles.input}
      aria-label={label}
      placeholder={hint}
      value={state.text}
      onChange={(e) => {
        state.text = e.target.value;
      }}
    />
  );
}

/**
 * Connects the controls to the page state, which holds the choice and both texts. Nothing is saved
 * while editing; only the save button calls saveConfig.
 */
export default function EnvConfigurationPage(): ReactElement {
  const state = usePageState(() => new EnvConfigurationPageState());
  const context = useAppContext();
  // Assigned at every render, so the state works with the current context.
  state.context = context;
  // Renders the page again when the choice changes, which moves both the select's value and the
  // bold option.
  useListenable(state.selected);
  return (
    <div className={styles.page} data-page="EnvConfigurationPage">
      <TitleBar
        title="环境配置"
        titleClassName={styles.title}
        backIconClassName={styles.backIcon}
        onBack={() => common.back(context)}
      />
      <div className={styles.body}>
        <div className={styles.label}>环境</div>
        <select
          className={styles.select}
          aria-label="环境"
          value={state.selected.value}
          onChange={(e) => state.choose(e.target.value)}
        >
          {state.envNames.map((name) => (
            <option key={name} value={name} style={{ fontWeight: name === state.selected.value ? 700 : 400 }}>
              {name}
            </option>
          ))}
        </select>
        <div className={styles.label}>代理</div>
        <Field label="代理" state={state.proxyController} hint="proxy.example.com" />
        <div className={`${styles.label} ${styles.portLabel}`}>端口</div>
        <Field label="端口" state={state.portController} hint="1234" />
        <button type="button" className={styles.save} onClick={() => void state.saveConfig()}>
          保存
        </button>
      </div>
    </div>
  );
}
