// Pictures held in the app's own files (a theme package's), each with an address the page can load at
// once: a browser has no synchronous file system, so whoever unpacks them registers them here.
const urls = new Map<string, string>();

export const localImages = {
  exists(path: string): boolean {
    return urls.has(path);
  },
  urlOf(path: string): string {
    return urls.get(path) ?? "";
  },
  /** Keeps the picture under its path, replacing (and releasing) any picture there before. */
  register(path: string, picture: Blob): void {
    const before = urls.get(path);
    if (before !== undefined) URL.revokeObjectURL(before);
    urls.set(path, URL.createObjectURL(picture));
  },
};
