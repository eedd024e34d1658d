// The app's static state and helpers, one file per concern in appUtils/: the current user (kept by its one
// holder) and the one-shot stream start-up waits on, the login state, the remote configuration, the
// environment's base URLs, screen insets and the keyboard, the way to the login page, the failed login and
// the forced-logout dialog, and where drawings are saved.
import { ConfigData } from "../service/models/ConfigData";
import type { TavoUser } from "../service/models/TavoUser";
import { drawingSavePath } from "./appUtils/drawingSavePath";
import { environment } from "./appUtils/environment";
import { loginFlow } from "./appUtils/loginFlow";
import { OneValueStream } from "./appUtils/OneValueStream";
import { screenInsets } from "./appUtils/screenInsets";
import { currentUser } from "./session/currentUser";
import { UserHelper } from "./UserHelper";

export { FORCE_LOGOUT_DIALOG_TAG } from "./appUtils/loginFlow";
export { OneValueStream };

export const AppUtils = {
  tag: "AppUtils",
  /** The signed-in user, as the one holder keeps it. */
  get tavoUser(): TavoUser {
    return currentUser.user;
  },
  set tavoUser(user: TavoUser) {
    currentUser.user = user;
  },
  userStream: null as OneValueStream<TavoUser> | null,
  configData: new ConfigData() as ConfigData,

  /** Opens the page a link names; the link reader loads with the first link (a start without one needs none). */
  startRoutePage: async (
    ...args: Parameters<typeof import("./routes/deepLinks").startRoutePage>
  ): Promise<void> => {
    const { startRoutePage } = await import("./routes/deepLinks");
    await startRoutePage(...args);
  },

  async loadTavoUserFromSharedPreference(): Promise<void> {
    const stream = new OneValueStream<TavoUser>();
    AppUtils.userStream = stream;
    const helper = UserHelper.instance;
    await helper.initUserCurrent();
    AppUtils.tavoUser.update(helper.tavoUser);
    stream.addAndClose(AppUtils.tavoUser);
  },

  isLogin(): boolean {
    return currentUser.isLogin();
  },
  ...environment,
  ...loginFlow,
  ...screenInsets,
  ...drawingSavePath,
};
