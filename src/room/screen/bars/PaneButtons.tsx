// The pane buttons of the bottom bar's functions row. Each knows its own look, when it reacts and when a red
// dot marks something unread; a tap only calls back into the page.

import type { ReactElement, ReactNode } from "react";
import { type ChangeNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { toCssColor } from "../../../app/util/ColorUtil";
import { roleArgb } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { useNotifierValue } from "../../../components/hooks/useNotifierValue";
import type { RoomConnections } from "../../session/RoomConnections";
import { clueReading } from "../../session/slices/UnlockedMaterial";
import { themeColorCss } from "../themeColor";
import { useVoiceRoomPage } from "../VoiceRoomPageContext";
import { VoiceRoomTheme } from "../VoiceRoomTheme";
import { HOME, ICON_CLUE, ICON_CONTROL, ICON_PRIVATE_CHAT, ICON_SCRIPT } from "./barAssets";
import {
  clueButtonDot,
  clueButtonEnabled,
  DISABLED_LABEL_COLOR,
  dmControlButtonEnabled,
  ENABLED_LABEL_COLOR,
  hasUnreadClue,
  hasUnreadScript,
  type PaneButtonKind,
  type PaneFacts,
  scriptButtonEnabled,
  scriptButtonLabel,
  selectedButtonColor,
} from "./bottomBarRules";
import styles from "./PaneButtons.module.css";
import { useRoomConnections } from "./useRoomConnections";

const TAG = "PaneButtons";
/**
 * The label colour of the two buttons that are enabled in every state, home and private chat; the
 * others take theirs from labelColorOf.
 */
const WHITE = roleArgb("textInverse");

/**
 * Selection belongs to the parent: a button draws what selected says and reports the tap, but
 * never marks itself as selected.
 */
export interface PaneButtonProps {
  onPressed: () => void;
  selected: boolean;
}

/**
 * What each exported button fills in for the shared view; onPressed and selected pass through
 * unchanged from its own props.
 */
interface PaneButtonViewProps extends PaneButtonProps {
  kind: PaneButtonKind;
  icon: string;
  label: string;
  enabled: boolean;
  labelColor: string;
  /** Draws the unread dot (or nothing) with the class that places it. */
  renderDot?: (className: string) => ReactNode;
  /** Unselected, the dot sits on the tap area's corner instead of the icon's. */
  dotOnTapArea?: boolean;
}

/**
 * The shared drawing of all the pane buttons. Selected, it is a coloured pill with a visible
 * label; unselected, only the icon shows, and aria-label still carries the name. Selected and
 * enabled are independent, so a selected button that becomes disabled keeps its pill, with the
 * icon at 0.26 opacity. At most one of the three dot places below is filled in a render.
 */
function PaneButtonView({
  kind,
  icon,
  label,
  selected,
  enabled,
  labelColor,
  renderDot,
  dotOnTapArea = false,
  onPressed,
}: PaneButtonViewProps): ReactElement {
  const theme = VoiceRoomTheme.of();
  // One class string serves both unselected places; what moves the dot is its parent, the icon box
  // or the whole button. Inside the icon box it also fades with the icon when the button is
  // disabled, since opacity covers the children.
  const corner = `${styles.dot} ${styles.dotCorner}`;
  return (
    <button
      type="button"
      className={`${styles.button} ${selected ? styles.selected : styles.unselected}`}
      style={selected ? { background: themeColorCss(selectedButtonColor(theme, kind), TAG) } : undefined}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      data-pane-button={kind}
      data-selected={selected}
      aria-label={label}
    >
      <span className={styles.iconBox} style={{ opacity: enabled ? 1 : 0.26 }}>
        <AssetImage name={icon} className={styles.icon} />
        {!selected && !dotOnTapArea && renderDot?.(corner)}
      </span>
      {selected && (
        <span className={styles.label} style={{ color: toCssColor(labelColor) }}>
          {label}
        </span>
      )}
      {selected && renderDot?.(`${styles.dot} ${styles.dotInPill}`)}
      {!selected && dotOnTapArea && renderDot?.(corner)}
    </button>
  );
}

/**
 * Takes the current values and subscribes to nothing, so a button calling it must itself listen to
 * the notifiers whose changes should redraw it. hasRole is false both when there is no bonded user
 * and when that user has no role.
 */
function paneFacts(room: RoomConnections): PaneFacts {
  return {
    userType: room.members.userTypeNotifier.value,
    hasScript: room.script.dramaInfoNotifier.value !== null,
    roleProgress: room.roles.roleAssigningNotifier.value,
    hasRole: (room.members.bondedUser?.role ?? null) !== null,
  };
}

/** A dot that hangs on its own notifier, so it changes without rebuilding its button. */
function Dot({
  notifier,
  show,
  className,
}: {
  notifier: ChangeNotifier;
  /**
   * A function and not a ready boolean, so that the dot can work out its state again on a
   * notification while the parent button does not render.
   */
  show: () => boolean;
  className: string;
}): ReactElement | null {
  // a notification that leaves the dot as it was draws nothing
  return useNotifierValue(notifier, show) ? <span className={className} data-dot="" /> : null;
}

function labelColorOf(enabled: boolean): string {
  return enabled ? ENABLED_LABEL_COLOR : DISABLED_LABEL_COLOR;
}

/**
 * Listens to nothing and has no dot, so it redraws only with its parent.
 */
export function HomeButton({ onPressed, selected }: PaneButtonProps): ReactElement {
  return (
    <PaneButtonView
      kind="home"
      icon={HOME}
      label="房间"
      enabled
      labelColor={WHITE}
      selected={selected}
      onPressed={onPressed}
    />
  );
}

export function ScriptButton({ onPressed, selected }: PaneButtonProps): ReactElement {
  const room = useRoomConnections();
  useListenable(room.roles.roleAssigningNotifier);
  useListenable(room.members.userTypeNotifier);
  useListenable(room.script.dramaInfoNotifier);
  // The value of roleNotifier is not read here; its notification runs paneFacts again, which takes
  // hasRole from members.bondedUser.
  useListenable(room.roles.roleNotifier);
  const facts = paneFacts(room);
  const enabled = scriptButtonEnabled(facts);
  // Handed to Dot without a useListenable here: a newly unlocked chapter then touches the dot
  // alone, not the whole button.
  const chapters = room.script.unlockChapterIdListNotifier;
  return (
    <PaneButtonView
      kind="script"
      icon={ICON_SCRIPT}
      label={scriptButtonLabel(facts.userType)}
      enabled={enabled}
      labelColor={labelColorOf(enabled)}
      selected={selected}
      onPressed={onPressed}
      renderDot={(className) => (
        <Dot notifier={chapters} show={() => hasUnreadScript(chapters.value)} className={className} />
      )}
    />
  );
}

/**
 * Enabled by the same paneFacts as the script button but through its own rule. Its dot depends on
 * more than unread chapters: whether the pane is selected and whether clues were viewed since the
 * unlock count too.
 */
export function ClueButton({ onPressed, selected }: PaneButtonProps): ReactElement {
  const room = useRoomConnections();
  useListenable(room.roles.roleAssigningNotifier);
  useListenable(room.roles.roleNotifier);
  const enabled = clueButtonEnabled(paneFacts(room));
  // As with the script button, only Dot subscribes to this list. viewedSinceUnlock is read inside
  // show, so each check sees its value at that moment and not the one from the button's last
  // render.
  const chapters = room.clues.unlockClueChapterIdListNotifier;
  return (
    <PaneButtonView
      kind="clue"
      icon={ICON_CLUE}
      label="线索"
      enabled={enabled}
      labelColor={labelColorOf(enabled)}
      selected={selected}
      onPressed={onPressed}
      renderDot={(className) => (
        <Dot
          notifier={chapters}
          show={() => clueButtonDot(selected, hasUnreadClue(chapters.value), clueReading.viewedSinceUnlock)}
          className={className}
        />
      )}
    />
  );
}

/**
 * Passes no renderDot, so none of the view's dot places is filled. Its three listeners cover the
 * user type, script and role progress that paneFacts reads.
 */
export function DmControlButton({ onPressed, selected }: PaneButtonProps): ReactElement {
  const room = useRoomConnections();
  useListenable(room.roles.roleAssigningNotifier);
  useListenable(room.members.userTypeNotifier);
  useListenable(room.script.dramaInfoNotifier);
  const enabled = dmControlButtonEnabled(paneFacts(room));
  return (
    <PaneButtonView
      kind="dmControl"
      icon={ICON_CONTROL}
      label="控制"
      enabled={enabled}
      labelColor={labelColorOf(enabled)}
      selected={selected}
      onPressed={onPressed}
    />
  );
}

// outside a room page there is no unread mark to show
const noUnread = new ValueNotifier<boolean>(false);

/**
 * The fallback noUnread is one module-level instance, so outside a room page the dot gets the same
 * notifier on every render; creating it here would hand over a new one each time.
 */
export function PrivateChatButton({ onPressed, selected }: PaneButtonProps): ReactElement {
  const unread = useVoiceRoomPage()?.privateChatUnread ?? noUnread;
  return (
    <PaneButtonView
      kind="privateChat"
      icon={ICON_PRIVATE_CHAT}
      label="私聊"
      enabled
      labelColor={WHITE}
      selected={selected}
      onPressed={onPressed}
      dotOnTapArea
      renderDot={(className) => <Dot notifier={unread} show={() => unread.value} className={className} />}
    />
  );
}
