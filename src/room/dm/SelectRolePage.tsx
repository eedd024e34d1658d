// The role choice page: players take a free role or give their own back; the DM watches who has chosen
// and locks the choice for the whole room once two roles are held. The page keeps no game state: it
// draws the room's roles and members and sends each choice as a room request.

import { type ReactElement, useEffect } from "react";
import { AppUtils } from "../../app/AppUtils";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { colorToken, tint } from "../../colorTokens";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { Player } from "../../service/models/Player";
import type { Role } from "../../service/models/Role";
import type { BondedUser } from "../session/models/BondedUser";
import { UserType } from "../session/models/UserType";
import type { RoomConnections } from "../session/RoomConnections";
import { FEMALE_CROWN, MALE_CROWN, ROLE_BG } from "./dmAssets";
import { showRoleGallery } from "./RoleGallery";
import { chooseOutcome, heldRoleCount } from "./roleAssignment";
import { HolderSlot, LockButton, RoleCard, RolePageFrame, Strip, Tips, WaitingTile } from "./rolePieces";

const TAG = "SelectRolePageState";
/**
 * AssignRolesView opens its lock confirmation under this tag too, which lets useClosesOwnDialogs
 * serve both kinds of page.
 */
export const ENSURE_DIALOG_TAG = "ensure_dialog";

/** The online, seated members who are not room admins, earliest room entry first. */
function seatedUsers(room: RoomConnections): BondedUser[] {
  // The filter makes a new array, so the sort leaves the notifier's own list in its order. A
  // member without an entry time counts as 0 and comes first.
  return room.members.userInfoListNotifier.value
    .filter((u) => {
      const p = u.player;
      if (p === null || !(p.pcOnline === 1 || p.online === 1)) return false;
      // Seats count from 0: position 0 passes, a negative one does not.
      return u.seatPosition >= 0 && room.members.getUserType(p) !== UserType.manager;
    })
    .sort((a, b) => (a.player?.enterRoomTime ?? 0) - (b.player?.enterRoomTime ?? 0));
}

/**
 * Each call builds a new array, but its elements are the room's own Role objects. A caller that
 * needs private copies has to clone them, as ReassignRolePage does.
 */
export const playerRoles = (room: RoomConnections): Role[] =>
  room.roles.roleList.value.filter((r) => r.type === 1);

/** The player holding a role by the members' bound roles; an empty player when nobody does. */
function holderOf(users: readonly BondedUser[], role: Role): Player {
  // The first matching member wins. The empty Player lets callers read the name, picture and sex
  // without null checks, and it also covers a matching member whose player is null.
  return users.find((u) => u.role != null && u.role.roleId === role.roleId)?.player ?? new Player();
}

/** Closes the page's own confirmation and gallery when the page goes. */
export function useClosesOwnDialogs(): void {
  // The work sits in the cleanup function, and the empty dependency list makes that run at unmount
  // rather than on re-renders. Dismissing by tag aims at these two dialogs and leaves others to
  // their owners.
  useEffect(
    () => () => {
      dialogOverlay.dismiss({ tag: ENSURE_DIALOG_TAG });
      dialogOverlay.dismiss({ tag: "role_gallery" });
    },
    [],
  );
}

/**
 * A choice changes nothing locally: select sends a request, and the new holder shows up when the
 * room's notifiers change and the page draws again.
 */
