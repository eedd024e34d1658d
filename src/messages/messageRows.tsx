// The rows of the one-on-one chat: the standard row (avatar, bubble, send-state mark), the service
// account's notice, the group hint line, centred notices, and the room-invitation card.
import type { ReactElement, ReactNode } from "react";
import { common } from "../app/common";
import { decodeCloudCustomData, decodeCustomElemData } from "../app/im/imMessageHelpers";
import { AssetImage } from "../components/AssetImage";
import { MessageElemType, type V2TimMessage } from "../platform/im/ImSdk";
import { MessageState } from "../room/chat/ChatItem";
import { ChatImageBubble, ClueBubble, NetImage } from "../room/chat/chatBubbles";
import { resultLabel } from "../room/chat/chatLayout";
import type { GameVoteResult } from "../service/models/GameVoteResult";
import { ExpressionText } from "./ExpressionText";
import styles from "./messageRows.module.css";
import "./messageAssets";

/**
 * Shown when a message has no face address, and also handed to NetImage as the fallback for a
 * picture address.
 */
const DEFAULT_AVATAR = "images/3.0x/contact_default_avatar.png";
/**
 * Decoded custom data can hold anything, so a value that is not a string becomes "". A number
 * counts too: 0 turns into "", not "0".
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * Null and arrays also have typeof "object", so they are ruled out by name. The empty object lets
 * callers read a field straight away, whatever the sender wrote.
 */
const objectOf = (v: unknown): Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * What a row reports to its owner. The message rows pass these on to Row and to their bubble, and
 * hand back the message object they were given.
 */
export interface RowCallbacks {
  onTap: (m: V2TimMessage) => void;
  onResend: (m: V2TimMessage) => void;
  onAvatarTap: (userId: string) => void;
}

/** The avatar picture of the chat rows: a 126-pixel thumbnail, or the default picture. */
export function ChatAvatar({ url }: { url: string | null | undefined }): ReactElement {
  // An empty address counts as missing here, just like null and undefined.
  if (!url) return <AssetImage name={DEFAULT_AVATAR} className={styles.avatarPicture} />;
  // 3 × 42 = 126, used for both width and height, so the thumbnail asked for is square.
  const px = Math.trunc(3 * 42);
  return (
    <NetImage
      url={common.getThumbnail(url, px, px)}
      fallback={DEFAULT_AVATAR}
      fit="cover"
      style={{ width: "100%", height: "100%" }}
    />
  );
}

/**
 * The shell shared by the rows with an avatar: avatar button, then the bubble passed as children,
 * then the send-state mark. Own messages differ in the extra class and in data-own; the element
 * order stays the same.
 */
function Row({
  message,
  kind,
  callbacks,
  avatarTaps = true,
  children,
}: {
  message: V2TimMessage;
  kind: string;
  callbacks: RowCallbacks;
  /**
   * False keeps the avatar button in place but makes a tap on it do nothing.
   */
  avatarTaps?: boolean;
  children: ReactNode;
}): ReactElement {
  // Compared with true, so a message without isSelf is laid out as the peer's.
  const own = message.isSelf === true;
  return (
    <div
      className={`${styles.row} ${own ? styles.own : ""}`}
      data-row={kind}
      data-own={own}
      data-msg-id={message.msgID ?? ""}
    >
      <button
        type="button"
        className={styles.avatar}
        aria-label="头像"
        onClick={(e) => {
          // Stops the click before avatarTaps is looked at, so a row with avatar taps off does not
          // pass the click to an outer handler either.
          e.stopPropagation();
          // A message without a sender reports "", so the callback has to cope with an empty user
          // id.
          if (avatarTaps) callbacks.onAvatarTap(message.sender ?? "");
        }}
      >
        <ChatAvatar url={message.faceUrl} />
      </button>
      {children}
      <MessageState
        message={message}
        onTap={callbacks.onTap}
        onResend={callbacks.onResend}
        hideReadMark={false}
      />
    </div>
  );
}

/**
 * Makes a bubble act as a button. A div gets no keyboard activation from the browser, so it takes
 * focus through tabIndex and answers Enter itself with the same onTap.
 */
