// The room's public chat panel: a virtual list drawn newest at the bottom over the state's messages,
// keeping the view still when older pages arrive above it and when messages arrive while reading.
import { type ReactElement, useEffect, useRef } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import { timeStrByMs } from "../../app/util/timeAgo";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { useListenable } from "../../components/hooks/useListenable";
import { PicPopRoute } from "../../components/image/PicPop";
import { isPictureElem, type V2TimMessage } from "../../platform/im/ImSdk";
import { AnswerDialog } from "../draw/DrawDialogs";
import { VoteDialogResult } from "../draw/VoteDialogResult";
import { useVoiceRoomTheme } from "../screen/VoiceRoomTheme";
import { ChatItem } from "./ChatItem";
import type { ChatRoom } from "./ChatRoom";
import type { ChatScrollController } from "./ChatScrollController";
import styles from "./chat.module.css";
import {
  ClueBubble,
  DrawGameResultItem,
  PlainTextItem,
  SystemClickableItem,
  themeColor,
  VoteResultItem,
  WelcomePlayerItem,
} from "./chatBubbles";
import { publicRowOf } from "./chatLayout";
import type { ImManager } from "./ImManager";
import { customEventOf, ImEvent } from "./imEvents";
import { PublicChatState, showsTimeLabel } from "./PublicChatState";
import { ReversedChatList } from "./ReversedChatList";

/**
 * The first four are handed to the chat state on the first render only; the state does not follow
 * later changes of them. The tap handlers may change at any time.
 */
export interface PublicChatProps {
  conversationId: string;
  imManager: ImManager;
  scrollController: ChatScrollController;
  room: ChatRoom;
  onDmWelcomeTap?: () => void;
  onDramaHintTap?: () => void;
  onClueHintTap?: () => void;
  onUnreadChanged?: (hasNew: boolean) => void;
}

/**
 * The panel owns one PublicChatState for its lifetime and redraws when that state notifies.
 * Everything it shows comes from the state's newest-first list; taps go back to the state, to the
 * props' handlers or to a pushed route.
 */
