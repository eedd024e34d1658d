// The rows of a group chat: the ordinary message with its member tag and name line, the car-pool cards,
// the service's notice lines and tips, the sign-up greeting, and the member tag itself.
import type { ReactElement, ReactNode } from "react";
import { decodeCloudCustomData, decodeCustomElemData } from "../app/im/imMessageHelpers";
import { AssetImage } from "../components/AssetImage";
import { ExpressionText } from "../messages/ExpressionText";
import { ChatAvatar } from "../messages/messageRows";
import { MessageElemType, MessageStatus, type V2TimMessage } from "../platform/im/ImSdk";
import { ChatImageBubble } from "../room/chat/chatBubbles";
import { CarPoolingStatus } from "../service/models/GroupChatCarPoolingModel";
import { GroupMemberType } from "../service/models/GroupMemberModel";
import styles from "./GroupChatRows.module.css";
import { type CustomSystemTextItem, type GroupChatMessageInfo, memberTypeOf } from "./groupRows";
import "./groupAssets";

/**
 * Typed as a full record, so a member type added to the enum does not compile until it has a label
 * and a style. The label is also written to `data-tag`, which the tests search by.
 */
const TAGS: Record<GroupMemberType, { label: string; className: string }> = {
  [GroupMemberType.DM]: { label: "DM群主", className: styles.tagDm },
  [GroupMemberType.Manager]: { label: "管理员", className: styles.tagManager },
  [GroupMemberType.Player]: { label: "玩家", className: styles.tagPlayer },
  [GroupMemberType.Visitor]: { label: "游客", className: styles.tagVisitor },
  [GroupMemberType.Initiator]: { label: "发起人", className: styles.tagInitiator },
};

export function GroupMemberTag({ type }: { type: GroupMemberType }): ReactElement {
  const tag = TAGS[type];
  return (
    <span className={`${styles.tag} ${tag.className}`} data-tag={tag.label}>
      {tag.label}
    </span>
  );
}

/**
 * Shared by the ordinary row and the car-pool card row. A message without a sender reports an
 * empty string, and the caller decides whether that leads to a user.
 */
function Avatar({ message, onTap }: { message: V2TimMessage; onTap: (id: string) => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label="头像"
      onClick={(e) => {
        // The row sits inside the page's list area, whose click handler closes the input; the
        // avatar's handler in the page does that itself.
        e.stopPropagation();
        onTap(message.sender ?? "");
      }}
    >
      <ChatAvatar url={message.faceUrl} />
    </button>
  );
}

export interface GroupChatItemProps {
  info: GroupChatMessageInfo;
  onTap: (m: V2TimMessage) => void;
  onLongPress: (m: V2TimMessage) => void;
  onResend: (m: V2TimMessage) => void;
  /**
   * Receives the raw sender id of the message, not a numeric user id; the page converts it.
   */
  onAvatarTap: (userId: string) => void;
  hideName: boolean;
}

/**
 * Picks the bubble by element type alone. The row around it, with avatar, name and failed mark, is
 * the same for each type.
 */
function bubbleOf(m: V2TimMessage): ReactNode {
  switch (m.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_TEXT:
      return (
        <div className={`${styles.frame} ${styles.text}`} data-bubble="text">
          <ExpressionText text={m.textElem?.text ?? ""} />
        </div>
      );
    case MessageElemType.V2TIM_ELEM_TYPE_CUSTOM: {
      // The event comes from the cloud data here, while the car-pool cards read theirs from the
      // custom element. Anything but a string is printed as the word "null", so the bubble never
      // shows "undefined" or an object.
      const event = decodeCloudCustomData(m).event;
      return (
        <div
          className={`${styles.frame} ${styles.text}`}
        >{`未支持类型: ${typeof event === "string" ? event : "null"}`}</div>
      );
    }
    case MessageElemType.V2TIM_ELEM_TYPE_IMAGE:
      // The name is switched off because the row draws its own name line. For an own picture the
      // local file is preferred.
      return (
        <div className={styles.picture}>
          <ChatImageBubble
            message={m}
            showName={false}
            name=""
            isPublicChat={false}
            isOwnMessage={m.isSelf === true}
            preferLocalFile={m.isSelf === true}
          />
        </div>
      );
    default:
      // An unknown type still gets an empty frame, so its sender and a failed mark stay visible.
      return <div className={styles.frame} />;
  }
}

