// The member card that the seats open: the member's picture and shown name; tapping them leaves the room
// page by the page's own action and opens the member's profile.

import { createElement, type ReactElement, useContext } from "react";
import { common } from "../../app/common";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { RouteContext } from "../../app/routes/RouteContext";
import { type AppContext, Routes } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import type { BondedUser } from "../session/models/BondedUser";
import { RoomConnections } from "../session/RoomConnections";
import styles from "./PersonalInfoDialog.module.css";

export const PERSONAL_INFO_DIALOG_ROUTE = "PersonalInfoDialog";

export interface PersonalInfoDialogProps {
  bondedUser: BondedUser;
  /** Run before the profile opens (the room page's minimise). */
  action: () => void;
}

export function PersonalInfoDialog({ bondedUser, action }: PersonalInfoDialogProps): ReactElement {
  const context = useContext(RouteContext);
  const name = bondedUser.getUserDisplayName() ?? "";
  const avatar = bondedUser.getUserDisplayAvatar();
  const px = Math.trunc(3 * w(64));
  const openProfile = () => {
    const userId = bondedUser.player?.userId ?? 0;
    const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
    // the card closes first, so the room's own action finds its page on top
    if (context?.route != null && navigator?.top === context.route) navigator.pop();
    action();
    if (userId === 0 || navigator == null) return;
    void navigator.push(
      new PageRoute({ name: "PersonalDetail", arguments: userId }, () =>
        createElement(pages.PersonalDetail, { userId, fromChat: false }),
      ),
    );
  };
  // the user's own card on a seat offers to leave it
  const room = RoomConnections.instance;
  const userId = bondedUser.player?.userId ?? 0;
  const ownSeat = userId !== 0 && userId === room.signedInUser.userId && bondedUser.seatPosition >= 0;
  const standUp = () => {
    room?.seats.standUp(bondedUser.seatPosition, userId);
    void context?.navigator.maybePop();
  };
  return (
    <div className={styles.card} data-testid="personal-info-dialog">
      <button type="button" className={styles.user} onClick={openProfile} data-testid="personal-info-user">
        {avatar ? (
          <img className={styles.avatar} src={common.getThumbnail(avatar, px, px)} alt="" draggable={false} />
        ) : (
          <span className={styles.avatar} />
        )}
        <span className={styles.name}>{name}</span>
      </button>
      {ownSeat ? (
        <button type="button" className={styles.standUp} onClick={standUp}>
          下麦
        </button>
      ) : null}
    </div>
  );
}

/** Opens the card over the room page under the route name "PersonalInfoDialog". */
export function showPersonalInfoDialog(
  context: AppContext | null,
  bondedUser: BondedUser,
  action: () => void,
): void {
  const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
  void navigator?.push(
    new DialogRoute({
      settings: { name: PERSONAL_INFO_DIALOG_ROUTE },
      child: <PersonalInfoDialog bondedUser={bondedUser} action={action} />,
    }),
  );
}
