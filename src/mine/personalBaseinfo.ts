// The personal centre's logout, which the phone re-binding also ends with.
import { defaultSignOutDeps, personalLogout, type SignOutDeps } from "../account/signOut";

const PERSONAL_CENTER_TAG = "PersonalCenter";

export const personalBaseinfo = {
  logout(deps: SignOutDeps = defaultSignOutDeps): Promise<void> {
    return personalLogout(PERSONAL_CENTER_TAG, deps);
  },
};
