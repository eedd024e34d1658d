// The 40-unit title line of the reading tabs: title, clip icon, read percent, the pane's own control, the
// cast pill and the close button. Every action is the holder's.
import { Monitor, Scissors, X } from "lucide-react";
import { type ReactElement, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { toCssColor } from "../../app/util/ColorUtil";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import { useVoiceRoomTheme } from "../screen/VoiceRoomTheme";
import type { UserType } from "../session/models/UserType";
import styles from "./STitleBar.module.css";
import { STitleBarState, showsClipIcon } from "./STitleBarState";

const CLIP = "images/chat_room/script_clip_icon.png";
const PC = "images/chat_room_tap_list/pc_s.png";
const CLOSE = "images/chat_room_tap_list/close_title_bar.png";

// Runs once when the module loads, so the three names are registered before a bar draws an
// AssetImage with them.
registerAssets({
  [CLIP]: { kind: "icon", icon: Scissors, color: colorToken.inkMuted },
  [PC]: { kind: "icon", icon: Monitor, color: colorToken.textDeep },
  [CLOSE]: { kind: "icon", icon: X, color: colorToken.text },
});

export interface STitleBarHandle {
  updatePercent(value: number): void;
}

export interface STitleBarProps {
  closeHandle: () => void;
  title: string;
  showPercent: boolean;
  /**
   * Null or left out, the pill is still drawn and a tap does nothing.
   */
  pcScreenHandle?: (() => void) | null;
  clipHandle?: (() => void) | null;
  iconBtn?: ReactNode;
  isClue?: boolean;
  /**
   * Only an explicit false hides the clip icon; null or undefined passes the check just as true
   * does.
   */
  isPDF?: boolean | null;
  /**
   * The percent to start from, without the % sign. Null or undefined leaves the value the state
   * already holds, which is "0" at first.
   */
  sPercent?: string | null;
  /** The viewer's kind in the room, read at each draw. */
  userType: UserType;
  /**
   * Lets the holder push a new percent straight into the bar, without redrawing itself.
   */
  handle?: Ref<STitleBarHandle>;
}

export function STitleBar(props: STitleBarProps): ReactElement {
  const { closeHandle, title, showPercent, pcScreenHandle, clipHandle, iconBtn, isClue = false } = props;
  const ref = useRef<STitleBarState | null>(null);
  // Built on the first render and kept for the life of the bar, so the percent survives redraws
  // and the subscription stays on one object.
  ref.current ??= new STitleBarState();
  const state = ref.current;
  useListenable(state);
  const theme = useVoiceRoomTheme();
  const sPercent = props.sPercent;
  // initState must run before updatePercent has any effect, since it sets the mounted flag. A
  // changed sPercent runs dispose and then initState again, which replaces the percent on show
  // with the new start value; the cleanup also makes calls after unmount harmless.
  useEffect(() => {
    state.initState(sPercent);
    return () => state.dispose();
  }, [state, sPercent]);
  // React attaches this handle before it runs the effect above, so a call from a holder's layout
  // effect would be dropped. A holder's own useEffect runs after this component's, and its calls
  // do land.
  useImperativeHandle(props.handle, () => ({ updatePercent: (v: number) => state.updatePercent(v) }), [
    state,
  ]);
  return (
    <div className={styles.bar} data-title-bar="">
      {isClue ? (
        <span className={styles.mark} style={{ background: toCssColor(theme.clueTitleIndicatorColor) }} />
      ) : null}
      <span className={isClue ? styles.clueTitle : styles.title} data-title="">
        {title}
      </span>
      {showsClipIcon(props.userType, props.isPDF, showPercent) ? (
        <button type="button" className={styles.icon23} aria-label="书签" onClick={() => clipHandle?.()}>
          <AssetImage name={CLIP} style={{ width: "100%", height: "100%" }} />
        </button>
      ) : null}
      {showPercent ? (
        <span className={styles.percent} data-percent="">
          {`${state.percent}%`}
        </span>
      ) : null}
      {iconBtn ?? null}
      <button type="button" className={styles.pc} onClick={() => pcScreenHandle?.()}>
        <AssetImage name={PC} style={{ width: "calc(var(--w) * 11)", height: "calc(var(--w) * 11)" }} />
        <span>投屏</span>
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => closeHandle()}>
        <AssetImage name={CLOSE} style={{ width: "100%", height: "100%" }} />
      </button>
    </div>
  );
}