export function SelectRolePage({
  room,
  isDmOrManager,
}: {
  room: RoomConnections;
  isDmOrManager: boolean;
}): ReactElement {
  // Both subscriptions are needed: seats and holders come from the member list, the cards and the
  // lock count from the role list.
  useListenable(room.members.userInfoListNotifier);
  useListenable(room.roles.roleList);
  useClosesOwnDialogs();
  const me = AppUtils.tavoUser;
  const users = room.members.userInfoListNotifier.value;
  const roles = playerRoles(room);
  const seated = seatedUsers(room);
  // A missing roleId counts as 0, so three seated players with role ids 0, 5 and none give 2.
  const unselected = seated.filter((u) => (u.player?.roleId ?? 0) === 0).length;
  const gold = tint(colorToken.accent, 0.8);
  const white = tint(colorToken.textInverse, 0.8);

  const select = (holder: Player, role: Role) => {
    // The outcome decides all that follows: "toast" shows its text and stops, "send" goes on to
    // the request, and any other kind ends silently.
    const outcome = chooseOutcome(me, isDmOrManager, holder, role, () => new Player());
    if (outcome.kind === "toast") ui.toast(outcome.text);
    if (outcome.kind !== "send") return;
    tavoLogger.logD(`[selectRole] player : ${holder}`, TAG);
    tavoLogger.logD(`[selectRole] role : ${role}`, TAG);
    room.roles.playerChooseRole([outcome.player]);
  };

  const confirmLock = () => {
    // This count is fixed for the life of the dialog: it appears in the message and is the mark
    // the confirmation compares against. If it was 3 and one role is given back, 2 < 3 stops the
    // lock; if a fourth player chooses meanwhile, 4 passes.
    const count = heldRoleCount(room.roles.roleList.value);
    if (count < 2) {
      ui.toast("等待玩家选择角色");
      return;
    }
    dialogOverlay.show({
      tag: ENSURE_DIALOG_TAG,
      builder: () => (
        <CommonDialog
          title=""
          message={`当前有 ${count} 个玩家选定了角色\n锁定后无法更改！`}
          topIcon="images/3.0x/icon_hint.png"
          cancelText="取消"
          confirmText="确定"
          onCancel={() => dialogOverlay.dismiss({ tag: ENSURE_DIALOG_TAG })}
          onConfirm={() => {
            // a player may have given his role back while the dialog was open
            if (heldRoleCount(room.roles.roleList.value) < count) {
              // Returning before the dismiss leaves the confirmation on screen, still showing the
              // count it was opened with.
              ui.toast("有玩家取消了角色选择！");
              return;
            }
            dialogOverlay.dismiss({ tag: ENSURE_DIALOG_TAG });
            room.roles.completeChooseRole();
          }}
        />
      ),
    });
  };

  // Tiles appear while at least one seated player has no role. Otherwise the tip tells two cases
  // apart: four seated and none unselected asks for the lock, while nobody seated says there is no
  // one to assign. The page draws this strip for the DM side alone.
  const strip =
    seated.length > 0 && unselected !== 0 ? (
      <Strip>
        {seated
          .filter((u) => u.role == null)
          .map((u) => (
            <WaitingTile
              key={u.player?.userId}
              avatar={u.getUserDisplayAvatar()}
              sex={u.getUserDisplaySex()}
              name={u.getUserDisplayName()}
              size={27}
              assignable={false}
              defaultPicture={ROLE_BG}
              onTap={() => {}}
            />
          ))}
      </Strip>
    ) : (
      <Tips
        text={seated.length > 0 && unselected === 0 ? "所有玩家已选择角色，请锁定！" : "暂无可分配玩家"}
      />
    );

  // For a player the header and strip are null and the list grows from 320 to 400. His button is
  // enabled whatever the roles are and closes the dialog tagged "select_role_dialog" instead of
  // locking.
  return (
    <RolePageFrame
      testId="select-role-page"
      title={isDmOrManager ? "等待玩家选择" : "请选择一个角色"}
      header={isDmOrManager ? `未选择玩家（${unselected}）` : null}
      strip={isDmOrManager ? strip : null}
      listHeight={isDmOrManager ? 320 : 400}
      button={
        isDmOrManager ? (
          <LockButton enabled={heldRoleCount(roles) >= 2} onPress={confirmLock} />
        ) : (
          <LockButton
            enabled
            label="关闭"
            onPress={() => dialogOverlay.dismiss({ tag: "select_role_dialog" })}
          />
        )
      }
    >
      {roles.map((role, index) => {
        // Looks through all members rather than the seated ones, so a role still shows its holder
        // after he goes offline or leaves his seat, as long as he is in the list with that role.
        const holder = holderOf(users, role);
        const held = (holder.roleId ?? 0) !== 0;
        // Testing held first keeps an unheld role from counting as one's own, whatever user id the
        // empty Player carries.
        const mine = held && holder.userId === me.userId;
        // A holder's name replaces these words. Without one, the DM side reads 已选 or 待选 depending
        // on held, and a player reads 选择.
        let label = isDmOrManager ? (held ? "已选" : "待选") : "选择";
        if (holder.userName) label = holder.userName;
        // The holder's sex is used just when the role's is exactly 0. The result also picks the
        // crown on one's own role: 1 gives FEMALE_CROWN, any other value MALE_CROWN.
        const sex = role.sex !== 0 ? role.sex : holder.sex;
        return (
          <RoleCard
            key={role.roleId ?? `i${index}`}
            role={role}
            look={mine ? "mine" : "plain"}
            onCover={() => showRoleGallery(roles, index)}
            onTap={() => select(holder, role)}
            slot={
              <HolderSlot
                label={label}
                labelColor={holder.userName ? white : gold}
                avatar={holder.userAvator}
                sex={sex}
                defaultPicture={ROLE_BG}
                crown={
                  holder.userId === me.userId && holder.userAvator
                    ? sex === 1
                      ? FEMALE_CROWN
                      : MALE_CROWN
                    : null
                }
                onTap={() => select(holder, role)}
              />
            }
          />
        );
      })}
    </RolePageFrame>
  );
}
