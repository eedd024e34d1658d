// The ways a user leaves the account on this device: the settings page's logout, the personal centre's
// logout (after a phone re-binding) and the end of a closed account. Each ends the IM session, clears the
// notifications and the local session, and fires the events its callers listen to; an IM failure never
// stops the rest.
import { common } from "../app/common";
import { DataProvider } from "../app/DataProvider";
import { eventBus } from "../app/events/EventBus";
import { LogoutEvent, showLoginEvent } from "../app/events/events";
import { logOutOfIm } from "../app/imLogout";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChannelPush } from "../app/push/ChannelPush";
import { currentUser } from "../app/session/currentUser";
import { TavoUser } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import { uiLoading } from "./accountDialogs";
import { requestLogout } from "./accountRequests";

export interface SignOutDeps {
  imLogout: (tag: string) => Promise<boolean>;
  clearNotifications: () => Promise<void>;
  serverLogout: (token: string | null) => Promise<RequestResult<unknown>>;
  cleanStoredSession: () => Promise<void>;
  loading: (text: string) => () => void;
}

export const defaultSignOutDeps: SignOutDeps = {
  imLogout: logOutOfIm,
  clearNotifications: () => ChannelPush.clearAllNotification(),
  serverLogout: requestLogout,
  cleanStoredSession: () => common.cleanUserInfo(),
  loading: uiLoading,
};

/** The local part: an empty current user, and the stored session removed without waiting. */
function endLocalSession(tag: string, deps: SignOutDeps): void {
  currentUser.user = new TavoUser();
  DataProvider.instance.setUserInfo(currentUser.user);
  void deps
    .cleanStoredSession()
    .catch((e: unknown) => tavoLogger.logW("cleanUserInfo failed", tag, { error: e }));
}

/**
 * The settings page's logout. The server's logout carries the token of the user logging out, taken before
 * the local session is cleared; `onServerLoggedOut` runs once the service confirmed it.
 */
export async function settingsLogout(
  tag: string,
  onServerLoggedOut: () => void,
  deps: SignOutDeps = defaultSignOutDeps,
): Promise<void> {
  const close = deps.loading("登出...");
  try {
    await deps.imLogout(tag);
    await deps.clearNotifications();
    tavoLogger.logD("logout: im logout", tag);
    const token = currentUser.user.token;
    void deps.serverLogout(token).then((answer) => {
      if (answer.ok) onServerLoggedOut();
    });
    tavoLogger.logD("logout tavo", tag);
    endLocalSession(tag, deps);
    tavoLogger.logD("fire: LogoutEvent", tag);
    eventBus.fire(new LogoutEvent());
  } finally {
    close();
  }
}

/** The personal centre's logout: as the settings page's, then the login page is asked for. */
export async function personalLogout(tag: string, deps: SignOutDeps = defaultSignOutDeps): Promise<void> {
  const close = deps.loading("登出中...");
  try {
    await deps.imLogout(tag);
    await deps.clearNotifications();
    void deps.serverLogout(currentUser.user.token);
  } finally {
    close();
  }
  endLocalSession(tag, deps);
  eventBus.fire(new LogoutEvent());
  eventBus.fire(new showLoginEvent());
}

/** After the service closed the account: the session is gone there already. */
export async function closedAccountLogout(
  tag: string,
  deps: SignOutDeps = defaultSignOutDeps,
): Promise<void> {
  void deps.imLogout(tag);
  await deps.clearNotifications();
  endLocalSession(tag, deps);
  tavoLogger.logD("onError: LogoutEvent", tag);
  eventBus.fire(new LogoutEvent());
  eventBus.fire(new showLoginEvent());
}
