/*
 * Exercises the tab bar's customer-service icon, from the confirming dialog to the WeChat chat,
 * and then the dot on a tab and the two-half `DoubleTabBar`. The dialog lives in the global
 * overlay, so the tests that open it render `DialogOverlayView` beside the bar and look for its
 * buttons there. WeChat is replaced by a fake that records the chats it is asked to open.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { Routes } from "../../app/routes/Routes";
import { type WeChat, WeChatHolder } from "../../platform/wechat";
import { ConfigData } from "../../service/models/ConfigData";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { DialogOverlayView } from "../overlay/DialogOverlayView";
import { toastLayer } from "../overlay/MessageToast";
import { CUSTOMER_SERVICE_DIALOG_TAG, CustomTabBar, CustumTab } from "./CustomTabBar";
import { DoubleTabBar } from "./DoubleTabBar";
import { TabController } from "./TabController";

afterEach(() => {
  // The overlay outlives a test's render, so a dialog left open would still be there for the next
  // test; it is closed by its tag.
  dialogOverlay.dismiss({ tag: CUSTOMER_SERVICE_DIALOG_TAG });
  toastLayer.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `installed` decides the answer to the installed check. `opened` is the same array the method
 * pushes to, so a test can read it after the click.
 */
function wechat(installed: boolean): WeChat & { opened: [string, string][] } {
  const opened: [string, string][] = [];
  return {
    opened,
    registerApi: async () => {},
    isWeChatInstalled: async () => installed,
    openCustomerServiceChat: async (corpId, url) => {
      opened.push([corpId, url]);
    },
  };
}

describe("CustomTabBar", () => {
  it("the customer-service icon asks first; 跳转 without WeChat toasts and keeps the dialog, 取消 closes it", async () => {
    // Stubbed so that the click reports no real event, and so that the call can be checked below.
    vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    const root = new AppNavigator();
    void root.push(new PageRoute({ name: "mainpage" }, () => null));
    // Makes this navigator the root one, with a page already on it, for code that looks up the
    // root context; the same object is detached at the end.
    Routes.navigatorKey.attach(root);
    WeChatHolder.wechat = wechat(false);
    render(
      <>
        <CustomTabBar
          tabs={[<CustumTab key="a" title="组局大厅" width={70} />]}
          controller={new TabController(1)}
        />
        <DialogOverlayView />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "客服" }));
    expect(BiHelper.instance.reqBITag).toHaveBeenCalledWith("click_customer_service_tab");
    expect(await screen.findByText("跳转至人工服务")).toBeTruthy();
    // The async `act` lets the awaited WeChat check finish before the toast is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "跳转" }));
    });
    expect(toastLayer.current?.text).toBe("无法打开微信 请检查是否安装了微信");
    // Asks the overlay by tag: a failed jump must leave the dialog open, so that the user can
    // still cancel.
    expect(dialogOverlay.checkExist(CUSTOMER_SERVICE_DIALOG_TAG)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(dialogOverlay.checkExist(CUSTOMER_SERVICE_DIALOG_TAG)).toBe(false);
    Routes.navigatorKey.detach(root);
  });

  it("with WeChat the chat opens with empty texts for a configuration that lacks them", async () => {
    // Kept in a variable because the `WeChat` type of the holder does not show `opened`.
    const w = wechat(true);
    WeChatHolder.wechat = w;
    // A fresh configuration with nothing filled in, so both arguments have to fall back to "".
    AppUtils.configData = new ConfigData();
    render(
      <>
        <CustomTabBar
          tabs={[<CustumTab key="a" title="店铺" width={50} />]}
          controller={new TabController(1)}
        />
        <DialogOverlayView />
      </>,
    );
    await new Promise((r) => setTimeout(r, 350));
    fireEvent.click(screen.getByRole("button", { name: "客服" }));
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "跳转" }));
    });
    // One entry means the chat was opened exactly once; the pair is the corp id and the address.
    expect(w.opened).toEqual([["", ""]]);
  });

  it("a tab with the dot is as large as one without", () => {
    render(
      <>
        <CustumTab title="消息" width={55} dot />
        <CustumTab title="关注" width={55} />
      </>,
    );
    const [a, b] = [screen.getByText("消息"), screen.getByText("关注")];
    // Compares the widths set in the inline styles, not measured sizes.
    expect(a.style.width).toBe(b.style.width);
    expect(screen.getAllByTestId("tab-dot")).toHaveLength(1);
  });
});

describe("DoubleTabBar", () => {
  it("calls back only for the half that is not selected", () => {
    const onChange = vi.fn();
    // Rendered once with index 0; the mock callback does not pass a new index back.
    render(<DoubleTabBar leftText="带本" rightText="打本" index={0} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "带本" }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "打本" }));
    expect(onChange).toHaveBeenCalledWith(1);
    // The `index` prop is still 0 here, so the bar marks the pressed half without waiting for its
    // parent.
    expect(screen.getByRole("button", { name: "打本" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("draws neither half for an index other than 0 or 1", () => {
    render(<DoubleTabBar leftText="带本" rightText="打本" index={2} onChange={() => {}} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
