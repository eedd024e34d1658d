// The in-room private chat panel: the conversation list or, in its place, the one-on-one chat.
import { type ReactElement, useEffect, useMemo, useRef } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { common } from "../../app/common";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { timeStrByMs } from "../../app/util/timeAgo";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { PicPopRoute } from "../../components/image/PicPop";
import { ImSdkHolder, isPictureElem, type V2TimMessage } from "../../platform/im/ImSdk";
import { onKeyboardInset } from "../../platform/keyboardInset";
import "./chatAssets";
import { ChatFaceView, ChatInputBar } from "./ChatInputBar";
import { ChatInputBarType } from "./ChatInputBarType";
import { PrivateChatClueItem, PrivateChatItem } from "./ChatItem";
import type { ChatRoom } from "./ChatRoom";
import { NetImage, PlainTextItem } from "./chatBubbles";
import { lastMessageText, unreadBadge } from "./chatLayout";
import { cloudData, isClueMessage, textField } from "./imEvents";
import styles from "./PrivateChat.module.css";
import {
  bottomSpacerHeight,
  defaultOneOnOnePort,
  PrivateChatOneOnOneState,
} from "./PrivateChatOneOnOneState";
import { PrivateChatState } from "./PrivateChatState";
import { showsTimeLabel } from "./PublicChatState";
import { pickChatPicture } from "./pageChatPort";
import type { PrivateConversationTx } from "./privateChatPieces";
import { ReversedChatList } from "./ReversedChatList";

/** @public */
export function PrivateChatTopBar({
  title,
  showBack,
  showClose,
  onBack,
  onClose,
}: {
  title: string;
  showBack: boolean;
  showClose: boolean;
  /**
   * Both handlers are optional: a button shown without its handler does nothing when pressed.
   */
  onBack?: () => void;
  onClose?: () => void;
}): ReactElement {
  return (
    <div className={styles.topBar} data-testid="private-chat-top-bar">
      {showBack ? (
        <button
          type="button"
          className={`${styles.barButton} ${styles.back}`}
          aria-label="返回"
          onClick={() => onBack?.()}
        >
          <AssetImage name="images/3.0x/private_chat_bar_back.png" style={{ width: 17, height: 17 }} />
        </button>
      ) : null}
      <span className={styles.title}>{title}</span>
      {showClose ? (
        <button
          type="button"
          className={`${styles.barButton} ${styles.close}`}
          aria-label="关闭"
          onClick={() => onClose?.()}
        >
          <AssetImage
            name="images/chat_room_tap_list/close_title_bar.png"
            style={{ width: 28, height: 28 }}
          />
        </button>
      ) : null}
    </div>
  );
}

/**
 * One row of the list. The right side depends on the last message: without one it shows an arrow,
 * with one the time and, if unreadBadge gives any text, the badge. The row keeps no state and
 * passes its press up, where the list position is known.
 */
function PrivateChatConversationItem({
  tx,
  onPress,
}: {
  tx: PrivateConversationTx;
  onPress: () => void;
}): ReactElement {
  const b = tx.bondedUser;
  // A missing conversation and a conversation without messages both become null here, so the check
  // further down needs only one case.
  const last = tx.conversation?.lastMessage ?? null;
  const { text, invitation } = lastMessageText(last);
  // May be empty; then no thumbnail address is built and the image gets an empty url with the
  // default avatar as fallback.
  const avatar = b.getUserDisplayAvatar();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onPress}
      data-testid="private-chat-row"
      data-user-id={b.player?.userId ?? 0}
    >
      <span className={styles.rowAvatar}>
        <NetImage
          url={avatar ? common.getThumbnail(avatar, 144, 144) : ""}
          fallback="images/3.0x/contact_default_avatar.png"
          fit="cover"
          style={{ width: "100%", height: "100%" }}
        />
      </span>
      <span className={styles.middle}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{b.getUserDisplayName() ?? ""}</span>
          {b.player?.isStaff === 1 ? <span className={styles.staff}>客服</span> : null}
        </span>
        <span
          className={styles.last}
          style={{
            display: "block",
            color: invitation ? "var(--c-centre-invitation)" : "var(--c-centre-preview)",
          }}
        >
          {text}
        </span>
      </span>
      <span className={styles.right}>
        {last === null ? (
          <AssetImage name="images/3.0x/private_chat_arrow_right.png" style={{ width: 17, height: 17 }} />
        ) : (
          <>
            <span className={styles.time}>{timeStrByMs((last.timestamp ?? 0) * 1000)}</span>
            {unreadBadge(tx.conversation?.unreadCount) !== "" ? (
              <span className={styles.badge} data-testid="unread-badge">
                {unreadBadge(tx.conversation?.unreadCount)}
              </span>
            ) : null}
          </>
        )}
      </span>
    </button>
  );
}

