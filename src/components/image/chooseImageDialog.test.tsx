/*
 * Runs the whole picture flow on a rendered navigator, with fakes for the picker, the cropper and
 * the permissions. Each test opens the sheet through `open`, taps a button and follows the outcome
 * through the route stack, the fakes' recorded calls and the two callbacks. The cases cover a
 * finished crop, a refused permission, a cancelled pick, a cancelled crop and a cancelled sheet.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PermissionManager } from "../../app/PermissionManager";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorView } from "../../app/routes/AppNavigatorView";
import { PageRoute } from "../../app/routes/PageRoute";
import type { PermissionStatus } from "../../platform/permissions";
import { FakeImageCropper } from "../../platform/testing/FakeImageCropper";
import { FakeImagePicker } from "../../platform/testing/FakeImagePicker";
import { FakePermissionService } from "../../platform/testing/FakePermissionService";
import { toastLayer } from "../overlay/MessageToast";
import { CAMERA_REFUSED, chooseImageDialog, GALLERY_REFUSED, NOTHING_PICKED } from "./chooseImageDialog";

const photo = new File([new Uint8Array([1])], "a.jpg", { type: "image/jpeg" });
const cropped = new File([new Uint8Array([2])], "a-cropped.jpg", { type: "image/jpeg" });

/**
 * Both permissions are granted unless a test overrides one, and the platform is fixed to "ios" so
 * that the outcome does not depend on the machine.
 */
async function open({
  camera = "granted",
  photos = "granted",
}: Partial<Record<string, PermissionStatus>> = {}) {
  const permissions = new FakePermissionService();
  permissions.statuses.set("camera", camera);
  permissions.statuses.set("photos", photos);
  const services = {
    picker: new FakeImagePicker(),
    cropper: new FakeImageCropper(),
    permissionManager: new PermissionManager(permissions, () => "ios"),
  };
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name: "mainpage" }, () => <p>主页</p>));
  render(<AppNavigatorView navigator={navigator} />);
  const onError = vi.fn();
  const onImage = vi.fn();
  // `chooseImageDialog` resolves once the sheet is pushed, not when a picture is chosen, so
  // awaiting it leaves the sheet drawn and ready for a tap.
  await act(() => chooseImageDialog({ navigator, route: navigator.top }, { onError, onImage }, services));
  return { navigator, services, onError, onImage };
}

describe("chooseImageDialog", () => {
  it.each([
    ["拍照上传", "camera"],
    ["从相册上传", "gallery"],
  ])("%s closes the sheet, picks from the %s and hands over the square crop", async (choice, source) => {
    const { navigator, services, onImage, onError } = await open();
    services.picker.willPick(photo);
    services.cropper.willAnswer(cropped);
    // The main page and the sheet make two routes. The tap closes the sheet synchronously before
    // any permission is asked, so the count is back to one without waiting.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: choice }));
    expect(navigator.routes).toHaveLength(1);
    // Permission, pick and crop are awaited one after another, so the callback comes some turns
    // after the click.
    await waitFor(() => expect(onImage).toHaveBeenCalledWith(cropped));
    expect(services.picker.calls).toEqual([source]);
    expect(services.cropper.calls[0].source).toBe(photo);
    expect(services.cropper.calls[0].options).toMatchObject({
      aspectRatioPresets: ["square"],
      uiSettings: { toolbarTitle: "编辑图片", initAspectRatio: "original", lockAspectRatio: false },
    });
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ["拍照上传", { camera: "permanentlyDenied" as const }, CAMERA_REFUSED],
    ["从相册上传", { photos: "permanentlyDenied" as const }, GALLERY_REFUSED],
  ])(
    "%s with the permission refused toasts, reports the text and opens no picker",
    async (choice, refused, text) => {
      const { services, onError, onImage } = await open(refused);
      fireEvent.click(screen.getByRole("button", { name: choice }));
      // The flow shows the toast before it calls `onError`, so once the callback is seen the toast
      // can be read at once.
      await waitFor(() => expect(onError).toHaveBeenCalledWith(text));
      expect(toastLayer.current?.text).toBe(text);
      expect(services.picker.calls).toEqual([]);
      expect(onImage).not.toHaveBeenCalled();
    },
  );

  // The two cancellations end differently: without a pick the flow stops at `onError` and the
  // cropper is never reached, while a cropper answering null still ends in `onImage`.
  it("reports a cancelled pick as image == null, and a cancelled crop as no file", async () => {
    const first = await open();
    fireEvent.click(screen.getByRole("button", { name: "从相册上传" }));
    await waitFor(() => expect(first.onError).toHaveBeenCalledWith(NOTHING_PICKED));
    expect(first.services.cropper.calls).toEqual([]);

    const second = await open();
    second.services.picker.willPick(photo);
    second.services.cropper.willAnswer(null);
    // The first tree is still mounted beside the second, so the last match is taken to be sure of
    // tapping the newer sheet.
    fireEvent.click(screen.getAllByRole("button", { name: "拍照上传" }).at(-1)!);
    // The cropper's null reaches the caller as undefined, which is how a caller tells a cancelled
    // crop from a finished one.
    await waitFor(() => expect(second.onImage).toHaveBeenCalledWith(undefined));
    expect(second.onError).not.toHaveBeenCalled();
  });

  // The cancel row pops the route directly and skips the step that starts a pick, so the picker
  // records no call.
  it("closes the sheet on 取消 without picking", async () => {
    const { navigator, services } = await open();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(navigator.routes).toHaveLength(1);
    expect(services.picker.calls).toEqual([]);
  });
});
