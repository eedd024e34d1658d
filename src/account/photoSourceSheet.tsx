// The photo-source sheet of the photo wall and the feedback: the permission, then one file from the camera
// or the album, handed over as picked (no crop).
import { PermissionManager, PermissionManagerEnum } from "../app/PermissionManager";
import type { AppContext } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { CAMERA_REFUSED, GALLERY_REFUSED } from "../components/image/chooseImageDialog";
import { ModalBottomSheetRoute } from "../components/image/ModalBottomSheetRoute";
import { ShowImageDialog } from "../components/image/ShowImageDialog";
import { BrowserImagePicker, type ImagePicker } from "../platform/imagePicker";
import type { Permission } from "../platform/permissions";

export interface PickServices {
  picker: ImagePicker;
  permissions: PermissionManager;
}

let shared: PickServices | null = null;

export function pickServices(): PickServices {
  shared ??= { picker: new BrowserImagePicker(), permissions: new PermissionManager() };
  return shared;
}

/** Runs `pick` once the permission is granted; a refusal shows its toast and picks nothing. */
export async function withPermission(
  permissions: PermissionManager,
  permission: Permission,
  refused: string,
  pick: () => Promise<void>,
): Promise<void> {
  await permissions.checkPermission(permission, async (result) => {
    if (result !== PermissionManagerEnum.Agree) {
      ui.toast(refused);
      return;
    }
    await pick();
  });
}

export interface PhotoSourceHandlers {
  onCamera: (file: File | null) => unknown;
  /** A picture, or with `media` also a video. */
  onAlbum: (file: File | null) => unknown;
  media: boolean;
}

/** Opens the sheet; its choice closes it and runs the pick. */
export function showPhotoSourceSheet(
  context: AppContext | null,
  handlers: PhotoSourceHandlers,
  services: PickServices = pickServices(),
): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  const { picker, permissions } = services;
  const close = () => {
    if (navigator.top === sheet) navigator.pop();
    else navigator.removeRoute(sheet);
  };
  const sheet = new ModalBottomSheetRoute({
    radius: 20,
    child: (
      <ShowImageDialog
        onCamera={() => {
          close();
          void withPermission(permissions, "camera", CAMERA_REFUSED, async () => {
            await handlers.onCamera(await picker.pickImage("camera"));
          });
        }}
        onAlbum={() => {
          close();
          void (async () => {
            const permission = await permissions.getPhotoPermission();
            await withPermission(permissions, permission, GALLERY_REFUSED, async () => {
              await handlers.onAlbum(
                await (handlers.media ? picker.pickMedia() : picker.pickImage("gallery")),
              );
            });
          })();
        }}
      />
    ),
  });
  void navigator.push(sheet);
}