export function PublicChat(props: PublicChatProps): ReactElement {
  const context = useAppContext();
  const theme = useVoiceRoomTheme();
  const holder = useRef<PublicChatState | null>(null);
  // Built during the first render and kept in the ref, since building it on each render would lose
  // the loaded messages. Showing another conversation takes a new mount.
  holder.current ??= new PublicChatState(
    props.conversationId,
    props.imManager,
    props.scrollController,
    props.room,
    (f) => props.onUnreadChanged?.(f),
  );
  const state = holder.current;
  useListenable(state);
  // The state object never changes, so this runs once per mount, and its cleanup ends the
  // subscriptions on unmount.
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  const list = state.msgList;
  // rows drawn once keep their handlers: these read the panel's newest props when tapped
  const latest = useRef(props);
  latest.current = props;

  // Opens the viewer on a snapshot of the pictures loaded so far. Further pages reach it through
  // the update callback below, not through this list.
  const openImage = (m: V2TimMessage) => {
    const navigator = context?.navigator;
    if (!navigator) return;
    const { messages, index } = state.imageViewerList(m);
    // Has to be set for the state to send updates: after loading a page it looks up this message's
    // new position, and with null it sends nothing.
    state.viewingImageMsg = m;
    void navigator.push(
      new PicPopRoute({
        pictures: messages,
        initialIndex: index,
        // Registers the viewer's callback and returns the function that takes it out again.
        updates: (l) => {
          state.imageMsgStream.add(l);
          return () => state.imageMsgStream.delete(l);
        },
        // Follows the swiping, so that older pictures put in front do not move the viewer off the
        // one being looked at.
        onIndexChanged: (shown) => {
          state.viewingImageMsg = shown;
        },
        // Queues the next older page. Its pictures, if it has some, come back through updates.
        onFirstReached: () => state.loadOlderForViewer(),
      }),
    );
  };

  // Does nothing without a navigator. The barrier closes the dialog unless the caller passes
  // false, as the vote result does.
  const pushDialog = (name: string | null, child: ReactElement, barrierDismissible = true) =>
    void context?.navigator.push(new DialogRoute({ settings: { name }, child, barrierDismissible }));

  // publicRowOf alone decides the kind of row, and the same kind is written to data-row-kind on
  // the wrapper below.
  const row = (m: V2TimMessage): ReactElement | null => {
    const r = publicRowOf(m);
    switch (r.kind) {
      case "groupHint":
        return (
          <div className={styles.notice} style={{ textAlign: "center" }}>
            {r.text}
          </div>
        );
      case "welcome":
        return <WelcomePlayerItem text={r.text} />;
      case "clickable": {
        // Turns the row's tap kind into the name of a prop and looks that prop up at the moment of
        // the tap. A handler passed in after the row was drawn is therefore the one called, and a
        // missing one is skipped.
        const tap = { dmWelcome: "onDmWelcomeTap", drama: "onDramaHintTap", clue: "onClueHintTap" } as const;
        return <SystemClickableItem text={r.text} onTap={() => latest.current[tap[r.tap]]?.()} />;
      }
      case "vote":
        return (
          <VoteResultItem
            result={r.result}
            onTap={(v) => pushDialog(null, <VoteDialogResult result={v} />, false)}
          />
        );
      case "drawGame":
        return (
          <DrawGameResultItem
            result={r.result}
            onTap={(d) =>
              pushDialog(
                "AnswerDialog",
                <AnswerDialog name={d.drawGameWord.name ?? ""} roleNameList={d.roleNameList} />,
              )
            }
          />
        );
      // The outer div opens the viewer for a click anywhere on the row. The bubble's own onTap is
      // left empty, since opening there as well would push the viewer twice for a click that
      // bubbles up.
      case "clue":
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the bubble inside takes the keys
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the row opens the viewer
          <div onClick={() => openImage(m)} style={{ display: "flex" }}>
            <div
              className={styles.rowBox}
              style={{ background: themeColor(theme.publicChatMessageBackgroundColor) }}
            >
              <ClueBubble
                message={m}
                isPublicChat
                showOwnerName
                onTap={() => {}}
                onLongPress={(x) => void state.resendMessage(x)}
              />
            </div>
          </div>
        );
      // Everything without a row kind of its own. Taps do something for pictures only;
      // resendMessage itself decides whether a message may be sent again.
      default:
        return (
          <ChatItem
            message={m}
            onTap={(x) => isPictureElem(x) && openImage(x)}
            onResend={(x) => void state.resendMessage(x)}
          />
        );
    }
  };

  return (
    <ReversedChatList
      messages={list}
      scrollController={props.scrollController}
      className={styles.publicChat}
      testId="public-chat"
      rowsVersion={theme}
      onRowsShown={(shown) => {
        // The same rows may be reported repeatedly; makeMessageAsRead drops the ones already done,
        // the user's own and those already read.
        for (const m of shown) state.makeMessageAsRead(m);
      }}
      renderRow={(m, i) => {
        // The label depends on the neighbour at i + 1, which is the older message. A clear-screen
        // message gets no label. Timestamps are in seconds, hence the factor 1000 for the
        // formatter.
        const label = customEventOf(m) !== ImEvent.cleanScreenMsg && showsTimeLabel(list, i);
        return (
          <>
            {label ? (
              <div style={{ padding: "0 calc(var(--w, 1px) * 14)" }}>
                <PlainTextItem content={timeStrByMs((m.timestamp ?? 0) * 1000, { showTime: true })} />
              </div>
            ) : null}
            <div style={{ padding: "0 calc(var(--w, 1px) * 14)" }} data-row-kind={publicRowOf(m).kind}>
              {row(m)}
            </div>
          </>
        );
      }}
    />
  );
}
