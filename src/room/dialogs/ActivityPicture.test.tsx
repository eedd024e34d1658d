/*
 * Checks the picture pop-up rendered on its own, and the saving of its picture by calling
 * saveNetworkImg directly, so no overlay is involved. The spot cases go through clickPositionOf,
 * which tests the mapping of the activity's fields together with the layout. The saving cases pass
 * in their own downloader and gallery and watch the shared ui object through spies.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ui } from "../../app/ui/UiPort";
import { ActivityPicture } from "./ActivityPicture";
import { CommonActivityDialog, clickPositionOf } from "./CommonActivityDialog";

describe("the activity's picture pop-up", () => {
  it("lays the spot over the picture where the activity puts it, in design units", () => {
    const onSpot = vi.fn();
    const { unmount } = render(
      <ActivityPicture
        url="https://img.test/a.png"
        position={clickPositionOf({ bottonX: 100, bottonY: 300, bottonWidth: 175, bottonHight: 60 })}
        onSpot={onSpot}
        onClose={() => {}}
      />,
    );
    const spot = screen.getByTestId("activity-spot");
    // the test screen is the 375-unit design width
    expect([spot.style.left, spot.style.top, spot.style.width, spot.style.height]).toEqual([
      "100px",
      "300px",
      "175px",
      "60px",
    ]);
    fireEvent.click(spot);
    expect(onSpot).toHaveBeenCalledTimes(1);
    unmount();
  });

  // One zero side is enough to lose the spot, and the empty activity gets there through the zeros
  // clickPositionOf fills in.
  it.each([
    [{ bottonX: 10, bottonY: 10, bottonWidth: 0, bottonHight: 60 }],
    [{ bottonX: 10, bottonY: 10, bottonWidth: 60, bottonHight: 0 }],
    [{}],
  ])("a spot of no width or height cannot be tapped: %j", (activity) => {
    const onClose = vi.fn();
    const { unmount } = render(
      <ActivityPicture url="u" position={clickPositionOf(activity)} onSpot={() => {}} onClose={onClose} />,
    );
    // The spot is left out of the page rather than disabled, and the close button must go on
    // working without it.
    expect(screen.queryByTestId("activity-spot")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
  });

  it.each<[string, () => Promise<Uint8Array>, boolean, string]>([
    ["saved", async () => new Uint8Array([1, 2]), true, "保存图片成功"],
    ["refused by the gallery", async () => new Uint8Array([1, 2]), false, "保存图片失败"],
    [
      "a failed download",
      async () => {
        // The gallery would accept in this row, so the failure text can come only from the
        // download. The awaited call must turn the error into a toast and not reject.
        throw new Error("404");
      },
      true,
      "保存图片失败",
    ],
  ])("saving the picture, %s, says so and closes its loading view", async (_n, download, gallery, said) => {
    const toast = vi.spyOn(ui, "toast").mockImplementation(() => {});
    const close = vi.fn();
    // Each call returns the same close function, so its count shows that the view is closed
    // exactly once on success, refusal and error.
    const loading = vi.spyOn(ui, "loading").mockImplementation(() => ({ close }));
    const saveImage = vi.fn(async () => ({ isSuccess: gallery }));
    await CommonActivityDialog.saveNetworkImg("https://img.test/a.png", {
      downloader: { download },
      saver: { saveImage },
    });
    expect(loading).toHaveBeenCalledWith({ message: "保存图片中..." });
    expect(close).toHaveBeenCalledTimes(1);
    // Compares the whole list of toasts, so a second message would fail the case too.
    expect(toast.mock.calls.map(([t]) => t)).toEqual([said]);
    if (said === "保存图片成功")
      expect(saveImage).toHaveBeenCalledWith(new Uint8Array([1, 2]), { quality: 100 });
    // The ui object is shared by the rows, so the spies come off before the next row installs its
    // own.
    toast.mockRestore();
    loading.mockRestore();
  });
});
