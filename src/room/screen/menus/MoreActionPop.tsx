// The top "more" pop-up: a dark band across the top of the screen with the large buttons to minimise the
// room, leave it and, for the DM or a room admin, end the game or start the curtain call.
import { DoorOpen, Flag, Minimize2, PartyPopper } from "lucide-react";
import type { ReactElement } from "react";
import { colorToken } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { RoomState } from "../../../service/RoomState";
import type { UserType } from "../../session/models/UserType";
import { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import styles from "./MoreActionPop.module.css";

registerAssets({
  "images/chat_room/minimize_room.png": { kind: "icon", icon: Minimize2, color: colorToken.textInverse },
  "images/chat_room/exit_room.png": { kind: "icon", icon: DoorOpen, color: colorToken.textInverse },
  "images/chat_room/menu_icon_take_a_bow.png": {
    kind: "icon",
    icon: PartyPopper,
    color: colorToken.textInverse,
  },
  "images/chat_room/menu_icon_end_game.png": { kind: "icon", icon: Flag, color: colorToken.textInverse },
});

export interface MoreActionPopProps {
  onEndGame: () => void;
  onTakeABow: () => void;
  onLeave: () => void;
  onMinimize: () => void;
}

interface TopEntry {
  text: string;
  icon: string;
  onTap: () => void;
}

/** The entries in order: the DM or a room admin gets three, everybody else two. */
function topEntries(props: MoreActionPopProps, userType: UserType, roomState: RoomState): TopEntry[] {
  const minimize = { text: "最小化", icon: "images/chat_room/minimize_room.png", onTap: props.onMinimize };
  const leave = { text: "离开房间", icon: "images/chat_room/exit_room.png", onTap: props.onLeave };
  if (!managesRoom(userType)) return [minimize, leave];
  const middle =
    roomState === RoomState.chooseDone
      ? { text: "谢幕", icon: "images/chat_room/menu_icon_take_a_bow.png", onTap: props.onTakeABow }
      : { text: "解散", icon: "images/chat_room/menu_icon_end_game.png", onTap: props.onEndGame };
  return [minimize, middle, leave];
}

/** @public */
export function PopIconTextButtonTop({ icon, text, onTap }: TopEntry): ReactElement {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span className={styles.icon}>{icon === "" ? null : <AssetImage name={icon} />}</span>
      <span className={styles.caption}>{text}</span>
    </button>
  );
}

export function MoreActionPop(props: MoreActionPopProps): ReactElement {
  // read once when shown; the band does not follow changes while open
  const room = RoomConnections.instance;
  const entries = topEntries(
    props,
    room.members.userTypeNotifier.value,
    room.roomEvents.roomStateNotifier.value,
  );
  return (
    <div className={styles.band} data-testid="more-action-pop">
      <div className={entries.length === 3 ? styles.rowWide : styles.row}>
        {entries.map((e) => (
          <PopIconTextButtonTop key={e.text} {...e} />
        ))}
      </div>
    </div>
  );
}
