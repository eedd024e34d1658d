// The video controls' volume: a vertical slider of the phone's media volume, set when the finger lifts;
// the system's own indicator stays hidden while it is open and comes back when it closes.

import { Volume2 } from "lucide-react";
import { type ReactElement, useEffect, useState } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { colorToken } from "../../../colorTokens";
import { RangeSlider } from "../../../components/form/RangeSlider";
import type { MediaVolume } from "../../../platform/mediaVolume";
import styles from "./VideoPage.module.css";

const TAG = "VolumeDialogState";

export function VideoVolumeDialog({
  volume,
  initialValue,
  onChanged,
}: {
  volume: MediaVolume;
  initialValue: number;
  /** The whole part of the value set: 1 at the top, else 0. */
  onChanged?: (value: number) => void;
}): ReactElement {
  const [position, setPosition] = useState(initialValue);
  useEffect(() => {
    const stop = volume.onChange(() => {});
    void volume.showSystemUI(false);
    return () => {
      stop();
      void volume.showSystemUI(true);
    };
  }, [volume]);
  const end = () => {
    tavoLogger.logD(`onChangeEnd : ${position}`, TAG);
    void volume.set(position);
    onChanged?.(Math.trunc(position));
  };
  return (
    <div className={styles.volumePanel} data-testid="video-volume-dialog">
      <RangeSlider
        className={styles.volumeSlider}
        min={0}
        max={1}
        step={0.01}
        value={position}
        label="媒体音量"
        onChangeStart={() => tavoLogger.logD(`onChangeStart : value : ${position}`, TAG)}
        onChange={setPosition}
        onChangeEnd={end}
      />
      <Volume2 size={20} style={{ color: colorToken.textInverse }} aria-hidden />
    </div>
  );
}
