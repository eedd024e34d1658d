/*
 * Renders the shared dialogs and checks which parts appear, how they are sized and what their
 * buttons do. The dialogs close in two ways, and the tests follow both: the room and confirm
 * dialogs pop a route, watched on a real navigator, while the permission dialog leaves the
 * overlay, watched by its tag. The device map, the permission service and the overlay are shared
 * between tests, so they are reset after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { setPermissionService } from "../../platform/permissions";
import { FakePermissionService } from "../../platform/testing/FakePermissionService";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { CommonConfirmDialog } from "./CommonConfirmDialog";
import { CommonDialog, type CommonDialogProps } from "./CommonDialog";
import { DialogType } from "./DialogType";
import { PermissionDialog } from "./PermissionDialog";
import { RoomDialog } from "./RoomDialog";

// Without the reset a tablet map left by one test would turn the next one's 105-unit button into
// 126 units.
afterEach(() => {
  Env.extraInfoMap = null;
  setPermissionService(null);
  // Dismisses one dialog per turn and stops when the overlay reports nothing more to close.
  while (dialogOverlay.dismiss()) {
    // close what a test left open
  }
});

/**
 * The smallest valid props: one button, since the cancel text is empty, and that button disabled,
 * since there is no onConfirm. The tests add what they need.
 */
const base: CommonDialogProps = {
  title: "提示",
  message: "确定要离开吗？",
  cancelText: "",
  confirmText: "确定",
};

/** A navigator with a page and a dialog route on top, the dialog rendered in the top route's context. */
function inRoute(node: ReactNode) {
  // The page underneath is needed so that a pop leaves "mainpage" on top for the tests to find.
  // The routes build nothing, because the dialog is rendered separately with the top route as its
  // context; it therefore stays on the screen after the pop.
  const nav = new AppNavigator();
  nav.push(new PageRoute({ name: "mainpage" }, () => null));
  const route = new PageRoute({ name: "dialog" }, () => null);
  nav.push(route);
  render(<RouteContext.Provider value={{ navigator: nav, route }}>{node}</RouteContext.Provider>);
  return nav;
}

describe("CommonDialog", () => {
  it("shows one centred button of 105 units with an empty cancel text, two equal ones otherwise", () => {
    const { unmount } = render(<CommonDialog {...base} onConfirm={() => {}} />);
    const only = screen.getAllByRole("button");
    expect(only).toHaveLength(1);
    expect(only[0].style.width).toBe(`${w(105)}px`);
    // The first dialog must go before the second render, or the role query would find three
    // buttons.
    unmount();

    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<CommonDialog {...base} cancelText="取消" onCancel={onCancel} onConfirm={onConfirm} />);
    const [cancel, confirm] = screen.getAllByRole("button");
    expect([cancel.textContent, confirm.textContent]).toEqual(["取消", "确定"]);
    // Neither button has an inline width in the two-button row, so both read as an empty string;
    // their growth comes from the class.
    expect(cancel.style.width).toBe(confirm.style.width);
    fireEvent.click(cancel);
    fireEvent.click(confirm);
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it("leaves out an empty title but keeps the gap above the body; an empty note shows nothing", () => {
    render(<CommonDialog {...base} title="" note="" />);
    expect(screen.queryByText("提示")).toBeNull();
    // The 15 units are the default title-bottom spacing, drawn although the title is gone.
    expect(screen.getByTestId("title-gap").style.height).toBe(`${w(15)}px`);
    expect(screen.queryByTestId("note")).toBeNull();
  });

  it("shows a note and a caller's body in place of the message", () => {
    render(<CommonDialog {...base} note="超时将自动取消" content={<b>自定义</b>} />);
    expect(screen.getByTestId("note").textContent).toBe("超时将自动取消");
    expect(screen.getByText("自定义")).toBeTruthy();
    expect(screen.queryByText("确定要离开吗？")).toBeNull();
  });

  it("without a callback its button is disabled", () => {
    render(<CommonDialog {...base} />);
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });

  // A missing map and a device type of 0 both give the phone sizes. With type 2 the body is 28
  // points, which is 14 units, and the button is 105 * 1.2 = 126 units wide.
  it.each([
    [null, 24, 1],
    [{ deviceType: 0 }, 24, 1],
    [{ deviceType: 2 }, 28, 1.2],
  ])("with the extra-info map %j the body is %d sp and the factor %d", (map, size, s) => {
    // Set before the render, because the dialog reads the map while rendering.
    Env.extraInfoMap = map;
    render(<CommonDialog {...base} onConfirm={() => {}} />);
    // the kit's points are half a design unit each
    expect(screen.getByText("确定要离开吗？").style.fontSize).toBe(`${w(size / 2)}px`);
    expect(screen.getByRole("button").style.width).toBe(`${w(105 * s)}px`);
  });
});

describe("RoomDialog", () => {
  it("without confirm text or bottom view has no gap and no buttons; a bottom view alone brings the gap", () => {
    const { unmount } = render(<RoomDialog message="您已被请出房间" />);
    expect(screen.queryByTestId("button-gap")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    unmount();
    // The bottom view has no confirm text beside it, so the gap here comes from the view alone.
    render(<RoomDialog message="等待中" bottomView={<span>倒计时</span>} />);
    expect(screen.getByTestId("button-gap")).toBeTruthy();
    expect(screen.getByText("倒计时")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  // The three names cover the default cancel, the default confirm and the round close button,
  // which has only a picture and is found by its label.
  it.each(["取消", "知道了", "关闭"])("pops its own route from %s when no callback is given", (name) => {
    const nav = inRoute(<RoomDialog message="m" cancelText="取消" confirmText="知道了" showClose />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(nav.top?.name).toBe("mainpage");
  });
});

describe("CommonConfirmDialog", () => {
  it("without a title has no title line; its cancel pops its own route", () => {
    const onConfirm = vi.fn();
    const nav = inRoute(
      <CommonConfirmDialog
        message="删除这条记录？"
        cancelText="取消"
        confirmText="删除"
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByTestId("title-line")).toBeNull();
    // The confirm comes first: it runs the caller's callback, and the route is popped by the
    // cancel afterwards.
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(nav.top?.name).toBe("mainpage");
  });
});

describe("PermissionDialog", () => {
  it("取消 closes the overlay dialog; 前往系统设置 closes it and opens the app settings", async () => {
    const permissions = new FakePermissionService();
    setPermissionService(permissions);
    // The overlay entry builds nothing and only holds the tag; the dialog itself is rendered
    // apart, and its closing shows in checkExist.
    dialogOverlay.show({ tag: "permission", builder: () => null });
    const { unmount } = render(<PermissionDialog />);
    expect(screen.getByText("路径：设置-应用-Plumi-权限")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(dialogOverlay.checkExist("permission")).toBe(false);
    expect(permissions.settingsOpened).toBe(0);
    // Removed by hand, since dismissing the overlay entry does not unmount this separate render.
    unmount();

    dialogOverlay.show({ tag: "permission", builder: () => null });
    render(<PermissionDialog />);
    fireEvent.click(screen.getByRole("button", { name: "前往系统设置" }));
    expect(dialogOverlay.checkExist("permission")).toBe(false);
    // The tap handler does not wait for the settings call, so pending microtasks get a turn before
    // the count is read.
    await Promise.resolve();
    expect(permissions.settingsOpened).toBe(1);
  });
});

// String() goes through the class's toString, which puts the class name before the member's.
it("DialogType's text form names the member", () => {
  expect([String(DialogType.exit), String(DialogType.invite)]).toEqual([
    "DialogType.exit",
    "DialogType.invite",
  ]);
});
