// The ready-made picture flow: the photo-source sheet, the permission, the camera or the gallery, a
// square crop, and the cropped file handed to the caller.

import { PermissionManager, PermissionManagerEnum } from "../../app/PermissionManager";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { roleHex } from "../../colorTokens";
import { BrowserImageCropper, type CropOptions, type ImageCropper } from "../../platform/imageCropper";
import { BrowserImagePicker, type ImagePicker, type ImageSource } from "../../platform/imagePicker";
import type { Permission } from "../../platform/permissions";
import { ModalBottomSheetRoute } from "./ModalBottomSheetRoute";
import { ShowImageDialog } from "./ShowImageDialog";

export const GALLERY_REFUSED = "无法使用相册，请前往手机设置打开相册权限后再试";
export const CAMERA_REFUSED = "无法使用相机，请前往手机设置打开相机权限后再试";
export const NOTHING_PICKED = "image == null";

/** The square crop: square the only preset, the frame starting at the picture's own ratio, not locked. */
export const SQUARE_CROP_OPTIONS: CropOptions = {
  aspectRatioPresets: ["square"],
  cropStyle: "rectangle",
  compressFormat: "jpg",
  compressQuality: 90,
  uiSettings: {
    toolbarTitle: "编辑图片",
    toolbarColor: roleHex.surface,
    toolbarWidgetColor: roleHex.textDeep,
    initAspectRatio: "original",
    lockAspectRatio: false,
    minimumAspectRatio: 1,
  },
};

export interface ChooseImageCallbacks {
  onError: (text: string) => void;
  /** The cropped file, or undefined when the user cancelled the crop. */
  onImage: (file: File | undefined) => void;
}

/** What the flow runs on; the app's own are made on first use and kept for the whole run. */
export interface ChooseImageServices {
  picker: ImagePicker;
  cropper: ImageCropper;
  permissionManager: PermissionManager;
}

let shared: ChooseImageServices | null = null;

function appServices(): ChooseImageServices {
  shared ??= {
    picker: new BrowserImagePicker(),
    cropper: new BrowserImageCropper(),
    permissionManager: new PermissionManager(),
  };
  return shared;
}

/** How the sheet looks and whether the picture is cropped square (the default) or sent as picked. */
export interface ChooseImageLook {
  crop?: boolean;
  background?: string;
  colors?: { textColor: string; dividerColor: string; cancelColor: string };
  /** Events logged when a source is chosen. */
  onSource?: (source: ImageSource) => void;
}

/** Opens the sheet; answers once it is shown. The rest of the flow runs on the user's choice. */
export async function chooseImageDialog(
  context: AppContext | null,
  { onError, onImage }: ChooseImageCallbacks,
  services: ChooseImageServices = appServices(),
  look: ChooseImageLook = {},
): Promise<void> {
  const navigator = context?.navigator;
  if (!navigator) throw new Error("no navigator to show the sheet on");
  const { picker, cropper, permissionManager } = services;

  const closeSheet = () => {
    if (navigator.top === sheet) navigator.pop();
    else navigator.removeRoute(sheet);
  };

  const pickAndCrop = async (permission: Permission, source: ImageSource, refused: string) => {
    await permissionManager.checkPermission(permission, async (result) => {
      if (result !== PermissionManagerEnum.Agree) {
        // the sheet is gone: the toast goes to the root page
        ui.toast(refused);
        onError(refused);
        return;
      }
      const image = await picker.pickImage(source);
      if (image === null) {
        onError(NOTHING_PICKED);
        return;
      }
      if (look.crop === false) {
        onImage(image);
        return;
      }
      const cropped = await cropper.cropImage(image, SQUARE_CROP_OPTIONS);
      onImage(cropped ?? undefined);
    });
  };

  const run = (step: () => Promise<void>, source: ImageSource) => {
    closeSheet();
    look.onSource?.(source);
    step().catch((e: unknown) => onError(e instanceof Error ? e.message : String(e)));
  };

  const sheet = new ModalBottomSheetRoute({
    radius: 20,
    background: look.background,
    child: (
      <ShowImageDialog
        {...look.colors}
        onCamera={() => run(() => pickAndCrop("camera", "camera", CAMERA_REFUSED), "camera")}
        onAlbum={() =>
          run(
            async () => pickAndCrop(await permissionManager.getPhotoPermission(), "gallery", GALLERY_REFUSED),
            "gallery",
          )
        }
      />
    ),
  });
  void navigator.push(sheet);
}
