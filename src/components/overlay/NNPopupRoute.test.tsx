/*
 * Checks which taps on the pop-up layer close it, with the route drawn by a real navigator over a
 * page. The number of routes is the measure: 2 while the pop-up is open, 1 once it is popped.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorView } from "../../app/routes/AppNavigatorView";
import { PageRoute } from "../../app/routes/PageRoute";
import { Alignment, NNPopupRoute } from "./NNPopupRoute";

function setUp(onClick?: () => void) {
  const nav = new AppNavigator();
  nav.push(new PageRoute({ name: "mainpage" }, () => <p>主页</p>));
  const view = render(<AppNavigatorView navigator={nav} />);
  const child = (
    <div>
      <span>菜单</span>
      <button type="button">频道一</button>
    </div>
  );
  // The view is already mounted, so the push runs in `act` to have the pop-up drawn before the
  // queries.
  act(() => {
    void nav.push(new NNPopupRoute({ alignment: Alignment.topRight, child, onClick }));
  });
  return { nav, view };
}

describe("NNPopupRoute", () => {
  it("leaves the page below visible and closes on a tap beside its view, not on the view's controls", () => {
    const { nav, view } = setUp();
    expect(view.getByText("主页")).toBeTruthy();
    // This click bubbles up to the layer's handler, which ignores it because its target lies
    // within a `button`.
    fireEvent.click(view.getByRole("button", { name: "频道一" }));
    expect(nav.routes).toHaveLength(2);
    // Here the target is the layer itself, with no control around it, so the handler pops the
    // route.
    act(() => fireEvent.click(view.getByTestId("popup-layer")));
    expect(nav.routes).toHaveLength(1);
  });

  it("calls onClick in place of popping when given", () => {
    const onClick = vi.fn();
    const { nav, view } = setUp(onClick);
    fireEvent.click(view.getByTestId("popup-layer"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
  });
});
