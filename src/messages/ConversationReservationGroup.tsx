// The "预约群" tab: the user's reservation groups with their player count and game state; a row opens the
// group chat. The message centre owns the list and its pages.
import type { ReactElement } from "react";
import { NetImage } from "../room/chat/chatBubbles";
import type { GroupConversationModel } from "../service/models/GroupConversationModel";
import { GROUP_CREATED_BY_ME } from "../service/models/GroupConversationModel";
import { CentreListFrame } from "./CentreListFrame";
import styles from "./ConversationReservationGroup.module.css";
import { DEFAULT_CONTACT_AVATAR } from "./centreAssets";
import { conversationNavigation } from "./conversationNavigation";
import type { CentreList } from "./RoomConversationState";
import { groupStatus } from "./reservationGroupRow";

/** @public */
export function ConversationReservationGroupItem({
  group: g,
  onTap,
}: {
  /**
   * Its fields may be missing: without a logo the default avatar is shown, without a name an empty
   * line, without a player count 0.
   */
  group: GroupConversationModel;
  onTap: () => void;
}): ReactElement {
  // Null for a status that has no label, and then the state's span is left out altogether.
  // Otherwise the tone picks the style: "open" has its own, any other tone is drawn as ended.
  const status = groupStatus(g.carStatus);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="reservation-group-row">
      <span className={styles.logo}>
        <NetImage
          url={g.groupLogo ?? ""}
          fallback={DEFAULT_CONTACT_AVATAR}
          fit="cover"
          style={{ width: "100%", height: "100%" }}
        />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{g.groupName ?? ""}</span>
        <span className={styles.line}>
          {g.userType === GROUP_CREATED_BY_ME ? <span className={styles.created}>[我创建的]</span> : null}
          <span className={styles.players}>玩家{g.playerNum ?? 0}人</span>
        </span>
      </span>
      {status === null ? null : (
        <span className={status.tone === "open" ? styles.open : styles.ended}>{status.text}</span>
      )}
    </button>
  );
}

/**
 * The frame gets the list, the loader and the empty view, and this component adds the rows. The
 * index is part of each row's key because React needs siblings' keys to differ: a group "8" at
 * positions 3 and 20 gets "8-3" and "8-20". A tap passes the room id first and the group id
 * second, an order `openGroupChat` depends on.
 */
export function ConversationReservationGroup({
  list,
  onLoad,
}: {
  list: CentreList<GroupConversationModel>;
  /**
   * Handed to the frame as it is; nothing is loaded from here.
   */
  onLoad: (isRefresh: boolean) => Promise<void>;
}): ReactElement {
  return (
    <CentreListFrame
      list={list}
      onLoad={onLoad}
      testId="reservation-group-list"
      empty={<div className={styles.empty}>暂无预约局消息</div>}
    >
      <div className={styles.rows}>
        {list.items.map((g, i) => (
          <ConversationReservationGroupItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may come twice across pages
            key={`${g.groupId}-${i}`}
            group={g}
            onTap={() => conversationNavigation.openGroupChat([g.roomId, g.groupId])}
          />
        ))}
      </div>
    </CentreListFrame>
  );
}
