// What a reader shows over its content while a chapter is not there: the loading text, or the failure
// with a retry.
import type { ReactElement } from "react";
import styles from "./ReaderStatus.module.css";

export function ReaderFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className={styles.status} data-state="failed">
      <span>加载失败</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

export function ReaderLoading({ text }: { text: string }): ReactElement {
  return (
    <div className={`${styles.status} ${styles.passThrough}`} data-state="loading">
      {text}
    </div>
  );
}

export function ReaderUnsupported(): ReactElement {
  return (
    <div className={styles.status} data-state="unsupported">
      不支持的文件格式
    </div>
  );
}
