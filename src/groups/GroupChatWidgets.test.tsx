/*
 * Renders the QR dialog on its own, without the overlay that normally holds it, and drives its two
 * buttons. The close callback is a mock, so the tests can tell a close from a save.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { common } from "../app/common";
import { QrCodeDialog } from "./GroupChatWidgets";

// Puts back the spied reqBITag, which sits on the shared BiHelper instance and would otherwise
// stay replaced for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the official WeChat group's QR dialog", () => {
  const QR = "https://img.plumi.example/group-qr.png";

  it("shows the QR picture's thumbnail with its title and hint, and closes from its icon", () => {
    const close = vi.fn();
    render(<QrCodeDialog imgUrl={QR} close={close} />);
    expect(screen.getByText("官方微信群")).toBeTruthy();
    expect(screen.getByText("保存图片扫一扫加入群聊")).toBeTruthy();
    // 426 is the dialog's own 142 * 3, so both sides must change together.
    expect(screen.getByRole("img", { name: "官方微信群二维码" }).getAttribute("src")).toBe(
      common.getThumbnailToLimit(QR, { width: 426, height: 426 }),
    );
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("tags a save, and stays open", async () => {
    const tags = vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue(undefined);
    const close = vi.fn();
    render(<QrCodeDialog imgUrl="" close={close} />);
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    // The button does not wait for the save, so the tag is polled for.
    await waitFor(() =>
      expect(tags.mock.calls.map(([tag]) => tag)).toEqual(["action_group_wechat_group_save"]),
    );
    expect(close).not.toHaveBeenCalled();
  });
});
