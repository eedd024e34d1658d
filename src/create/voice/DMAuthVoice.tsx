// The certification result page's voice row: the pill's behaviour in a wider frame with a wave.
import type { ReactElement } from "react";
import { DM_AUTH_VOICE_PLAY, DM_AUTH_VOICE_STOP, WAVE_FRAMES } from "./dmAuthVoiceAssets";
import { useVoiceButton, VoiceButtonFace } from "./VoiceButtons";
import styles from "./VoiceButtons.module.css";

const ROW = { button: styles.wave, icon: styles.waveIcon, frame: styles.waveFrames, text: styles.waveText };
const ROW_PICTURES = { play: DM_AUTH_VOICE_PLAY, stop: DM_AUTH_VOICE_STOP };

/** The result page's row; its caller shows it only with a voice. */
export function DMAuthVoice({
  voiceUrl,
  duration,
}: {
  voiceUrl: string | null;
  duration: unknown;
}): ReactElement {
  const { state, frame } = useVoiceButton("DMAuthVoice", voiceUrl);
  return (
    <VoiceButtonFace
      state={state}
      testId="dm-auth-voice"
      classes={ROW}
      pictures={ROW_PICTURES}
      frameName={WAVE_FRAMES[frame]}
      text={`${String(duration)}S`}
    />
  );
}
