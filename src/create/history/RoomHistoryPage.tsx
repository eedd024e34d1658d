// The room history: "带本" (the immediate rooms the user led) and "打本" (the rooms the user played in),
// both lists built at once and kept while the page lives; the played cards lead to the post-game review.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { useAppContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { ClassicLoadFooter } from "../../components/LoadFooter";
import { PullToRefresh } from "../../components/PullToRefresh";
import { TitleBar } from "../../components/TitleBar";
import { DoubleTabBar } from "../../components/tabs/DoubleTabBar";
import { PersonalTabTitle } from "../../mine/PersonalCenter";
import { openRoomAppraisePage } from "../../room/dialogs/RoomAppraisePage";
import type { ListInfo } from "../../service/models/HistoryData";
import { RoomStatus } from "../../service/models/Room";
import {
  BACK_2,
  COVER_DEFAULT,
  CURTAIN_CALL,
  EFFECT_BG,
  EFFECT_MARK,
  NO_EFFECT_BG,
  NO_EFFECT_MARK,
  TAG_SEGMENT,
} from "./historyAssets";
import { cardButton, effectBadge, type HistoryKind, RoomHistoryList } from "./RoomHistoryList";
import styles from "./RoomHistoryPage.module.css";

/**
 * The user type that opens the page on the first tab, "带本"; the others open on "打本".
 */
const DM_USER_TYPE = 1;

/**
 * Splits a comma-separated label into spans with a separator picture before each part but the
 * first: "a,b,c" gives three parts and two separators.
 */
function Labels({ label }: { label: string | null }): ReactElement {
  // A null label becomes "", and splitting that still gives one part, so a single empty span is
  // drawn.
  const parts = (label ?? "").split(",");
  return (
    <div className={styles.labels}>
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the label's parts in order
        <span key={i} className={styles.label}>
          {i > 0 ? <AssetImage name={TAG_SEGMENT} className={styles.segment} /> : null}
          {p}
        </span>
      ))}
    </div>
  );
}

/**
 * One room's card; `dmLed` is the list it stands in.
 * @public
 */
export function HistoryImediateOpeningItem({
  record,
  dmLed,
  onReviewed,
}: {
  /**
   * May be changed in place by RoomHistoryList.reviewed, so the card reads its fields afresh at
   * each render.
   */
  record: ListInfo;
  dmLed: boolean;
  /**
   * Called only when the review page answers true; the parent then marks the record and triggers
   * the redraw.
   */
  onReviewed: () => void;
}): ReactElement {
  // Can be empty, in which case a tap on the button still reports its tag but opens no page.
  const context = useAppContext();
  const drama = record.dramaInfo;
  // A card shows at most one of the two: the button belongs to the played list and the badge to
  // the DM-led one. The other is forced to null here, whatever the record holds.
  const button = dmLed ? null : cardButton(record);
  const badge = dmLed ? effectBadge(record) : null;
  // Reports the tap, opens the review page for this room, and waits for its answer before telling
  // the list that the card has changed.
  const review = async () => {
    // Decides both the tag and the mode of the review page. A null isComment counts as 0, so only
    // a nonzero value opens the page for viewing.
    const viewing = (record.isComment ?? 0) !== 0;
    // Not awaited, so reporting the tap doesn't delay opening the page.
    void BiHelper.instance.reqBITag(viewing ? "history_click_commented_btn" : "history_click_comment_btn");
    if (!context) return;
    const result = await openRoomAppraisePage(context.navigator, record.roomId ?? 0, viewing);
    // The comparison is strict: leaving the page with no result, or with anything but true, keeps
    // the card as it was.
    if (result === true) onReviewed();
  };
  // Missing drama data falls back to empty text and the default cover. The start line stays empty
  // without a departure time, while the end line is left out only when endTime is exactly null.
  return (
    <div className={styles.card} data-testid="history-card" data-room-id={record.roomId ?? 0}>
      <span className={styles.cover}>
        {commonImage.getImage(drama?.dramaUrl ?? "", COVER_DEFAULT, { defSize: 500 })}
      </span>
      <div className={styles.middle}>
        <span className={styles.name}>{drama?.dramaName ?? ""}</span>
        <Labels label={drama?.label ?? null} />
        <span className={styles.time}>{record.departureTime ? `开始：${record.departureTime}` : ""}</span>
        {record.endTime !== null ? <span className={styles.time}>{`结束：${record.endTime}`}</span> : null}
      </div>
      <div className={styles.right}>
        <span className={styles.over}>已结束</span>
        {button === null ? null : (
          <button
            type="button"
            className={button === "评价" ? styles.review : styles.viewReview}
            onClick={() => void review()}
          >
            {button}
          </button>
        )}
      </div>
      {record.status === RoomStatus.takeABow ? (
        <AssetImage name={CURTAIN_CALL} className={styles.curtain} />
      ) : null}
      {badge === null ? null : (
        <span className={`${styles.badge} ${badge === "有效车" ? styles.effect : styles.noEffect}`}>
          <AssetImage name={badge === "有效车" ? EFFECT_BG : NO_EFFECT_BG} className={styles.badgeBg} />
          <AssetImage name={badge === "有效车" ? EFFECT_MARK : NO_EFFECT_MARK} className={styles.badgeMark} />
          <span className={styles.badgeText}>{badge}</span>
        </span>
      )}
    </div>
  );
}

