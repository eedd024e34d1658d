// The message centre, the main page's "消息" tab: the tab strip over a swipeable pager of four pages,
// every page kept alive: conversations, reservation groups, watched users and fans.
import { Swiper, type SwiperRef, Tabs } from "antd-mobile";
import { type ReactElement, useRef } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { PageLoadFailure } from "../app/routes/PageLoadFailure";
import { useListenable } from "../components/hooks/useListenable";
import { ConversationReservationGroup } from "./ConversationReservationGroup";
import { ConversationsOneOnOne } from "./ConversationsOneOnOne";
import { WatchedPageType } from "./centreRequests";
import styles from "./RoomConversation.module.css";
import { CENTRE_TABS, CentreTab, RoomConversationState } from "./RoomConversationState";
import { WatchedPage } from "./WatchedPage";

/**
 * Tabs and slides are matched by position alone: index i picks the title in CENTRE_TABS, the tab
 * key and the Swiper.Item, so reordering one means reordering the others. A tap reaches the state
 * through onTabTapped, a page change in the pager through onTabSettled.
 */
function RoomConversation(): ReactElement {
  const state = usePageState(() => new RoomConversationState());
  // The render reads unreadTotal, groups, watched and fans straight off the state object, so it
  // relies on this subscription to view to draw their changes.
  useListenable(state.view);
  const swiper = useRef<SwiperRef>(null);
  // Both user pages share this loader; the type each passes back tells the state which list to
  // fetch.
  const loadFriends = (isRefresh: boolean, type: WatchedPageType) => state.getFriendsList(isRefresh, type);
  // This branch replaces the pager, so the four pages unmount while it shows. Once offline clears,
  // a new Swiper mounts and defaultIndex puts it back on currentTab.
  if (state.offline) {
    return (
      <div className={styles.page} data-page="RoomConversation">
        <PageLoadFailure onRetry={() => state.loadAgain()} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-page="RoomConversation">
      <Tabs
        className={styles.tabs}
        activeKey={String(state.currentTab)}
        onChange={(key) => {
          // Tab keys are strings, so "2" becomes index 2, the watched users' slide.
          const index = Number(key);
          state.onTabTapped(index);
          // The pager is uncontrolled and reads defaultIndex only when it mounts, so a tap has to
          // move it through the ref.
          swiper.current?.swipeTo(index);
        }}
      >
        {CENTRE_TABS.map((title, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span className={styles.tabTitle}>
                {title}
                {i === CentreTab.conversations && state.unreadTotal !== 0 ? (
                  <span className={styles.dot} data-testid="tab-dot" />
                ) : null}
              </span>
            }
          />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className={styles.pager}
        indicator={() => null}
        defaultIndex={state.currentTab}
        onIndexChange={(i) => state.onTabSettled(i)}
      >
        <Swiper.Item className={styles.slide}>
          <ConversationsOneOnOne onUnreadTotal={(n) => state.onUnreadTotal(n)} />
        </Swiper.Item>
        <Swiper.Item className={styles.slide}>
          <ConversationReservationGroup
            list={state.groups}
            onLoad={(r) => state.getReversationGroupList(r)}
          />
        </Swiper.Item>
        <Swiper.Item className={styles.slide}>
          <WatchedPage type={WatchedPageType.FocusOn} list={state.watched} onLoad={loadFriends} />
        </Swiper.Item>
        <Swiper.Item className={styles.slide}>
          <WatchedPage type={WatchedPageType.Fans} list={state.fans} onLoad={loadFriends} />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}

export default RoomConversation;
