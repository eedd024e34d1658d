// Saving a picture to the phone's gallery: the photo permission (asked once when it is not given), the
// "保存中..." view while the saver works, and the outcome's toast.
import { PermissionManager } from "../../app/PermissionManager";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { GallerySaverHolder } from "../../platform/gallerySaver";
import { permissionService } from "../../platform/permissions";

const usable = (status: string) => status === "granted" || status === "limited";

export async function saveToGallery(
  bytes: Uint8Array,
  context: AppContext | null,
  { name, permissions = new PermissionManager() }: { name?: string; permissions?: PermissionManager } = {},
): Promise<void> {
  const permission = await permissions.getPhotoPermission();
  const service = permissionService();
  let status = await service.status(permission);
  // one request per save: any answer but a grant ends it, so the user is never asked without end
  if (!usable(status)) status = await service.request(permission);
  if (!usable(status)) {
    ui.toast("保存失败，请开启相册权限", { context });
    return;
  }
  const loading = ui.loading({ message: "保存中..." });
  try {
    const { isSuccess } = await GallerySaverHolder.saver.saveImage(bytes, { quality: 80, name });
    ui.toast(isSuccess ? "保存成功" : "保存失败", { context });
  } finally {
    loading.close();
  }
}
