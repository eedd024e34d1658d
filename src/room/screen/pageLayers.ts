// Which of the room page's rule-bound layers a user sees: the bottom bar, the line-up strip and the tag
// at the top right.
import { RoomState } from "../../service/RoomState";

export interface LayerFacts {
  roomState: RoomState;
  /** The signed-in account's official-manager flag. */
  isManager: number;
  seated: boolean;
  isDm: boolean;
  holdsRole: boolean;
  isEffective: number;
}

/** Which of the page's rule-bound layers a user sees. */
export function pageLayers(f: LayerFacts): {
  bottomBar: boolean;
  lineUpStrip: boolean;
  topRight: "waiting" | "channel" | null;
} {
  const early = [RoomState.init, RoomState.locked, RoomState.managerChooseRole, RoomState.playerChooseRole];
  const strip =
    f.isManager !== 1 &&
    (early.includes(f.roomState) ||
      (f.roomState === RoomState.takeABow && f.holdsRole && !f.isDm && f.isEffective === 1));
  let topRight: "waiting" | "channel" | null = null;
  if (f.roomState === RoomState.init) topRight = "waiting";
  else if (f.isManager === 1 || f.seated) topRight = "channel";
  return { bottomBar: f.isManager === 0, lineUpStrip: strip, topRight };
}
