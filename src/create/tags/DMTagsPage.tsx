// The DM labels page: "取消", the title and "完成" on top, the hint, and the chips that flow in lines.
import type { ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { useListenable } from "../../components/hooks/useListenable";
import styles from "./DMTagsPage.module.css";
import { DMTagsPageState } from "./DMTagsPageState";

/**
 * Cancel pops the page without calling done, so the taps made so far are never sent. A label
 * without an id is still drawn, keyed by its name, but setChoiceTag ignores taps on it.
 */
function DMTagsPage(): ReactElement {
  const context = useAppContext();
  // The controller receives only a pop callback and never the navigator itself; without a page
  // context that callback does nothing.
  const state = usePageState(
    () => new DMTagsPageState(DMTagsPageState.defaultDeps(() => void context?.navigator.pop())),
  );
  // Redraws when the requested labels arrive; until then the list is empty and no chips show.
  useListenable(state.labels);
  // Needed besides the labels because chosenIds is a plain array that React cannot observe; the
  // controller signals its changes through view.
  useListenable(state.view);
  return (
    <div className={styles.page} data-testid="dm-tags-page">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => void context?.navigator.pop()}>
          取消
        </button>
        <h1 className={styles.title}>DM标签</h1>
        <button type="button" className={styles.done} onClick={() => void state.done()}>
          完成
        </button>
      </div>
      <div className={styles.body}>
        <p className={styles.hint}>可以选择1~6个标签（标签将展示在个人主页）</p>
        <div className={styles.chips}>
          {state.labels.value.map((t) => (
            <button
              key={t.id ?? t.labelName}
              type="button"
              className={`${styles.chip} ${state.isChosen(t.id) ? styles.chosen : ""}`}
              aria-pressed={state.isChosen(t.id)}
              onClick={() => state.setChoiceTag(t.id)}
            >
              {t.labelName ?? ""}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export default DMTagsPage;
