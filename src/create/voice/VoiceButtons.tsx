// The two voice-introduction buttons: the small pill of the profiles and cards, and the wider row of the
// certification result page. Both play through the one shared player.
import { type ReactElement, useContext, useEffect, useRef, useState } from "react";
import { AppRouteObserver } from "../../app/routes/NavigatorObserver";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { VoiceButtonState } from "./VoiceButtonState";
import styles from "./VoiceButtons.module.css";
import {
  DM_AUTH_VOICE_PLAY,
  DM_AUTH_VOICE_STOP,
  RIPPLE_FRAMES,
  VOICE_ACTION,
  VOICE_STOP,
  WAVE_FRAMES,
} from "./voiceAssets";

/** One frame of six every 200 ms while playing; a stop freezes the frame that shows. */
export const FRAME_MS = 200;

function useVoiceButton(tag: string, voiceUrl: string | null): { state: VoiceButtonState; frame: number } {
  const ref = useRef<VoiceButtonState | null>(null);
  ref.current ??= new VoiceButtonState(tag, voiceUrl);
  const state = ref.current;
  state.voiceUrl = voiceUrl;
  const route = useContext(RouteContext)?.route ?? null;
  useListenable(state.playing);
  useEffect(() => {
    state.initState();
    const observer = AppRouteObserver.instance.routeObserver;
    if (route !== null) observer.subscribe(state, route);
    return () => {
      observer.unsubscribe(state);
      void state.dispose();
    };
  }, [state, route]);
  const [frame, setFrame] = useState(0);
  const playing = state.playing.value;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setFrame((f) => (f + 1) % 6), FRAME_MS);
    return () => clearInterval(timer);
  }, [playing]);
  return { state, frame };
}

/** The pill: shown only with a voice and a duration other than 0. */
export function DmVoiceIntroduction({
  voiceUrl,
  duration,
}: {
  voiceUrl: string | null;
  duration: number | null;
}): ReactElement | null {
  const { state, frame } = useVoiceButton("DmVoiceIntroduction", voiceUrl);
  if (voiceUrl === null || voiceUrl === "" || (duration ?? 0) === 0) return null;
  const playing = state.playing.value;
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="dm-voice-introduction"
      data-playing={playing}
      onClick={(e) => {
        e.stopPropagation();
        void state.tap();
      }}
    >
      <AssetImage name={playing ? VOICE_STOP : VOICE_ACTION} className={styles.pillIcon} />
      <AssetImage name={RIPPLE_FRAMES[frame]} className={styles.ripple} />
      <span className={styles.pillText}>{`${duration}"`}</span>
    </button>
  );
}

/** The result page's row; its caller shows it only with a voice. */
export function DMAuthVoice({
  voiceUrl,
  duration,
}: {
  voiceUrl: string | null;
  duration: unknown;
}): ReactElement {
  const { state, frame } = useVoiceButton("DMAuthVoice", voiceUrl);
  const playing = state.playing.value;
  return (
    <button
      type="button"
      className={styles.wave}
      data-testid="dm-auth-voice"
      data-playing={playing}
      onClick={(e) => {
        e.stopPropagation();
        void state.tap();
      }}
    >
      <AssetImage name={playing ? DM_AUTH_VOICE_STOP : DM_AUTH_VOICE_PLAY} className={styles.waveIcon} />
      <AssetImage name={WAVE_FRAMES[frame]} className={styles.waveFrames} />
      <span className={styles.waveText}>{`${String(duration)}S`}</span>
    </button>
  );
}
