// The free read's dialogs, the notice with its "不再提示" box and the limit reached, and the flow's
// default services: the requests, the preference store, these dialogs on the root navigator, the reader.
import { type ReactElement, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { type AppContext, Routes } from "../../app/routes/Routes";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { AssetImage } from "../../components/AssetImage";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { DetailAssets } from "../dramaAssets";
import { openCustomWebView } from "../openDramaPages";
import styles from "./FreeReadDialogs.module.css";
import type { FreeReadDeps } from "./freeReadFlow";
import { PvDramaDetailApi } from "./PvDramaDetailApi";

/** @public */
export function BeautifulCheckBox({ onChanged }: { onChanged: (ticked: boolean) => void }): ReactElement {
  // The box owns its state: a parent hears of changes through onChanged but cannot set or reset
  // the tick.
  const [ticked, setTicked] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the box draws the app's own circle and tick pictures
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label="不再提示"
      className={styles.check}
      onClick={() => {
        // Worked out once so that the state and the callback get the same value; ticked itself
        // keeps the old value until the next render.
        const next = !ticked;
        setTicked(next);
        onChanged(next);
      }}
    >
      <AssetImage
        name={ticked ? DetailAssets.checkTick : DetailAssets.checkCircle}
        className={styles.checkIcon}
      />
    </button>
  );
}

/** @public */
export function ReadUpLimitDialog({
  maxFreeReadTimes,
  onCancel,
  onConfirm,
}: {
  maxFreeReadTimes: number | null;
  onCancel: () => void;
  /**
   * Receives the box's state at the moment of the click, so a tick without a confirmation is never
   * reported.
   */
  onConfirm: (noMoreTips: boolean) => void;
}): ReactElement {
  // A copy of the box's own state. Both start at false and each flip is passed on through
  // setNoMoreTips, so they stay equal; changing one starting value means changing the other.
  const [noMoreTips, setNoMoreTips] = useState(false);
  return (
    <div className={styles.panel} data-testid="read-limit-notice">
      <div className={styles.title}>提醒</div>
      <div className={styles.text}>
        您当日可阅读的剧本数量为{maxFreeReadTimes ?? 0}本，阅读时所有内容均可见，次日0点后可阅读数量重置。
      </div>
      <div className={styles.note}>请注意，阅读收藏中的剧本也会占用当天的阅读次数</div>
      <div className={styles.tickRow}>
        <BeautifulCheckBox onChanged={setNoMoreTips} />
        <span>不再提示</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(noMoreTips)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** @public */
export function ReadUpLimitConfirmDialog({
  maxFreeReadTimes,
  onConfirm,
}: {
  /**
   * Null is shown as 0, as in the notice.
   */
  maxFreeReadTimes: number | null;
  onConfirm: () => void;
}): ReactElement {
  return (
    <div className={styles.panel} data-testid="read-limit-reached">
      <div className={styles.text}>今天阅读已超过{maxFreeReadTimes ?? 0}本,请明天重试</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Looked up on each call, because the current navigator can be absent; both dialogs below handle
 * null.
 */
function rootNavigator(): AppNavigator | null {
  return Routes.navigatorKey.currentState;
}

/** The flow as the detail page and the collection run it; the reader opens on the given page's navigator. */
export function freeReadDeps(context: AppContext | null): FreeReadDeps {
  // The members are functions, so the preferences and the web base are read when the flow asks,
  // not when this object is built.
  return {
    getMaxFreeRead: (id) => PvDramaDetailApi.getMaxFreeRead(id),
    getFreeRead: (id) => PvDramaDetailApi.getFreeRead(id),
    preferences: () => SharePreferenceUtil.preferences,
    showNotice: (max) =>
      new Promise((resolve) => {
        // Held for the dialog's lifetime, so the route is removed from the same navigator it was
        // pushed on.
        const navigator = rootNavigator();
        // With nowhere to show the notice the answer is null, the same as a cancel, and the caller
        // is not left waiting.
        if (navigator === null) return resolve(null);
        // The buttons refer to route inside its own initialiser. That works because they run on a
        // tap, after the assignment. Cancel only removes the route and leaves the null answer to
        // the push's promise below.
        const route: DialogRoute = new DialogRoute({
          settings: { name: "ReadUpLimitDialog" },
          barrierDismissible: false,
          child: (
            <ReadUpLimitDialog
              maxFreeReadTimes={max}
              onCancel={() => navigator.removeRoute(route)}
              onConfirm={(noMoreTips) => {
                // A promise keeps its first answer, so the resolve(null) that follows the route's
                // closing cannot overwrite this one.
                resolve({ noMoreTips });
                navigator.removeRoute(route);
              }}
            />
          ),
        });
        // closed any other way (Back) counts as "取消"
        void navigator.push(route).then(() => resolve(null));
      }),
    showLimitReached: (max) => {
      const navigator = rootNavigator();
      // No answer is expected from this dialog, so without a navigator it is simply not shown.
      if (navigator === null) return;
      // Unlike the notice, a tap outside may close this one: there is no choice to make, and its
      // button does nothing but close it.
      const route: DialogRoute = new DialogRoute({
        settings: { name: "ReadUpLimitConfirmDialog" },
        barrierDismissible: true,
        child: (
          <ReadUpLimitConfirmDialog maxFreeReadTimes={max} onConfirm={() => navigator.removeRoute(route)} />
        ),
      });
      void navigator.push(route);
    },
    webBase: () => AppUtils.getEnvWebHttp(),
    // The context is the one given when these dependencies were built, so a page needs its own set
    // for the reader to open on its navigator.
    openReader: (url, title) => openCustomWebView(url, title, context),
  };
}
