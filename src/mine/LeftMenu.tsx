// The side menu of the personal centre: the user's avatar, name and ID, then its entries. Pages open on
// the personal centre's navigator, so they outlive the menu; a tap on an entry closes the menu.
import type { ReactElement } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { RefreshUi } from "../app/events/events";
import type { AppContext } from "../app/routes/Routes";
import { AssetImage } from "../components/AssetImage";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { ImgHead } from "./ImgHead";
import styles from "./LeftMenu.module.css";
import { MineAssets } from "./mineAssets";
import {
  certificationPage,
  showAuthDialog,
  showAuthMsgDialog,
  showBanNotice,
  showLogoutDialog,
} from "./mineDialogs";
import { walletLink } from "./mineLinks";
import { mineNavigation } from "./mineNavigation";
import { UserIDCom, UserNameCom } from "./ProfileHeader";
import { personalBaseinfo } from "./personalBaseinfo";
import { authStatusOf, dmEntryStep, type MenuEntry, menuEntries } from "./userStates";

/**
 * PersonalCenter shows the menu under this tag and closeMenu dismisses it by the same tag, so both
 * sides must keep using this constant.
 */
export const LEFT_MENU_TAG = "setup";
/**
 * Sends a usage tag without waiting for the request, so a slow answer does not hold up the tap
 * that caused it.
 */
const usage = (tag: string) => void BiHelper.instance.reqBITag(tag);

/** The DM entry and the DM card: ban, DM state, then the real-name gate. */
export function toDM(
  context: AppContext | null,
  refreshUserInfo: () => void,
  withUsage: (tag: string) => void,
): void {
  // dmEntryStep makes the decision from the current user, and the code below just acts on the kind
  // it returns. A new kind that gets no branch here would fall into the last else and open the DM
  // application page.
  const step = dmEntryStep(AppUtils.tavoUser);
  if (step.kind === "ban") {
    // A banned user sees the notice with the ban's end time, and no usage tag is sent.
    showBanNotice(step.endTime);
    return;
  }
  if (step.kind === "ignored") return;
  // Sent after the ban and ignored cases have returned, so it counts taps that lead somewhere. The
  // caller supplies withUsage, which lets the menu and the card report in their own way.
  withUsage("personal_menu_dmauth");
  const nav = context?.navigator;
  // The user is fetched again when the navigation promise resolves, so a status changed on that
  // page reaches the personal centre. Both branches that open a page do this; the certify dialog
  // is handed the callback instead.
  if (step.kind === "dmStatus") void mineNavigation.dmAuthResult(nav).then(refreshUserInfo);
  else if (step.kind === "inReview") showAuthMsgDialog();
  else if (step.kind === "certify") showAuthDialog(step.authStatus, refreshUserInfo);
  else {
    // This last branch sends a second tag, after personal_menu_dmauth, before it opens the page.
    withUsage("action_attestation");
    void mineNavigation.dmAuth(nav).then(refreshUserInfo);
  }
}

/**
 * Carries out one menu entry. It does not close the menu; the click handler in LeftMenu does that
 * afterwards, whichever case ran.
 */
