// The theme download's ways out: the app's files, the HTTP client's plain download, the pictures'
// registry and the UI port.
import { ui } from "../../../app/ui/UiPort";
import { CapacitorFileStore } from "../../../platform/files";
import { localImages } from "../../../platform/localImages";
import { ApiClient } from "../../../service/ApiClient";
import type { ThemeDownloadDeps } from "./themeDownload";

export const themeDownloadDeps: ThemeDownloadDeps = {
  files: new CapacitorFileStore(),
  // The download hands its bytes to a callback and returns only whether it succeeded, so they are
  // kept in `bytes` until it ends.
  async fetch(url, cancelToken, onError) {
    let bytes: Uint8Array | null = null;
    // Both failure callbacks meet here: the caller gets the code and message, and the user sees a
    // toast.
    const failed = (code: number, message: string) => {
      onError(code, message);
      ui.toast(`下载装扮失败，${message}`);
    };
    const ok = await ApiClient.instance.download(
      url,
      "",
      cancelToken,
      (e) => failed(e.code, e.message),
      (o) => failed(o.code, o.reason),
      async (_path, data) => {
        bytes = new Uint8Array(data);
      },
    );
    // Bytes that arrived before a failure are dropped; the caller gets null.
    return ok ? bytes : null;
  },
  registerPicture: (path, picture) => localImages.register(path, picture),
  toast: (text) => ui.toast(text),
};
