// Picking one picture (or one picture or video) from the gallery or the camera. In a browser both go
// through a file input: the camera choice asks for capture, which phones honour and desktops ignore.

export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /** One picture; null when the user picked nothing. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** One picture or one video from the gallery; null when the user picked nothing. */
  pickMedia(): Promise<File | null>;
}

/** A hidden file input, clicked once; answers the chosen file, or null on cancel. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    // the rear camera, as the native pickers default to
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    return chooseFile("image/*", source === "camera");
  }

  pickMedia(): Promise<File | null> {
    return chooseFile("image/*,video/*", false);
  }
}
