// The line-up strip's decisions: its action button by user and room state, the cover's label and tap,
// and the script's name and people line. No views, no requests.
import type { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { RoomState } from "../../../service/RoomState";
import { isFreeOrPaid } from "../../dialogs/gameFlowRules";

export const CarBarIcons = {
  waiting: "images/chat_room/icon_car_bar_player_waiting.png",
  selectRole: "images/chat_room/icon_car_bar_player_select_role.png",
  sitDown: "images/chat_room/icon_car_bar_player_sit_down.png",
  noDrama: "images/chat_room/no_drama.png",
} as const;

export type CarBarAction =
  "chooseDrama" | "lockCar" | "pay" | "chooseRoleMode" | "chooseRole" | "appraise" | "sitDown" | null;

export interface CarBarButton {
  label: string;
  icon: string | null;
  action: CarBarAction;
}

export interface CarBarFacts {
  /** The user type is dm or manager. */
  dmOrManager: boolean;
  /** The user is the room's DM. */
  isDm: boolean;
  seated: boolean;
  state: RoomState;
  drama: DramaInfoRes | null;
  /** Entries of the user list whose role id is 1 or more. */
  rolesTaken: number;
}

const button = (label: string, action: CarBarAction = null, icon: string | null = null): CarBarButton => ({
  label,
  icon,
  action,
});

const roleStates = [RoomState.locked, RoomState.managerChooseRole, RoomState.playerChooseRole];

/** The first matching row of the strip's table decides; a row without an action does nothing. */
export function carBarButton(f: CarBarFacts): CarBarButton {
  const { state, drama } = f;
  if (f.dmOrManager) {
    if (drama === null) return button("选择剧本", "chooseDrama");
    if (state === RoomState.init)
      return isFreeOrPaid(drama) ? button("锁车", "lockCar") : button("支付", "pay");
    if (!f.isDm && roleStates.includes(state)) return button("待开始", null, CarBarIcons.waiting);
    if (f.isDm && state === RoomState.locked) return button("分配角色", "chooseRoleMode");
    if (f.isDm && state === RoomState.managerChooseRole) return button("分配角色", "chooseRole");
    if (f.isDm && state === RoomState.playerChooseRole)
      return button(`锁定角色(${f.rolesTaken})`, "chooseRole");
    if (state === RoomState.takeABow) return button("评价一下", "appraise");
    return button("");
  }
  if (f.seated) {
    if ([RoomState.init, RoomState.locked, RoomState.managerChooseRole].includes(state))
      return button("待开始", null, CarBarIcons.waiting);
    if (state === RoomState.playerChooseRole) return button("选择角色", "chooseRole", CarBarIcons.selectRole);
    if (state === RoomState.takeABow) return button("评价一下", "appraise");
    return button("");
  }
  if (state === RoomState.takeABow) return button("评价一下", "appraise");
  return button("上麦", "sitDown", CarBarIcons.sitDown);
}

/** The band under the cover: only for the DM side before the car is locked, with a script. */
export function coverLabel(f: Pick<CarBarFacts, "dmOrManager" | "state" | "drama">): string | null {
  if (!f.dmOrManager || f.state !== RoomState.init || f.drama === null) return null;
  return f.drama.isPay !== 0 ? "已支付" : "更换本";
}

/** A cover tap: the script picker for the DM side before the lock (unless paid), else the script card. */
export function coverTap(f: Pick<CarBarFacts, "dmOrManager" | "state" | "drama">): "chooseDrama" | "card" {
  const paid = f.drama !== null && f.drama.isPay === 1;
  if (f.state !== RoomState.init || paid || !f.dmOrManager) return "card";
  return "chooseDrama";
}

export function dramaTitle(drama: DramaInfoRes | null): string {
  const name = drama?.dramaName ?? "";
  return name === "" ? "未定本" : name;
}

/** "6人| 人满即开" without a script; with one the role counts, then "| " and the play time. */
export function peopleLine(drama: DramaInfoRes | null, seatCount: number): string {
  if (drama === null) return `${seatCount}人| 人满即开`;
  let counts = "";
  if (drama.genderless < 1) {
    if (drama.boys !== 0) counts += `${drama.boys}男`;
    if (drama.girls !== 0) counts += `${drama.girls}女`;
  } else {
    counts = `${drama.genderless + drama.boys + drama.girls}人`;
  }
  return `${counts}| ${drama.dramaTime ?? ""}`;
}

/** The strip's cover: the no-script picture for no script or script 0, none without a cover address. */
export function coverKind(drama: DramaInfoRes | null): "noDrama" | "empty" | "cover" {
  if (drama === null || drama.dramaId === 0) return "noDrama";
  return drama.imgUrl === null ? "empty" : "cover";
}
