// The seat user card's way in: its route goes up at once and the card's code loads with the first tap (or
// earlier, while the room is idle), not with the seats that open it.
import { createElement } from "react";
import { lazyExport } from "../../app/routes/lazyComponent";
import { navigatorFor } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import type { BondedUser } from "../session/models/BondedUser";

export const PERSONAL_INFO_DIALOG_ROUTE = "PersonalInfoDialog";

export const PersonalInfoDialogPart = lazyExport(() => import("./PersonalInfoDialog"), "PersonalInfoDialog", {
  ownBoundary: true,
});

/** Opens the card over the room page under the route name "PersonalInfoDialog". */
export function showPersonalInfoDialog(
  context: AppContext | null,
  bondedUser: BondedUser,
  minimize?: () => void,
): void {
  const navigator = navigatorFor(context);
  void navigator?.push(
    new DialogRoute({
      settings: { name: PERSONAL_INFO_DIALOG_ROUTE },
      child: createElement(PersonalInfoDialogPart, { bondedUser, minimize }),
    }),
  );
}
