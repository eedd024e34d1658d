/*
 * Drives the bubble through FloatOverlay, as a heartbeat reply would, and checks what the
 * component draws from it. The route stack is the navigator observer's shared array, which the
 * tests fill directly and which decides whether a reply may change the bubble. Fake timers hold
 * back the delayed part of showing a count, so reply runs both steps inside act and React has
 * drawn before anything is asserted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { AppNavigatorObserver } from "../../app/routes/NavigatorObserver";
import { PageRoute } from "../../app/routes/PageRoute";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { pages } from "../../testing/standInPages";
import { FloatOverlay } from "../carPoolBubble";
import { FloatCarPoolBubble } from "./FloatCarPoolBubble";

// the app's own record of the route stack, as the root navigator's observer keeps it
const stack = AppNavigatorObserver.navigatorObserver.routes;
const route = (name: string | null) => new PageRoute({ name }, () => null);

beforeEach(() => {
  vi.useFakeTimers();
  // The array is edited in place because the observer keeps this very object; a new array would
  // not reach the code that reads the observer.
  stack.splice(0, stack.length, route("mainpage"));
});
afterEach(() => {
  // The count lives in FloatOverlay, outside the component, so a bubble left here would still be
  // up in the next test.
  FloatOverlay.dismissFloatOverlay();
  stack.splice(0, stack.length);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A heartbeat reply's count, shown after the frame. */
function reply(count: number) {
  act(() => {
    FloatOverlay.showFloatOverlay(count);
    vi.advanceTimersByTime(0);
  });
}

describe("the floating car-pool bubble", () => {
  it("shows the count of the latest reply under its label, and goes when dismissed", () => {
    render(<FloatCarPoolBubble />);
    reply(3);
    expect(screen.getByTestId("car-pool-bubble").textContent).toBe("正在拼车3个DM响应");
    reply(5);
    expect(screen.getByText("5个DM响应")).toBeTruthy();
    act(() => FloatOverlay.dismissFloatOverlay());
    expect(screen.queryByTestId("car-pool-bubble")).toBeNull();
  });

  // The names run from the bottom of the stack to the top. In the first case the main page is on
  // top, so the voice room beneath it is the only reason to refuse.
  it.each<[string, (string | null)[]]>([
    ["a voice room anywhere in the stack", [VOICE_ROOM_ROUTE, "mainpage"]],
    ["a page over the main page", ["mainpage", null]],
  ])("is not shown by a reply with %s, and one shown earlier stays", (_case, names) => {
    render(<FloatCarPoolBubble />);
    reply(2);
    stack.splice(0, stack.length, ...names.map(route));
    // The refused reply must neither replace the 2 by 4 nor take the bubble away.
    reply(4);
    expect(screen.getByText("2个DM响应")).toBeTruthy();
  });

  it("a tap reports the usage event and opens the car-pool page under its class name", async () => {
    const navigator = attachRootNavigator();
    const tags = vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    render(<FloatCarPoolBubble />);
    reply(1);
    fireEvent.click(screen.getByTestId("car-pool-bubble"));
    expect(tags).toHaveBeenCalledWith("float_view_click_carpool");
    const top = navigator.top as PageRoute;
    expect(top.name).toBe("CarPoolListPage");
    // Calling the builder gives the page's element without rendering it, which is enough to
    // compare its type.
    expect((top.builder() as { type: unknown }).type).toBe(pages.CarPoolListPage);
    // the main page's covering hook takes it away, not the tap
    expect(screen.getByTestId("car-pool-bubble")).toBeTruthy();
    detachRootNavigator(navigator);
  });
});
