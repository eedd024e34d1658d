// The rows of ordinary messages: the public row (name before the text, no avatar) and the private row
// (avatar with a sex ring, amber own bubbles, the read mark), with the send-state mark beside them.

import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { eventBus } from "../../app/events/EventBus";
import { MsgStateChangedTx } from "../../app/events/events";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { isPictureElem, MessageElemType, MessageStatus, type V2TimMessage } from "../../platform/im/ImSdk";
import { useVoiceRoomTheme } from "../screen/VoiceRoomTheme";
import type { BondedUser } from "../session/models/BondedUser";
import styles from "./chat.module.css";
import { AvatarBox, ChatImageBubble, ChatTextBubble, ClueBubble, themeColor } from "./chatBubbles";
import { customNoticeOf } from "./chatLayout";
import { cloudData, customData, ImEvent, intField, privateEventOf, textField } from "./imEvents";

/**
 * onTap is handed the message the row was given; onResend is called from the failed mark alone,
 * with the mark's own latest copy of the message.
 */
export interface RowProps {
  message: V2TimMessage;
  onTap: (m: V2TimMessage) => void;
  onResend: (m: V2TimMessage) => void;
}

/**
 * A match on either id is enough. The null checks keep two messages that both lack an id from
 * counting as the same one, since undefined equals undefined.
 */
const sameMessage = (a: V2TimMessage, b: V2TimMessage) =>
  (a.id != null && a.id === b.id) || (a.msgID != null && a.msgID === b.msgID);

/** The send-state mark of an own message: a spinner, the failed mark that resends, or "已读". */
export function MessageState({
  message,
  onResend,
  hideReadMark,
}: RowProps & { hideReadMark: boolean }): ReactElement | null {
  // The mark holds its own copy, so a state event redraws the mark alone and not the row around
  // it.
  const [m, setM] = useState(message);
  // useState takes its argument only at the first drawing, so a later message prop has to be
  // copied in here; it replaces whatever an event had put there.
  useEffect(() => setM(message), [message]);
  useEffect(() => {
    const s = eventBus.on(MsgStateChangedTx, (e) => {
      const next = e.message as V2TimMessage;
      // The spread makes a new object each time: were the event to carry the object already held,
      // changed in place, React would see an identical value and skip the redraw.
      if (sameMessage(next, message)) setM({ ...next });
    });
    // Runs before the effect subscribes for another message and at unmounting; without it the old
    // listener would go on comparing with the earlier message.
    return () => s.cancel();
  }, [message]);
  // Has to stay below the hooks, which must run in the same order at every drawing.
  if (m.isSelf !== true) return null;
  // Being read outranks every status but failure: a message both read and failed still offers the
  // resend button, while one read and still marked as sending shows no spinner, even where the
  // read mark is hidden.
  if (m.isPeerRead === true && m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL) {
    return hideReadMark ? null : (
      <span className={styles.state} data-state="read">
        已读
      </span>
    );
  }
  if (m.status === MessageStatus.V2TIM_MSG_STATUS_SENDING)
    return <span className={`${styles.state} ${styles.spinner}`} data-state="sending" />;
  if (m.status === MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL) {
    // The rows draw this mark beside the tap area, not inside it, so a click here resends without
    // also calling onTap.
    return (
      <button
        type="button"
        className={`${styles.state} ${styles.stateIcon}`}
        data-state="failed"
        aria-label="重新发送"
        onClick={() => onResend(m)}
      >
        <AssetImage
          name="images/chat_room/icon_message_state_failed.png"
          style={{ width: "100%", height: "100%" }}
        />
      </button>
    );
  }
  // Any other status, such as sent but not yet read, shows no mark.
  return null;
}

function TapArea({
  message,
  onTap,
  children,
  style,
}: RowProps & { children: ReactElement; style?: CSSProperties }) {
  // A div gets neither focus nor key handling by itself, so tabIndex and the Enter handler supply
  // them.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bubble holds buttons and texts of its own
    <div
      className={styles.tapArea}
      style={style}
      role="button"
      tabIndex={0}
      onClick={() => onTap(message)}
      onKeyDown={(e) => e.key === "Enter" && onTap(message)}
    >
      {children}
    </div>
  );
}

function PublicBubble({ message }: { message: V2TimMessage }): ReactElement | null {
  const theme = useVoiceRoomTheme();
  const cloud = cloudData(message);
  const own = message.isSelf === true;
  // A name in the cloud data wins even when it is an empty string; nickName steps in only when no
  // string is there.
  const name = typeof cloud.name === "string" ? cloud.name : (message.nickName ?? "");
  const text = message.textElem?.text ?? "";
  switch (message.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_TEXT: {
      // Text marked as public chat takes its own-name colour from the room theme and a smaller,
      // slightly faded type; any other text falls through to the plain look below.
      if (textField(cloud, "event") === ImEvent.publicChat) {
        const white = { color: tint(colorToken.textInverse, 0.9), fontSize: w(12) };
        const nameColor = own ? themeColor(theme.publicChatMessageHighlightColor) : white.color;
        return (
          <ChatTextBubble
            name={name}
            nameStyle={{ ...white, color: nameColor }}
            text={text}
            textStyle={white}
          />
        );
      }
      return (
        <ChatTextBubble
          name={name}
          nameStyle={{ color: own ? "var(--c-chat-own-name)" : colorToken.textInverse }}
          text={text}
          textStyle={{ color: colorToken.textInverse }}
        />
      );
    }
    case MessageElemType.V2TIM_ELEM_TYPE_CUSTOM: {
      // Whether and how a custom message shows is decided by customNoticeOf: null draws no bubble,
      // and a plain notice gets the notice class without an inline colour.
      const notice = customNoticeOf(message);
      if (notice === null) return null;
      return (
        <div
          className={notice.plain ? styles.notice : styles.textBubble}
          style={notice.plain ? undefined : { color: colorToken.textInverse }}
        >
          {notice.text}
        </div>
      );
    }
    case MessageElemType.V2TIM_ELEM_TYPE_IMAGE:
    case MessageElemType.V2TIM_ELEM_TYPE_FILE:
      return <ChatImageBubble message={message} showName name={name} isPublicChat isOwnMessage={own} />;
    default:
      return null;
  }
}

