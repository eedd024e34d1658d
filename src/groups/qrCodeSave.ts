// Saving the official group's QR picture: the full picture, not the thumbnail; an empty address saves nothing.
import { BiHelper } from "../app/BiHelper";
import { type SavePictureDeps, saveNetworkPicture, savePictureDeps } from "../app/common/savePicture";

export interface QrSaveDeps extends SavePictureDeps {
  reqBITag(tag: string): void;
}

const defaultQrSaveDeps: QrSaveDeps = {
  ...savePictureDeps(),
  reqBITag: (tag) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
};

export async function saveNetworkImg(imgUrl: string, deps: QrSaveDeps = defaultQrSaveDeps): Promise<void> {
  deps.reqBITag("action_group_wechat_group_save");
  if (imgUrl === "") return;
  await saveNetworkPicture(imgUrl, deps);
}
