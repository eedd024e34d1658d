// Saves a picture from the network to the gallery under the loading view, and says how it went.
import { ui } from "../../app/ui/UiPort";
import { type Downloader, plainDownloader } from "../../platform/download";
import { type GallerySaver, GallerySaverHolder } from "../../platform/gallerySaver";

export interface SaveImageDeps {
  downloader: Downloader;
  /**
   * A function rather than the saver itself, so the holder is read at the moment of saving and not
   * when this module loads.
   */
  saver: () => GallerySaver;
  toast: (text: string) => void;
  loading: (message: string) => { close(): void };
}

export const defaultSaveImageDeps: SaveImageDeps = {
  downloader: plainDownloader,
  saver: () => GallerySaverHolder.saver,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
};

/**
 * Resolves to whether the picture was saved and does not reject when the download or the saver
 * fails: both a thrown error and a refusal end in the failure toast and false.
 */
export async function saveNetworkImg(
  url: string,
  deps: SaveImageDeps = defaultSaveImageDeps,
): Promise<boolean> {
  const loading = deps.loading("图片保存中...");
  let saved = false;
  try {
    const bytes = await deps.downloader.download(url);
    saved = (await deps.saver().saveImage(bytes, { quality: 100 })).isSuccess;
  } catch {
    saved = false;
  }
  // Placed after the try block, so it runs on success and failure alike, and before the toast, so
  // the loading view is gone when the result appears.
  loading.close();
  deps.toast(saved ? "保存图片成功" : "保存图片失败");
  return saved;
}
