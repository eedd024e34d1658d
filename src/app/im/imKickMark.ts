// The mark of an IM session that a login elsewhere kicked out: set as soon as the kick is heard, read by the
// login check, which loads later, so that the check does not take the session back.
import type { ImSdk } from "../../platform/im/ImSdk";

/** SDKs whose session a login elsewhere kicked out, with the signature that session was logged in with. */
export const kickedOut = new WeakMap<ImSdk, string | null>();

/**
 * The SDK was kicked out by a login of the same user elsewhere: the checks log it in again only once the
 * user has signed in again (a new signature) or the app has started again.
 */
export function keepOffImAfterKick(deps: { sdk: ImSdk; txSig(): string | null }): void {
  kickedOut.set(deps.sdk, deps.txSig());
}
