// What the clue gallery shows for each item (the cover of a video clue, the picture of any other, fitted
// by the cloud's image processing when it comes from there), which controls each mode offers, and which
// video page plays by itself.
import { imageUrls } from "../../../app/common/imageUrls";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";

/** Kinds 14 and 15 are video clues, and so is any clue with a cover. */
export const isVideoClue = (item: ResNode): boolean =>
  item.type?.iden === 14 || item.type?.iden === 15 || (item.coverUrl ?? "") !== "";

export function displayAddresses(items: readonly ResNode[]): string[] {
  return items.map((item) =>
    imageUrls.getThumbnailToLimit((isVideoClue(item) ? item.coverUrl : item.url) ?? "", {
      width: 1000,
      height: 1000,
    }),
  );
}

/** The items the gallery cannot show: pictures in SVG. */
export function svgItems(items: readonly ResNode[]): ResNode[] {
  return items.filter((item) => !isVideoClue(item) && (item.url ?? "").includes(".svg"));
}

/** Role id to name; a later role of the same id wins, a role without id or name is skipped. */
export function roleNames(roles: readonly Role[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const r of roles) if (r.roleId !== null && r.roleName !== null) names.set(r.roleId, r.roleName);
  return names;
}

/** A quarter turn clockwise: 0 → 1 → 2 → 3 → 0. */
export const nextQuarterTurn = (turns: number): number => (turns + 1) % 4;

/** Gallery modes: the clue tab, the DM's issue preview, a clue shown from a web page, plain pictures. */
export const GalleryMode = { clueTab: 0, dmPreview: 1, webPage: 2, pictures: 3 } as const;

export interface GalleryControls {
  /** The top bar: hidden in full screen. */
  topBar: boolean;
  /** A back arrow beside the title over the page counter; else the counter alone and a close button. */
  backArrow: boolean;
  rotate: boolean;
  collect: boolean;
  console: "clue" | "dm" | null;
  /** A tap on a picture hides or shows the controls. */
  fullScreenOnTap: boolean;
}

export function galleryControls(mode: number, video: boolean, fullScreen: boolean): GalleryControls {
  const clueOrPreview = mode === GalleryMode.clueTab || mode === GalleryMode.dmPreview;
  const consoleOf = mode === GalleryMode.clueTab ? "clue" : mode === GalleryMode.dmPreview ? "dm" : null;
  return {
    topBar: !fullScreen,
    backArrow: mode !== GalleryMode.pictures,
    rotate: clueOrPreview && !video,
    collect: mode === GalleryMode.clueTab && !fullScreen,
    console: fullScreen ? null : consoleOf,
    fullScreenOnTap: mode !== GalleryMode.pictures,
  };
}

/**
 * Only the first video page the gallery builds plays by itself: opened on a video, it plays at once; a
 * video swiped to later, or the first one swiped back to, waits for its play button.
 */
export class AutoplayOnce {
  private first: number | null = null;
  private spent = false;

  /** Asked at every draw of page `index`; the same answer until the page is left. */
  autoplay(index: number, video: boolean): boolean {
    if (this.first !== null && index !== this.first) this.spent = true;
    if (video && this.first === null) this.first = index;
    return video && !this.spent && index === this.first;
  }
}

/** A visibility list may carry -1 for "no role"; one such entry is dropped before the list is read. */
export function dropNoRole(roleIdList: number[]): number[] {
  const at = roleIdList.indexOf(-1);
  if (at >= 0) roleIdList.splice(at, 1);
  return roleIdList;
}
