// The colours a reader marks a page with, by the bookmark's colour type: they are stored with each mark,
// so they are the marks' own data rather than the app's look, named here once for the clip tool, the
// mark list and the frames over the pages.
import { ClipImageColorType } from "./BookMarkDto";

/** The clip tool's colour dots in display order. */
export const CLIP_COLOURS: [string, ClipImageColorType][] = [
  ["#5CE3A2", ClipImageColorType.green],
  ["#42BBFF", ClipImageColorType.blue],
  ["#DE80FF", ClipImageColorType.purple],
  ["#FFDB1F", ClipImageColorType.yellow],
  ["#FF707E", ClipImageColorType.red],
];

/** The white a clip is drawn on, under the pages' canvases. */
export const CLIP_BACK = "#FFFFFF";

/** The colour of each mark in the list, by the bookmark's type. */
export const MARK_COLOURS = ["#DE82FF", "#FF8490", "#62D89F", "#42BBFF", "#FFC800"];

/** Border and fill (#AARRGGBB) of a mark's frame over its page, by the bookmark's type. */
export const FRAME_COLOURS: readonly (readonly [string, string])[] = [
  ["#FFDE82FF", "#21DE82FF"],
  ["#FFFF8490", "#21FF7A87"],
  ["#EA62D89F", "#215CE3A2"],
  ["#EA42BBFF", "#2142BBFF"],
  ["#FFFFC800", "#21FFE938"],
];
