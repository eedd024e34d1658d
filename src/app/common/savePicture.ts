// Saving a picture from the network to the phone's gallery: fetched by the plain downloader (no base URL, no
// token), handed to the gallery at quality 100, under a loading view that closes before the outcome's toast.
import type { Downloader } from "../../platform/download";
import type { GallerySaver } from "../../platform/gallerySaver";
import { tavoLogger } from "../logger/TavoLogger";
import type { AppContext } from "../routes/Routes";
import { type LoadingHandle, ui } from "../ui/UiPort";

export interface SavePictureDeps {
  downloader: Downloader;
  gallery: () => GallerySaver;
  loading: (message: string) => LoadingHandle;
  toast: (text: string) => void;
}

/** The loading view's text and the toasts; a screen that says nothing on success has no `saved`. */
export interface SavePictureTexts {
  loading: string;
  saved: string | null;
  failed: string;
}

export const SAVE_PICTURE_TEXTS: SavePictureTexts = {
  loading: "图片保存中...",
  saved: "保存图片成功",
  failed: "保存图片失败",
};

// the downloader and the gallery load with the first save, not with the screen that offers it
const lazyDownloader: Downloader = {
  download: async (url, options) =>
    (await import("../../platform/download")).plainDownloader.download(url, options),
};
const lazyGallery: GallerySaver = {
  saveImage: async (bytes, options) =>
    (await import("../../platform/gallerySaver")).GallerySaverHolder.saver.saveImage(bytes, options),
};

/** The app's downloader, gallery and overlay; a toast goes to `context`'s page when one is given. */
export function savePictureDeps(context: AppContext | null = null): SavePictureDeps {
  return {
    downloader: lazyDownloader,
    gallery: () => lazyGallery,
    loading: (message) => ui.loading({ message }),
    toast: (text) => ui.toast(text, { context }),
  };
}

/** True when the picture reached the gallery; an empty address, a failed download and a refused or failed
 * save all end with the `failed` toast. */
export async function saveNetworkPicture(
  url: string,
  deps: SavePictureDeps = savePictureDeps(),
  texts: SavePictureTexts = SAVE_PICTURE_TEXTS,
): Promise<boolean> {
  const layer = deps.loading(texts.loading);
  let saved = false;
  try {
    if (url !== "") {
      const bytes = await deps.downloader.download(url);
      saved = (await deps.gallery().saveImage(bytes, { quality: 100 }))?.isSuccess === true;
    }
  } catch (error) {
    tavoLogger.logW("saveNetworkImg failed", "savePicture", { error });
  }
  layer.close();
  const said = saved ? texts.saved : texts.failed;
  if (said !== null) deps.toast(said);
  return saved;
}