function runEntry(entry: MenuEntry, context: AppContext | null, refreshUserInfo: () => void): void {
  const nav = context?.navigator;
  const user = AppUtils.tavoUser;
  // The DM entry is left out because toDM sends its own tag once it knows the tap is not stopped
  // by a ban. Sending here as well would count such taps too.
  if (entry.usageTag !== null && entry.key !== "dm") usage(entry.usageTag);
  switch (entry.key) {
    case "certification":
      // Status 0 together with authType 1 opens the certificate page. Any other combination,
      // including status 0 with a different authType, goes to certificationPage, which receives
      // the status and the refresh callback.
      if (authStatusOf(user) === 0 && user.authType === 1) void mineNavigation.nameCertificate(nav);
      else certificationPage(authStatusOf(user), refreshUserInfo);
      return;
    case "wallet":
      // The link is built at the tap, from the current environment's web address and the current
      // time, so it is not reused between taps.
      void mineNavigation.h5Page(nav, "WalletH5Page", walletLink(AppUtils.getEnvWebHttp(), Date.now()));
      return;
    case "feedback":
      void mineNavigation.feedback(nav);
      return;
    case "dm":
      toDM(context, refreshUserInfo, usage);
      return;
    case "quickPhrases":
      void mineNavigation.quickPhrases(nav);
      return;
    case "about":
      void mineNavigation.about(nav);
      return;
    case "bindPhone":
      void mineNavigation.bindPhone(nav);
      return;
    case "logout":
      // The entry by itself logs nobody out. The first callback just reports the cancel; the
      // second reports the confirmation and then starts the logout without waiting for it.
      showLogoutDialog(
        () => usage("personal_logout_cancel"),
        () => {
          usage("personal_logout_confirm");
          void personalBaseinfo.logout();
        },
      );
      return;
    case "agora":
      void mineNavigation.agoraConfiguration(nav);
      return;
  }
}

/**
 * The context arrives as a prop because the dialog overlay shows this menu on behalf of the
 * personal centre: entries must open on that page's navigator.
 */
export function LeftMenu({
  context,
  refreshUserInfo,
}: {
  context: AppContext | null;
  refreshUserInfo: () => void;
}): ReactElement {
  // Read once per render and kept by the handlers below, which is why the avatar's handler
  // compares it with the current user again.
  const user = AppUtils.tavoUser;
  const closeMenu = () => dialogOverlay.dismiss({ tag: LEFT_MENU_TAG });
  return (
    // the overlay centres its dialogs: the frame spans the screen and puts the menu at its left edge
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the frame stands for the mask
    <div className={styles.frame} onClick={(e) => e.target === e.currentTarget && closeMenu()}>
      <div className={styles.menu} data-testid="left-menu">
        <AssetImage name={MineAssets.setupBg} className={styles.bg} />
        <div className={styles.content}>
          <div className={styles.head}>
            <button
              type="button"
              className={styles.avatar}
              aria-label="头像"
              onClick={() => {
                usage("personal_menu_userinfo");
                // If another user has logged in since this render, the tap ends here: the tag is
                // already sent, but no edit page opens and the menu stays.
                if (user.userId !== AppUtils.tavoUser.userId) return;
                // RefreshUi is fired when the edit page's promise resolves. PersonalCenterState
                // listens for it and fetches the user, rooms and banners again, so an edited name
                // or avatar shows up.
                void mineNavigation
                  .editUserInfo(context?.navigator)
                  .then(() => eventBus.fire(new RefreshUi()));
                // Runs right after the page is opened, without waiting for the edit to end. The
                // pending refresh does not depend on the menu still being there.
                closeMenu();
              }}
            >
              <ImgHead url={user.userAvator ?? ""} />
            </button>
            <div className={styles.headText}>
              <UserNameCom userName={user.userName ?? ""} sex={user.sex} />
              <UserIDCom userId={user.userId} />
            </div>
          </div>
          {menuEntries(user, !Env.isDebug).map((entry) => (
            <button
              type="button"
              key={entry.key}
              className={styles.row}
              data-entry={entry.key}
              onClick={() => {
                // The entry runs first and the menu is dismissed second, by its own tag, so the
                // dismissal is aimed at the menu and not at a dialog the entry has just opened.
                runEntry(entry, context, refreshUserInfo);
                closeMenu();
              }}
            >
              <AssetImage name={MineAssets.menu(entry.icon)} className={styles.icon} />
              <span className={styles.title}>{entry.title}</span>
              {entry.tips ? (
                <span className={styles.tips}>{`${entry.tips} `}</span>
              ) : (
                <AssetImage name={MineAssets.arrowRight} className={styles.arrow} />
              )}
              {entry.showArrow && <AssetImage name={MineAssets.arrowRight} className={styles.arrow} />}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
