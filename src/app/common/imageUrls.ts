// Thumbnails of the cloud image service: only URLs of its hosts take the processing parameters.
function setting(name: string): string | null {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/** The hosts whose image URLs take the cloud image-processing parameters (build settings). */
export const imageHosts = {
  cloudStorageDomain: setting("VITE_COS_DOMAIN"),
  imageHost: setting("VITE_IMAGE_HOST"),
};

function rewritable(url: string): boolean {
  const { cloudStorageDomain, imageHost } = imageHosts;
  return (
    (cloudStorageDomain !== null && url.includes(cloudStorageDomain)) ||
    (imageHost !== null && url.includes(imageHost))
  );
}

export const imageUrls = {
  getThumbnail(url: string | null | undefined, height: number, width: number): string {
    if (url === null || url === undefined) return "";
    if (!rewritable(url)) return url;
    return `${url}?imageMogr2/quality/100|imageMogr2/thumbnail/${width}x${height}`;
  },

  getThumbnailToLimit(
    url: string | null | undefined,
    { width = 100, height = 100 }: { width?: number; height?: number } = {},
  ): string {
    if (url === null || url === undefined) return "";
    if (!rewritable(url)) return url;
    return `${url}?imageView2/2/w/${width}/h/${height}/format/webp/q/!85|imageMogr2/auto-orient`;
  },

  /** The picture scaled to a percentage of its size. */
  getThumbnailByPercent(url: string | null | undefined, percent: number): string {
    if (url === null || url === undefined) return "";
    if (!rewritable(url)) return url;
    return `${url}?imageMogr2/thumbnail/!${percent}p`;
  },

  /** Limits the picture to 1000 KB, converting anything but JPEG to JPEG. */
  getThumbnailToSize(url: string): string {
    if (!rewritable(url)) return url;
    let limited: string;
    if (url.includes("imageMogr2")) limited = `${url}/size-limit/`;
    else if (url.endsWith(".jpg") || url.endsWith(".jpeg")) limited = `${url}?imageMogr2/size-limit/`;
    else limited = `${url}?imageMogr2/strip/format/jpg/size-limit/`;
    return `${limited}1000k!`;
  },
};
