// The home page of any user as others see him: the photo header under a collapsing app bar, the
// sections that apply to a player or a DM, the appraisals with the DM's replies and reply bar, and the
// follow-and-chat bar (left out on one's own page).
import { type ReactElement, useContext, useEffect, useRef, useState } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { RouteContext } from "../app/routes/RouteContext";
import { CHAT_ONE_ON_ONE_ROUTE } from "../carpool/carPoolNavigation";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { InfiniteScroll } from "../components/InfiniteScroll";
import { ClassicLoadFooter } from "../components/LoadFooter";
import { LoadingPage } from "../components/overlay/LoadingPage";
import { DramaBookingItem } from "../home/cards/DramaBookingItem";
import type { V2TimConversation } from "../platform/im/imTypes";
import type { Room } from "../service/models/Room";
import { showAppointShareDialog } from "./AppointShareDialog";
import { FansGroup } from "./FansGroup";
import { HomeAssets } from "./homeAssets";
import { ImgHead } from "./ImgHead";
import { ImmediateOpening } from "./ImmediateOpening";
import { MineAssets } from "./mineAssets";
import { mineNavigation } from "./mineNavigation";
import styles from "./PersonalDetail.module.css";
import { defaultFollowBottomDeps, FollowBottomState, PersonalDetailState } from "./PersonalDetailState";
import {
  AnimatePhoto,
  BtnBack,
  BtnReport,
  BtnShare,
  EmptyProfileHeader,
  PersonalBaseInfo,
} from "./ProfileHeader";
import panel from "./panels.module.css";
import { LatelyPlayed, TakeDramas } from "./TakeDramas";
import { UserAppraiseWidget } from "./UserAppraiseWidget";

interface PersonalDetailProps {
  /** The page user's id; the older callers name it `userId`. */
  dmId?: number;
  userId?: number;
  /**
   * Goes down to the follow bar, where true makes the chat button return to the previous page
   * instead of opening a new chat.
   */
  fromChat: boolean;
  /**
   * The comment to jump to. It also comes first in the list if page 1 holds it; with null or no
   * value there is no jump.
   */
  commentId?: number | null;
}

/** How long after the input lost its focus the reply bar goes (a tap on "发送" keeps the focus). */
const REPLY_HIDE_MS = 100;

/**
 * Copies the rooms into its own state on the first render, so later changes to the prop reach
 * neither the cards nor the share dialog. That fits the order of loading: the strip is first
 * rendered when the loading sequence, appointments included, has ended.
 */
function UserAppointCar({ rooms }: { rooms: readonly Room[] }): ReactElement | null {
  // the rooms the strip had when it first appeared
  const [own] = useState(() => [...rooms]);
  // The page switches the strip on for a DM even without appointments, for instance after that
  // request failed, so the empty case is handled here. The return has to stay below the hook,
  // which must run on every render.
  if (own.length === 0) return null;
  return (
    <section className={styles.appoint} data-testid="user-appoint-car">
      <div className={panel.titleRow}>
        <span className={panel.title}>Ta的预约</span>
        <button
          type="button"
          className={panel.trailing}
          onClick={() => {
            void BiHelper.instance.reqBITag("userdetail_yuyue_share");
            showAppointShareDialog(own);
          }}
        >
          <AssetImage name={MineAssets.preShare} className={panel.smallIcon} />
          分享
        </button>
      </div>
      {own.map((room) => (
        <div key={room.roomId ?? 0} className={styles.appointCard}>
          <DramaBookingItem room={room} />
        </div>
      ))}
    </section>
  );
}

/**
 * Binds a `FollowBottomState` to the component's lifetime and draws its `followed` flag. The page
 * keys this component by the user's id, so another user gets a new controller rather than the old
 * one with changed props.
 */
