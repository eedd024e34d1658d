// One row of the conversation list: avatar with the peer's online state, the name with its tags, the last
// message's preview, its time and the unread badge. The row reads the list's user-information caches,
// follows their updates, and looks up a car-pooling group's other member itself.
import { type ReactElement, useEffect, useState } from "react";
import { ImUserInfoEvent, SimpleUserInfoEvent } from "../app/events/events";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { AssetImage } from "../components/AssetImage";
import { useEvent } from "../components/hooks/useEvent";
import type { ImSdk, V2TimConversation, V2TimUserFullInfo } from "../platform/im/ImSdk";
import { NetImage } from "../room/chat/chatBubbles";
import type { SimpleUserInfo } from "../service/models/SimpleUserInfo";
import styles from "./ConversationOneOnOneItem.module.css";
import { conversationCaches } from "./ConversationsOneOnOneState";
import { type CarPoolPeer, loadCarPoolPeer } from "./carPoolPeer";
import { DEFAULT_CONTACT_AVATAR, STATUS_ICONS } from "./centreAssets";
import {
  avatarUrl,
  conversationBadge,
  isCarPoolGroup,
  isSystemAccountRow,
  messageTime,
  onlineIcon,
  peerKeyOf,
  previewText,
  previewTone,
  rowIdOf,
  rowTags,
} from "./conversationRow";

export interface ConversationOneOnOneItemProps {
  index: number;
  conversation: V2TimConversation;
  onPress: () => void;
  /**
   * Shared with the list's state and written here, not read: a row puts its own id in while it is
   * mounted, and the list's user-information job takes its ids from the set.
   */
  visibleIds: Set<string>;
  serviceIds: readonly string[];
  userId: number;
  sdk: ImSdk;
}

/**
 * The cached online state of a conversation's peer. The cache is keyed by number, so an id must be
 * digits only: "12" looks up 12, while "administrator", a missing id or an uncached user gives
 * null.
 */
const onlineOf = (c: V2TimConversation): SimpleUserInfo | null => {
  const id = c.userID;
  return id && /^\d+$/.test(id) ? (conversationCaches.userInfoCacheMap.get(Number(id)) ?? null) : null;
};

export function ConversationOneOnOneItem({
  conversation: c,
  onPress,
  visibleIds,
  serviceIds,
  userId,
  sdk,
}: ConversationOneOnOneItemProps): ReactElement {
  // The caches are read once, in the initialisers of the first render. Later cache writes do not
  // redraw the row by themselves; the two event handlers below bring in what changed.
  const [online, setOnline] = useState<SimpleUserInfo | null>(() => onlineOf(c));
  const [profile, setProfile] = useState<V2TimUserFullInfo | null>(
    () => conversationCaches.imProfiles.get(c.userID ?? "")?.info ?? null,
  );
  // Stays null for an ordinary row, and for a car-pooling group until its other member is found;
  // the row shows an empty name meanwhile.
  const [peer, setPeer] = useState<CarPoolPeer | null>(null);
  const rowId = rowIdOf(c);
  const carPool = isCarPoolGroup(c);
  const groupId = c.groupID ?? "";

  // The cleanup takes the id out when the row scrolls out of the built range or changes its id.
  // Without it the job would go on asking for users whose rows are gone.
  useEffect(() => {
    visibleIds.add(rowId);
    return () => void visibleIds.delete(rowId);
  }, [visibleIds, rowId]);

  useEffect(() => {
    if (!carPool) return;
    // Cleared by the cleanup, so an answer that comes after the row went, or after it turned to
    // another group, is dropped instead of showing the wrong member.
    let live = true;
    void loadCarPoolPeer(groupId, userId, sdk, SharePreferenceUtil.preferences).then((p) => {
      if (live && p) setPeer(p);
    });
    return () => {
      live = false;
    };
  }, [carPool, groupId, userId, sdk]);

  const key = peerKeyOf(c);
  useEvent(SimpleUserInfoEvent, (e) => {
    // Every built row hears each user's event, so a row takes only its own peer's. The event
    // carries a number and the key is text, hence the conversion.
    if (String(e.simpleUserInfo.userNameIm) !== key) return;
    setOnline(e.simpleUserInfo);
    // The set holds an id once, so adding one that is still there changes nothing.
    visibleIds.add(rowId);
  });
  useEvent(ImUserInfoEvent, (e) => {
    const info = e.v2TimUserFullInfo as V2TimUserFullInfo;
    if (info?.userID !== key) return;
    setProfile(info);
    visibleIds.add(rowId);
  });

  // Both faces are passed as overrides: the looked-up profile counts for the system account's row
  // only, the car-pooling member's face is empty until found.
  const url = avatarUrl(c, {
    systemFaceUrl: isSystemAccountRow(c) ? (profile?.faceUrl ?? null) : null,
    carPoolFaceUrl: peer?.faceUrl ?? "",
  });
  const icon = onlineIcon(c, online?.userOnlineStatus);
  const badge = conversationBadge(c.unreadCount);
  // A car-pooling group goes by its other member's name and does not fall back to the
  // conversation's `showName`.
  const name = carPool ? (peer?.name ?? "") : (c.showName ?? "");
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onPress}
      data-testid="conversation-row"
      data-conversation-id={c.conversationID}
    >
      <span className={styles.avatar}>
        <NetImage
          url={url ?? ""}
          fallback={DEFAULT_CONTACT_AVATAR}
          fit="cover"
          style={{ width: "100%", height: "100%" }}
        />
        {icon === null ? null : (
          <AssetImage name={STATUS_ICONS[icon]} className={icon === "online" ? styles.online : styles.play} />
        )}
      </span>
      <span className={styles.middle}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {rowTags(c, serviceIds).map((t) => (
            <span key={t} className={styles.tag}>
              {t}
            </span>
          ))}
        </span>
        <span
          className={previewTone(c.lastMessage) === "invitation" ? styles.invitation : styles.preview}
          data-testid="conversation-preview"
        >
          {previewText(c, { userId })}
        </span>
      </span>
      <span className={styles.right}>
        <span className={styles.time}>{messageTime(c.lastMessage)}</span>
        {badge === "" ? null : (
          <span className={styles.badge} data-testid="conversation-badge">
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}
