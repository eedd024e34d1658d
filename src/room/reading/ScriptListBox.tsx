// The chapter list box: the files the user may read, the one on show in bold, a red dot on unread ones.
import type { ReactElement } from "react";
import { useListenable } from "../../components/hooks/useListenable";
import styles from "./ScriptListBox.module.css";
import type { ScriptReadState } from "./ScriptReadState";
import { scriptFileLabel } from "./scriptFiles";

/**
 * Turns the state's list into plain rows. Their order matters: a row's index is what the box hands
 * to state.pick, so filtering or sorting here would open the wrong file.
 */
export function scriptListRows(
  state: ScriptReadState,
): { label: string; current: boolean; unread: boolean }[] {
  // Staff rows come from the handbook entries and are matched by chapterId; players' rows are
  // files matched by jubenId. Both are compared with the same currentFileId.
  if (state.isStaff) {
    return state.dmEntries.map((e) => ({
      label: e.chapterName ?? "",
      current: e.chapterId === state.currentFileId,
      unread: !e.read,
    }));
  }
  return state.items.map((w) => ({
    label: scriptFileLabel(w.resId),
    current: w.resId.jubenId === state.currentFileId,
    unread: !w.read,
  }));
}

export function ScriptListBox({
  state,
  at,
}: {
  state: ScriptReadState;
  /**
   * Viewport point the box is tied to. With a top above 0 the box is lifted by its own height, so
   * at top 700 its lower edge sits at 700; with top 0 it hangs down from the edge.
   */
  at: { left: number; top: number };
}): ReactElement {
  // Redraws the open box when the state notifies, so a changed list or selection shows without
  // reopening it.
  useListenable(state);
  const rows = scriptListRows(state);
  return (
    <div
      className={styles.box}
      style={{
        left: at.left,
        top: at.top,
        transform: at.top > 0 ? "translateY(-100%)" : undefined,
        width: `calc(var(--w) * ${state.isStaff ? 254 : 165})`,
      }}
      data-script-list=""
    >
      {rows.map((row, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list
          key={i}
          type="button"
          className={row.current ? `${styles.item} ${styles.current}` : styles.item}
          onClick={() => state.pick(i)}
        >
          <span className={styles.label}>{row.label}</span>
          {row.unread ? <span className={styles.dot} data-unread="" /> : null}
        </button>
      ))}
    </div>
  );
}
