// The one-on-one chat page: the app bar over the message list, the input bar and the emoji panel. The
// controllers hold the logic; this file draws them and hands them the screen's ways (dialogs, pages).
import { type ReactElement, useEffect, useRef } from "react";
import { BiHelper } from "../app/BiHelper";
import { CurrentChat } from "../app/im/imMessageHelpers";
import { tavoLogger } from "../app/logger/TavoLogger";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { timeStrByMs } from "../app/util/timeAgo";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useChatPageLifecycle } from "../components/hooks/useChatPageLifecycle";
import { useListenable } from "../components/hooks/useListenable";
import { PicPopRoute } from "../components/image/PicPop";
import { isPictureElem, type V2TimConversation, type V2TimMessage } from "../platform/im/ImSdk";
import { safeAreaInsets } from "../platform/viewInsets";
import { ChatInputBar } from "../room/chat/ChatInputBar";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import { DrawGameResultItem } from "../room/chat/chatBubbles";
import { showsTimeLabel } from "../room/chat/PublicChatState";
import { pickChatPicture } from "../room/chat/pageChatPort";
import { ReversedChatList } from "../room/chat/ReversedChatList";
import { AnswerDialog } from "../room/draw/DrawDialogs";
import { VoteDialogResult } from "../room/draw/VoteDialogResult";
import { ChatFaceView } from "./ChatFaceView";
import { ChatMessagesState, defaultChatMessagesDeps } from "./ChatMessagesState";
import { ChatOneOnOneAppBar } from "./ChatOneOnOneAppBar";
import styles from "./ChatOneOnOnePage.module.css";
import { avatarUserId, noticeTarget, rowOf } from "./chatRows";
import {
  ChatGroupMsgItem,
  ChatItem,
  ClueItem,
  PlainTextItem,
  RoomInfoItem,
  SystemItem,
  VoteResultItem,
} from "./messageRows";
import { NoRoomNotice, RoomInfoDialog } from "./RoomInfoDialog";
import { RoomCardEntry } from "./roomCardEntry";

const ADMIN = "administrator";

/**
 * Builds a usable conversation from an untyped route argument, filling each field from the other
 * where it can. With just conversationID "c2c_2002" the userID becomes "2002"; with just userID
 * "2002" the id becomes "c2c_2002". A non-object gives an empty userID and the id "c2c_". Fields
 * of the wrong type count as absent.
 */
function readConversation(raw: unknown): V2TimConversation {
  const c = (typeof raw === "object" && raw !== null ? raw : {}) as Partial<V2TimConversation>;
  const id = typeof c.conversationID === "string" ? c.conversationID : "";
  // The prefix "c2c_" is four characters long, hence the slice. An id without it yields an empty
  // user id rather than a wrong one.
  const userID = typeof c.userID === "string" ? c.userID : id.startsWith("c2c_") ? id.slice(4) : "";
  return {
    conversationID: typeof c.conversationID === "string" ? c.conversationID : `c2c_${userID}`,
    type: typeof c.type === "number" ? c.type : 1,
    userID,
    groupID: typeof c.groupID === "string" ? c.groupID : null,
  };
}

/**
 * Draws the messages and the input area from one `ChatMessagesState`, and gives that state what it
 * cannot do itself: pick a picture and show dialogs. Taps on rows go to pages, dialogs or back to
 * the state.
 */