/** The public chat's row of an ordinary message. */
export function ChatItem(props: RowProps): ReactElement {
  const theme = useVoiceRoomTheme();
  const bubble = <PublicBubble message={props.message} />;
  // hideReadMark leaves an own public message with the spinner or the failed mark only.
  return (
    <div className={styles.publicRow} data-row="chat" data-msg-id={props.message.msgID ?? ""}>
      <TapArea {...props}>
        <div
          className={styles.rowBox}
          style={{ background: themeColor(theme.publicChatMessageBackgroundColor) }}
        >
          {bubble}
        </div>
      </TapArea>
      <MessageState {...props} hideReadMark />
    </div>
  );
}

/** The member behind a private message, and the avatar and sex it shows. */
function privateSender(
  message: V2TimMessage,
  people: { dm: BondedUser; members: readonly BondedUser[]; own: BondedUser | null },
): { avatar: string | null; sex: number } {
  const cloud = cloudData(message);
  // An own message takes the own entry without comparing ids. For others the dm is searched before
  // the members, so the dm's entry wins if both hold the same user. The user id is made a string
  // because sender is one: 42 has to match "42".
  const member =
    message.isSelf === true
      ? people.own
      : ([people.dm, ...people.members].find(
          (b) => String(b.player?.userId ?? "") === (message.sender ?? ""),
        ) ?? null);
  // What the message carries goes before the member's entry. An empty string counts as no avatar
  // in both places, so || passes over it where ?? would keep it.
  const avatar = textField(cloud, "avatar") || member?.player?.userAvator || null;
  // The test is on the type, not on truth, so a sent 0 stands even if the member's entry says 1.
  // With neither at hand the answer is 0.
  const sex = typeof cloud.sex === "number" ? intField(cloud, "sex") : (member?.player?.sex ?? 0);
  return { avatar, sex };
}

function PrivateBubble({ message }: { message: V2TimMessage }): ReactElement | null {
  const event = privateEventOf(message);
  if (message.elemType === MessageElemType.V2TIM_ELEM_TYPE_TEXT)
    return <ChatTextBubble text={message.textElem?.text ?? ""} textStyle={{ color: colorToken.textDeep }} />;
  // Must come before the custom branch: a custom message that counts as a picture would otherwise
  // end as the unsupported-type text.
  if (isPictureElem(message)) {
    // The custom data's name goes first; an empty one gives way to the cloud data's.
    const name = textField(customData(message), "name") || textField(cloudData(message), "name");
    return (
      <ChatImageBubble
        message={message}
        showName={false}
        name={name}
        isPublicChat={false}
        isOwnMessage={message.isSelf === true}
      />
    );
  }
  // A custom message without a private form stays visible with its event's name, whereas the
  // public bubble draws nothing for one without a notice.
  if (message.elemType === MessageElemType.V2TIM_ELEM_TYPE_CUSTOM)
    return <div className={styles.textBubble}>{`未支持类型: ${event}`}</div>;
  return null;
}

/**
 * What privateSender searches. A null own leaves an own message with just the avatar and sex it
 * carries.
 */
type People = { people: { dm: BondedUser; members: readonly BondedUser[]; own: BondedUser | null } };

/** A private row: runs right to left for an own message, the send-state mark with its read mark last. */
function PrivateRow({ kind, props, children }: { kind: string; props: RowProps; children: ReactElement[] }) {
  // React writes a boolean data attribute out as "true" or "false", so data-own is present on both
  // sides and a selector has to compare its value.
  return (
    <div
      className={styles.privateRow}
      data-own={props.message.isSelf === true}
      data-row={kind}
      data-msg-id={props.message.msgID ?? ""}
    >
      {children}
      <MessageState {...props} hideReadMark={false} />
    </div>
  );
}

/** The one-on-one chat's row of a text or picture. */
export function PrivateChatItem(props: RowProps & People): ReactElement {
  // Looked up at each drawing, so a changed member entry shows at the next one unless the message
  // carries its own values.
  const { avatar, sex } = privateSender(props.message, props.people);
  return (
    <PrivateRow kind="private" props={props}>
      <AvatarBox key="avatar" url={avatar} sex={sex} />
      <TapArea key="bubble" {...props} style={{ maxWidth: w(244), marginTop: 0 }}>
        <div className={styles.privateBubble}>
          <PrivateBubble message={props.message} />
        </div>
      </TapArea>
    </PrivateRow>
  );
}

/** The one-on-one chat's row of a clue. */
export function PrivateChatClueItem(props: RowProps): ReactElement {
  // PrivateRow takes its children as an array, so the single bubble is wrapped in one and needs a
  // key. ClueBubble receives onTap itself, so no tap area surrounds it.
  return (
    <PrivateRow kind="private-clue" props={props}>
      {[
        <ClueBubble
          key="clue"
          message={props.message}
          isPublicChat={false}
          showOwnerName={false}
          onTap={props.onTap}
        />,
      ]}
    </PrivateRow>
  );
}
