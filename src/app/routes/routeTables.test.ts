/*
 * Checks how a route name and its untyped arguments become a page, without rendering anything:
 * builders are called directly, and the type or properties of the React element they return are
 * compared. The cases go from the static table through the choice of the first route to the
 * generated table and its argument checks. Builders look their component up in the installed page
 * table, so one has to be in place before any of them runs. Consent is passed to `initialRoutes`
 * explicitly, which keeps the stored preferences out of the result.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { pages } from "../../testing/standInPages";
import {
  initialRouteFromPath,
  initialRoutes,
  onGenerateRoute,
  routeFor,
  staticRoutes,
  TAVORoutes,
} from "./routeTables";

/**
 * Goes straight to the generated table, without the trial build of `routeFor`, so an error comes
 * from the builder itself. The name must exist in that table: calling a missing entry throws a
 * `TypeError` too, the same kind the argument checks throw.
 */
const build = (name: string, args?: unknown) =>
  TAVORoutes.allRoutes({ name, arguments: args })[name]() as ReactElement<Record<string, unknown>>;

describe("route tables", () => {
  it("has the eight static names", () => {
    // Both lists are sorted, so the order of the table is free, but adding or removing a name
    // fails here.
    expect(Object.keys(staticRoutes).sort()).toEqual(
      [
        "dmtags",
        "dramalistpage",
        "env",
        "mainpage",
        "personal_sign",
        "profile",
        "settings",
        "splashpage",
      ].sort(),
    );
    expect(staticRoutes.profile().props).toEqual({ title: "个人资料" });
    expect(staticRoutes.settings().props).toEqual({ title: "设置" });
  });

  // address, consent given on an earlier start, the first route and its page
  it.each([
    ["/", true, "splashpage", pages.SplashPage],
    ["splashpage", true, "splashpage", pages.SplashPage],
    ["nowhere", true, "mainpage", pages.MainPage],
    ["mainpage", true, "mainpage", pages.MainPage],
    ["mainpage", false, "splashpage", pages.SplashPage],
    ["dramalistpage", false, "splashpage", pages.SplashPage],
    ["nowhere", false, "splashpage", pages.SplashPage],
  ])("opens %s (consent %s) first as the route %s", (given, consented, name, page) => {
    // Consent is decided before the name is looked up: "nowhere" without consent becomes
    // "splashpage" and never reaches the fallback to "mainpage".
    const [first, ...rest] = initialRoutes(given, consented);
    expect(rest).toEqual([]);
    expect(first.name).toBe(name);
    expect((first.builder() as ReactElement).type).toBe(page);
  });

  it.each([
    ["/", "/"],
    ["/splashpage", "splashpage"],
    ["/dramalistpage/", "dramalistpage"],
  ])("reads the page path %s as the initial name %s", (path, name) => {
    // Slashes are stripped at both ends, but a lone "/" is kept, since stripping it would leave an
    // empty name instead of the one `initialRoutes` maps to the splash page.
    expect(initialRouteFromPath(path)).toBe(name);
  });

  it("passes the group chat no flag for two items and the third item for three", () => {
    // `toEqual` tells null from a missing property, so this holds the builder to an explicit null
    // flag.
    expect(build("/group_chat_one_on_one_page", ["r1", "g1"]).props).toEqual({
      roomId: "r1",
      groupId: "g1",
      flag: null,
    });
    expect(build("/group_chat_one_on_one_page", ["r1", "g1", true]).props.flag).toBe(true);
  });

  it("gives the id pages their integer argument, and fails the build for another kind", () => {
    expect(build("/ShopDetailPage", 12).props).toEqual({ shopId: 12 });
    expect(build("/PersonalDetail", 5).props).toEqual({ userId: 5, fromChat: false });
    // The conversation travels inside a list, and the builder takes its first item.
    expect(build("/chat_one_on_one", [{ id: "c" }]).props).toEqual({ conversation: { id: "c" } });
    // A numeric text is not converted. The check runs when the builder is called, hence the arrow
    // function around the whole build.
    expect(() => build("/DramaDetail", "12")).toThrow(TypeError);
  });

  it("gives the agreement page its title and address, and fails the build without them", () => {
    const args = { title: "服务协议", address: "https://static.example/a.html" };
    // `routeFor` builds the page once itself, so arguments of the wrong kind would already throw
    // here.
    expect(routeFor({ name: "PrivacyAgreementPage", arguments: args })?.name).toBe("PrivacyAgreementPage");
    expect(build("PrivacyAgreementPage", args).props).toEqual(args);
    // The absent address arrives as undefined, which `textItem` rejects like any other value that
    // is not a string.
    expect(() => build("PrivacyAgreementPage", { title: "服务协议" })).toThrow(TypeError);
  });

  it("generates only names of the generated table; routeFor looks in both", () => {
    // A static name gives null here because the generator consults only its own table; `routeFor`
    // tries the static one first, which is how "env" is found below.
    expect(onGenerateRoute({ name: "mainpage" })).toBeNull();
    expect(onGenerateRoute({ name: "/DramaDetail", arguments: 3 })?.name).toBe("/DramaDetail");
    expect(routeFor({ name: "env" })?.name).toBe("env");
    expect(routeFor({ name: "/unknown" })).toBeNull();
  });
});
