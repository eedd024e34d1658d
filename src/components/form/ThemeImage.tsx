// A picture given as one path that names a packaged asset, a downloaded file or a web address; the room
// screens show the room theme's pictures through it.
import type { CSSProperties, ReactElement } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { localImages } from "../../platform/localImages";
import { AssetImage } from "../AssetImage";

type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

export const typeAsset = 0;
export const typeFile = 1;
export const typeNetwork = 2;
export const typeNothing = 3;

const TAG = "ThemeImageState";

/**
 * Downloaded files that can be shown at once. The browser has no synchronous file system, so the code that
 * unpacks theme packages registers the files it holds here, each with an address the page can load.
 */
export interface LocalImageFiles {
  exists(path: string): boolean;
  urlOf(path: string): string;
}

let localFiles: LocalImageFiles = localImages;

/** The files pictures are looked up in; the app's own by default (`null` gives them back). */
export function setLocalImageFiles(files: LocalImageFiles | null): void {
  localFiles = files ?? localImages;
}

/** The source kind of a trimmed path. */
export function themeImageType(path: string | null | undefined, files: LocalImageFiles = localFiles): number {
  const p = path?.trim() ?? "";
  if (p === "") return typeNothing;
  if (p.startsWith("images/")) return typeAsset;
  if (p.startsWith("http://") || p.startsWith("https://")) return typeNetwork;
  return files.exists(p) ? typeFile : typeNothing;
}

export interface ThemeImageProps {
  path?: string | null;
  /** CSS pixels. */
  width?: number;
  height?: number;
  fit?: BoxFit;
}

export function ThemeImage({ path, width, height, fit }: ThemeImageProps): ReactElement {
  const trimmed = path?.trim() ?? "";
  const type = themeImageType(trimmed);
  tavoLogger.logD(`build path=${trimmed}, type=${type}`, TAG);
  const style: CSSProperties = { width, height, objectFit: fit === undefined ? undefined : objectFit[fit] };
  switch (type) {
    case typeAsset:
      return <AssetImage name={trimmed} style={style} />;
    case typeFile:
      return <img src={localFiles.urlOf(trimmed)} style={style} alt="" draggable={false} />;
    case typeNetwork:
      return <img src={trimmed} style={style} alt="" draggable={false} />;
    default:
      return <span style={{ display: "inline-block", width, height }} data-theme-image="empty" />;
  }
}
