// The look of an empty place: a circle in the room skin's seat colour with its microphone picture, or the
// locked colour and the lock picture.
import type { ReactElement } from "react";
import { w } from "../../../app/screen";
import { ThemeImage } from "../../../components/form/ThemeImage";
import { themeColorCss } from "../themeColor";
import { useVoiceRoomTheme } from "../VoiceRoomTheme";
import styles from "./DefaultSeat.module.css";
import "./seatAssets";
import { u } from "./units";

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
        background: themeColorCss(
          locked ? skin.seatLockedBackgroundColor : skin.seatBackgroundColor,
          "DefaultSeat",
        ),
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
