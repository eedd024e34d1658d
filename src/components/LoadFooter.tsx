// The load-more footer of the paged lists: a text with its icon for each state of the list.
import { ArrowUp, CircleAlert, RefreshCw } from "lucide-react";
import type { ReactElement } from "react";
import styles from "./LoadFooter.module.css";

/**
 * One value picks the footer's text and icon and is also exposed as `data-load-state`.
 */
export type LoadState = "idle" | "canLoading" | "loading" | "noMore" | "failed";

/**
 * Needs an entry for each `LoadState`, because the footer looks its text up by the state.
 */
const LOAD_FOOTER_TEXTS = {
  idle: "下拉加载",
  canLoading: "松开后加载",
  loading: "加载中...",
  noMore: "到底啦~",
  failed: "加载失败",
} as const;

export function ClassicLoadFooter({
  state,
  noMoreText = LOAD_FOOTER_TEXTS.noMore,
}: {
  state: LoadState;
  /**
   * Replaces the text of the "noMore" state alone; the other states keep the table's wording.
   */
  noMoreText?: string;
}): ReactElement {
  const text = state === "noMore" ? noMoreText : LOAD_FOOTER_TEXTS[state];
  // Stays null for "noMore", the one state without an icon.
  let icon: ReactElement | null = null;
  if (state === "idle") icon = <ArrowUp className={styles.icon} aria-hidden />;
  else if (state === "canLoading") icon = <RefreshCw className={styles.icon} aria-hidden />;
  else if (state === "loading") icon = <span className={styles.spinner} aria-hidden />;
  else if (state === "failed") icon = <CircleAlert className={styles.icon} aria-hidden />;
  return (
    <div className={styles.footer} data-load-state={state}>
      {icon}
      {text === "" ? null : <span className={styles.text}>{text}</span>}
    </div>
  );
}