/**
 * Ties one RoomHistoryList to this component's life: it is created at the first render, loaded
 * after mounting and disposed on unmounting. Pull-down, pull-up and a written review all go
 * through that object, and its version brings the results back to the screen.
 */
function HistoryList({
  kind,
  userId,
  visible,
}: {
  /**
   * Selects the request, the end rule and whether cards show a button or a badge.
   */
  kind: HistoryKind;
  userId: number;
  /**
   * Only toggles the `hidden` attribute; a hidden list stays mounted, loads its first page and
   * keeps its records.
   */
  visible: boolean;
}): ReactElement {
  const ref = useRef<RoomHistoryList | null>(null);
  // Built once and kept in the ref, so `kind` and `userId` are read at the first render only and
  // must stay the same while this is mounted.
  ref.current ??= new RoomHistoryList(kind, userId);
  const list = ref.current;
  // The list object itself never changes identity, so React sees no difference when its records or
  // footer do. The version counter is what asks for a redraw.
  useListenable(list.version);
  // Loads page 1 after mounting. The cleanup marks the list as no longer live, so a reply arriving
  // later neither shows a toast nor raises the version.
  useEffect(() => {
    void list.refresh();
    return () => list.dispose();
  }, [list]);
  // Only "noMore" and "loading" pass through; any other state of the list is drawn as "idle".
  const footer = list.footer === "noMore" ? "noMore" : list.footer === "loading" ? "loading" : "idle";
  return (
    <div className={styles.list} hidden={!visible} data-testid={`history-${kind}`}>
      <PullToRefresh onRefresh={() => list.refresh()} completeText="刷新完成">
        {list.records.length === 0 ? (
          <EmptyPage topSpace={40} bottomSpace={0} />
        ) : (
          list.records.map((r, i) => (
            <HistoryImediateOpeningItem
              // biome-ignore lint/suspicious/noArrayIndexKey: records in reply order
              key={`${r.roomId}-${i}`}
              record={r}
              dmLed={kind === "dmLed"}
              onReviewed={() => list.reviewed(r)}
            />
          ))
        )}
        <InfiniteScroll hasMore={list.footer !== "noMore"} loadMore={() => list.loadMore()}>
          {() => <ClassicLoadFooter state={footer} />}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}

/**
 * Both columns are rendered at once and the unselected one is hidden, so switching tabs neither
 * reloads a list nor loses its records.
 */
function RoomHistoryPage({ userId }: { userId: number }): ReactElement {
  const context = useAppContext();
  // The initializer runs once, at the first render, so a later change of the user type doesn't
  // move the tab the user is on.
  const [index, setIndex] = useState(() => (AppUtils.tavoUser.userType === DM_USER_TYPE ? 0 : 1));
  // Belongs to the "带本" column alone; its list is visible while this is 0. The other column has a
  // fixed title and needs no such state.
  const [dmTab, setDmTab] = useState(0);
  return (
    <div className={styles.page} data-testid="room-history-page">
      <TitleBar
        title="组局历史"
        backAsset={BACK_2}
        onBack={() => {
          // Does nothing when there is no context or no page to return to.
          if (context?.navigator.canPop()) void context.navigator.pop();
        }}
      />
      <div className={styles.switch}>
        <DoubleTabBar
          leftText="带本"
          rightText="打本"
          index={index}
          onChange={(i) => i !== index && setIndex(i)}
        />
      </div>
      <div className={styles.lists}>
        <div className={styles.column} hidden={index !== 0}>
          <div className={styles.tabs}>
            <PersonalTabTitle index={0} title="   即开局   " selectedIndex={dmTab} onTap={setDmTab} />
          </div>
          <HistoryList kind="dmLed" userId={userId} visible={dmTab === 0} />
        </div>
        <div className={styles.column} hidden={index !== 1}>
          <div className={styles.tabs}>
            <PersonalTabTitle index={0} title="全部" selectedIndex={0} onTap={() => {}} />
          </div>
          <HistoryList kind="played" userId={userId} visible />
        </div>
      </div>
    </div>
  );
}

export default RoomHistoryPage;
