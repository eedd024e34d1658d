// The stored user record: its clean-up, its update keeping the photo wall, and the expiry a web page reports.
import { TavoUser } from "../../service/models/TavoUser";
import { eventBus } from "../events/EventBus";
import { LogoutEvent, showLoginEvent } from "../events/events";
import { logOutOfIm } from "../imLogout";
import { tavoLogger } from "../logger/TavoLogger";
import { ChannelPush } from "../push/ChannelPush";
import { currentUser } from "../session/currentUser";
import { UserHelper } from "../UserHelper";

const TAG = "common";

export const userRecord = {
  async cleanUserInfo(): Promise<void> {
    await UserHelper.instance.cleanUserInfo();
  },

  /** Stores `user` as the current user, keeping the photo wall the app already has. */
  async updateTavoUser(user: TavoUser): Promise<void> {
    user.photoWallList = currentUser.user.photoWallList;
    await UserHelper.instance.saveUserInfo(user);
    currentUser.user = UserHelper.instance.tavoUser;
  },

  /** A web page reported the login as expired. */
  async accountExpire(): Promise<void> {
    await logOutOfIm(TAG);
    await ChannelPush.clearAllNotification();
    currentUser.user = new TavoUser();
    void this.cleanUserInfo().catch((e: unknown) =>
      tavoLogger.logW("cleanUserInfo failed", TAG, { error: e }),
    );
    tavoLogger.logD("onError: LogoutEvent", TAG);
    eventBus.fire(new LogoutEvent());
    eventBus.fire(new showLoginEvent());
  },
};
