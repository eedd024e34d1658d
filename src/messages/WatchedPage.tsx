// The "关注" and "粉丝" tabs: the people the user watches or his fans, with the follow button; a row opens
// the one-on-one chat. The message centre owns the list and its pages.
import { type ReactElement, useReducer } from "react";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { EmptyPage } from "../components/form/EmptyPage";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { NetImage } from "../room/chat/chatBubbles";
import type { FriendModel } from "../service/models/FriendModel";
import { CentreListFrame } from "./CentreListFrame";
import { DEFAULT_USER_AVATAR, ONLINE_DOT } from "./centreAssets";
import { requestFocusOn, WatchedPageType } from "./centreRequests";
import { conversationNavigation } from "./conversationNavigation";
import type { CentreList } from "./RoomConversationState";
import styles from "./WatchedPage.module.css";
import { focusOnAction, followButton, startChatWith, type WatchedDeps } from "./watchedActions";

const defaultWatchedDeps: WatchedDeps = {
  // Looked up at each call, so the holder's current SDK is used and not the one present when this
  // module was loaded.
  sdk: () => ImSdkHolder.sdk,
  follow: requestFocusOn,
  toast: (text) => ui.toast(text),
  openChat: (c) => void conversationNavigation.openChat(c),
};

/**
 * One person of either list. `type` is passed on to `followButton` and `focusOnAction`, since the
 * same record is labelled and followed differently among the watched users and among the fans.
 */
function FriendsItem({
  friend: f,
  type,
  deps,
  onChanged,
}: {
  friend: FriendModel;
  type: WatchedPageType;
  deps: WatchedDeps;
  /**
   * Needed because a successful follow changes the `friend` record in place: the object stays the
   * same, so React has to be told to draw again.
   */
  onChanged: () => void;
}): ReactElement {
  const button = followButton(f, type);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the follow button, so it cannot be a button
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => void startChatWith(f, deps)}
      onKeyDown={(e) => {
        if (e.key === "Enter") void startChatWith(f, deps);
      }}
      data-testid="friend-row"
    >
      <span className={styles.avatar}>
        {f.userAvator ? (
          <NetImage
            url={f.userAvator}
            fallback={DEFAULT_USER_AVATAR}
            fit="cover"
            style={{ width: "100%", height: "100%" }}
          />
        ) : (
          <AssetImage name={DEFAULT_USER_AVATAR} className={styles.avatarImage} />
        )}
        {(f.activeStatus ?? 0) !== 0 ? <AssetImage name={ONLINE_DOT} className={styles.dot} /> : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{f.userName ?? ""}</span>
        <span className={styles.sign}>{f.personalSign ?? ""}</span>
      </span>
      <button
        type="button"
        className={button.followed ? styles.followed : styles.follow}
        onClick={(e) => {
          // Without this the click would bubble up to the row and open the chat as well.
          e.stopPropagation();
          // `changed` is false after a refusal, a lost network or a closed account; the row is
          // then left as drawn.
          void focusOnAction(f, type, deps).then((changed) => changed && onChanged());
        }}
      >
        {button.text}
      </button>
    </div>
  );
}

/**
 * Draws a list it does not own: `items` is read from the shared `CentreList` at each render, and
 * loading goes back to the owner through `onLoad`. The page adds the list's `type` to each load
 * and picks the test id and the empty text by it.
 */
export function WatchedPage({
  type,
  list,
  onLoad,
  deps = defaultWatchedDeps,
}: {
  type: WatchedPageType;
  list: CentreList<FriendModel>;
  /**
   * With `isRefresh` true page 1 is asked for, otherwise the next page.
   */
  onLoad: (isRefresh: boolean, type: WatchedPageType) => Promise<void>;
  deps?: WatchedDeps;
}): ReactElement {
  // The count itself is never read. Each call yields a new number, which makes React render the
  // page again and show the changed record.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <CentreListFrame
      list={list}
      onLoad={(isRefresh) => onLoad(isRefresh, type)}
      testId={type === WatchedPageType.FocusOn ? "watched-list" : "fans-list"}
      empty={
        <EmptyPage
          topSpace={150}
          bottomSpace={0}
          text={type === WatchedPageType.FocusOn ? "您还没有关注任何人" : "您还没有粉丝哦"}
        />
      }
    >
      {list.items.map((f, i) => (
        <FriendsItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a user may come twice across pages
          key={`${f.focusOnUserId ?? f.fansUserId}-${i}`}
          friend={f}
          type={type}
          deps={deps}
          onChanged={redraw}
        />
      ))}
    </CentreListFrame>
  );
}
