import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpInspectorObserver } from "../../app/routes/HttpInspectorObserver";
import { AppNavigatorObserver, AppRouteObserver, routeObserver } from "../../app/routes/NavigatorObserver";
import { PRIVACY_AGREEMENT_KEY } from "../../app/routes/routeTables";
import { w } from "../../app/screen";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { DialogOverlay } from "../overlay/DialogOverlay";
import { appWidthFor, createRootNavigator, getNavigatorObservers, MyApp } from "./MyApp";
import "../../testing/pageTable";

describe("MyApp", () => {
  // a start after the first: the consent was given, so the initial route is the one asked for
  beforeEach(async () => {
    SharePreferenceUtil.preferences = new MemoryPreferenceStore();
    await SharePreferenceUtil.preferences.setInt(PRIVACY_AGREEMENT_KEY, 1);
  });

  it("lists the navigator observers in order, the HTTP inspector's only in debug environments", () => {
    const common = [
      AppRouteObserver.instance.routeObserver,
      routeObserver,
      AppNavigatorObserver.navigatorObserver,
    ];
    expect(getNavigatorObservers(true)).toEqual([
      ...common,
      HttpInspectorObserver.instance,
      DialogOverlay.instance.navigatorObserver,
    ]);
    expect(getNavigatorObservers(false)).toEqual([...common, DialogOverlay.instance.navigatorObserver]);
  });

  it.each([
    [390, 390],
    [375, 375],
    [1280, 375],
  ])("gives a window %i px wide an app %i px wide", (window, app) => {
    expect(appWidthFor(window)).toBe(app);
  });

  it("shows the initial route's page in a frame that carries the design unit", async () => {
    const view = render(
      <MyApp navigator={createRootNavigator("dramalistpage")} history={null} deepLinks={null} />,
    );
    // the page's module loads on first use: on a busy machine that takes longer than the default wait
    expect(await screen.findByText("剧本库", {}, { timeout: 10_000 })).toBeTruthy();
    const frame = view.getByTestId("app-frame");
    const width = Number.parseFloat(frame.style.width);
    expect(frame.style.getPropertyValue("--w")).toBe(`${width / 375}px`);
    expect(w(375)).toBeCloseTo(width);
  });

  describe("the browser tests' hooks", () => {
    const hooked = () => "__plumiTest" in globalThis;
    afterEach(() => {
      delete (globalThis as { __plumiTest?: unknown }).__plumiTest;
      document.head.querySelector('meta[name="plumi-test-hooks"]')?.remove();
      window.history.replaceState(null, "", "/");
    });

    // columns: whether the serving service says its test routes are on, whether the page gets the hooks
    it.each([
      [false, false],
      [true, true],
    ])("on a page opened with ?e2e, the service saying so %s: hooks %s", async (said, hooks) => {
      window.history.replaceState(null, "", "/?e2e");
      if (said)
        document.head.insertAdjacentHTML("beforeend", '<meta name="plumi-test-hooks" content="on" />');
      render(<MyApp navigator={createRootNavigator("dramalistpage")} history={null} deepLinks={null} />);
      expect(await screen.findByText("剧本库", {}, { timeout: 10_000 })).toBeTruthy();
      if (hooks) await waitFor(() => expect(hooked()).toBe(true));
      // the page's own start-up has settled: the hooks' module would have loaded by now
      else await import("../../app/routes/testHooks").then(() => expect(hooked()).toBe(false));
    });
  });
});