function FollowBottom({
  userId,
  isFocusedOn,
  hxUserId,
  fromChat,
}: {
  userId: number;
  /**
   * 1 means followed; any other value, null included, means not followed. It only seeds the
   * controller, which keeps the flag itself from then on.
   */
  isFocusedOn: number | null;
  /**
   * Gets a prefix to become the conversation id, so "9" is looked up as "c2c_9". With null no chat
   * is opened.
   */
  hxUserId: string | null;
  fromChat: boolean;
}): ReactElement {
  const context = useContext(RouteContext);
  const ref = useRef<FollowBottomState | null>(null);
  // Built on the first render only. The props and the two callbacks are those of that render, so a
  // later change of `isFocusedOn` or of the route context does not reach this controller.
  ref.current ??= new FollowBottomState(userId, isFocusedOn, hxUserId, fromChat, {
    ...defaultFollowBottomDeps,
    // `startChat` waits for this promise and then reads the follow state again, so it has to
    // settle when the chat closes, not when it opens. Without a route context it resolves at once
    // and the re-read follows directly.
    openChat: (conversation: V2TimConversation) =>
      context
        ? openPage("ChatOneOnOnePage", { conversation }, context, { routeName: CHAT_ONE_ON_ONE_ROUTE })
        : Promise.resolve(),
    pop: () => void context?.navigator.maybePop(),
  });
  const bar = ref.current;
  useListenable(bar.changes);
  // React may run an effect's cleanup and setup again on the same instance, as Strict Mode does in
  // development, so the setup puts the flag back to true. Once it is false, a late answer to a
  // follow or profile request no longer notifies.
  useEffect(() => {
    bar.mounted = true;
    return () => {
      bar.mounted = false;
    };
  }, [bar]);
  const followed = bar.followed;
  return (
    <div className={styles.followBar} data-testid="follow-bottom">
      <button
        type="button"
        className={followed ? styles.followed : styles.follow}
        onClick={() => void bar.onFocus()}
      >
        <AssetImage name={HomeAssets.follow(followed)} className={styles.barIcon} />
        {followed ? "已关注" : "关注Ta"}
      </button>
      <div className={styles.chat}>
        <AssetImage name={HomeAssets.chat} className={styles.barIcon} />
        <button type="button" className={styles.chatText} onClick={() => void bar.startChat()}>
          聊一下
        </button>
      </div>
    </div>
  );
}

/**
 * Holds the draft of one reply, while the controller holds its target. The page keys the bar by
 * comment id, so choosing another comment starts with an empty text; a failed send leaves the bar
 * mounted and the draft intact.
 */
function ReplyBar({ state }: { state: PersonalDetailState }): ReactElement {
  const input = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState("");
  useEffect(() => input.current?.focus(), []);
  const onBlur = () => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Focus is tested when the wait is over, not at the blur, so an input that has regained it
        // by then keeps its bar. If the bar has closed meanwhile, `closeReply` returns without a
        // redraw.
        if (document.activeElement !== input.current) state.closeReply();
      }, REPLY_HIDE_MS),
    );
  };
  return (
    <div className={styles.replyBar} data-testid="reply-bar">
      <textarea
        ref={input}
        className={styles.replyInput}
        value={text}
        maxLength={200}
        rows={1}
        placeholder={`回复 ${state.replyTarget?.userName ?? ""}:`}
        onChange={(e) => setText(e.target.value)}
        onBlur={onBlur}
      />
      <button
        type="button"
        className={styles.send}
        // keeps the input's focus, so the bar stays while the reply goes out
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => void state.send(text)}
      >
        发送
      </button>
    </div>
  );
}

/**
 * Draws from one controller: the photo header depends on `infoArrived`, the blocks below it on the
 * `sections` flags, and the loading view on `loading`. A failed comment page reaches the footer as
 * idle, and a tap on it retries.
 */
