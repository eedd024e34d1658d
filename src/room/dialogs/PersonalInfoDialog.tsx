// The seat user card: who the member is, the DM's manager control, the member's role and identities, and
// the control row (follow, microphone, seat, volume). The seats open it over the room page.

import { type ReactElement, useContext } from "react";
import { common } from "../../app/common";
import { navigatorFor, openPage } from "../../app/routes/openPage";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { Player } from "../../service/models/Player";
import type { BondedUser } from "../session/models/BondedUser";
import { UserType } from "../session/models/UserType";
import { RoomConnections } from "../session/RoomConnections";
import { ControlActions } from "./card/ControlActions";
import { ICON_CLOSE2, ICON_CROWN, sexIcon } from "./card/cardAssets";
import { RoleInfo } from "./card/RoleInfo";
import { managerControl, ROLE_CHOICE_COMPLETE, showRoleInfo } from "./card/userCardRules";
import styles from "./PersonalInfoDialog.module.css";

export { PERSONAL_INFO_DIALOG_ROUTE } from "./showPersonalInfoDialog";

/**
 * Side of the avatar before scaling with `w`; the thumbnail is requested at three times the scaled
 * value.
 */
const AVATAR = 66;

export interface PersonalInfoDialogProps {
  bondedUser: BondedUser;
  /** Run before the profile opens (the room page's minimise). */
  minimize?: () => void;
}

/**
 * A role counts only with an id above 0: a null role, a null id and 0 all mean that the member has
 * none.
 */
const hasRole = (b: BondedUser) => b.role !== null && (b.role.roleId ?? 0) > 0;

/** Whether the card shows the member's role panel. */
export function personalInfoShowsRole(room: RoomConnections, member: BondedUser): boolean {
  // Gathers the facts and leaves the decision to `showRoleInfo`. The notifiers are read for their
  // current values without subscribing, so the answer holds for the moment of the call.
  return showRoleInfo({
    memberIsRoomDm: room.members.isDmUser(member),
    roleChoiceComplete: room.roles.roleAssigningNotifier.value === ROLE_CHOICE_COMPLETE,
    viewerIsDm: room.members.isDm.value,
    role: member.role,
    memberHasRole: hasRole(member),
  });
}

function closeCard(context: AppContext | null): void {
  // Does nothing without a route context, and does not wait for the pop to finish.
  void context?.navigator.maybePop();
}

/**
 * Puts the card together from the member's details, an optional role panel and the close button.
 * The room is the shared `RoomConnections` instance and is handed down, so all parts work on the
 * same one. The role panel gets `closeCard` as a callback and needs no knowledge of the route.
 */
export function PersonalInfoDialog({ bondedUser, minimize }: PersonalInfoDialogProps): ReactElement {
  const context = useContext(RouteContext);
  const room = RoomConnections.instance;
  return (
    <div className={styles.card} data-testid="personal-info-dialog">
      <UserInfo bondedUser={bondedUser} minimize={minimize} room={room} context={context} />
      {personalInfoShowsRole(room, bondedUser) ? (
        <>
          <div className={styles.roleBox}>
            <RoleInfo bondedUser={bondedUser} room={room} close={() => closeCard(context)} />
          </div>
          <div className={styles.sheetEdge} />
        </>
      ) : null}
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="personal-info-close"
        onClick={() => closeCard(context)}
      >
        <AssetImage name={ICON_CLOSE2} className={styles.closeIcon} />
      </button>
    </div>
  );
}

/**
 * Shows the member's name, id, manager control and avatar. The record may have no player: then
 * name and id stay blank, the avatar is an empty ring and the control row is left out, because
 * that row needs a player with `findInAgora` set.
 */
function UserInfo({
  bondedUser,
  minimize,
  room,
  context,
}: {
  bondedUser: BondedUser;
  minimize?: () => void;
  room: RoomConnections;
  context: AppContext | null;
}): ReactElement {
  const player = bondedUser.player;
  const avatar = player?.userAvator ?? "";
  // The thumbnail size has to be a whole number, so the fraction is cut off: a scaled side of 66.5
  // gives 199.5 and then 199.
  const px = Math.trunc(3 * w(AVATAR));
  const sex = sexIcon(bondedUser.getUserDisplaySex());
  // Leaves the card for the member's profile in a fixed order: pop the card, run the minimise,
  // open the page. The pop happens only while the card's own route is on top, so a second tap
  // cannot remove the page below it.
  const openProfile = () => {
    const userId = player?.userId ?? 0;
    const navigator = navigatorFor(context);
    // the card closes first, so the room's own minimise finds its page on top
    if (context?.route != null && navigator?.top === context.route) navigator.pop();
    minimize?.();
    // Comes after the minimise, so that callback runs even when there is no navigator to open the
    // profile with.
    if (navigator == null) return;
    void openPage("PersonalDetail", { userId, fromChat: false }, navigator);
  };
  // Decides whether the manager button shows and with which label and action; a falsy answer hides
  // it. `managerId` is the user id of the first listed member whose `roomAdmin` is 1, or null when
  // there is none. A missing player is replaced by an empty one, because the type lookup is given
  // a `Player`.
  const control = managerControl({
    viewerIsDm: room.members.isDm.value,
    memberIsDmByRoomInfo: room.members.getUserType(player ?? new Player()) === UserType.dm,
    memberHasRole: hasRole(bondedUser),
    memberId: player?.userId ?? null,
    memberRoomAdmin: player?.roomAdmin ?? null,
    managerId:
      room.members.userInfoListNotifier.value.find((b) => b.player?.roomAdmin === 1)?.player?.userId ?? null,
  });
  // The button exists only while `control` is set, so an action other than "cancel" means
  // promotion here.
  const upgrade = () => {
    if (control?.action === "cancel") room.members.cancelAdmin(player?.userId ?? 0);
    else room.members.upgradeAdmin(player?.userId ?? 0);
    // The card closes at once, without waiting for the manager change to be answered.
    closeCard(context);
  };
  return (
    <div className={styles.user}>
      <div className={styles.userCard}>
        {control ? (
          <button type="button" className={styles.manager} onClick={upgrade} data-testid="manager-control">
            <AssetImage name={ICON_CROWN} className={styles.crown} />
            {control.label}
          </button>
        ) : null}
        <div className={styles.nameRow}>
          <span className={styles.name}>{player?.userName ?? ""}</span>
          {sex ? <AssetImage name={sex} className={styles.sex} /> : null}
          {player?.isStaff === 1 ? <span className={styles.staff}>客服</span> : null}
        </div>
        <span className={styles.userId}>id: {player?.userId ?? ""}</span>
        {player?.findInAgora ? (
          <ControlActions bondedUser={bondedUser} room={room} context={context} />
        ) : null}
      </div>
      <button
        type="button"
        className={styles.avatarRing}
        onClick={openProfile}
        aria-label="个人主页"
        data-testid="personal-info-user"
      >
        {avatar ? (
          <img className={styles.avatar} src={common.getThumbnail(avatar, px, px)} alt="" draggable={false} />
        ) : (
          <span className={styles.avatar} />
        )}
      </button>
    </div>
  );
}