function BubbleArea({
  message,
  onTap,
  children,
}: {
  message: V2TimMessage;
  onTap: (m: V2TimMessage) => void;
  children: ReactNode;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bubble holds texts and pictures of its own
    <div
      className={styles.bubbleArea}
      role="button"
      tabIndex={0}
      onClick={(e) => {
        // Keeps a tap on the bubble from also counting as a tap on whatever surrounds the row.
        e.stopPropagation();
        onTap(message);
      }}
      onKeyDown={(e) => e.key === "Enter" && onTap(message)}
    >
      {children}
    </div>
  );
}

/** The standard row: a text, a picture, or the line of a custom message it cannot draw. */
export function ChatItem({ message, ...callbacks }: { message: V2TimMessage } & RowCallbacks): ReactElement {
  // Stays null for an element type the switch does not name. The row is then still drawn, with its
  // avatar, its send-state mark and an empty tappable area.
  let bubble: ReactNode = null;
  switch (message.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_TEXT:
      bubble = (
        <div className={`${styles.frame} ${styles.text}`} data-bubble="text">
          <ExpressionText text={message.textElem?.text ?? ""} />
        </div>
      );
      break;
    case MessageElemType.V2TIM_ELEM_TYPE_CUSTOM: {
      // The event comes from the cloud custom data, not from the custom element. Without one the
      // line ends in the word "null".
      const event = decodeCloudCustomData(message).event;
      bubble = <div className={`${styles.frame} ${styles.text}`}>{`未支持类型: ${event ?? "null"}`}</div>;
      break;
    }
    case MessageElemType.V2TIM_ELEM_TYPE_IMAGE:
    // File messages share the picture branch, so ChatImageBubble has to handle both element types.
    case MessageElemType.V2TIM_ELEM_TYPE_FILE:
      bubble = (
        <div className={styles.picture}>
          <ChatImageBubble
            message={message}
            showName={false}
            name=""
            isPublicChat={false}
            isOwnMessage={message.isSelf === true}
            preferLocalFile={message.isSelf === true}
          />
        </div>
      );
      break;
  }
  return (
    <Row message={message} kind="chat" callbacks={callbacks}>
      <BubbleArea message={message} onTap={callbacks.onTap}>
        {bubble}
      </BubbleArea>
    </Row>
  );
}

/** A notice of the service account: a card of its title and text, or the line of a kind it cannot draw. */
export function SystemItem({
  message,
  onTap,
}: {
  message: V2TimMessage;
  onTap: (m: V2TimMessage) => void;
}): ReactElement {
  // Here the custom element's own data is read, unlike in ChatItem. Its "params" may be missing or
  // of another type; objectOf and text then turn every field into "".
  const custom = decodeCustomElemData(message);
  const params = objectOf(custom.params);
  const type = text(params.type);
  // Only type "normal" becomes a card. With event "x" and no type, the line reads "未支持类型: x,
  // type=".
  const content =
    type === "normal" ? (
      <NormalBubble title={text(params.title)} content={text(params.content)} />
    ) : (
      <div className={`${styles.frame} ${styles.text}`}>
        {`未支持类型: ${text(custom.event)}, type=${type}`}
      </div>
    );
  return (
    <Row
      message={message}
      kind="system"
      avatarTaps={false}
      callbacks={{ onTap, onResend: () => {}, onAvatarTap: () => {} }}
    >
      <BubbleArea message={message} onTap={onTap}>
        <div className={styles.systemFrame}>{content}</div>
      </BubbleArea>
    </Row>
  );
}

/** @public */
export function NormalBubble({ title, content }: { title: string; content: string }): ReactElement {
  return (
    <div className={styles.normalBubble} data-bubble="normal">
      <div className={styles.normalTitle}>{title}</div>
      <div className={styles.normalContent}>{content}</div>
    </div>
  );
}

/** The hint text of a group event: "params"."message", else "undefined " and the event. */
function groupHintText(m: V2TimMessage): string {
  const custom = decodeCustomElemData(m);
  // A notification whose message is missing or not a string gives an empty hint line, not the
  // "undefined" form.
  if (custom.event === "group-notification") return text(objectOf(custom.params).message);
  return `undefined ${text(custom.event)}`;
}

