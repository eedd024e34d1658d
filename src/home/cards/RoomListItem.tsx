// The appointment list's row: an empty filler for room id 0, the ended card alone for an ended room,
// otherwise a white card with the room's shop or DM above the appointment card.
import { memo, type ReactElement, useContext, useState } from "react";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { DmVoiceIntroduction } from "../../create/voice/VoiceButtons";
import { type Room, RoomStatus } from "../../service/models/Room";
import { ICON_SIGN_HINT } from "../homeAssets";
import { SHOP_CORNER_MARK } from "../lists/listAssets";
import styles from "./AppointCards.module.css";
import { avatarTap, FILLER_HEIGHT, showsShopHead } from "./appointCardFlow";
import { DramaBookingItem } from "./DramaBookingItem";
import { DramaOverItem } from "./DramaOverItem";
import { HeadAvatar, sexMark } from "./HeadAvatar";

/** A row renders again only when its room changes, not when the list around it grows by a page. */
export const RoomListItem = memo(function RoomListItem({
  room,
  headType,
}: {
  room: Room;
  headType?: number | null;
}): ReactElement {
  // the head type is taken once: a later change does not reach a row already shown
  const [head] = useState(headType ?? 0);
  const context = useContext(RouteContext);
  if ((room.roomId ?? 0) === 0)
    return <div style={{ height: `calc(var(--w) * ${FILLER_HEIGHT})` }} data-testid="appoint-placeholder" />;
  if (room.status === RoomStatus.ended) return <DramaOverItem room={room} />;
  const shop = showsShopHead(room, head);
  const dm = room.dmInfo;
  const intro = (shop ? room.shopInfo?.shopIntroduction : dm?.personalSign) ?? "";
  return (
    <div
      className={styles.row}
      data-testid="appoint-room"
      data-room-id={room.roomId ?? 0}
      data-head={shop ? "shop" : "dm"}
    >
      <div className={styles.head}>
        <HeadAvatar
          picture={(shop ? room.shopInfo?.shopLogo : dm?.userAvatar) ?? ""}
          mark={shop ? SHOP_CORNER_MARK : sexMark(dm?.sex ?? 2)}
          size="large"
          onTap={() => avatarTap(room, context)}
          label={(shop ? room.shopInfo?.shopName : dm?.userName) ?? ""}
        />
        <span className={styles.headTexts}>
          <span className={styles.headName}>{(shop ? room.shopInfo?.shopName : dm?.userName) ?? ""}</span>
          <span className={styles.headIntro}>
            <AssetImage name={ICON_SIGN_HINT} className={styles.signIcon} />
            <span className={styles.ellipsis}>{intro}</span>
          </span>
        </span>
        <span className={styles.voice}>
          {(dm?.voiceIntroduction ?? "") === "" ? null : (
            <DmVoiceIntroduction
              voiceUrl={dm?.voiceIntroduction ?? null}
              duration={dm?.voiceIntroductionDuration ?? null}
            />
          )}
        </span>
      </div>
      <DramaBookingItem room={room} />
    </div>
  );
});
