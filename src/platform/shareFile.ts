// Shares one file through the system share sheet: the Web Share API where it takes files, else the file is
// downloaded to the device.

export interface ShareRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FileSharer {
  /** `anchor` is where the sheet points on a tablet; the browser does not use it. */
  share(file: File, anchor?: ShareRect): Promise<void>;
}

const browserFileSharer: FileSharer = {
  async share(file) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: file.name });
        return;
      } catch (e) {
        // the user closing the sheet is no failure; anything else falls back to the download
        if (e instanceof DOMException && e.name === "AbortError") return;
      }
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement("a");
    a.href = url;
    a.download = file.name;
    a.style.display = "none";
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};

/** The sharer the app uses; tests put a fake here. */
export const FileSharerHolder = { sharer: browserFileSharer as FileSharer };
