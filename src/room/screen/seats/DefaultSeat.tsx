// The look of an empty place: a circle in the room skin's seat colour with its microphone picture, or the
// locked colour and the lock picture.
import type { ReactElement } from "react";
import { w } from "../../../app/screen";
import { ColorUtil, toCssColor } from "../../../app/util/ColorUtil";
import { ThemeImage } from "../../../components/form/ThemeImage";
import { useVoiceRoomTheme } from "../VoiceRoomTheme";
import styles from "./DefaultSeat.module.css";
import "./seatAssets";
import { u } from "./units";

/** A skin colour as CSS; an absent or unreadable one (a damaged skin package) is transparent. */
export function skinColor(hex: string | null | undefined): string {
  try {
    return toCssColor(ColorUtil.fromHex(hex));
  } catch {
    return "transparent";
  }
}

export interface DefaultSeatProps {
  /** Diameter in design units. */
  size: number;
  locked: boolean;
}

export function DefaultSeat({ size, locked }: DefaultSeatProps): ReactElement {
  const skin = useVoiceRoomTheme().themeVoiceRoomData;
  return (
    <span
      className={styles.circle}
      data-testid={locked ? "default-seat-locked" : "default-seat"}
      style={{
        width: u(size),
        height: u(size),
        background: skinColor(locked ? skin.seatLockedBackgroundColor : skin.seatBackgroundColor),
      }}
    >
      <ThemeImage
        path={locked ? skin.seatLockImage : skin.seatMicrophoneImage}
        width={w(22)}
        height={w(22)}
      />
    </span>
  );
}
