// The avatar of a seat, the DM's place and the speaking strip: the picture in a sex-coloured ring with the
// speaking wave around it, or the empty-seat look when there is nobody to show.
import { memo, type ReactElement, useState } from "react";
import { common } from "../../../app/common";
import type { Listenable } from "../../../app/observable/ValueNotifier";
import { w } from "../../../app/screen";
import { useListenable } from "../../../components/hooks/useListenable";
import { ConnectionStateType } from "../../../platform/voice/VoiceEngine";
import { AgoraManager } from "../../audio/AgoraManager";
import { RoomConnections } from "../../session/RoomConnections";
import styles from "./AnimatedAvatar.module.css";
import { DefaultSeat } from "./DefaultSeat";
import { u } from "./units";
import { WaveCircle } from "./WaveCircle";

/** The ring colour: pink for sex 1, blue for sex 2, none otherwise or without a picture. */
function ringColor(sex: number | null | undefined, showAvatar: boolean): string {
  if (!showAvatar) return "transparent";
  if (sex === 1) return "var(--c-seat-ring-female)";
  if (sex === 2) return "var(--c-seat-ring-male)";
  return "transparent";
}

export interface AnimatedAvatarProps {
  userId?: number | null;
  locked?: boolean | null;
  /** Diameter of the picture, in design units. */
  avatarSize: number;
  /** Side of the wave square, in design units. */
  size: number;
  borderWidth: number;
  sex?: number | null;
  showAvatar: boolean;
  avatarUrl?: string | null;
  onPressed: () => void;
  /** What a screen reader calls the avatar's button: whose seat it is. */
  label: string;
  speakingNotifier: Listenable;
  stopAnimNotifier: Listenable;
}

function AvatarPicture({
  userId,
  avatarSize,
  borderWidth,
  color,
  avatarUrl,
}: {
  userId: number | null | undefined;
  avatarSize: number;
  borderWidth: number;
  color: string;
  avatarUrl: string | null | undefined;
}): ReactElement {
  const agora = AgoraManager.instance;
  useListenable(agora.notifiers.connectionStateTypeNotifier);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const px = Math.trunc(3 * w(avatarSize));
  const src = common.getThumbnail(avatarUrl, px, px);
  const ownId = RoomConnections.instance.members.bondedUser?.player?.userId ?? null;
  const reconnecting =
    userId != null &&
    userId !== 0 &&
    userId === ownId &&
    agora.notifiers.connectionStateTypeNotifier.value === ConnectionStateType.connectionStateReconnecting;
  const showPicture = src !== "" && failed !== src;
  return (
    <span
      className={styles.picture}
      style={{ width: u(avatarSize), height: u(avatarSize), borderWidth: u(borderWidth), borderColor: color }}
    >
      {(!showPicture || loaded !== src) && (
        <span className={styles.fill}>
          <DefaultSeat size={avatarSize} locked={false} />
        </span>
      )}
      {showPicture && (
        <img
          className={styles.image}
          style={{ opacity: loaded === src ? 1 : 0 }}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
      {reconnecting && <span className={styles.shade} data-testid="avatar-reconnecting" />}
    </span>
  );
}

function AnimatedAvatarView({
  userId,
  locked,
  avatarSize,
  size,
  borderWidth,
  sex,
  showAvatar,
  avatarUrl,
  onPressed,
  label,
  speakingNotifier,
  stopAnimNotifier,
}: AnimatedAvatarProps): ReactElement {
  const color = ringColor(sex, showAvatar);
  const inner = showAvatar ? (
    <AvatarPicture
      userId={userId}
      avatarSize={avatarSize}
      borderWidth={borderWidth}
      color={color}
      avatarUrl={avatarUrl}
    />
  ) : (
    <DefaultSeat size={avatarSize} locked={locked ?? false} />
  );
  return (
    <span className={styles.square} style={{ width: u(size), height: u(size) }}>
      <WaveCircle
        color={color}
        speakingNotifier={speakingNotifier}
        stopAnimNotifier={stopAnimNotifier}
        child={
          <button
            type="button"
            className={styles.button}
            onClick={onPressed}
            aria-label={label}
            data-testid="avatar-button"
          >
            {inner}
          </button>
        }
      />
    </span>
  );
}

/**
 * Drawn again only when one of its props changes: a seat whose badge or name changed leaves its avatar and
 * wave as they are. Its callers hand it a stable `onPressed`.
 */
export const AnimatedAvatar = memo(AnimatedAvatarView);