/**
 * Drawn without Row, so a hint has no avatar, no send-state mark and no tap.
 */
export function ChatGroupMsgItem({ message }: { message: V2TimMessage }): ReactElement {
  return (
    <div className={styles.hint} data-row="groupHint">
      {groupHintText(message)}
    </div>
  );
}

export function PlainTextItem({ content }: { content: string }): ReactElement {
  return (
    <div className={styles.plain} data-row="plain">
      {content}
    </div>
  );
}

/**
 * The whole line is one button, so a tap on the title and one on the link text both hand back the
 * same result object.
 */
export function VoteResultItem({
  result,
  onTap,
}: {
  result: GameVoteResult;
  onTap: (r: GameVoteResult) => void;
}): ReactElement {
  return (
    <button type="button" className={styles.vote} onClick={() => onTap(result)} data-row="vote">
      {resultLabel(result.title)}
      <span className={styles.voteLink}>查看投票结果</span>
    </button>
  );
}

/** A picture address out of a message: web addresses and the service's own paths only. */
export function pictureUrl(url: string): string {
  // The second alternative takes one leading slash but not two, because a browser reads "//" as
  // the start of another host. So "/covers/1.png" passes, while a "data:" address or a bare file
  // name gives "". The i flag lets an upper-case scheme through.
  return /^(https?:\/\/|\/(?!\/))/i.test(url) ? url : "";
}

/** The room-invitation card: the script's cover, the title, the kind line and the open places. */
export function RoomInfoBubble({ message }: { message: V2TimMessage }): ReactElement {
  const data = decodeCustomElemData(message);
  // The type is compared as text, which is how roomCardData writes it. A numeric 0 would become ""
  // in text() and be drawn as a reservation.
  const instant = text(data.type) === "0";
  // A cover that pictureUrl turns down is treated like a missing one: both are "", and the blank
  // block below takes the picture's place.
  const cover = pictureUrl(text(data.dramaUrl));
  return (
    <div className={`${styles.card} ${instant ? styles.instant : styles.reserved}`} data-bubble="roomInfo">
      <div className={styles.cardBody}>
        <div className={styles.cardTitle}>{text(data.title)}</div>
        <div className={styles.cardKind}>
          {instant ? (
            <>
              <AssetImage name="images/3.0x/icon_room_voice.png" className={styles.voiceIcon} />
              <span className={styles.accent}>{text(data.statusDesc)}</span>
            </>
          ) : (
            <>
              <span className={styles.tag}>预约</span>
              <span>{text(data.date)}</span>
            </>
          )}
        </div>
        <div className={styles.cardLeft}>
          <AssetImage name="images/3.0x/icon_person.png" className={styles.personIcon} />
          <span>{text(data.left)}</span>
        </div>
      </div>
      <div className={styles.cover}>
        {cover === "" ? <span className={styles.coverBlank} /> : <img src={cover} alt="" draggable={false} />}
      </div>
      <div className={styles.corner}>对局邀请</div>
    </div>
  );
}

/**
 * BubbleArea supplies the tap for the whole card, so RoomInfoBubble needs no handler and can be
 * drawn on its own.
 */
export function RoomInfoItem({
  message,
  ...callbacks
}: { message: V2TimMessage } & RowCallbacks): ReactElement {
  return (
    <Row message={message} kind="roomCard" callbacks={callbacks}>
      <BubbleArea message={message} onTap={callbacks.onTap}>
        <RoomInfoBubble message={message} />
      </BubbleArea>
    </Row>
  );
}

/**
 * There is no BubbleArea here: ClueBubble receives onTap itself, and a wrapper would add a second
 * tap target around it. Row already draws the avatar, hence withAvatar is false.
 */
export function ClueItem({ message, ...callbacks }: { message: V2TimMessage } & RowCallbacks): ReactElement {
  return (
    <Row message={message} kind="clue" callbacks={callbacks}>
      <ClueBubble
        message={message}
        isPublicChat={false}
        showOwnerName={false}
        onTap={callbacks.onTap}
        maxSize={120}
        withAvatar={false}
      />
    </Row>
  );
}
