// The IM login check: the IM service is logged in with the signed-in user's stored signature whenever it
// is not logged in already (after a restart of the app, for one); a user without a signature, or whose
// signature the IM service refuses, is signed out of the app. A login that fails for want of a connection
// keeps him signed in: the next check tries again. A login under way is waited for, and a session that a
// login elsewhere kicked out is not taken back: each login would kick the other device out in turn.
import { type ImSdk, isSignatureRefused } from "../../platform/im/ImSdk";
import { AppUtils } from "../AppUtils";
import { tavoLogger } from "../logger/TavoLogger";
import { UserHelper } from "../UserHelper";
import { kickedOut } from "./imKickMark";

export { keepOffImAfterKick } from "./imKickMark";

const TAG = "ImLoginStatus";
const LOGGED_IN = 1;
const LOGGING_IN = 2;
/** How long a check waits for a login under way, and how often it looks. */
const LOGGING_IN_WAIT_MS = 10_000;
const LOGGING_IN_POLL_MS = 250;

export interface ImLoginDeps {
  sdk: ImSdk;
  isLogin(): boolean;
  userId(): number;
  txSig(): string | null;
  /** Signs the user out of the app. */
  accountInvalid(): void;
  /** How long a check waits for a login under way; `LOGGING_IN_WAIT_MS` unless a test says otherwise. */
  loggingInWaitMs?: number;
}

export const appImLoginDeps = (sdk: ImSdk): ImLoginDeps => ({
  sdk,
  isLogin: () => AppUtils.isLogin(),
  userId: () => AppUtils.tavoUser.userId,
  txSig: () => AppUtils.tavoUser.txSig,
  accountInvalid: () => UserHelper.instance.accountInvalid(),
});

/** The check under way on each SDK: a second login would drop the connection the first one is opening. */
const underWay = new WeakMap<ImSdk, Promise<boolean>>();

/** Whether the IM service is logged in once the check is done; a check under way is joined. */
export function checkLoginStatus(deps: ImLoginDeps): Promise<boolean> {
  const running = underWay.get(deps.sdk);
  if (running) return running;
  const check = runCheck(deps).finally(() => underWay.delete(deps.sdk));
  underWay.set(deps.sdk, check);
  return check;
}

async function runCheck(deps: ImLoginDeps): Promise<boolean> {
  if (!deps.isLogin()) return false;
  const status = await deps.sdk.getLoginStatus().catch(() => null);
  if (status?.code === 0 && status.data === LOGGED_IN) {
    kickedOut.delete(deps.sdk);
    return true;
  }
  tavoLogger.logI(`checkLoginStatus status=${status?.data ?? null}, code=${status?.code ?? null}`, TAG);
  if (status?.code === 0 && status.data === LOGGING_IN) return untilLoggedIn(deps);
  const sig = deps.txSig();
  if (kickedOut.has(deps.sdk) && kickedOut.get(deps.sdk) === sig) {
    tavoLogger.logI("im kicked offline by a login elsewhere: no login until the user signs in again", TAG);
    return false;
  }
  if (sig === null || sig === "") {
    deps.accountInvalid();
    return false;
  }
  const userId = String(deps.userId());
  try {
    const res = await deps.sdk.login(userId, sig);
    if (res.code === 0) return true;
    tavoLogger.logE(`im login failed, userId=${userId}, code=${res.code}, desc=${res.desc}`, TAG);
    if (isSignatureRefused(res.code)) deps.accountInvalid();
  } catch (e) {
    tavoLogger.logE(`im login failed, userId=${userId}`, TAG, { error: e });
  }
  return false;
}

/** Waits while the SDK is logging in: true once it is logged in, false when it is not in time. */
async function untilLoggedIn(deps: ImLoginDeps): Promise<boolean> {
  const deadline = Date.now() + (deps.loggingInWaitMs ?? LOGGING_IN_WAIT_MS);
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) return false;
    await new Promise((resolve) => setTimeout(resolve, Math.min(LOGGING_IN_POLL_MS, left)));
    const status = await deps.sdk.getLoginStatus().catch(() => null);
    if (status?.code !== 0 || status.data !== LOGGING_IN)
      return status?.code === 0 && status.data === LOGGED_IN;
  }
}
