/*
 * Checks that the legal text page ties its loading view to the life of its frame: up on creation,
 * down at the first load or when the page is unmounted. Each test mounts the page through open,
 * fires the frame's events by hand and reads the result from the shared dialog overlay. That
 * overlay outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { RouteContext } from "../app/routes/RouteContext";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import PrivacyAgreementPage from "./PrivacyAgreementPage";

/**
 * An entry that is already closing no longer counts as shown.
 */
const loadingShown = () => dialogOverlay.entries.some((e) => e.isLoading && !e.closing);

function open(address = "https://static.example/agreement.html") {
  const navigator = new AppNavigator();
  // A route beneath the page gives the back button something to return to.
  void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
  const route = new PageRoute({ name: "PrivacyAgreementPage" }, () => null);
  void navigator.push(route);
  const view = render(
    <RouteContext.Provider value={{ navigator, route }}>
      <PrivacyAgreementPage title="服务协议" address={address} />
    </RouteContext.Provider>,
  );
  return { navigator, view, frame: view.container.querySelector("iframe")! };
}

describe("PrivacyAgreementPage", () => {
  afterEach(() => {
    while (dialogOverlay.dismiss()) {
      // nothing left behind for the next test
    }
  });

  it("keeps the loading view up until the first page has finished, and only then", () => {
    const { frame } = open();
    expect(screen.getByRole("heading").textContent).toBe("服务协议");
    expect(frame.getAttribute("src")).toBe("https://static.example/agreement.html");
    expect(loadingShown()).toBe(true);
    fireEvent.load(frame);
    expect(loadingShown()).toBe(false);
    // a link followed inside the page loads in the same frame and shows no new loading view
    fireEvent.load(frame);
    expect(loadingShown()).toBe(false);
  });

  it("closes the whole page from the back button, and takes its loading view with it", () => {
    const { navigator, view } = open();
    expect(loadingShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["mainpage"]);
    // The page was rendered beside the navigator, so popping the route doesn't unmount it.
    // Unmounting by hand is what triggers the state's dispose, which takes the loading view down.
    act(() => view.unmount());
    expect(loadingShown()).toBe(false);
  });

  it("loads nothing for an address that is not http(s), so the loading view stays", () => {
    const { frame } = open("javascript:alert(1)");
    // With no src set there is no page to finish, and only a finished page or a closed one hides
    // the loading view.
    expect(frame.hasAttribute("src")).toBe(false);
    expect(loadingShown()).toBe(true);
  });
});
