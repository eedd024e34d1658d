// Saving the official group's QR picture: the full picture by the plain downloader (no app headers, so
// the token never reaches the picture's host), handed to the gallery saver.
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { type Downloader, plainDownloader } from "../platform/download";
import { type GallerySaver, GallerySaverHolder } from "../platform/gallerySaver";

export interface QrSaveDeps {
  downloader: Downloader;
  gallery(): GallerySaver;
  loading(message: string): LoadingHandle;
  toast(text: string): void;
  reqBITag(tag: string): void;
}

export const defaultQrSaveDeps: QrSaveDeps = {
  downloader: plainDownloader,
  gallery: () => GallerySaverHolder.saver,
  loading: (message) => ui.loading({ message }),
  toast: (text) => ui.toast(text),
  reqBITag: (tag) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
};

export async function saveNetworkImg(imgUrl: string, deps: QrSaveDeps = defaultQrSaveDeps): Promise<void> {
  deps.reqBITag("action_group_wechat_group_save");
  if (imgUrl === "") return;
  const loading = deps.loading("图片保存中...");
  let saved = false;
  try {
    const bytes = await deps.downloader.download(imgUrl);
    saved = (await deps.gallery().saveImage(bytes, { quality: 100 })).isSuccess;
  } catch (error) {
    // a failed download ends the save as a refused one does
    tavoLogger.logW("saveNetworkImg failed", "QrCodeDialog", { error });
  }
  loading.close();
  deps.toast(saved ? "保存图片成功" : "保存图片失败");
}