/** @public */
export function PrivateChatOneOnOne({
  conversationTx,
  room,
  onClose,
}: {
  /**
   * Read once to build the state, so another partner needs a new mount. PrivateChat ensures that
   * by using the conversation id as the key.
   */
  conversationTx: PrivateConversationTx;
  room: ChatRoom;
  /**
   * Goes back to the list. Both the top bar button and the state's onBack use it, but the top bar
   * calls it directly and so leaves even while an input is open.
   */
  onClose: () => void;
}): ReactElement {
  const context = useAppContext();
  // Holds one state object for the life of the mount. It is created during the first render
  // because the render below already reads its list and input mode; loading starts only in the
  // effect.
  const holder = useRef<PrivateChatOneOnOneState | null>(null);
  holder.current ??= new PrivateChatOneOnOneState(
    conversationTx,
    room,
    defaultOneOnOnePort(
      () => pickChatPicture(context, () => {}),
      (a) => void BiHelper.instance.reqRoomTag(a),
    ),
    onClose,
  );
  const state = holder.current;
  useListenable(state);
  // Starts and stops the state with the mount. After dispose, loads still under way find the state
  // unmounted and drop their results.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // system back is the chat's: it closes an open input, else goes back to the conversation list
  const route = context?.route ?? null;
  useEffect(() => {
    if (route === null) return;
    // Answers false in both cases, as onBack has already dealt with the press: either the input
    // closed or the list came back. The same function object must be passed to the removal, so it
    // is created inside the effect.
    const guard = async () => {
      state.onBack();
      return false;
    };
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, state]);
  // The function returned by onKeyboardInset is handed on as the effect's cleanup, which ends the
  // subscription on unmount.
  useEffect(() => onKeyboardInset((inset) => state.didChangeMetrics(inset)), [state]);
  // Index 0 is the newest message. The time label and the bottom spacer below both rely on that
  // order.
  const list = state.msgList;
  const dm = room.dmBondedUserNotifier.value;
  const members = room.userInfoListNotifier.value;
  const own = room.bondedUser();
  // Kept as the same object until one of the three changes; a new object on each render would
  // change rowsVersion and redraw every row.
  const people = useMemo(() => ({ dm, members, own }), [dm, members, own]);

  const onTap = (m: V2TimMessage) => {
    // Taps on anything but a picture are ignored, since the viewer's list holds pictures only.
    if (!isPictureElem(m)) return;
    const { messages, index } = state.imageViewerList(m);
    void context?.navigator.push(new PicPopRoute({ pictures: messages, initialIndex: index }));
  };
  const onResend = (m: V2TimMessage) => void state.resendMessage(m);
  // True for the keyboard and for the emoji panel alike. It shows the input area and a button over
  // the chat that closes it.
  const open = state.inputBarType !== ChatInputBarType.normal;
  // The spacer sits under row 0, the newest, and is dropped while an input is open.
  const spacer = open ? 0 : bottomSpacerHeight(w(90), AppUtils.isIPhoneX(context));
  // what every row reads besides its message: a row is drawn again when one of them changes
  const rowsVersion = useMemo(() => ({ people, spacer }), [people, spacer]);
  return (
    <div className={styles.panel} data-testid="private-chat-one-on-one" data-partner={state.partnerId}>
      <PrivateChatTopBar
        title={conversationTx.bondedUser.getUserDisplayName() ?? ""}
        showBack
        showClose={false}
        onBack={onClose}
      />
      <div className={styles.chatArea}>
        <ReversedChatList
          messages={list}
          scrollController={state.scrollController}
          className={styles.messages}
          testId="private-messages"
          rowsVersion={rowsVersion}
          renderRow={(m, i) => (
            <>
              {showsTimeLabel(list, i) ? (
                <PlainTextItem
                  content={timeStrByMs((m.timestamp ?? 0) * 1000, { showTime: true })}
                  textStyle={{ color: "var(--c-chat-time-text)", textAlign: "center" }}
                />
              ) : null}
              {isClueMessage(m, textField(cloudData(m), "event")) ? (
                <PrivateChatClueItem message={m} onTap={onTap} onResend={onResend} />
              ) : (
                <PrivateChatItem message={m} onTap={onTap} onResend={onResend} people={people} />
              )}
              {i === 0 && spacer > 0 ? <div style={{ height: spacer }} data-bottom-spacer="" /> : null}
            </>
          )}
        />
        {open ? (
          <button
            type="button"
            className={styles.collapse}
            aria-label="收起输入"
            onClick={() => state.collapseKeyboard()}
          />
        ) : null}
      </div>
      {open ? (
        <div className={styles.inputArea}>
          <ChatInputBar host={state} look="light" />
          {state.inputBarType === ChatInputBarType.emoji ? (
            <ChatFaceView
              dark={false}
              hasText={state.text !== ""}
              onSelect={(n) => state.onEmojiSelected(n)}
              onSend={() => state.sendTextMessage(state.text)}
              onDelete={() => state.onEmojiDelete()}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The private chat panel of the room's side panel. */
export function PrivateChat({
  room,
  onClose,
  chatUserId,
  onBackToList,
}: {
  room: ChatRoom;
  onClose: () => void;
  /**
   * Null, undefined and 0 all mean that no particular member is asked for.
   */
  chatUserId?: number | null;
  onBackToList?: () => void;
}): ReactElement {
  // One list state per mount, which outlives the one-on-one chat: opening a chat only swaps what
  // is drawn, so going back finds the same conversations.
  const holder = useRef<PrivateChatState | null>(null);
  holder.current ??= new PrivateChatState(
    room,
    () => ImSdkHolder.sdk,
    () => onBackToList?.(),
  );
  const state = holder.current;
  useListenable(state);
  // The conversations notify separately from the state, so both are listened to; with the first
  // alone, a new order might not be drawn.
  useListenable(state.conversations);
  // Set during render, hence before the effects run, so that initState and the update below
  // already see the requested member.
  state.chatUserId = chatUserId ?? null;
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // a member asked for from elsewhere in the room opens at the next list update: run one now
  useEffect(() => {
    // Runs after the initState effect on mount, because effects run in the order they are
    // declared, and again when another member is asked for.
    if ((chatUserId ?? 0) > 0) void state.updateUserListAndSort();
  }, [state, chatUserId]);
  if (!state.showList) {
    const current = state.currentPrivateConversation;
    // A chat without its conversation cannot be keyed or loaded, so an empty panel stands in its
    // place.
    if (!current?.conversation) return <div className={styles.panel} data-testid="private-chat-empty" />;
    return (
      <PrivateChatOneOnOne
        key={current.conversation.conversationID}
        conversationTx={current}
        room={room}
        onClose={() => state.backToList()}
      />
    );
  }
  // Each row passes its index to conversationItemOnPress, so rows must be drawn in the order of
  // the conversations value, without filtering or sorting here.
  return (
    <div className={styles.panel} data-testid="private-chat">
      <PrivateChatTopBar title="私聊" showBack={false} showClose onClose={onClose} />
      <div className={styles.list}>
        {state.conversations.value.map((tx, i) => (
          <PrivateChatConversationItem
            key={tx.bondedUser.player?.userId ?? i}
            tx={tx}
            onPress={() => state.conversationItemOnPress(i)}
          />
        ))}
        <div style={{ height: 69 }} />
      </div>
    </div>
  );
}
