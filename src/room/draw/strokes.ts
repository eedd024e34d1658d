// What both drawing boards share: the tool a stroke is drawn with, the recording of finger movements into
// strokes, and the mapping of a painter's strokes onto a board of another size.
import { DrawEntity, type DrawPoint } from "../../service/models/DrawEntity";

/** Opaque black, the colour every board starts with. */
export const BLACK = 0xff000000;

export interface DrawTool {
  colorValue: number;
  strokeWidth: number;
  erase: boolean;
}

/** The eight colours of the tool bars, in their order, with the picture name of each button. */
export const DRAW_COLORS: readonly { value: number; image: string }[] = [
  { value: 0xff000000, image: "draw_board_icon_color_black" },
  { value: 0xfff23a3a, image: "draw_board_icon_color_red" },
  { value: 0xffff8743, image: "draw_board_icon_color_orange" },
  { value: 0xffffd323, image: "draw_board_icon_color_yellow" },
  { value: 0xff60d437, image: "draw_board_icon_color_green" },
  { value: 0xff1af1d4, image: "draw_board_icon_color_cyanAccent" },
  { value: 0xff448fff, image: "draw_board_icon_color_blue" },
  { value: 0xffea3aff, image: "draw_board_icon_color_purple" },
];

/** The white a saved picture is drawn on, which the eraser paints on a picture. */
export const PICTURE_BACK = "#ffffff";

/** The eraser's ink on a board, where it cuts the canvas out and only its opacity counts. */
export const CUT_INK = "#000000";

/** The stroke sizes the size menu offers, in design units. */
export const MENU_SIZES = [4, 6, 9] as const;

/** "#RRGGBB" or "rgba(...)" of a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

const usable = (n: number) => Number.isFinite(n) && n > 0;

/**
 * The ratios of the painter's board to this one. A size that is missing, zero or not finite on either side
 * gives 1 for that axis: the strokes are then shown at the painter's coordinates, never at Infinity or NaN.
 */
export function boardRatios(
  painter: { width: number; height: number } | null,
  own: { width: number; height: number },
): { rx: number; ry: number } {
  const ratio = (p: number | undefined, o: number) => (p !== undefined && usable(p) && usable(o) ? p / o : 1);
  return { rx: ratio(painter?.width, own.width), ry: ratio(painter?.height, own.height) };
}

/** The strokes as this board shows them: copies with each point divided by the ratios. */
export function scaledStrokes(strokes: readonly DrawEntity[], rx: number, ry: number): DrawEntity[] {
  return strokes.map((s) => DrawEntity.copy(s, rx, ry));
}

/**
 * Turns finger movements into strokes of a list it does not own (the room's for the game, the board's own
 * for the free board). `nextLineId` numbers each new stroke.
 */
export class StrokeRecorder {
  constructor(
    private readonly curves: DrawEntity[],
    private readonly nextLineId: () => number,
  ) {}

  private newCurve(tool: DrawTool, lineId: number): void {
    const d = new DrawEntity();
    d.colorValue = tool.colorValue;
    d.strokeWidth = tool.strokeWidth;
    d.erase = tool.erase;
    d.lineId = lineId;
    this.curves.push(d);
  }

  /** Finger down: a new stroke, then its first point. */
  begin(point: DrawPoint, tool: DrawTool): void {
    this.newCurve(tool, this.nextLineId());
    this.move(point, tool);
  }

  /** Finger moved: the point goes to the last stroke; a list emptied meanwhile starts a stroke of id 0. */
  move(point: DrawPoint, tool: DrawTool): void {
    if (this.curves.length === 0) this.newCurve(tool, 0);
    this.curves[this.curves.length - 1].offset.push({ x: point.x, y: point.y });
  }

  /** The stroke just finished, if the list still holds one. */
  last(): DrawEntity | null {
    return this.curves.at(-1) ?? null;
  }
}

/** What a tool bar hands its board. */
export interface ToolCallbacks {
  onClearCallBack(): void;
  onColorChangedCallBack(color: number): void;
  onSizeChangedCallBack(width: number): void;
  onEraseCallBack(): void;
}

/** A board's reactions to its tool bar: each logged under its name, each changing the board's tool. */
export function toolReactions(
  tool: { current: DrawTool },
  event: (name: string) => void,
  clear: () => void,
): ToolCallbacks {
  return {
    onClearCallBack: () => {
      event("onClearCallBack");
      clear();
    },
    onColorChangedCallBack: (color) => {
      event("onColorChangedCallBack");
      tool.current = { ...tool.current, erase: false, colorValue: color };
    },
    onSizeChangedCallBack: (size) => {
      event("onSizeChangedCallBack");
      tool.current = { ...tool.current, strokeWidth: size };
    },
    onEraseCallBack: () => {
      event("onEraseCallBack");
      tool.current = { ...tool.current, erase: true };
    },
  };
}
