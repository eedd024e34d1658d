// The IM login check: the IM service is logged in with the signed-in user's stored signature whenever it
// is not logged in already (after a restart of the app, for one); a user without a signature, or whose
// signature the IM service refuses, is signed out of the app. A login that fails for want of a connection
// keeps him signed in: the next check tries again.
import { type ImSdk, isSignatureRefused } from "../../platform/im/ImSdk";
import { AppUtils } from "../AppUtils";
import { tavoLogger } from "../logger/TavoLogger";
import { UserHelper } from "../UserHelper";

const TAG = "ImLoginStatus";
const LOGGED_IN = 1;

export interface ImLoginDeps {
  sdk: ImSdk;
  isLogin(): boolean;
  userId(): number;
  txSig(): string | null;
  /** Signs the user out of the app. */
  accountInvalid(): void;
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
  if (status?.code === 0 && status.data === LOGGED_IN) return true;
  tavoLogger.logI(`checkLoginStatus status=${status?.data ?? null}, code=${status?.code ?? null}`, TAG);
  const sig = deps.txSig();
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
