// The update dialog: "发现新版本!", the release notes and the action area (the offer, the progress bar,
// "下载完成"); the close mark under the card for an optional update only.
import { type ReactElement, useEffect } from "react";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { pageElement } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useListenable } from "../components/hooks/useListenable";
import type { UpdateMsg } from "../service/models/UpdateMsg";
import { AccountPageAssets } from "./accountPageAssets";
import styles from "./VersionUpdatePage.module.css";
import {
  progressText,
  type VersionUpdateDeps,
  VersionUpdatePageState,
  versionUpdateDeps,
} from "./VersionUpdatePageState";

const VERSION_UPDATE_ROUTE = "VersionUpdatePage";
/** The notes' text style: size 11, line height 1.8; the dialog grows by up to 29 of their lines. */
const NOTE_LINE_UNITS = 11 * 1.8;
const MAX_MEASURED_LINES = 29;

interface VersionUpdatePageProps {
  updateMsg: UpdateMsg;
  /**
   * Passed on to the state, which gets null when it is left out.
   */
  onClose?: () => void;
  deps?: VersionUpdateDeps;
}

/** The notes laid out on an unbounded width: one line per line break, at most 29. */
const notesHeight = (notes: string) =>
  notes === "" ? 0 : Math.ceil(Math.min(notes.split("\n").length, MAX_MEASURED_LINES) * NOTE_LINE_UNITS);

/**
 * The view of `VersionUpdatePageState`: the state picks one of three actions (offer, progress or
 * complete), and the taps go back to it. Whether the close mark shows depends on `forced`.
 */
function VersionUpdatePage({ updateMsg, onClose, deps }: VersionUpdatePageProps): ReactElement {
  const context = useAppContext();
  const state = usePageState(
    () =>
      new VersionUpdatePageState(
        updateMsg,
        onClose ?? null,
        deps ??
          versionUpdateDeps(() => {
            // Removes this dialog's own route by reference instead of popping whatever is on top.
            // Without a context or a route, closing does nothing.
            const route = context?.route;
            if (route) context?.navigator.removeRoute(route);
          }),
      ),
  );
  // Download events change the state outside React; this subscription is what makes the bar and
  // the buttons follow them.
  useListenable(state.view);
  // Lets the state decide whether the back key may close the dialog, for as long as the dialog is
  // mounted. The cleanup has to pass the same function that was added, which is why it is kept in
  // `guard`.
  useEffect(() => {
    const route = context?.route;
    if (!route) return;
    const guard = async () => state.onBackPressed();
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [context, state]);

  // Empty notes give 480. Two lines give 2 * 19.8 = 39.6, rounded up to 40, so 520. From 29 lines
  // on it stays at 480 + 575 = 1055, however long the notes are.
  const height = 480 + notesHeight(state.updateDetail);
  return (
    <div className={styles.box} style={{ height: `calc(var(--w) * ${height})` }} data-testid="version-update">
      <AssetImage name={AccountPageAssets.updateHeader} className={styles.header} />
      <div className={styles.card}>
        <h2 className={styles.title}>发现新版本!</h2>
        <p className={styles.notes}>{state.updateDetail}</p>
        <div className={styles.action}>
          {state.action === "offer" && (
            <button type="button" className={styles.offer} onClick={() => void state.onOffer()}>
              去更新吧
            </button>
          )}
          {state.action === "progress" && (
            <div className={styles.bar} role="progressbar" aria-valuenow={state.progress}>
              <div className={styles.fill} style={{ width: `${Math.min(100, state.progress)}%` }} />
              <span className={styles.percent}>{progressText(state.progress)}</span>
            </div>
          )}
          {state.action === "complete" && (
            <button type="button" className={styles.done} onClick={() => void state.install()}>
              下载完成
            </button>
          )}
        </div>
      </div>
      {!state.forced && (
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => void state.onCloseMark()}
        >
          <AssetImage name={AccountPageAssets.updateClose} className={styles.closeIcon} />
        </button>
      )}
    </div>
  );
}

/** Shows the dialog as both openers do: a tap outside does not close it. */
export function showVersionUpdate(navigator: AppNavigator, updateMsg: UpdateMsg, onClose?: () => void): void {
  // The result of the push is not awaited: an opener that wants to hear of the closing passes
  // `onClose`.
  void navigator.push(
    new DialogRoute({
      settings: { name: VERSION_UPDATE_ROUTE },
      barrierDismissible: false,
      child: pageElement("VersionUpdatePage", { updateMsg, onClose }),
    }),
  );
}

export default VersionUpdatePage;
