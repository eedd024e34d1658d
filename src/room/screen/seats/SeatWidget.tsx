// One microphone seat: the avatar with its wave, the offline mask, the mute and channel badges, the name
// line, the seat label and the magic expression. It redraws when its seat notifier notifies and reads the
// voice engine's channel on each redraw; a redraw of the grid leaves it as it is.
import { memo, type ReactElement, useCallback, useState } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import type { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import { useAppContext } from "../../../app/routes/RouteContext";
import { w } from "../../../app/screen";
import { colorToken, tint } from "../../../colorTokens";
import { ThemeImage } from "../../../components/form/ThemeImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { useNotifierValue } from "../../../components/hooks/useNotifierValue";
import { showPersonalInfoDialog } from "../../dialogs/showPersonalInfoDialog";
import { RoomConnections } from "../../session/RoomConnections";
import { MagicExpAni } from "../magic/MagicExpAni";
import { themeColorCss } from "../themeColor";
import { useVoiceRoomTheme } from "../VoiceRoomTheme";
import { AnimatedAvatar } from "./AnimatedAvatar";
import { MuteBadge } from "./MuteBadge";
import type { SeatNotifier } from "./SeatNotifier";
import styles from "./SeatWidget.module.css";
import { SeatWidgetState } from "./SeatWidgetState";
import { seatViewOf } from "./seatView";
import { u } from "./units";

export interface SeatWidgetProps {
  isDmSeat: boolean;
  seatNotifier: SeatNotifier;
  /** Sizes in design units. */
  width: number;
  height: number;
  avatarSize: number;
  fontSize: number;
  iconSize: number;
  index: number;
  speakingNotifier: PropertyValueNotifier<null>;
  stopAnimNotifier: PropertyValueNotifier<null>;
  minimize: () => void;
}

function SeatWidgetView(props: SeatWidgetProps): ReactElement {
  const { isDmSeat, seatNotifier, width, height, avatarSize, fontSize, iconSize, index, minimize } = props;
  const room = RoomConnections.instance;
  const context = useAppContext();
  const skin = useVoiceRoomTheme().themeVoiceRoomData;
  // a seat that changed and changed back before the draw is not drawn again
  useNotifierValue(seatNotifier, () => seatNotifier.snapshot());
  useListenable(room.seats.seatMagicListNotifier);
  const [state] = useState(() => new SeatWidgetState(room, index, seatNotifier));
  state.openUserCard = (member) => showPersonalInfoDialog(context, member, minimize);
  const v = seatViewOf(room, seatNotifier, index, isDmSeat);
  tavoLogger.logD(
    `build index=${index}, channelId=${seatNotifier.channelId}, inMyChannel=${v.sameChannel}, seatNotifier=${seatNotifier}, inMainChannel=${v.mainChannel}`,
    state.tag,
  );
  // one callback for the seat's life, so the avatar below is not drawn again for a new closure
  const onPressed = useCallback(() => state.onAvatarPressed(), [state]);
  const inset = (width - avatarSize) / 2;
  const nameColor =
    v.nameKind === "name"
      ? tint(colorToken.textInverse, 0.8)
      : v.nameKind === "locked"
        ? themeColorCss(skin.seatLockedTextColor, "SeatWidget")
        : tint(colorToken.textInverse, 0.6);
  const magicSize = avatarSize + 8;
  return (
    <div
      className={styles.seat}
      style={{ width: u(width), height: u(height) }}
      data-testid={`seat-${index}`}
      data-seat-state={v.taken ? "taken" : seatNotifier.locked ? "locked" : "empty"}
    >
      <div className={styles.avatarGroup} style={{ width: u(width), height: u(width) }}>
        <AnimatedAvatar
          userId={seatNotifier.userId}
          locked={seatNotifier.locked}
          avatarSize={avatarSize}
          size={width}
          borderWidth={1}
          sex={seatNotifier.displaySex}
          showAvatar={v.showAvatar}
          avatarUrl={seatNotifier.displayAvatar}
          onPressed={onPressed}
          label={`${isDmSeat ? "DM麦位" : `${v.label}号麦位`} ${v.nameText}`}
          speakingNotifier={props.speakingNotifier}
          stopAnimNotifier={props.stopAnimNotifier}
        />
        {v.showMask && (
          <button
            type="button"
            className={styles.mask}
            style={{ width: u(avatarSize), height: u(avatarSize) }}
            onClick={onPressed}
            data-testid="seat-offline-mask"
          />
        )}
        <MuteBadge
          shown={v.showMuteBadge}
          className={styles.muteBadge}
          at={{ right: u(inset), bottom: u(inset) }}
          size={iconSize}
          testId="seat-mute-badge"
        />
        {v.channelBadge !== null && (
          <span
            className={styles.channelBadge}
            style={{ right: u(inset), bottom: u(inset), width: u(iconSize), height: u(iconSize) }}
            data-testid="seat-channel-badge"
          >
            {v.channelBadge}
          </span>
        )}
      </div>
      <div className={styles.column} style={{ top: u(width - 3) }}>
        {v.taken ? (
          <span className={styles.name} style={{ fontSize: u(fontSize), color: nameColor }}>
            {v.nameText}
          </span>
        ) : (
          // "点击上麦" says what a tap does, so it answers a tap as the circle above it does
          <button
            type="button"
            className={`${styles.name} ${styles.nameButton}`}
            style={{ fontSize: u(fontSize), color: nameColor }}
            onClick={onPressed}
          >
            {v.nameText}
          </button>
        )}
        <SeatLabel
          isDmSeat={isDmSeat}
          highlight={v.highlightLabel}
          background={
            v.highlightLabel ? skin.seatIndexHighlightBackgroundImage : skin.seatIndexBackgroundImage
          }
          fontSize={fontSize}
          text={v.label}
        />
      </div>
      <div className={styles.magic} style={{ width: u(magicSize), height: u(magicSize), top: u(2) }}>
        {v.magicUrl !== "" && <MagicExpAni key={v.magicUrl} rivUrl={v.magicUrl} size={w(magicSize)} play />}
      </div>
    </div>
  );
}

interface SeatLabelProps {
  isDmSeat: boolean;
  highlight: boolean;
  background: string | null | undefined;
  fontSize: number;
  text: string;
}

/** The seat's number on the skin's label picture; it changes only with the seat's own user. */
const SeatLabel = memo(function SeatLabel({
  isDmSeat,
  highlight,
  background,
  fontSize,
  text,
}: SeatLabelProps): ReactElement {
  return (
    <span
      className={styles.label}
      style={{ width: u(isDmSeat ? 24 : 14), height: u(13) }}
      data-highlight={highlight ? "true" : "false"}
    >
      <span className={styles.labelBackground}>
        <ThemeImage path={background} width={w(isDmSeat ? 24 : 14)} height={w(13)} fit="fill" />
      </span>
      <span className={styles.labelText} style={{ fontSize: u(fontSize) }}>
        {text}
      </span>
    </span>
  );
});

/** Its props are fixed per seat (notifiers, sizes, a stable `minimize`), so only its own notifiers redraw it. */
export const SeatWidget = memo(SeatWidgetView);
