// The reading settings sheet: one slider for the text size of text chapters, applied on every move.
import { AArrowDown, AArrowUp } from "lucide-react";
import { type CSSProperties, type ReactElement, useRef } from "react";
import { pictureColor } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import styles from "./ScriptSet.module.css";
import { ScriptSetState, SLIDER_MAX, SLIDER_MIN, sizeLabel } from "./ScriptSetState";

const SMALL = "images/chat_room/small.png";
const BIG = "images/chat_room/big.png";

// Runs once, when the module is first imported, so both names are registered before the sheet
// first renders.
registerAssets({
  [SMALL]: { kind: "icon", icon: AArrowDown, color: pictureColor.slate },
  [BIG]: { kind: "icon", icon: AArrowUp, color: pictureColor.slate },
});

export function ScriptSet({
  onChange,
  initial,
}: {
  /**
   * Gets the clamped but unrounded size, since the slider has no fixed step: a drag to 17.4
   * reports 17.4 while the label reads 17. Opening the sheet does not call it.
   */
  onChange: (size: number) => void;
  initial: number;
}): ReactElement {
  const state = useRef<ScriptSetState | null>(null);
  // Built on the first render only, so a later change of onChange or initial does not reach the
  // state while the sheet stays mounted.
  state.current ??= new ScriptSetState(onChange, initial);
  const s = state.current;
  useListenable(s);
  // The thumb's position as a fraction of the slider's range, handed to the stylesheet as --share.
  // Size 20 gives 0.5; because sizes are held within 2 to 38, it runs from 0.05 to 0.95 and never
  // reaches either end.
  const share = (s.value - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN);
  return (
    <div className={styles.sheet} data-script-set="">
      {s.showSmall ? (
        <span className={styles.small} data-icon="small">
          <AssetImage name={SMALL} style={{ width: "100%", height: "100%" }} />
        </span>
      ) : null}
      <div className={styles.track} style={{ "--share": share } as CSSProperties}>
        <input
          className={styles.slider}
          type="range"
          aria-label="字号"
          min={SLIDER_MIN}
          max={SLIDER_MAX}
          step="any"
          value={s.value}
          onChange={(e) => s.slidChange(Number(e.currentTarget.value))}
        />
        <span className={styles.label} data-font-label="">
          {sizeLabel(s.value)}
        </span>
      </div>
      {s.showBig ? (
        <span className={styles.big} data-icon="big">
          <AssetImage name={BIG} style={{ width: "100%", height: "100%" }} />
        </span>
      ) : null}
    </div>
  );
}