function PersonalDetail({ dmId, userId, fromChat, commentId = null }: PersonalDetailProps): ReactElement {
  const context = useContext(RouteContext);
  // `dmId` wins whenever it is neither null nor undefined, so a `dmId` of 0 with a `userId` of 7
  // gives 0. With neither id the page asks for user 0.
  const state = usePageState(
    () => new PersonalDetailState({ dmId: dmId ?? userId ?? 0, fromChat, commentId: commentId ?? null }),
  );
  useListenable(state.changes);
  const scrollRef = useRef<HTMLDivElement>(null);
  const user = state.userInfo;
  const sections = state.sections;
  const fansGroups = state.personalInfo.fansGroupList ?? [];
  // Handed to the appraisal widget as `onShown`. The element is checked first because the
  // controller allows one jump only, and asking it without a scroller would use that jump up.
  const scrollToComment = () => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // The argument is the largest possible `scrollTop`: content of 2000 px in a view of 800 px
    // gives 1200.
    const offset = state.scrollToComment(scroller.scrollHeight - scroller.clientHeight);
    // Compared with null because 0 is a valid position.
    if (offset !== null) scroller.scrollTop = offset;
  };
  const close = () => void context?.navigator.maybePop();
  return (
    <div className={styles.page} data-page="PersonalDetail">
      <div className={styles.appBar}>
        <div className={styles.appBarBg} style={{ opacity: state.headerOpacity }} />
        <BtnBack />
        <div className={styles.appBarTitle} style={{ opacity: state.headerOpacity }}>
          <ImgHead url={user.userAvator ?? ""} width={28} height={28} />
          <span className={styles.appBarName}>{user.userName ?? ""}</span>
        </div>
        <div className={styles.actions}>
          <BtnReport context={context} from="personal_detail" />
          <BtnShare user={user} releaseFocus={() => state.closeReply()} />
        </div>
      </div>
      <div
        ref={scrollRef}
        className={styles.scroll}
        data-testid="personal-detail-scroll"
        onScroll={(e) => state.setHeaderOpacity(e.currentTarget.scrollTop)}
      >
        {state.infoArrived ? (
          <>
            <AnimatePhoto user={user} from="detail" />
            <PersonalBaseInfo user={user} from="detail" />
          </>
        ) : (
          <EmptyProfileHeader />
        )}
        {sections.ongoing && (
          <ImmediateOpening
            userId={state.dmId}
            isDm={state.isDm}
            showEmpty={false}
            activeStatus={user.activeStatus}
            rooms={state.boardingRooms.slice(0, 1)}
          />
        )}
        {sections.appointStrip && <UserAppointCar rooms={state.appointRooms} />}
        {sections.fansGroups && <FansGroup groups={fansGroups} editable={false} />}
        {sections.takeDramas && (
          <TakeDramas
            items={state.takeDramas}
            title="可带剧本"
            showCount
            trailing={<AssetImage name={MineAssets.arrowRight} className={panel.arrow17} />}
            trailingLabel="可带剧本"
            onTap={() => void mineNavigation.ledScript(context?.navigator, state.dmId)}
          />
        )}
        {sections.latelyPlayed && <LatelyPlayed userId={state.dmId} showEmpty={false} />}
        {sections.appraisal && (
          <>
            <UserAppraiseWidget
              comments={state.comments}
              onReply={(comment) => state.onReply(comment)}
              dmId={state.dmId}
              signedInId={AppUtils.tavoUser.userId}
              onShown={scrollToComment}
              systemTime={user.systemTime}
              totalPerson={user.totalPerson ?? 0}
              overAllScore={user.overAllScore ?? 0}
              scoreDataList={user.scoreDataList}
              scrollRef={scrollRef}
            />
            <InfiniteScroll hasMore={state.footer !== "noMore"} loadMore={() => state.loadingMore()}>
              {(_, failed, retry) => (
                // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a failed page is asked again by a tap on the footer
                <div onClick={failed ? retry : undefined}>
                  <ClassicLoadFooter
                    state={state.footer === "failed" ? "idle" : state.footer}
                    noMoreText={state.comments.length === 0 ? "" : undefined}
                  />
                </div>
              )}
            </InfiniteScroll>
          </>
        )}
      </div>
      {state.loading && <LoadingPage onBack={close} />}
      {state.replyOpen && state.replyTarget !== null && (
        <ReplyBar key={state.replyTarget.commentId} state={state} />
      )}
      {sections.followBar && (
        <FollowBottom
          key={user.userId}
          userId={state.dmId}
          isFocusedOn={user.isFocusedOn}
          hxUserId={String(user.userId)}
          fromChat={state.fromChat}
        />
      )}
    </div>
  );
}

export default PersonalDetail;
