// The bar at the foot of the room page: a left slot that follows the pane on show, and the pill of pane
// buttons. It learns the pane only from the pane-switch event and hands every tap to the page.
import { type ReactElement, useReducer, useRef, useState } from "react";
import { eventBus } from "../../../app/events/EventBus";
import { RefreshBottomBar, ShowType, showListButton } from "../../../app/events/events";
import { AssetImage } from "../../../components/AssetImage";
import { useEvent } from "../../../components/hooks/useEvent";
import { useListenable } from "../../../components/hooks/useListenable";
import { themeColorCss } from "../themeColor";
import { VoiceRoomTheme } from "../VoiceRoomTheme";
import styles from "./BottomBar.module.css";
import { INPUT } from "./barAssets";
import {
  barBackgroundColor,
  functionsRowOf,
  isSelected,
  leftSlotOf,
  Pane,
  type PaneButtonKind,
} from "./bottomBarRules";
import { DirectoryButtonWidget } from "./DirectoryButtonWidget";
import {
  ClueButton,
  DmControlButton,
  HomeButton,
  type PaneButtonProps,
  PrivateChatButton,
  ScriptButton,
} from "./PaneButtons";
import { useRoomConnections } from "./useRoomConnections";

const TAG = "BottomBarState";

export interface BottomBarProps {
  onInputButtonPressed: () => void;
  onPrivateChatButtonPressed: () => void;
  onScriptButtonPressed: () => void;
  onClueButtonPressed: () => void;
  onDmControlButtonPressed: () => void;
  onCloseHandlePressed: () => void;
}

/** The pane number on show, following the pane-switch events while mounted; the room at first. */
function useShowType(): number {
  // Each caller keeps its own copy of the pane number. The event is not replayed, so a bar mounted
  // while another pane is open starts at the room until the next switch.
  const [showType, setShowType] = useState<number>(Pane.room);
  useEvent(ShowType, (event) => setShowType(event.panel));
  return showType;
}

export function BottomBar(props: BottomBarProps): ReactElement {
  const showType = useShowType();
  // the readers change read marks in place and then ask for a redraw, so the dots are worked out again
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The event arrives as the reducer's action and is ignored; the counter changes each time, so
  // React always renders again. FunctionsWidget is not memoised and renders along with the bar.
  useEvent(RefreshBottomBar, refresh);
  // Sent along with the chapter-list request so that the listener has the bar's element at hand.
  // It is read at the tap, when the element is already attached.
  const barRef = useRef<HTMLDivElement>(null);
  // This is a hook despite its name, so it must run on each render. It gives null outside a room
  // page, and the colour rule accepts that.
  const theme = VoiceRoomTheme.of();
  // Neither branch below need match: pane 3 gives the directory button, while pane 7 leaves the
  // slot empty but still in the layout.
  const slot = leftSlotOf(showType);
  return (
    <div className={styles.bar} ref={barRef} data-bottom-bar="" data-show-type={showType}>
      <div className={styles.leftSlot} data-left-slot={slot}>
        {slot === "input" && <InputButtonWidget onPressed={props.onInputButtonPressed} />}
        {slot === "directory" && (
          <DirectoryButtonWidget
            showType={showType}
            onPressed={() => eventBus.fire(new showListButton(showType, barRef.current))}
          />
        )}
      </div>
      <div
        className={styles.pill}
        style={{ background: themeColorCss(barBackgroundColor(theme, showType), TAG) }}
        data-pill=""
      >
        <FunctionsWidget
          onPrivateChatButtonPressed={props.onPrivateChatButtonPressed}
          onScriptButtonPressed={props.onScriptButtonPressed}
          onClueButtonPressed={props.onClueButtonPressed}
          onDmControlButtonPressed={props.onDmControlButtonPressed}
          onCloseHandlePressed={props.onCloseHandlePressed}
        />
      </div>
    </div>
  );
}

/** @public */
export function InputButtonWidget({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.input}
      onClick={onPressed}
      data-input-button=""
      aria-label="发消息"
    >
      <AssetImage name={INPUT} className={styles.inputImage} />
    </button>
  );
}

type FunctionsWidgetProps = Omit<BottomBarProps, "onInputButtonPressed">;

/**
 * The Record type makes the compiler demand a component for each button kind. Kept outside the
 * component, the table gives React the same component types on each render, so the buttons are not
 * mounted anew.
 */
const buttons: Record<PaneButtonKind, (props: PaneButtonProps) => ReactElement> = {
  home: HomeButton,
  script: ScriptButton,
  clue: ClueButton,
  dmControl: DmControlButton,
  privateChat: PrivateChatButton,
};

/** @public */
export function FunctionsWidget(props: FunctionsWidgetProps): ReactElement {
  // It listens for the pane itself instead of taking it as a prop, so it works without BottomBar
  // around it.
  const showType = useShowType();
  const room = useRoomConnections();
  useListenable(room.members.userTypeNotifier);
  // The home button is the one wired to onCloseHandlePressed: returning to the room means closing
  // the open pane.
  const callbacks: Record<PaneButtonKind, () => void> = {
    home: props.onCloseHandlePressed,
    script: props.onScriptButtonPressed,
    clue: props.onClueButtonPressed,
    dmControl: props.onDmControlButtonPressed,
    privateChat: props.onPrivateChatButtonPressed,
  };
  return (
    <div className={styles.functions}>
      {functionsRowOf(room.members.userTypeNotifier.value).map((kind) => {
        // The capital letter matters: JSX would take a lower-case name for an HTML tag.
        const Button = buttons[kind];
        return <Button key={kind} onPressed={callbacks[kind]} selected={isSelected(kind, showType)} />;
      })}
    </div>
  );
}
