// The recording sheet: a card over the dimmed calling page with the count, the main button, the re-record
// control and the tip, and "完成" under the card.
import type { ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import styles from "./RecordPage.module.css";
import { type RecordPageArgs, RecordPageState } from "./RecordPageState";
import { ICON_RECORD_PLAY, ICON_RECORD_RESTART, ICON_RECORD_START, ICON_RECORD_STOP } from "./recordAssets";

/**
 * The keys are the values of RecordLook, so the state's look indexes this table directly. A look
 * added there without a picture here fails type checking.
 */
const PICTURE = { start: ICON_RECORD_START, stop: ICON_RECORD_STOP, play: ICON_RECORD_PLAY } as const;

/**
 * The page holds no state of its own: taps call methods of RecordPageState, which changes its
 * fields and notifies, and the next render reads them again. Both the re-record control and "完成"
 * depend on the same canFinish, so they appear and vanish together.
 */
function RecordPage(args: RecordPageArgs): ReactElement {
  const context = useAppContext();
  // The second argument is how the state closes the sheet after a successful hand-in. It pops the
  // navigator just as the × button does, and does nothing when there is no context.
  const state = usePageState(() => new RecordPageState(args, () => void context?.navigator.pop()));
  // The state's fields are plain properties, so React notices a change such as a new second on the
  // count only through this subscription.
  useListenable(state.view);
  return (
    <div className={styles.backdrop} data-testid="record-page">
      <div className={`${styles.card} ${state.tablet ? styles.tablet : ""}`}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => void context?.navigator.pop()}
        >
          ×
        </button>
        <div className={styles.count} data-testid="record-count">{`${state.seconds}s`}</div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.main}
            aria-label={state.tip.trim()}
            data-look={state.look}
            onClick={() => void state.tapMain()}
          >
            <AssetImage name={PICTURE[state.look]} className={styles.mainPicture} />
          </button>
          {state.canFinish ? (
            <button type="button" className={styles.restart} onClick={() => void state.tapRestart()}>
              <AssetImage name={ICON_RECORD_RESTART} className={styles.restartPicture} />
              <span>重录</span>
            </button>
          ) : null}
        </div>
        <div className={styles.tip}>{state.tip}</div>
      </div>
      {state.canFinish ? (
        <button type="button" className={styles.done} onClick={() => void state.tapDone()}>
          完成
        </button>
      ) : null}
    </div>
  );
}

export default RecordPage;