function ChatMessages({ conversation }: { conversation: V2TimConversation }): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new ChatMessagesState(conversation, defaultChatMessagesDeps));
  useListenable(state.changes);
  const navigator = context?.navigator ?? null;

  // Assigned again on every render, so the state works with the current `context` and `navigator`
  // rather than those of the first render.
  state.view = {
    pickPicture: () => pickChatPicture(context, () => {}),
    showRoomList: (rooms) => {
      if (navigator === null) return;
      // Filled in after `close` is defined, since the dialog's content takes `close` and `close`
      // has to find the dialog's own route. Removing that exact route is right even if another one
      // lies on top.
      let route: DialogRoute | null = null;
      const close = () => {
        if (route !== null) navigator.removeRoute(route);
      };
      route = new DialogRoute({
        settings: { name: "RoomInfoDialog" },
        child:
          rooms.length === 0 ? (
            <NoRoomNotice />
          ) : (
            <RoomInfoDialog rooms={rooms} onSelect={(r) => void state.sendRoomMessage(r)} close={close} />
          ),
      });
      void navigator.push(route);
    },
  };

  // Created once and kept across renders, so its callbacks hold the values of the first render.
  const entry = useRef<RoomCardEntry | null>(null);
  entry.current ??= new RoomCardEntry({
    hideKeyboard: () => state.onPause(),
    openReservation: (roomId) => void openPage("ReservationRoomDetailPage", { roomId }, navigator),
    leaveChat: () => {
      // Removes the chat's own route by identity, so it need not be the top one at that moment.
      if (context?.route) navigator?.removeRoute(context.route);
    },
  });
  // The entry outlives a render, so its flow is handed the latest context each time.
  entry.current.flow.context = context;

  const route = context?.route ?? null;
  useChatPageLifecycle(route, state);
  useEffect(() => {
    const flow = entry.current?.flow;
    // Set in the effect rather than at creation, so that an effect run again after its cleanup
    // marks the same flow as mounted once more. The local `flow` makes sure the cleanup clears the
    // flag on the object that was set.
    if (flow) flow.mounted = true;
    return () => {
      if (flow) flow.mounted = false;
    };
  }, []);

  // The state supplies both the list of pictures and the position of the tapped one, so the viewer
  // opens on that picture and can move to the others.
  const openImage = (m: V2TimMessage) => {
    const { messages, index } = state.imageViewerList(m);
    void navigator?.push(new PicPopRoute({ pictures: messages, initialIndex: index }));
  };
  const openProfile = (userId: number, fromChat: boolean) =>
    void openPage("PersonalDetail", { userId, fromChat }, navigator);
  // Puts the input away first, then opens the profile if the sender id yields a user id; a null
  // result leaves the user in the chat.
  const onAvatarTap = (senderId: string) => {
    state.onPause();
    tavoLogger.logD(`${senderId} 头像被点击`, ChatMessagesState.tag);
    const userId = avatarUserId(senderId);
    if (userId !== null) openProfile(userId, true);
  };
  // Shared by the rows that can be tapped, resent or have an avatar. By default a tap acts on
  // pictures alone and is ignored for other messages.
  const callbacks = {
    onTap: (m: V2TimMessage) => {
      if (isPictureElem(m)) openImage(m);
    },
    onResend: (m: V2TimMessage) => void state.resendMessage(m),
    onAvatarTap,
  };

  const pushDialog = (name: string, child: ReactElement, barrierDismissible = true) => {
    // one result dialog at a time
    if (navigator === null || navigator.routes.some((r) => r.settings.name === name)) return;
    void navigator.push(new DialogRoute({ settings: { name }, child, barrierDismissible }));
  };

  // `rowOf` classifies the message, and the switch merely picks the component and its tap action.
  // A new kind without a case here would be drawn as an ordinary `ChatItem`.
  const row = (m: V2TimMessage) => {
    const kind = rowOf(m);
    switch (kind.kind) {
      case "system":
        return (
          <SystemItem
            message={m}
            onTap={(n) => {
              const target = noticeTarget(n);
              // A notice that leads nowhere ignores the tap, and no tag is reported for it.
              if (target === null) return;
              // Sent without waiting, with failures swallowed, so opening the profile does not
              // depend on the report.
              void BiHelper.instance.reqBITag("system_message_to_dm_info_page").catch(() => {});
              openProfile(target.dmId, false);
            }}
          />
        );
      case "groupHint":
        return <ChatGroupMsgItem message={m} />;
      case "plain":
        return <PlainTextItem content={kind.text} />;
      case "voteResult":
        return (
          <VoteResultItem
            result={kind.result}
            onTap={(v) => pushDialog("VoteDialogResult", <VoteDialogResult result={v} />, false)}
          />
        );
      case "drawGameResult":
        return (
          <DrawGameResultItem
            result={kind.result}
            onTap={(d) =>
              pushDialog(
                "AnswerDialog",
                <AnswerDialog name={d.drawGameWord.name ?? ""} roleNameList={d.roleNameList} />,
              )
            }
          />
        );
      case "clue":
        return <ClueItem message={m} {...callbacks} />;
      case "roomCard":
        // `onTap` stands after the spread so that it replaces the shared picture handler;
        // resending and avatar taps stay as in the other rows. It reads `entry.current` at the
        // time of the tap.
        return <RoomInfoItem message={m} {...callbacks} onTap={(n) => entry.current?.onRoomInfoClick(n)} />;
      default:
        return <ChatItem message={m} {...callbacks} />;
    }
  };

  const list = state.msgList;
  // In the administrator's chat the whole input area is left out, the emoji panel and the bottom
  // spacer included.
  const readOnly = state.peerId === ADMIN;
  // Height of the spacer under the input bar and emoji panel, which keeps them clear of the
  // screen's lower inset.
  const bottom = safeAreaInsets().bottom;
  // Row times arrive in seconds and are multiplied by 1000 for `timeStrByMs`, so 1 becomes 1000; a
  // missing timestamp counts as 0. `showsTimeLabel` decides from the list and the row's index
  // which rows carry a time. The emoji panel is mounted only while the input bar is in its emoji
  // mode, and its send button sends the state's current text.
  return (
    <div className={styles.messages}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the rows closes the input */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.listArea} onClick={() => state.onPause()}>
        <ReversedChatList
          messages={list}
          scrollController={state.scrollController}
          className={styles.list}
          testId="chat-messages"
          renderRow={(m, i) => (
            <div className={styles.item}>
              {showsTimeLabel(list, i) ? (
                <div className={styles.time}>
                  {timeStrByMs((m.timestamp ?? 0) * 1000, { showTime: true })}
                </div>
              ) : null}
              {row(m)}
            </div>
          )}
        />
      </div>
      {readOnly ? null : (
        <div className={styles.inputArea}>
          <div className={styles.barBox}>
            <ChatInputBar
              host={state}
              look="chat"
              hint="请输入内容..."
              roomCard={() => state.sendRoomInfoBtnOnTap()}
            />
          </div>
          {state.inputBarType === ChatInputBarType.emoji ? (
            <ChatFaceView
              dark={false}
              hasText={state.text !== ""}
              onSelect={(name) => state.onEmojiSelected(name)}
              onSend={() => void state.sendTextMessage(state.text)}
              onDelete={() => state.onEmojiDelete()}
            />
          ) : null}
          <div className={styles.safeBottom} style={{ height: bottom }} />
        </div>
      )}
    </div>
  );
}

