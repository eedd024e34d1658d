// The page shown for a route whose screen is not built yet: a title bar with the back button, the route's
// name and its arguments.

import type { ReactElement } from "react";
import { useContext } from "react";
import { BackButton } from "../../components/BackButton";
import { maybePopContext } from "../../components/handlers";
import { LoadingWidget } from "../../components/overlay/LoadingWidget";
import { showLoadingDialogWithStream } from "../../components/overlay/loadingUtil";
import { ui } from "../ui/UiPort";
import styles from "./PlaceholderPage.module.css";
import { RouteContext } from "./RouteContext";

/** How long the placeholder's sample request runs under its loading view. */
const SAMPLE_REQUEST_MS = 3000;

function text(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function PlaceholderPage({ page, props }: { page: string; props: object }): ReactElement {
  const context = useContext(RouteContext);
  const routeName = context?.route?.name ?? null;
  const args = context?.route?.settings.arguments;
  return (
    <div className={styles.page} data-route={routeName ?? page} data-page={page}>
      <div className={styles.titleBar}>
        <BackButton className={styles.back} onClick={() => maybePopContext(context)} />
        <h1 className={styles.title}>{page}</h1>
      </div>
      <dl className={styles.facts}>
        <dt>route</dt>
        <dd data-testid="route-name">{routeName ?? "(unnamed)"}</dd>
        <dt>arguments</dt>
        <dd data-testid="route-arguments">{args === undefined ? "none" : text(args)}</dd>
        {Object.keys(props).length === 0 ? null : (
          <>
            <dt>props</dt>
            <dd data-testid="page-props">{text(props)}</dd>
          </>
        )}
      </dl>
      {/* these let the shared feedback layer be seen working on every route */}
      <div className={styles.checks}>
        <button type="button" onClick={() => ui.toast(`${page} 提示`, { context })}>
          提示
        </button>
        <button
          type="button"
          onClick={() => {
            let timer: ReturnType<typeof setTimeout> | undefined;
            const request = new Promise<void>((resolve) => {
              timer = setTimeout(resolve, SAMPLE_REQUEST_MS);
            });
            void showLoadingDialogWithStream(
              "placeholderLoading",
              <LoadingWidget message="加载中..." />,
              request,
              { cancel: () => clearTimeout(timer) },
              { logTag: page },
            );
          }}
        >
          加载
        </button>
      </div>
    </div>
  );
}

const byName = new Map<string, (props: object) => ReactElement>();

/** One stable component per page name, so React keeps each placeholder's identity. */
export function placeholderFor(page: string): (props: object) => ReactElement {
  let component = byName.get(page);
  if (component === undefined) {
    component = (props: object) => <PlaceholderPage page={page} props={props} />;
    byName.set(page, component);
  }
  return component;
}
