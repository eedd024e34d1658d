// The small voice-introduction pill of the profiles and cards, and what it shares with the wider row of the
// certification result page (DMAuthVoice): both play through the one shared player.
import { type ReactElement, useContext, useEffect, useRef, useState } from "react";
import { AppRouteObserver } from "../../app/routes/NavigatorObserver";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { VoiceButtonState } from "./VoiceButtonState";
import styles from "./VoiceButtons.module.css";
import { RIPPLE_FRAMES, VOICE_ACTION, VOICE_STOP } from "./voiceAssets";

/** One frame of six every 200 ms while playing; a stop freezes the frame that shows. */
const FRAME_MS = 200;

/** The button's state, kept for its life, and the frame of its animation. */
export function useVoiceButton(
  tag: string,
  voiceUrl: string | null,
): { state: VoiceButtonState; frame: number } {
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

/** What both buttons show: the play or stop picture, the animation's frame and the duration. */
export function VoiceButtonFace({
  state,
  testId,
  classes,
  pictures,
  frameName,
  text,
}: {
  state: VoiceButtonState;
  testId: string;
  classes: { button: string; icon: string; frame: string; text: string };
  pictures: { play: string; stop: string };
  frameName: string;
  text: string;
}): ReactElement {
  const playing = state.playing.value;
  return (
    <button
      type="button"
      className={classes.button}
      data-testid={testId}
      data-playing={playing}
      onClick={(e) => {
        e.stopPropagation();
        void state.tap();
      }}
    >
      <AssetImage name={playing ? pictures.stop : pictures.play} className={classes.icon} />
      <AssetImage name={frameName} className={classes.frame} />
      <span className={classes.text}>{text}</span>
    </button>
  );
}

const PILL = { button: styles.pill, icon: styles.pillIcon, frame: styles.ripple, text: styles.pillText };
const PILL_PICTURES = { play: VOICE_ACTION, stop: VOICE_STOP };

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
  return (
    <VoiceButtonFace
      state={state}
      testId="dm-voice-introduction"
      classes={PILL}
      pictures={PILL_PICTURES}
      frameName={RIPPLE_FRAMES[frame]}
      text={`${duration}"`}
    />
  );
}
