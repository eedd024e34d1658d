// Saves a picture from the network to the phone's gallery: fetched by the plain downloader (no base URL,
// no token), handed to the gallery saver, under a loading view that closes whatever happens.
import type { LoadingHandle } from "../app/ui/UiPort";
import { ui } from "../app/ui/UiPort";
import { plainDownloader } from "../platform/download";
import { GallerySaverHolder } from "../platform/gallerySaver";

export const SAVE_FAILED_TEXT = "保存图片失败";

export interface SaveImageDeps {
  download: (url: string) => Promise<Uint8Array>;
  save: (bytes: Uint8Array) => Promise<{ isSuccess: boolean }>;
  loading: (message: string) => LoadingHandle;
  toast: (text: string) => void;
}

export const defaultSaveImageDeps: SaveImageDeps = {
  download: (url) => plainDownloader.download(url),
  save: (bytes) => GallerySaverHolder.saver.saveImage(bytes, { quality: 100 }),
  loading: (message) => ui.loading({ message }),
  toast: (text) => ui.toast(text),
};

/** True when the picture reached the gallery; a failed download or save toasts "保存图片失败". */
export async function saveNetworkImg(
  url: string,
  deps: SaveImageDeps = defaultSaveImageDeps,
): Promise<boolean> {
  const layer = deps.loading("图片保存中...");
  try {
    const { isSuccess } = await deps.save(await deps.download(url));
    if (!isSuccess) deps.toast(SAVE_FAILED_TEXT);
    return isSuccess;
  } catch {
    deps.toast(SAVE_FAILED_TEXT);
    return false;
  } finally {
    layer.close();
  }
}
