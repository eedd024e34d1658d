import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastLayer } from "../components/overlay/MessageToast";
import { MemoryPreferenceStore } from "../platform/preferences";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { common } from "./common";
import { Env } from "./env/Env";
import { eventBus } from "./events/EventBus";
import { LogoutEvent } from "./events/events";
import { AppNavigator } from "./routes/AppNavigator";
import { PageRoute } from "./routes/PageRoute";
import { Routes } from "./routes/Routes";
import { UserHelper } from "./UserHelper";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

const os = vi.hoisted(() => ({ value: "android" as "android" | "ios" | "other" }));
vi.mock("../platform/os", () => ({ platformOs: () => os.value }));
const insets = vi.hoisted(() => ({ bottom: 34 }));
vi.mock("../platform/viewInsets", async (original) => ({
  ...(await original<typeof import("../platform/viewInsets")>()),
  safeAreaInsets: () => ({ top: 20, bottom: insets.bottom }),
}));

beforeEach(() => {
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  AppUtils.tavoUser = new TavoUser();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Env.appEnv = "online";
  toastLayer.clear();
});

describe("AppUtils", () => {
  it.each([
    [null, false],
    ["", false],
    ["t0k3n-abcdef", true],
  ])("isLogin with token %j is %s", (token, expected) => {
    AppUtils.tavoUser.token = token;
    expect(AppUtils.isLogin()).toBe(expected);
  });

  it.each([
    ["online", "2023-09-17T23:59:59Z", true],
    ["online", "2023-09-18T00:00:00Z", false],
    ["qa", "2023-01-01T00:00:00Z", false],
    ["pre", "2030-01-01T00:00:00Z", true],
  ])("getEnvWebHttp in %s at %s ends with pre/: %s", (env, now, pre) => {
    vi.useFakeTimers({ now: new Date(now) });
    Env.appEnv = env;
    const base = AppUtils.getEnvHttp();
    expect(AppUtils.getEnvWebHttp()).toBe(pre ? `${base}pre/` : base);
  });

  it("loadTavoUserFromSharedPreference merges the stored user into the current one and closes the stream", async () => {
    const current = AppUtils.tavoUser;
    vi.spyOn(UserHelper.instance, "initUserCurrent").mockImplementation(async () => {
      UserHelper.instance.tavoUser.userId = 77;
      UserHelper.instance.tavoUser.token = "stored-token";
    });
    const loading = AppUtils.loadTavoUserFromSharedPreference();
    const stream = AppUtils.userStream!;
    const got = new Promise<TavoUser>((resolve) => stream.listen(resolve));
    await loading;
    expect(await got).toBe(current);
    expect([current.userId, current.token]).toEqual([77, "stored-token"]);
    expect(stream.isClosed).toBe(true);
  });

  it("loginFailed blanks the shared record in place, clears the session and fires LogoutEvent", async () => {
    const user = AppUtils.tavoUser;
    user.token = "t0k3n-abcdef";
    user.txSig = "sig-abcdef";
    user.userId = 5;
    const clean = vi.spyOn(common, "cleanUserInfo").mockResolvedValue();
    const events: unknown[] = [];
    const sub = eventBus.on(LogoutEvent, (e) => events.push(e));
    const root = new AppNavigator();
    root.push(new PageRoute({ name: "mainpage" }, () => null));
    Routes.navigatorKey.attach(root);
    try {
      AppUtils.loginFailed();
      await Promise.resolve();
    } finally {
      Routes.navigatorKey.detach(root);
      sub.cancel();
    }
    expect(AppUtils.tavoUser).toBe(user);
    expect([user.token, user.txSig, user.userId]).toEqual([null, null, 0]);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect(toastLayer.current?.text).toBe("登录失败");
  });

  it("loginFailed without a root shows no toast", () => {
    vi.spyOn(common, "cleanUserInfo").mockResolvedValue();
    AppUtils.loginFailed();
    expect(toastLayer.current).toBeNull();
  });

  it("gotoLoginActivity pushes the login page only when logged out", async () => {
    const nav = new AppNavigator();
    nav.push(new PageRoute({ name: "mainpage" }, () => null));
    const context = { navigator: nav, route: nav.top };
    AppUtils.tavoUser.token = "t0k3n-abcdef";
    await AppUtils.gotoLoginActivity(context);
    expect(nav.routes).toHaveLength(1);
    AppUtils.tavoUser.token = null;
    await AppUtils.gotoLoginActivity(context);
    expect(nav.routes).toHaveLength(2);
    expect(nav.top?.name).toBeNull();
  });

  it.each([
    ["android", 34, false],
    ["ios", 34, true],
    ["ios", 0, false],
  ] as const)("isIPhoneX on %s with bottom inset %d is %s", (system, bottom, expected) => {
    os.value = system;
    insets.bottom = bottom;
    expect(AppUtils.isIPhoneX()).toBe(expected);
  });

  it("drawOvewImagePath names the drawing by its local time", async () => {
    const path = await AppUtils.drawOvewImagePath(new Date(2024, 2, 5, 14, 7, 9));
    expect(path).toMatch(/\/drawImage\/2024-03-05-14-07-09\.png$/);
  });
});
