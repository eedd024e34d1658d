/*
 * Renders the sheet with the room's colours, clicks both choices to see that each runs its own
 * callback once, and reads the inline text colours back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ROOM_SHEET_COLORS, ShowImageDialog } from "./ShowImageDialog";

describe("ShowImageDialog", () => {
  it("runs the owner's actions and colours its rows", () => {
    const onCamera = vi.fn();
    const onAlbum = vi.fn();
    render(<ShowImageDialog onCamera={onCamera} onAlbum={onAlbum} {...ROOM_SHEET_COLORS} />);
    fireEvent.click(screen.getByRole("button", { name: "拍照上传" }));
    fireEvent.click(screen.getByRole("button", { name: "从相册上传" }));
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onAlbum).toHaveBeenCalledTimes(1);
    // The alpha byte becomes a fraction of 255: 0xd8 is 216, and 216 / 255 gives 0.847; for the
    // cancel row 0x72 is 114, which gives 0.447.
    expect(screen.getByRole("button", { name: "拍照上传" }).style.color).toBe("rgba(255, 255, 255, 0.847)");
    expect(screen.getByRole("button", { name: "取消" }).style.color).toBe("rgba(255, 255, 255, 0.447)");
  });
});
