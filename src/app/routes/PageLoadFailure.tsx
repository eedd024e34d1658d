// What a page or part whose code did not arrive shows in its place: the network's failure and a way to try
// again, with the way back when it stands alone on the navigator. The rest of the app stays as it is.
import { Component, type ReactElement, type ReactNode, useContext } from "react";
import { BackButton } from "../../components/BackButton";
import { maybePopContext } from "../../components/screenCallbacks";
import { tavoLogger } from "../logger/TavoLogger";
import styles from "./PageLoadFailure.module.css";
import { RouteContext } from "./RouteContext";

export const LOAD_FAILURE_TEXT = "网络状况不佳";
export const LOAD_AGAIN_TEXT = "重新加载";

/** The code of the lazily loaded `page` did not load (offline, a chunk or its style sheet not fetched). */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`${page} did not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "PageLoadError";
  }
}

export function isPageLoadError(error: unknown): error is PageLoadError {
  return error instanceof PageLoadError;
}

/** The network's failure and "重新加载"; a part whose data cannot come shows it as well. */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }): ReactElement {
  const context = useContext(RouteContext);
  const canGoBack = context?.navigator.canPop() === true;
  return (
    <div className={styles.page} data-load-failure="">
      {canGoBack ? (
        <div className={styles.bar}>
          <BackButton className={styles.back} onClick={() => maybePopContext(context)} />
        </div>
      ) : null}
      <div className={styles.body}>
        <div className={styles.text}>{LOAD_FAILURE_TEXT}</div>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {LOAD_AGAIN_TEXT}
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  page: string;
  /** Builds what the boundary holds: built anew after a retry, so that it takes the next load. */
  build: () => ReactNode;
  /** The failure is shown: the next build must load anew. */
  onFailed: () => void;
}

/** Catches only its own page's load failure; any other error goes on to the boundaries above. */
export class PageLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!isPageLoadError(error) || error.page !== this.props.page) return;
    tavoLogger.logW(`page did not load: ${error.message}`, "PageLoadBoundary");
    this.props.onFailed();
  }

  private readonly retry = () => this.setState({ error: null });

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.build();
    if (!isPageLoadError(error) || error.page !== this.props.page) throw error;
    return <PageLoadFailure onRetry={this.retry} />;
  }
}
