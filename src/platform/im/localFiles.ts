// Files the app hands to the IM SDK by path: a picked picture lives in memory under a path of its own,
// which the picture send reads back, decodes and uploads.

const files = new Map<string, Blob>();
let next = 1;

/** Keeps the file; answers its path ("local-file://<n>/<name>"), which keeps the file's name. */
export function registerLocalFile(file: Blob, name = file instanceof File ? file.name : "file"): string {
  const path = `local-file://${next++}/${encodeURIComponent(name)}`;
  files.set(path, file);
  return path;
}

/** Keeps downloaded bytes as a file of that name and media type; answers its path. */
export function registerLocalBytes(bytes: Uint8Array, name: string, type: string): string {
  return registerLocalFile(new Blob([bytes as BlobPart], { type }), name);
}

export function localFile(path: string): Blob | null {
  return files.get(path) ?? null;
}

const urls = new Map<string, string>();

/** An address the page can draw the kept file from; null when no file is kept at the path. */
export function localFileUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  const file = files.get(path);
  if (file === undefined || typeof URL.createObjectURL !== "function") return null;
  let url = urls.get(path);
  if (url === undefined) {
    url = URL.createObjectURL(file);
    urls.set(path, url);
  }
  return url;
}

/** Reading and decoding pictures by path. */
export interface PictureFiles {
  /** The first frame's pixel size; rejects when the file is missing or is no picture. */
  decode(path: string): Promise<{ width: number; height: number }>;
  readBytes(path: string): Promise<Uint8Array>;
}

export const browserPictureFiles: PictureFiles = {
  async decode(path) {
    const blob = localFile(path);
    if (blob === null) throw new Error(`no file at ${path}`);
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async readBytes(path) {
    const blob = localFile(path);
    if (blob === null) throw new Error(`no file at ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
