// The photo wall's rules: which files are videos or pictures, the video size limit, the cells of the
// grid, and the viewer's items.
import { MediaUtil } from "../app/util/MediaUtil";
import { PatternUtil } from "../app/util/PatternUtil";
import { ResNode, ResNodeType } from "../service/models/ResNode";
import type { PhotoWallList } from "../service/models/TavoUser";

/** The add cell is offered while the wall holds fewer entries. */
const MAX_WALL_ENTRIES = 9;
/** Videos above this many megabytes (10^6 bytes) are refused. */
const VIDEO_LIMIT_MB = 100;
/** The viewer's kind code for a video. */
const VIDEO_NODE_TYPE = 15;

export const isVideoPath = (path: string): boolean => PatternUtil.isVideo(path);
const isPicturePath = (path: string): boolean => PatternUtil.isImage(path);

const videoTooLarge = (bytes: number): boolean => bytes / 1000 / 1000 > VIDEO_LIMIT_MB;

/** What the album's pick is: a video to upload, one too large, a picture, or a file the wall refuses. */
export type PickKind = "video" | "tooLarge" | "picture" | "unsupported";

export function pickKind(name: string, bytes: number): PickKind {
  if (isVideoPath(name)) return videoTooLarge(bytes) ? "tooLarge" : "video";
  if (isPicturePath(name)) return "picture";
  return "unsupported";
}

export type WallCell = { kind: "entry"; entry: PhotoWallList; index: number } | { kind: "add" };

/** Every entry; for the owner, while the wall is not full, the add cell last. */
export function wallCells(entries: readonly PhotoWallList[], owner: boolean): WallCell[] {
  const cells: WallCell[] = entries.map((entry, index) => ({ kind: "entry", entry, index }));
  if (owner && entries.length < MAX_WALL_ENTRIES) cells.push({ kind: "add" });
  return cells;
}

/** One viewer item per entry: the URL, and for a video its kind and the frame as cover. */
export function viewerItems(entries: readonly PhotoWallList[]): ResNode[] {
  return entries.map((entry) => {
    const node = new ResNode();
    node.url = entry.photoUrl ?? "";
    if (isVideoPath(node.url)) {
      node.type = new ResNodeType(VIDEO_NODE_TYPE);
      node.coverUrl = MediaUtil.getImageFromVideo(node.url);
    }
    return node;
  });
}
