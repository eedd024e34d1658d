// The card of an ended appointment room: cover, title, start time, the DM and the inert "已结束".
import type { ReactElement } from "react";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import type { Room } from "../../service/models/Room";
import { SCRIPT_COVER_DEFAULT } from "../homeAssets";
import { ICON_TIME } from "../lists/listAssets";
import styles from "./AppointCards.module.css";
import { framed } from "./framed";
import { HeadAvatar, sexMark } from "./HeadAvatar";

/**
 * Missing room fields fall back one by one: id 0, the default cover, and empty text for title and
 * time. Nothing here reacts to a tap, since the button has no handler and `HeadAvatar` without
 * `onTap` renders a plain span.
 */
export function DramaOverItem({ room }: { room: Room }): ReactElement {
  // May be absent, yet the DM row is still drawn: the empty picture selects the default avatar,
  // the name is blank, and sex 2 gives the man's mark.
  const dm = room.dmInfo;
  return (
    <div className={styles.over} data-testid="drama-over-item" data-room-id={room.roomId ?? 0}>
      {framed(commonImage.getImage(room.dramaInfo?.dramaUrl ?? "", SCRIPT_COVER_DEFAULT), styles.cover)}
      <span className={styles.scriptTexts}>
        <span className={styles.title}>{room.title ?? ""}</span>
        <span className={styles.overTime}>
          <AssetImage name={ICON_TIME} className={styles.peopleIcon} />
          <span className={styles.ellipsis}>{room.dramaOpenTime ?? ""}</span>
        </span>
        <span className={styles.overDm}>
          <HeadAvatar picture={dm?.userAvatar ?? ""} mark={sexMark(dm?.sex ?? 2)} size="small" />
          <span className={styles.overDmName}>{dm?.userName ?? ""}</span>
        </span>
      </span>
      <button type="button" className={styles.ended}>
        已结束
      </button>
    </div>
  );
}
