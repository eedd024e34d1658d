// The DM's reassignment after the roles were locked: it starts from the room's present holders, keeps its
// own copies of the roles and members, merges every change of the room's members without undoing the DM's
// unsent taps, and its lock sends every holder again.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { Role } from "../../service/models/Role";
import type { BondedUser } from "../session/models/BondedUser";
import type { RoomConnections } from "../session/RoomConnections";
import { AssignRolesView } from "./AssignRolesView";
import { WAIT_SELECT } from "./dmAssets";
import {
  type AssignState,
  applyUserChanges,
  assignRole,
  clickRole,
  diffUsers,
  emptyAssignState,
  hasChanges,
  reassignEligible,
} from "./roleAssignment";
import { playerRoles } from "./SelectRolePage";

const TAG = "ReassignRolePageState";

interface Synced {
  state: AssignState;
  /** The members the page last took over. */
  taken: readonly BondedUser[];
}

/** The sync of one change of the room's members; the list the page took over moves on only with changes. */
function sync(room: RoomConnections, before: Synced): Synced {
  const now = reassignEligible(room.members.userInfoListNotifier.value, {
    isRoomManager: (u) => room.members.isManager(u),
  });
  const changes = diffUsers(before.taken, now);
  tavoLogger.logD(
    `removeList=${changes.removed.length}, addList=${changes.added.length}, updateList=${changes.changed.length}`,
    TAG,
  );
  if (!hasChanges(changes)) return before;
  return { state: applyUserChanges(before.state, changes), taken: [...now] };
}

export function ReassignRolePage({ room }: { room: RoomConnections }): ReactElement {
  const [roles] = useState(() => playerRoles(room).map((r) => Role.clone(r)));
  const [synced, setSynced] = useState(() => sync(room, { state: emptyAssignState, taken: [] }));
  const state = synced.state;
  const latest = useRef(synced);
  latest.current = synced;
  const setState = (step: (s: AssignState) => AssignState) =>
    setSynced((x) => ({ state: step(x.state), taken: x.taken }));
  useEffect(() => {
    tavoLogger.logD("page-initState", TAG);
    const listener = () => setSynced((x) => sync(room, x));
    room.members.userInfoListNotifier.addListener(listener);
    return () => {
      tavoLogger.logD("page-dispose", TAG);
      room.members.userInfoListNotifier.removeListener(listener);
    };
  }, [room]);
  return (
    <AssignRolesView
      testId="reassign-role-page"
      tag={TAG}
      title="请为玩家分配角色"
      roles={roles}
      state={state}
      idlePicture={WAIT_SELECT}
      logLock
      onClickRole={(id) => setState((s) => clickRole(s, id))}
      onAssign={(u) => setState((s) => assignRole(s, u, roles))}
      stateNow={() => sync(room, latest.current).state}
      onLock={(players, response) => room.roles.completeReassignRole(players, response)}
    />
  );
}
