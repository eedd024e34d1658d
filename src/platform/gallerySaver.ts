// Saves a picture to the phone's photo gallery; in a browser the picture is downloaded as a file.
export interface GallerySaver {
  /** `quality` (1 to 100) is the shell's JPEG quality; the browser keeps the bytes as they are. */
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<{ isSuccess: boolean }>;
}

function extensionOf(bytes: Uint8Array): { type: string; ext: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { type: "image/png", ext: "png" };
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return { type: "image/gif", ext: "gif" };
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return { type: "image/webp", ext: "webp" };
  return { type: "image/jpeg", ext: "jpg" };
}

const browserGallerySaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    try {
      const { type, ext } = extensionOf(bytes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const a = document.createElement("a");
      a.href = url;
      a.download = `${name ?? `plumi_${Date.now()}`}.${ext}`;
      a.style.display = "none";
      document.body.append(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
};

export const GallerySaverHolder = { saver: browserGallerySaver as GallerySaver };