/** An ordinary message: avatar, the sender's tag and name (unless hidden), the bubble and the failed mark. */
export function GroupChatItem({
  info,
  onTap,
  onLongPress,
  onResend,
  onAvatarTap,
  hideName,
}: GroupChatItemProps): ReactElement {
  const m = info.message;
  // Compared with `true`, so a missing or null flag puts the message on the other members' side.
  const own = m.isSelf === true;
  return (
    <div
      className={`${styles.row} ${own ? styles.own : ""}`}
      data-row="groupChat"
      data-own={own}
      data-msg-id={m.msgID ?? ""}
    >
      <Avatar message={m} onTap={onAvatarTap} />
      <div className={styles.column}>
        {hideName ? null : (
          <div className={styles.nameLine}>
            <GroupMemberTag type={memberTypeOf(info.member)} />
            <span className={styles.nick}>{m.nickName ?? ""}</span>
          </div>
        )}
        <div className={styles.bubbleLine}>
          {/* biome-ignore lint/a11y/useSemanticElements: the bubble holds texts and pictures of its own */}
          <div
            className={styles.bubbleArea}
            role="button"
            tabIndex={0}
            onClick={(e) => {
              // Keeps the click from the page's list area, so tapping a bubble does not close the
              // input.
              e.stopPropagation();
              onTap(m);
            }}
            onContextMenu={(e) => {
              // Suppresses the browser's own menu, so a right click or a long touch that raises
              // this event counts as a long press.
              e.preventDefault();
              onLongPress(m);
            }}
            onKeyDown={(e) => e.key === "Enter" && onTap(m)}
          >
            {bubbleOf(m)}
          </div>
          {m.status === MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL ? (
            <button
              type="button"
              className={styles.failed}
              aria-label="重新发送"
              onClick={(e) => {
                e.stopPropagation();
                // `resendMessage` sets the status to sending before its request, so the mark
                // disappears at the redraw and comes back only if the resend fails too. The button
                // lies beside the bubble, not in it, so the bubble's tap is not involved.
                onResend(m);
              }}
            >
              <AssetImage name="images/3.0x/icon_chat_msg_state_failed.png" className={styles.failedIcon} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** @public */
export function GroupChatConfirmBubble({
  notTheDm,
  onConfirm,
  status,
}: {
  /**
   * Worked out by the caller: true for a viewer whose id differs from the card's `dmId`.
   */
  notTheDm: boolean;
  onConfirm?: () => void;
  status: CarPoolingStatus | null;
}): ReactElement {
  // The texts show for everyone, while the divider and button need both the chosen DM and a
  // waiting order. With `dmId` 34, viewer 34 sees the button while the order waits for
  // confirmation, viewer 12 never does, and viewer 34 loses it once the order is received or while
  // the status is null.
  return (
    <div className={styles.card} data-bubble="carConfirm">
      <div className={styles.cardTitle}>我已选择您接单，请确认接单</div>
      <div className={styles.cardText}>请根据我们沟通的情况确认相关预约信息，并建立预约局</div>
      {!notTheDm && status === CarPoolingStatus.waitForConfirm ? (
        <>
          <div className={styles.cardDivider} />
          <button type="button" className={styles.cardButton} onClick={() => onConfirm?.()}>
            创建预约
          </button>
        </>
      ) : null}
    </div>
  );
}

/** @public */
export function GroupChatCreatedBubble({ onOpenGroup }: { onOpenGroup?: () => void }): ReactElement {
  // The link depends on neither viewer nor order status, so each member who sees the card can
  // follow it; without a handler the click does nothing here.
  return (
    <div className={styles.card} data-bubble="groupCreated">
      <div className={styles.cardTitle}>我已为您创建了预约群</div>
      <div className={styles.cardText}>已经根据沟通的信息创建了预约群，如果还有小伙伴，拉到这个群里来吧</div>
      <div className={styles.cardDivider} />
      <button type="button" className={styles.cardLink} onClick={() => onOpenGroup?.()}>
        进预约群
        <AssetImage name="images/3.0x/icon_arrow_right_group.png" className={styles.cardArrow} />
      </button>
    </div>
  );
}

/** A car-pool card a member's custom message carries: the pick's confirmation or the created group. */
export function GroupChatPoolingCustomItem({
  info,
  onAvatarTap,
  status,
  me,
  onConfirm,
  onOpenGroup,
}: {
  info: GroupChatMessageInfo;
  onAvatarTap: (userId: string) => void;
  status: CarPoolingStatus | null;
  me: number;
  onConfirm?: () => void;
  onOpenGroup?: () => void;
}): ReactElement {
  const m = info.message;
  const own = m.isSelf === true;
  const data = decodeCustomElemData(m);
  // A missing or non-string event becomes an empty string, matches neither card and ends in the
  // unsupported text with nothing after the colon.
  const event = typeof data.event === "string" ? data.event : "";
  let content: ReactNode;
  // The event chooses the card. The DM check below is strict on type as well: a `dmId` of 34
  // matches viewer 34, but the string "34" would not, and the button would stay hidden.
  if (event === "reserve_group_created") content = <GroupChatCreatedBubble onOpenGroup={onOpenGroup} />;
  else if (event === "reserve_group_car_confirm")
    content = <GroupChatConfirmBubble notTheDm={data.dmId !== me} onConfirm={onConfirm} status={status} />;
  else content = <div className={`${styles.frame} ${styles.text}`}>{`未支持类型: ${event}`}</div>;
  // This row has no name line and no failed mark, so a card cannot be resent from here.
  return (
    <div className={`${styles.row} ${own ? styles.own : ""}`} data-row="pooling" data-msg-id={m.msgID ?? ""}>
      <Avatar message={m} onTap={onAvatarTap} />
      <div className={`${styles.frame} ${styles.cardFrame}`}>{content}</div>
    </div>
  );
}

export function GroupChatCustomSystemItem({
  pieces,
}: {
  pieces: readonly CustomSystemTextItem[];
}): ReactElement {
  // Pieces carry no id and their texts may repeat, so the key is built from the position: the
  // first piece is "piece-0", the second "piece-1".
  return (
    <div className={styles.pillRow} data-row="groupNotice">
      <div className={styles.pill}>
        {pieces
          .map((p, n) => ({ p, id: `piece-${n}` }))
          .map(({ p, id }) => {
            // Highlighting and tapping are independent: the style comes from `highlighted`, and
            // the element from whether `onTap` is set.
            const cls = p.highlighted ? styles.highlight : styles.plainPiece;
            if (!p.onTap)
              return (
                <span key={id} className={cls}>
                  {p.text}
                </span>
              );
            return (
              <button
                key={id}
                type="button"
                className={`${cls} ${styles.pieceButton}`}
                onClick={(e) => {
                  // The welcome tap switches the input bar to typing. If the click went on to the
                  // list area, its handler would close the input again.
                  e.stopPropagation();
                  // The check above does not narrow the property inside this closure, hence the
                  // optional call.
                  p.onTap?.();
                }}
              >
                {p.text}
              </button>
            );
          })}
      </div>
    </div>
  );
}

export function GroupChatTipItem({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.tipRow} data-row="groupTip">
      <div className={styles.tip}>{text}</div>
    </div>
  );
}

/** The greeting of a user who signed up for the reservation. */
export function GroupChatApplyWidget({
  nickname,
  onWelcome,
}: {
  /**
   * Used only for the text; the caller already has the name and builds the greeting itself.
   */
  nickname: string;
  onWelcome: () => void;
}): ReactElement {
  return (
    <div className={styles.applyRow} data-row="apply">
      <div className={styles.apply}>
        <AssetImage name="images/3.0x/img_member_apply.png" className={styles.applyPicture} />
        <div className={styles.applyText}>{`${nickname}已报名加入预约,一起来欢迎TA吧~`}</div>
        <div className={styles.cardDivider} />
        <button
          type="button"
          className={styles.applyButton}
          onClick={(e) => {
            // Stopped for the same reason as a tap on a notice piece: the greeting has just been
            // put into the input, which must stay open.
            e.stopPropagation();
            onWelcome();
          }}
        >
          点击欢迎
        </button>
      </div>
    </div>
  );
}

/** The row of a departed reservation: its script, and whether the room is still open. */
export function GroupChatStartGameWidget({
  dramaName,
  departureId,
  active,
  onEnter,
}: {
  dramaName: string;
  departureId: number;
  /**
   * False replaces the whole text with "已结束", so the script's name is then not shown.
   */
  active: boolean;
  onEnter?: (departureId: number, open: boolean) => void;
}): ReactElement {
  // The button stays in place after the room has ended. It passes `active` along with the id, so
  // the handler can tell an open room from an ended one, and `data-open` shows the same value in
  // the page.
  return (
    <div className={styles.startRow} data-row="startGame">
      <div className={styles.startCard}>
        <AssetImage name="images/3.0x/img_startgame_noti.png" className={styles.startImage} />
        <div className={active ? styles.startText : styles.startOver}>
          {active ? `剧本《${dramaName}》DM已创建好语聊房,赶紧加入吧!` : "已结束"}
        </div>
        <div className={styles.startLine} />
        <button
          type="button"
          className={styles.startButton}
          data-open={active}
          onClick={() => onEnter?.(departureId, active)}
        >
          立即进入
        </button>
      </div>
    </div>
  );
}
