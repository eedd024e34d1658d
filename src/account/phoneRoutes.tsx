// How the phone and real-name pages open each other: by lazily loaded page, so that pages which lead to
// one another do not import one another.

import type { AppNavigator } from "../app/routes/AppNavigator";
import { pageRoute } from "../app/routes/openPage";
import type { PageRoute } from "../app/routes/PageRoute";
import { CommonConfirmDialog } from "../components/dialogs/CommonConfirmDialog";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import type { BindPhoneSmsArgs } from "./BindPhoneSmsState";
import type { PassedCheck } from "./smsGates";

export const smsRoute = (args: BindPhoneSmsArgs, name = "BindPhoneSms") =>
  pageRoute("BindPhoneSms", { args }, name);

/** The page that takes a passed SMS check's place. */
export function nextPageRoute(page: NonNullable<PassedCheck["replaceWith"]>): PageRoute {
  return pageRoute(page, {});
}

/** "手机号换绑成功，请重新登录": neither a tap outside nor the back key closes it. */
export function showRebindSuccess(navigator: AppNavigator, onConfirm: () => void): void {
  const route = new DialogRoute({
    settings: { name: "VersionUpdatePage" },
    barrierDismissible: false,
    child: (
      <CommonConfirmDialog
        title="提醒"
        message="手机号换绑成功，请重新登录"
        confirmText="确认"
        onConfirm={() => {
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
  });
  route.addScopedWillPopCallback(async () => false);
  void navigator.push(route);
}
