import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { ui } from "../../app/ui/UiPort";
import { ClipboardHolder } from "../../platform/clipboard";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { NoDramaWidget } from "./ShopDramaManage";

describe("the script-upload guide", () => {
  const clipboard = new FakeClipboard();
  const was = { clipboard: ClipboardHolder.clipboard, userId: AppUtils.tavoUser.userId };
  beforeEach(() => {
    ClipboardHolder.clipboard = clipboard;
    AppUtils.tavoUser.userId = 42;
  });
  afterEach(() => {
    ClipboardHolder.clipboard = was.clipboard;
    AppUtils.tavoUser.userId = was.userId;
    vi.restoreAllMocks();
  });

  it("copies the web script manager's link for the signed-in user and says so", async () => {
    const toasts = vi.spyOn(ui, "toast").mockImplementation(() => {});
    render(<NoDramaWidget />);
    expect(screen.getByTestId("no-drama-widget").textContent).toContain(
      "此处空空如也，使用Plumi网页版上传剧本吧",
    );
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    const query = Buffer.from("sid=3&uid=42", "utf8").toString("base64");
    await waitFor(() => expect(toasts.mock.calls.map(([text]) => text)).toEqual(["复制成功"]));
    expect(clipboard.text).toBe(`${AppUtils.getEnvWebHttp()}qrn/h5/JuBenManage.html?e=${query}`);
  });
});
