// The way to the login page, the failed login and the dialog that ends an invalid session.
import { mask } from "../../colorTokens";
import { TavoUser } from "../../service/models/TavoUser";
import { common } from "../common";
import { eventBus } from "../events/EventBus";
import { LogoutEvent, showLoginEvent } from "../events/events";
import { logOutOfIm } from "../imLogout";
import { tavoLogger } from "../logger/TavoLogger";
import { ChannelPush } from "../push/ChannelPush";
import { type AppContext, Routes } from "../routes/Routes";
import { currentUser } from "../session/currentUser";
import { UserHelper } from "../UserHelper";
import { ui } from "../ui/UiPort";

const TAG = "AppUtils";
export const FORCE_LOGOUT_DIALOG_TAG = "forceLogoutDialog";

export const loginFlow = {
  /** Opens the login page when logged out; does not wait for it to close. */
  async gotoLoginActivity(context: AppContext | null = Routes.navigatorKey.currentContext): Promise<void> {
    if (currentUser.isLogin()) return;
    ui.pushPage("UserLoginPage", context);
  },

  loginFailed(): void {
    // blank in place: every holder of the shared record sees the logout
    Object.assign(currentUser.user, new TavoUser());
    void common
      .cleanUserInfo()
      .catch((e: unknown) => tavoLogger.logW("cleanUserInfo failed", TAG, { error: e }));
    eventBus.fire(new LogoutEvent());
    tavoLogger.logD("fire: LogoutEvent", TAG);
    const context = Routes.navigatorKey.currentContext;
    if (context !== null) ui.toast("登录失败", { context });
  },

  /** The dialog that ends an invalid session; a request while it is shown is ignored. */
  async showForceLogoutDialog(): Promise<void> {
    if (ui.dialogShown(FORCE_LOGOUT_DIALOG_TAG)) return;
    // a session already ended (an expired login) has opened the login page and said so: nothing to end
    if (!currentUser.isLogin()) return;
    let confirmed = false;
    const confirm = async (): Promise<void> => {
      // the button and the countdown's end may both fire while the dialog fades out
      if (confirmed) return;
      confirmed = true;
      ui.dismissDialog(FORCE_LOGOUT_DIALOG_TAG);
      UserHelper.instance.accountInvalid();
      await logOutOfIm(TAG);
      await ChannelPush.clearAllNotification();
      common.backToMain();
      eventBus.fire(new showLoginEvent());
    };
    ui.dialog({
      kind: "countdown",
      tag: FORCE_LOGOUT_DIALOG_TAG,
      maskColor: mask.dim,
      seconds: 10,
      message: "\n您的账号已失效，您需要重新登录！\n",
      unit: "s",
      confirmText: "确定",
      onConfirm: () => void confirm(),
    });
  },
};
