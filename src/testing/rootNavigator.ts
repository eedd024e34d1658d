// A root navigator for tests of code that reaches the navigator or a toast through the navigator key.
import { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { Routes } from "../app/routes/Routes";

/** A navigator with one page of `name`, attached as the root's; detach it with `detachRootNavigator`. */
export function attachRootNavigator(name = "mainpage"): AppNavigator {
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name }, () => null));
  Routes.navigatorKey.attach(navigator);
  return navigator;
}

export function detachRootNavigator(navigator: AppNavigator): void {
  Routes.navigatorKey.detach(navigator);
}
