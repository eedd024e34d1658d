/*
 * Checks the shared helpers through the merged `common` object, as screens call them, against real
 * navigators and the real event bus. The way out of the app, the IM SDK, the push plugin and the
 * storage of the user record are replaced, so the cases can watch what reaches them. Image hosts,
 * the root navigator key and the current user are shared by the whole module, so the hosts are
 * restored after each case and the navigator is detached where it was attached. The last group
 * follows an expired login from the IM logout to the two events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { commonImage } from "../components/commonImage";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { FakePushPlugin } from "../platform/testing/FakePushPlugin";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { common, imageHosts } from "./common";
import { DataProvider } from "./DataProvider";
import { eventBus } from "./events/EventBus";
import { LogoutEvent, showLoginEvent } from "./events/events";
import { ChannelPush } from "./push/ChannelPush";
import { AppNavigator } from "./routes/AppNavigator";
import { PageRoute } from "./routes/PageRoute";
import { Routes } from "./routes/Routes";
import { UserHelper } from "./UserHelper";

/**
 * `vi.mock` is lifted above the imports, so its factory may only use values that are lifted too; a
 * plain `const` would not be initialised yet. The counter is not reset between cases, so a case
 * compares it with the value it read beforehand.
 */
const exits = vi.hoisted(() => ({ count: 0 }));
vi.mock("../platform/appExit", () => ({
  leaveApp: () => {
    exits.count += 1;
  },
}));

const COS = "https://bucket-1.cos.example.com/a/b.png";
/**
 * A copy, not a reference: the cases overwrite the fields of `imageHosts` in place, and the URL
 * helpers read those fields on every call.
 */
const saved = { ...imageHosts };

beforeEach(() => {
  imageHosts.cloudStorageDomain = "cos.example.com";
  imageHosts.imageHost = "img.plumi.example";
});

afterEach(() => {
  Object.assign(imageHosts, saved);
  vi.restoreAllMocks();
});

describe("thumbnails", () => {
  // The arguments are height then width, but the URL wants width first, so (288, 208) ends in
  // 208x288. A URL of neither host comes back as it was, and null becomes the empty string.
  it.each([
    [COS, `${COS}?imageMogr2/quality/100|imageMogr2/thumbnail/208x288`],
    [
      "https://img.plumi.example/x.jpg",
      "https://img.plumi.example/x.jpg?imageMogr2/quality/100|imageMogr2/thumbnail/208x288",
    ],
    ["https://elsewhere.example/x.jpg", "https://elsewhere.example/x.jpg"],
    [null, ""],
  ])("getThumbnail(%j, 288, 208)", (url, expected) => {
    expect(common.getThumbnail(url, 288, 208)).toBe(expected);
  });

  it("getThumbnailToLimit defaults to 100 by 100", () => {
    expect(common.getThumbnailToLimit(COS)).toBe(
      `${COS}?imageView2/2/w/100/h/100/format/webp/q/!85|imageMogr2/auto-orient`,
    );
    expect(common.getThumbnailToLimit(null)).toBe("");
  });

  // One row for each branch: a PNG is also stripped and converted to JPEG, a .jpeg is only
  // limited, a URL that already has `imageMogr2` gets a further path step instead of a second
  // question mark, and a foreign URL is left alone.
  it.each([
    [COS, `${COS}?imageMogr2/strip/format/jpg/size-limit/1000k!`],
    ["https://img.plumi.example/x.jpeg", "https://img.plumi.example/x.jpeg?imageMogr2/size-limit/1000k!"],
    [`${COS}?imageMogr2/thumbnail/10x10`, `${COS}?imageMogr2/thumbnail/10x10/size-limit/1000k!`],
    ["https://elsewhere.example/x.png", "https://elsewhere.example/x.png"],
  ])("getThumbnailToSize(%j)", (url, expected) => {
    expect(common.getThumbnailToSize(url)).toBe(expected);
  });

  it("getImage with an empty URL and no asset name draws the empty picture", () => {
    expect(commonImage.getImage("", "").props).toMatchObject({ name: "images/3.0x/ic_empty.png" });
    expect(commonImage.getImage(COS, "", { defSize: 50 }).props).toMatchObject({
      src: common.getThumbnailToLimit(COS, { width: 50, height: 50 }),
    });
  });
});

