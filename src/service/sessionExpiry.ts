// The end of the signed-in session on a 6001 reply: the IM logout, the blank user, the stored user's
// clean-up and the logout events, once for a burst of such replies.
import { eventBus } from "../app/events/EventBus";
import { LogoutEvent, showLoginEvent } from "../app/events/events";
import { logOutOfIm } from "../app/imLogout";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChannelPush } from "../app/push/ChannelPush";
import { currentUser } from "../app/session/currentUser";
import { TavoUser } from "./models/TavoUser";

/** Set while a 6001 reply's logout runs, so that the other replies of a burst do not start another. */
let accountExpired = false;

/** Lets the next 6001 reply end the session again: a good reply came, or a test starts afresh. */
export function resetExpiry(): void {
  accountExpired = false;
}

// Only the session that was in use expires, and only once: a burst of 6001 replies, or a late one for a
// token that has already been replaced, is an ordinary error.
export function startsExpiry(requestToken: string | null): boolean {
  if (accountExpired) return false;
  if (!currentUser.isLogin()) return false;
  return requestToken === currentUser.user.token;
}

/**
 * Whether a 6001 reply for the token is of a session that is ending or has ended: its end is told once, by
 * the sign-in it leads to, and the reply's own message would tell it again.
 */
export function endedSession(requestToken: string | null): boolean {
  return accountExpired || !currentUser.isLogin() || requestToken !== currentUser.user.token;
}

export async function accountExpire(tag: string, cleanUserInfo: () => Promise<void>): Promise<void> {
  accountExpired = true;
  try {
    // The rest of the logout must happen even when the IM service cannot be reached.
    if (await logOutOfIm(tag)) await ChannelPush.clearAllNotification();
    currentUser.user = new TavoUser();
    try {
      await cleanUserInfo();
    } catch (error) {
      tavoLogger.logW("cleanUserInfo error", tag, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    }
    tavoLogger.logD("fire: LogoutEvent", tag);
    eventBus.fire(new LogoutEvent());
    eventBus.fire(new showLoginEvent());
  } finally {
    accountExpired = false;
  }
}
