/*
 * Renders the upload guide and the script card from the script management page and checks them
 * through what a user reads and taps. The guide must copy the web manager's link for the signed-in
 * user, and the card must show its counts, offer the edit only to some roles and open a page only
 * for a named script. Both groups change the global user in AppUtils, and the first also swaps the
 * clipboard holder, so each puts the earlier values back after every test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { ClipboardHolder } from "../../platform/clipboard";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { DramaListItem } from "../../service/models/DramaList";
import { ShopInfo } from "../../service/models/ShopInfo";
import { JubenListItem, NoDramaWidget } from "./ShopDramaManage";

describe("the script-upload guide", () => {
  const clipboard = new FakeClipboard();
  // Taken while the group is being set up, before any `beforeEach` has changed the globals, so
  // these are the values to go back to.
  const was = { clipboard: ClipboardHolder.clipboard, userId: AppUtils.tavoUser.userId };
  beforeEach(() => {
    ClipboardHolder.clipboard = clipboard;
    AppUtils.tavoUser.userId = 42;
  });
  afterEach(() => {
    ClipboardHolder.clipboard = was.clipboard;
    AppUtils.tavoUser.userId = was.userId;
    // Undoes the spy on `ui.toast`, which would otherwise keep swallowing toasts in later tests.
    vi.restoreAllMocks();
  });

  it("copies the web script manager's link for the signed-in user and says so", async () => {
    const toasts = vi.spyOn(ui, "toast").mockImplementation(() => {});
    render(<NoDramaWidget />);
    expect(screen.getByTestId("no-drama-widget").textContent).toContain(
      "此处空空如也，使用Plumi网页版上传剧本吧",
    );
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    // The link carries its parameters as Base64 text, so the expected value is encoded the same
    // way. The uid of 42 is the one set in `beforeEach`.
    const query = Buffer.from("sid=3&uid=42", "utf8").toString("base64");
    // The toast follows the awaited clipboard write, so once it has been seen the copied text can
    // be read without a further wait.
    await waitFor(() => expect(toasts.mock.calls.map(([text]) => text)).toEqual(["复制成功"]));
    expect(clipboard.text).toBe(`${AppUtils.getEnvWebHttp()}qrn/h5/JuBenManage.html?e=${query}`);
  });
});

describe("a shop's script card", () => {
  const was = AppUtils.tavoUser.shopRes;
  afterEach(() => {
    AppUtils.tavoUser.shopRes = was;
  });

  // Renders one card inside a real navigator. `json` is spread last, so a test can add fields or
  // override the id and the source given here.
  function card(json: Record<string, unknown>) {
    const navigator = new AppNavigator();
    const route = new PageRoute({ name: "ShopDramaManage" }, () => null);
    // The management page is pushed first, so that it is the top route until the card opens
    // something over it.
    void navigator.push(route);
    const view = render(
      <RouteContext.Provider value={{ navigator, route }}>
        <JubenListItem dramaItem={DramaListItem.fromJson({ id: 5, source: 2, ...json })} />
      </RouteContext.Provider>,
    );
    return { navigator, view };
  }

  it("shows the script's counts, and its name or the stand-in for a missing one", () => {
    // Has neither a name nor a music count nor any player counts, so the text must hold "剧本名" and
    // a music count of 0, and no player tag in front.
    card({ dramaCount: 3, chapterCount: 9, clueCount: 40, resLastUpdateTime: "2026-12-01" });
    expect(screen.getByTestId("shop-drama-card").textContent).toBe(
      "剧本名剧本 3 | 章节 9线索 40 | 音乐 0 2026-12-01查看",
    );
  });

  // The type is the user's role in the shop: 0 is a plain member and gets no edit button, 1 and 2
  // do. A user without a shop is the null case.
  it.each([
    ["no shop", null, false],
    ["a member", 0, false],
    ["a manager", 1, true],
    ["the owner", 2, true],
  ])("offers the edit to %s: %s", (_who, type, offered) => {
    // Has to be set before the card renders, because the card reads the user while rendering.
    AppUtils.tavoUser.shopRes = type === null ? null : ShopInfo.fromJson({ type });
    card({ name: "雾锁长街" });
    expect(screen.queryByRole("button", { name: "编辑" }) !== null).toBe(offered);
  });

  // With a name the tap puts "CustomWebView" on top of the navigator; without one the management
  // page must remain there.
  it.each([
    ["a named script opens its page", "雾锁长街", "CustomWebView"],
    ["a script without a name opens nothing", null, "ShopDramaManage"],
  ])("%s on 查看", async (_what, name, top) => {
    const { navigator } = card({ name });
    fireEvent.click(screen.getByRole("button", { name: "查看" }));
    await waitFor(() => expect(navigator.top?.name).toBe(top));
  });
});