describe("formatting and text", () => {
  // 3.0 and 3 are the same number in JavaScript, so only the `decimal` option can make it "3.00";
  // without it, 12.5 counts as a decimal because it is not an integer.
  it.each([
    [3, {}, "3"],
    [3.0, { decimal: true }, "3.00"],
    [12.5, {}, "12.50"],
    [null, {}, "0"],
  ])("formatDiamond(%j, %j) is %j", (amount, options, expected) => {
    expect(common.formatDiamond(amount, options)).toBe(expected);
  });

  it.each([
    ["", true],
    [" \n\t \n", true],
    [" a ", false],
  ])("allBlank(%j) is %s", (text, expected) => {
    expect(common.allBlank(text)).toBe(expected);
  });

  it("boundingTextSize is 0 × 0 for the empty text and lays out at most 29 lines", () => {
    const style = { fontSize: 10, lineHeight: 1 };
    expect(common.boundingTextSize("", style)).toEqual({ width: 0, height: 0 });
    // 41 lines go in and 29 are measured: 29 lines × font size 10 × line height 1 = 290.
    // `textSize` measures just the first line, hence 10.
    const forty = Array.from({ length: 41 }, () => "字").join("\n");
    expect(common.boundingTextSize(forty, style).height).toBe(290);
    expect(common.textSize("一行\n二行", style).height).toBe(10);
  });
});

describe("navigation", () => {
  it("back on the first page leaves the app; on a later page it pops", () => {
    const nav = new AppNavigator();
    // With one page on the stack `canPop()` is false, so `back` takes the branch that leaves the
    // app.
    nav.push(new PageRoute({ name: "mainpage" }, () => null));
    const before = exits.count;
    common.back({ navigator: nav, route: nav.top });
    expect(exits.count).toBe(before + 1);
    nav.push(new PageRoute({ name: "b" }, () => null));
    common.back({ navigator: nav, route: nav.top });
    expect(nav.routes.map((r) => r.name)).toEqual(["mainpage"]);
    expect(exits.count).toBe(before + 1);
  });

  it("backToMain pops the root navigator down to mainpage", () => {
    const nav = new AppNavigator();
    for (const name of ["splash", "mainpage", "a", "b"]) nav.push(new PageRoute({ name }, () => null));
    Routes.navigatorKey.attach(nav);
    // The key is shared by the module, so the navigator is detached even when the call throws;
    // otherwise later cases would find it as the root navigator.
    try {
      common.backToMain();
    } finally {
      Routes.navigatorKey.detach(nav);
    }
    expect(nav.routes.map((r) => r.name)).toEqual(["splash", "mainpage"]);
  });

  it("showGetoutDialog pushes the dialog route named HintKickedOut", () => {
    const nav = new AppNavigator();
    nav.push(new PageRoute({ name: "VoiceRoomPage" }, () => null));
    common.showGetoutDialog({ navigator: nav, route: nav.top });
    expect(nav.top?.name).toBe("HintKickedOut");
  });
});

describe("user state", () => {
  it("updateTavoUser keeps the current photo wall and makes the stored record current", async () => {
    const wall = AppUtils.tavoUser.photoWallList;
    vi.spyOn(UserHelper.instance, "saveUserInfo").mockImplementation(async (u) => {
      UserHelper.instance.tavoUser = u;
    });
    const fresh = new TavoUser();
    await common.updateTavoUser(fresh);
    expect(fresh.photoWallList).toBe(wall);
    expect(AppUtils.tavoUser).toBe(fresh);
  });

  it.each<[string, FakeImSdk["logoutAnswer"]]>([
    ["answers", { code: 0, desc: "ok" }],
    ["refuses", { code: 6014, desc: "not logged in" }],
    ["throws", () => Promise.reject(new Error("IM down"))],
  ])(
    "accountExpire when the IM logout %s: clears the tray, blanks the user and fires LogoutEvent then showLoginEvent",
    async (_case, answer) => {
      const im = new FakeImSdk();
      im.logoutAnswer = answer;
      ImSdkHolder.sdk = im;
      const push = new FakePushPlugin();
      ChannelPush.cPush = push;
      // `accountExpire` calls `this.cleanUserInfo`, and `this` is `common` here, so the spy has to
      // sit on `common`; one on the `userRecord` object it was spread from would not be called.
      const clean = vi.spyOn(common, "cleanUserInfo").mockResolvedValue();
      AppUtils.tavoUser.token = "t0k3n-abcdef";
      const fired: string[] = [];
      const a = eventBus.on(LogoutEvent, () => fired.push("logout"));
      const b = eventBus.on(showLoginEvent, () => fired.push("login"));
      await common.accountExpire();
      await Promise.resolve();
      a.cancel();
      b.cancel();
      expect(im.logouts).toBe(1);
      expect(push.badge).toBe(0);
      expect(AppUtils.isLogin()).toBe(false);
      expect(DataProvider.instance.user).toBe(AppUtils.tavoUser);
      expect(clean).toHaveBeenCalledTimes(1);
      expect(fired).toEqual(["logout", "login"]);
    },
  );
});