/**
 * Takes the conversation untyped, normalises it, and hands the same object to the bar and the
 * messages, so both halves agree on the peer.
 */
export default function ChatOneOnOnePage({ conversation }: { conversation: unknown }): ReactElement {
  // The ref keeps the result of the first render. Without it each render would produce a new
  // object, and the effect below, which depends on `conv`, would unregister and register the chat
  // again every time.
  const conv = useRef(readConversation(conversation)).current;
  useEffect(() => {
    // Registered while the page is mounted. The cleanup passes this same instance back, so it must
    // stay the one that was added.
    const chat = new CurrentChat(conv.userID ?? "", 1);
    CurrentChat.addCurrentChat(chat);
    tavoLogger.logD(`conversationId=${conv.userID}`, "ChatOneOnOnePageState");
    return () => CurrentChat.removeCurrentChat(chat);
  }, [conv]);
  // Becomes padding above the bar, so its content starts below the screen's upper inset while the
  // bar's own box reaches the edge.
  const top = safeAreaInsets().top;
  return (
    <div className={styles.page} data-page="ChatOneOnOnePage" data-peer={conv.userID}>
      <div className={styles.appBar} style={{ paddingTop: top }}>
        <ChatOneOnOneAppBar conversation={conv} />
      </div>
      <div className={styles.divider} />
      <ChatMessages conversation={conv} />
    </div>
  );
}
