// The view both of the DM's role pages draw: the waiting strip, the role cards with their focus and holders,
// and the lock with its confirmation. The page hands it its state and what its lock sends.

import type { ReactElement } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { colorToken, mask, tint } from "../../colorTokens";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { Player } from "../../service/models/Player";
import type { Role } from "../../service/models/Role";
import type { OnResponse } from "../../service/OnResponse";
import type { BondedUser } from "../session/models/BondedUser";
import { ROLE_BG } from "./dmAssets";
import { showRoleGallery } from "./RoleGallery";
import {
  type AssignState,
  assignedPlayers,
  assignTips,
  canLock,
  canSelectPlayer,
  ensureText,
  holderOf,
  LOCK_TOO_FEW,
  lockFailureText,
  roleKey,
} from "./roleAssignment";
import { HolderSlot, LockButton, RoleCard, RolePageFrame, Strip, Tips, WaitingTile } from "./rolePieces";
import { ENSURE_DIALOG_TAG, useClosesOwnDialogs } from "./SelectRolePage";

export interface AssignRolesViewProps {
  testId: string;
  tag: string;
  title: string;
  roles: readonly Role[];
  state: AssignState;
  /** The default holder picture of a card that has not the focus. */
  idlePicture: string;
  onClickRole: (roleId: number) => void;
  onAssign: (user: BondedUser) => void;
  /** The page's state as of now, the room's latest members taken in: what a confirmed lock sends. */
  stateNow: () => AssignState;
  /** Sends the players of a confirmed lock. */
  onLock: (players: Player[], response: OnResponse<unknown>) => void;
  /** Whether the lock and its confirmation write their log events. */
  logLock?: boolean;
}

export function AssignRolesView(props: AssignRolesViewProps): ReactElement {
  const { state, roles, tag } = props;
  useClosesOwnDialogs();
  const gold = tint(colorToken.accent, 0.8);
  const assignable = canSelectPlayer(state);
  const event = (name: string) => {
    if (props.logLock) tavoLogger.logEvent(name, tag);
  };

  const showEnsureDialog = () => {
    event("_showEnsureDialog");
    if (!canLock(state)) {
      ui.toast(LOCK_TOO_FEW);
      return;
    }
    dialogOverlay.show({
      tag: ENSURE_DIALOG_TAG,
      maskColor: mask.dim,
      builder: () => (
        <RoomDialog
          message={ensureText(roles.length, state.assigned.length)}
          cancelText="返回"
          confirmText="确定"
          onCancel={() => {
            event("cancelEnsureDialog");
            dialogOverlay.dismiss({ tag: ENSURE_DIALOG_TAG });
          }}
          onConfirm={() => {
            event("confirmEnsureDialog");
            dialogOverlay.dismiss({ tag: ENSURE_DIALOG_TAG });
            // members may have stood up or left while the confirmation was open
            const now = props.stateNow();
            if (!canLock(now)) {
              ui.toast(LOCK_TOO_FEW);
              return;
            }
            props.onLock(assignedPlayers(now), {
              onError: (e) => ui.toast(lockFailureText(e)),
            });
          }}
        />
      ),
    });
  };

  return (
    <RolePageFrame
      testId={props.testId}
      title={props.title}
      header={`等待分配玩家（${state.waiting.length}）`}
      strip={
        state.waiting.length > 0 ? (
          <Strip>
            {state.waiting.map((u) => (
              <WaitingTile
                key={u.player?.userId}
                avatar={u.player?.userAvator}
                sex={u.player?.sex}
                name={u.player?.userName}
                size={23}
                assignable={assignable}
                onTap={() => {
                  if (assignable) props.onAssign(u);
                }}
              />
            ))}
          </Strip>
        ) : (
          <Tips text={assignTips(state)} />
        )
      }
      listHeight={320}
      button={<LockButton enabled={canLock(state)} onPress={showEnsureDialog} />}
    >
      {roles.map((role, index) => {
        const id = roleKey(role);
        const focused = state.focusedRoleId === id;
        const holder = holderOf(state, id);
        const look = focused ? "focused" : state.focusedRoleId !== null ? "faded" : "plain";
        // the ring shows the holder's own sex when the role has none
        const sex = role.sex !== 0 ? role.sex : holder?.sex;
        return (
          <RoleCard
            key={role.roleId ?? `i${index}`}
            role={role}
            look={look}
            dimCover
            onCover={() => showRoleGallery(roles, index)}
            onTap={() => props.onClickRole(id)}
            slot={
              <HolderSlot
                label={holder?.userName || (focused ? "待分配" : "分配")}
                labelColor={gold}
                avatar={holder?.userAvator}
                sex={sex}
                defaultPicture={focused ? ROLE_BG : props.idlePicture}
                deletable
                onTap={() => props.onClickRole(id)}
              />
            }
          />
        );
      })}
    </RolePageFrame>
  );
}
