// The DM's first role assignment: a tap on a role gives it the focus, a tap on a waiting seated player
// gives that player the focused role, a tap on a given role takes it back; the lock sends every assignment
// made on the page at once. Nothing reaches the room before the lock.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { RoomConnections } from "../session/RoomConnections";
import { AssignRolesView } from "./AssignRolesView";
import { ROLE_BG, WAIT_SELECT } from "./dmAssets";
import {
  type AssignState,
  assignCandidates,
  assignRole,
  clickRole,
  emptyAssignState,
  onSeatChanged,
} from "./roleAssignment";
import { playerRoles } from "./SelectRolePage";

const TAG = "DmSelectRolePageState";

function seatChange(room: RoomConnections, s: AssignState): AssignState {
  const candidates = assignCandidates(room.members.userInfoListNotifier.value, {
    isRoomManager: (u) => room.members.isManager(u),
  });
  for (const u of s.assigned) tavoLogger.logD(`remove id ==== ${u.player?.userId ?? -1}`, TAG);
  return onSeatChanged(s, candidates);
}

export function DmSelectRolePage({
  room,
  isDmOrManager,
}: {
  room: RoomConnections;
  isDmOrManager: boolean;
}): ReactElement {
  const [state, setState] = useState(() => seatChange(room, emptyAssignState));
  const latest = useRef(state);
  latest.current = state;
  useEffect(() => {
    const listener = () => setState((s) => seatChange(room, s));
    room.members.userInfoListNotifier.addListener(listener);
    return () => room.members.userInfoListNotifier.removeListener(listener);
  }, [room]);
  const roles = playerRoles(room);
  return (
    <AssignRolesView
      testId="dm-select-role-page"
      tag={TAG}
      title={isDmOrManager ? "请为玩家分配角色" : "请选择一个角色"}
      roles={roles}
      state={state}
      idlePicture={isDmOrManager ? WAIT_SELECT : ROLE_BG}
      onClickRole={(id) => setState((s) => clickRole(s, id))}
      onAssign={(u) => setState((s) => assignRole(s, u, roles))}
      stateNow={() => seatChange(room, latest.current)}
      onLock={(players, response) => room.roles.managerChooseRole(players, response)}
    />
  );
}
