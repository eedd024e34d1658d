// The IM login check: the IM service is logged in with the signed-in user's stored signature whenever it
// is not logged in already (after a restart of the app, for one); a user the IM service will not take is
// signed out of the app.
import type { ImSdk } from "../../platform/im/ImSdk";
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

/** Whether the IM service is logged in once the check is done. */
export async function checkLoginStatus(deps: ImLoginDeps): Promise<boolean> {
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
  } catch (e) {
    tavoLogger.logE(`im login failed, userId=${userId}`, TAG, { error: e });
  }
  deps.accountInvalid();
  return false;
}
