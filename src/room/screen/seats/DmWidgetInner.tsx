// The DM's place in the seat grid's top row: the room's DM binding with its wave, name, DM mark, badges
// and magic expression; a tap opens the DM's card while the DM can be heard.
import { memo, type ReactElement, useCallback, useEffect, useState } from "react";
import { useAppContext } from "../../../app/routes/RouteContext";
import { w } from "../../../app/screen";
import { AssetImage } from "../../../components/AssetImage";
import { AgoraManager } from "../../audio/AgoraManager";
import { showPersonalInfoDialog } from "../../dialogs/showPersonalInfoDialog";
import { RoomConnections } from "../../session/RoomConnections";
import { MagicExpAni } from "../magic/MagicExpAni";
import { useSelected } from "../useSelected";
import { AnimatedAvatar } from "./AnimatedAvatar";
import styles from "./DmWidgetInner.module.css";
import { DmWidgetInnerState } from "./DmWidgetInnerState";
import { MuteBadge } from "./MuteBadge";
import { DM_MARK } from "./seatAssets";
import { dmViewOf } from "./seatView";
import { u } from "./units";

/**
 * Sizes in design units, which u() turns into CSS lengths. The avatar is centred in a square as
 * wide as the place, and the rest of the height is left for the name and the DM mark.
 */
const PLACE_WIDTH = 58;
const PLACE_HEIGHT = 92;
const AVATAR = 44;
const BADGE = 16;
/**
 * One function for the whole module, so an offline DM's avatar gets the same onPressed on each
 * draw.
 */
const ignoreTap = () => {};

function DmWidgetInnerView({ minimize }: { minimize: () => void }): ReactElement {
  const room = RoomConnections.instance;
  const context = useAppContext();
  // The initializer runs for the first draw only, so the listeners and both wave notifiers belong
  // to one state for as long as the place is mounted. Building it attaches nothing yet; the effect
  // below does that.
  const [state] = useState(() => new DmWidgetInnerState(room, AgoraManager.instance));
  // Set again on each draw, because the state outlives a draw and would otherwise open the card
  // with an old context or an old minimize.
  state.openUserCard = (member) => showPersonalInfoDialog(context, member, minimize);
  // the DM binding and the refresh counter notify on most polls; only a changed view draws again
  const v = useSelected([state, room.seats.seatMagicListNotifier], () => dmViewOf(room));
  // Logs the view already selected above; state.view() would work it out a second time.
  state.logView(v);
  // initState and dispose add and remove the same function objects, so the pair can run again on
  // the same state when the effect is repeated.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Offline, the avatar gets ignoreTap instead. Online is not enough to open the card:
  // onAvatarPressed also checks that the DM is tappable, which fails for a DM in another voice
  // channel.
  const onPressed = useCallback(() => state.onAvatarPressed(), [state]);
  // The free margin on each side of the avatar: (58 - 44) / 2 = 7.
  const inset = (PLACE_WIDTH - AVATAR) / 2;
  // Left and top of both badges: 44 + 7 - 16 = 35. The badge then ends at 51, just where the
  // avatar's right and bottom edges are.
  const badgeAt = AVATAR + inset - BADGE;
  return (
    <div
      className={styles.place}
      style={{ width: u(PLACE_WIDTH), height: u(PLACE_HEIGHT) }}
      data-testid="dm-place"
    >
      <div className={styles.avatar} style={{ width: u(PLACE_WIDTH), height: u(PLACE_WIDTH) }}>
        <AnimatedAvatar
          userId={v.userId}
          avatarSize={AVATAR}
          size={PLACE_WIDTH}
          borderWidth={1}
          sex={v.sex}
          showAvatar={v.showAvatar}
          avatarUrl={v.avatarUrl}
          onPressed={v.online ? onPressed : ignoreTap}
          label={v.userId ? `DM ${v.name ?? ""}`.trim() : "DM麦位"}
          locked={false}
          speakingNotifier={state.speakingNotifier}
          stopAnimNotifier={state.stopAnimNotifier}
        />
      </div>
      {v.showMask && (
        <span
          className={styles.mask}
          style={{ left: u(inset), top: u(inset), width: u(AVATAR), height: u(AVATAR) }}
          data-testid="dm-offline-mask"
        />
      )}
      <MuteBadge
        shown={v.showMuteBadge}
        className={styles.badge}
        at={{ left: u(badgeAt), top: u(badgeAt) }}
        size={BADGE}
        testId="dm-mute-badge"
      />
      {v.channelBadge !== null && (
        <span
          className={styles.channelBadge}
          style={{ left: u(badgeAt), top: u(badgeAt), width: u(BADGE), height: u(BADGE) }}
          data-testid="dm-channel-badge"
        >
          {v.channelBadge}
        </span>
      )}
      <div className={styles.column} style={{ top: u(PLACE_WIDTH - 3), width: u(PLACE_WIDTH) }}>
        <span className={styles.name} style={{ fontSize: u(9) }}>
          {v.name}
        </span>
        <AssetImage name={DM_MARK} style={{ width: u(22), height: u(13) }} />
      </div>
      <div className={styles.magic} style={{ width: u(AVATAR + 8), height: u(AVATAR + 8), top: u(2) }}>
        {v.magicUrl !== "" && <MagicExpAni key={v.magicUrl} rivUrl={v.magicUrl} size={w(AVATAR + 8)} play />}
      </div>
    </div>
  );
}

/** Redrawn by its own state only: the grid hands it a stable `minimize`. */
export const DmWidgetInner = memo(DmWidgetInnerView);
