/*
 * Renders AppNavigatorView around a real AppNavigator and checks what ends up in the DOM. Routes
 * are pushed and popped on the navigator; its notifications redraw the view, so those changes run
 * inside `act`. The first two tests move a fake clock through the 300 ms slide, while the later
 * two wait on real timers for pages to appear. Each test pushes its first route before rendering,
 * which makes that route count as already there, with no entry slide.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createElement, useContext, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackButton } from "../../components/BackButton";
import { maybePopContext } from "../../components/screenCallbacks";
import { MemoryPageHistory } from "../../platform/pageHistory";
import "../../testing/pageTable";
import { AppNavigator } from "./AppNavigator";
import { AppNavigatorView } from "./AppNavigatorView";
import { openPage } from "./openPage";
import { PageRoute } from "./PageRoute";
import { RouteContext } from "./RouteContext";
import { Routes } from "./Routes";
import { routeFor } from "./routeTables";

// Fake timers left on would stall the later tests, whose `findByRole` calls wait in real time.
afterEach(() => vi.useRealTimers());

/** A page that shows what its route context carries: the route's name, its arguments and the page's props. */
function RouteFacts({ page, ...props }: { page: string }) {
  const context = useContext(RouteContext);
  return (
    <div data-page={page}>
      <BackButton onClick={() => maybePopContext(context)} />
      <h1>{page}</h1>
      <span data-testid="route-name">{context?.route?.name}</span>
      <span data-testid="route-arguments">{JSON.stringify(context?.route?.settings.arguments)}</span>
      <span data-testid="page-props">{JSON.stringify(props)}</span>
    </div>
  );
}

/**
 * Logs its own mounting and unmounting into the caller's array. The array must stay the same
 * object between renders, since a new one would rerun the effect and log a false unmount and
 * mount.
 */
function Counted({ name, mounts }: { name: string; mounts: string[] }) {
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => {
      mounts.push(`unmount ${name}`);
    };
  }, [name, mounts]);
  return <p>{name}</p>;
}

/**
 * Not opaque, so the view passes over it when it looks for the page that covers the others; with
 * no transition, its exit timer is 0 ms.
 */
class SeeThroughRoute extends PageRoute {
  override readonly opaque = false;
  override readonly transition = "none";
}

describe("AppNavigatorView", () => {
  it("keeps a covered page mounted and unmounts a popped one after it slid out", () => {
    vi.useFakeTimers();
    const mounts: string[] = [];
    const nav = new AppNavigator();
    nav.push(new PageRoute({ name: "a" }, () => <Counted name="a" mounts={mounts} />));
    render(<AppNavigatorView navigator={nav} />);
    act(() => {
      void nav.push(new PageRoute({ name: "b" }, () => <Counted name="b" mounts={mounts} />));
    });
    act(() => {
      nav.pop();
    });
    // The pop took b off the stack, but its entry stays, marked as exiting, until the 300 ms timer
    // calls `finishExit`.
    expect(screen.getByText("b")).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText("b")).toBeNull();
    // A second "mount a" here would mean that covering the page had thrown its state away.
    expect(mounts).toEqual(["mount a", "mount b", "unmount b"]);
  });

  it("stops painting a covered page once the page above has slid in, and paints it again as that one pops", () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    nav.push(new PageRoute({ name: "a" }, () => <p>a</p>));
    render(<AppNavigatorView navigator={nav} />);
    const layerOf = (name: string) => document.querySelector(`[data-route-layer="${name}"]`)!;
    act(() => {
      void nav.push(new PageRoute({ name: "b" }, () => <p>b</p>));
    });
    // still painted while b slides over it
    act(() => vi.advanceTimersByTime(299));
    expect(layerOf("a").getAttribute("data-covered")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(layerOf("a").getAttribute("data-covered")).toBe("hidden");
    // a see-through layer over b leaves b painted and a hidden
    act(() => {
      // With a, b and c at indexes 0, 1 and 2, the search from the top skips c and stops at b, so
      // only index 0 is covered.
      void nav.push(new SeeThroughRoute({ name: "c" }, () => <p>c</p>));
    });
    act(() => vi.advanceTimersByTime(300));
    expect(layerOf("b").getAttribute("data-covered")).toBeNull();
    expect(layerOf("a").getAttribute("data-covered")).toBe("hidden");
    act(() => {
      nav.pop();
      nav.pop();
    });
    // No time has passed since the pops: a must show in the very drawing that uncovers it, while b
    // is still sliding out and hidden from assistive technology.
    expect(layerOf("a").getAttribute("data-covered")).toBeNull();
    expect(layerOf("b").getAttribute("aria-hidden")).toBe("true");
  });

  it("gives a page its route's name and arguments; its back button pops", async () => {
    const nav = new AppNavigator([], routeFor);
    const factsRoute = (name: string, page: string, args: unknown, props: object) =>
      new PageRoute({ name, arguments: args }, () => createElement(RouteFacts, { page, ...props }));
    nav.push(factsRoute("/DramaDetail", "DramaDetail", 3, { dramaId: 3 }));
    render(<AppNavigatorView navigator={nav} history={new MemoryPageHistory()} />);
    expect(await screen.findByRole("heading", { name: "DramaDetail" }, { timeout: 10_000 })).toBeTruthy();
    act(() => {
      void nav.push(factsRoute("/ShopDetailPage", "ShopDetailPage", 12, { shopId: 12 }));
    });
    const heading = await screen.findByRole("heading", { name: "ShopDetailPage" }, { timeout: 10_000 });
    // The covered page stays mounted with the same test ids, so an unscoped `getByTestId` would
    // find two matches and throw.
    const page = within(heading.closest<HTMLElement>("[data-page]")!);
    expect(page.getByTestId("route-name").textContent).toBe("/ShopDetailPage");
    expect(page.getByTestId("route-arguments").textContent).toBe("12");
    expect(page.getByTestId("page-props").textContent).toBe('{"shopId":12}');
    // The guard is awaited before the pop, so the async `act` lets those promises settle before
    // the routes are counted.
    await act(async () => {
      fireEvent.click(page.getByRole("button", { name: "返回" }));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it("is the root a page opened without an opener goes on, in a route named after the page", async () => {
    const nav = new AppNavigator();
    nav.push(new PageRoute({ name: "mainpage" }, () => null));
    render(<AppNavigatorView navigator={nav} />);
    // The view attaches its navigator in an effect, which `render` has already flushed.
    expect(Routes.navigatorKey.currentState).toBe(nav);
    act(() => {
      void openPage("CarPoolHistoryPage", {});
    });
    expect(nav.top?.name).toBe("CarPoolHistoryPage");
    // the page's code loads on first use: under a busy test run its first import can take a while
    expect(await screen.findByRole("heading", { name: "历史拼车" }, { timeout: 10_000 })).toBeTruthy();
  });
});
