// The panels a room screen shows under its input bar besides the emoji panel: the paged tiles of the more
// panel and the quick phrases with their manage link and send key.
import type { ReactElement } from "react";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { openPage } from "../app/routes/openPage";
import { useAppContext } from "../app/routes/RouteContext";
import { w } from "../app/screen";
import { AssetImage } from "../components/AssetImage";
import { safeAreaInsets } from "../platform/viewInsets";
import type { QuickPhraseInfo } from "../service/models/QuickPhraseData";
import styles from "./ChatPanels.module.css";
import { moreViewComputeHeight, moreViewHeight, moreViewPages, quickPhaseHeight } from "./chatPanels";
import "./messageAssets";

interface ChatMoreViewItem {
  icon: string;
  title: string;
  onTap?: () => void;
}

const screenWidth = () => w(375);

/** @public */
export function ChatMoreView({
  items,
  columnCount = 1,
}: {
  items: readonly ChatMoreViewItem[];
  columnCount?: number;
}): ReactElement {
  const pages = moreViewPages(items, columnCount);
  return (
    <div
      className={styles.more}
      style={{ height: moreViewHeight(items.length, columnCount, screenWidth(), w(1)) }}
      data-testid="chat-more-view"
    >
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed while the panel stays
        <div key={i} className={styles.page} data-more-page={i}>
          {page.map((item) => (
            <button key={item.title} type="button" className={styles.tile} onPointerUp={() => item.onTap?.()}>
              <span className={styles.tileIcon}>
                <AssetImage name={item.icon} />
              </span>
              <span className={styles.tileTitle}>{item.title}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The height an owner reserves for the more panel: one row. */
ChatMoreView.computeHeight = (): number => moreViewComputeHeight(screenWidth(), w(1));

export function ChatQuickPhaseView({
  phrases,
  onPhrase,
  onSend,
  hasText,
}: {
  phrases: readonly QuickPhraseInfo[];
  onPhrase: (text: string) => void;
  onSend: () => void;
  hasText: boolean;
}): ReactElement {
  const context = useAppContext();
  // the panel's h units are read on the width's scale, as the screen's 375 × 667 design keeps them alike
  const hUnit = w(1);
  const bottom = safeAreaInsets().bottom;
  return (
    <div
      className={styles.quick}
      style={{ height: quickPhaseHeight(Env.extraInfoMap) * hUnit }}
      data-testid="chat-quick-phase-view"
    >
      <div className={styles.quickHead}>
        <span className={styles.label}>常用语</span>
        <button
          type="button"
          className={styles.manage}
          onClick={() => {
            void BiHelper.instance.reqBITag("quick_phrase_manager_btn_click").catch(() => {});
            void openPage("QuickPhraseManagerPage", {}, context, { routeName: "QuickPhaseManagerPage" });
          }}
        >
          <AssetImage name="images/chat_room/icon_quick_phase_manager.png" className={styles.manageIcon} />
          管理
        </button>
      </div>
      <div className={styles.phrases}>
        {phrases.length === 0 ? (
          <div className={styles.empty} style={{ paddingTop: 25 * hUnit }}>
            空空如也...
          </div>
        ) : (
          phrases.map((p, i) => (
            <button
              key={p.id}
              type="button"
              className={`${styles.phrase} ${i === phrases.length - 1 ? styles.last : ""}`}
              onClick={() => onPhrase(p.phrase)}
            >
              {p.phrase}
            </button>
          ))
        )}
      </div>
      <button
        type="button"
        className={styles.quickSend}
        style={{ bottom: bottom > 0 ? bottom : w(10), opacity: hasText ? 1 : 0.5 }}
        aria-disabled={!hasText}
        onClick={() => {
          // without text the key does nothing
          if (hasText) onSend();
        }}
      >
        发送
      </button>
    </div>
  );
}
