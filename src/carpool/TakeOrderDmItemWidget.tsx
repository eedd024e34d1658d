// The card of a DM who answered the player's request: avatar, name, signature, follow, the reply, the
// DM's figures and the chat button with its unread count.
import { Badge } from "antd-mobile";
import { type ReactElement, useRef } from "react";
import { imageUrls } from "../app/common/imageUrls";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { SEX_MAN, SEX_WOMAN } from "../home/homeAssets";
import type { DmPlayer } from "../service/models/CarPoolListModel";
import { CarPoolSex } from "../service/models/CarPoolModel";
import { CHAT_ICON, DM_SIGN_BG, FOCUS_ON } from "./carPoolAssets";
import styles from "./carPoolCards.module.css";
import { RepeatTapGuard } from "./orderCardTexts";

/**
 * The card only reports taps. Follow state and unread count are read from dm on each render, so
 * the caller has to render again after changing the record.
 */
export interface TakeOrderDmItemWidgetProps {
  dm: DmPlayer;
  onChat: () => void;
  onFollow: () => void;
  /** The avatar's tap: the DM's profile, and what runs once it has closed. */
  onProfile: () => void;
}

export function TakeOrderDmItemWidget({
  dm,
  onChat,
  onFollow,
  onProfile,
}: TakeOrderDmItemWidgetProps): ReactElement {
  // Kept in a ref because the guard must remember the last tap across renders; one made per render
  // would let every tap through after a redraw.
  const guard = useRef<RepeatTapGuard | null>(null);
  // Fills the ref on the first render only. Passing a new guard to useRef directly would build one
  // on each render and throw it away.
  guard.current ??= new RepeatTapGuard();
  // Any flag other than 0 counts as followed, which changes the button's style and text and drops
  // its icon.
  const followed = dm.careFlag !== 0;
  // A missing count is treated as 0, and 0 is turned into null content below, so the badge
  // disappears instead of showing "0".
  const unread = dm.unreadCount ?? 0;
  // The guard's answer decides between opening the chat and the toast. Asking it is not a plain
  // read: a refused tap also restarts the waiting second, so call it once per tap. The optional
  // chaining satisfies the ref's nullable type; the guard has been set by the time a tap can
  // arrive. The follow and avatar buttons do not pass through it.
  const chat = () => {
    if (guard.current?.tap()) onChat();
    else ui.toast("请勿重复点击");
  };
  return (
    <div className={styles.dmCard} data-testid="dm-card">
      <div className={styles.dmHead}>
        <button type="button" className={styles.dmAvatarBox} aria-label={dm.userName} onClick={onProfile}>
          {dm.userAvatar === "" ? (
            <span className={styles.dmAvatar} />
          ) : (
            <img className={styles.dmAvatar} src={imageUrls.getThumbnailToLimit(dm.userAvatar)} alt="" />
          )}
          <AssetImage name={dm.sex === CarPoolSex.female ? SEX_WOMAN : SEX_MAN} className={styles.dmSex} />
        </button>
        <div className={styles.dmNames}>
          <div className={styles.dmName}>{dm.userName}</div>
          <div className={styles.dmSign}>
            <AssetImage name={DM_SIGN_BG} className={styles.dmSignBg} />
            <span className={styles.dmSignText}>{dm.personalSign}</span>
          </div>
        </div>
        <button type="button" className={followed ? styles.followed : styles.follow} onClick={onFollow}>
          {followed ? null : <AssetImage name={FOCUS_ON} className={styles.followIcon} />}
          {followed ? "已关注" : "关注"}
        </button>
      </div>
      <div className={styles.dmDesc}>{dm.desc}</div>
      <div className={styles.dmFigures}>
        <div>
          <div className={styles.dmFigure}>{dm.dmOrderNum}</div>
          <div className={styles.dmFigureLabel}>接单次数</div>
        </div>
        <div>
          <div className={styles.dmFigure}>{dm.recentOpeningNum}</div>
          <div className={styles.dmFigureLabel}>近期开局</div>
        </div>
      </div>
      <button type="button" className={styles.chatButton} onClick={chat}>
        <Badge content={unread === 0 ? null : String(unread)}>
          <span className={styles.chatInner}>
            <AssetImage name={CHAT_ICON} className={styles.chatIcon} />
            聊一聊
          </span>
        </Badge>
      </button>
    </div>
  );
}
