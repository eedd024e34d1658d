// Going back: one page, back to the main page or to a named route; and the room's kicked-out notice.
import { leaveApp } from "../../platform/appExit";
import type { AppNavigator } from "../routes/AppNavigator";
import { type AppContext, Routes } from "../routes/Routes";
import { ui } from "../ui/UiPort";

function popUntilNamed(navigator: AppNavigator, name: string): void {
  while (navigator.top !== null && navigator.top.name !== name && navigator.canPop()) navigator.pop();
}

export const navigation = {
  /** Closes the page when one lies below it, else leaves the app (the system back). */
  back(context: AppContext | null = Routes.navigatorKey.currentContext): void {
    const navigator = context?.navigator;
    if (navigator?.canPop()) navigator.pop();
    else leaveApp();
  },

  backToMain(): void {
    this.backTo("mainpage");
  },

  backTo(name: string): void {
    const navigator = Routes.navigatorKey.currentState;
    if (navigator === null) return;
    popUntilNamed(navigator, name);
  },

  /** The voice room's notice that the user was removed from the room. */
  showGetoutDialog(context: AppContext | null = Routes.navigatorKey.currentContext): void {
    ui.dialog({
      kind: "notice",
      name: "HintKickedOut",
      message: "您已被请出房间",
      confirmText: "知道了",
      showClose: false,
      context,
    });
  },
};
