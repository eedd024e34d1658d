// Where a text cut to a few lines ends so that its link ("… >") closes the last line. Lines break at any
// character (the view breaks the same way), and at a line feed.

/** The width of one line of text, in the units of the box's width. */
export type LineMeasure = (line: string) => number;

/** The [start, end) offsets of each line of `text` laid out in `width`. */
export function layoutLines(text: string, width: number, measure: LineMeasure): [number, number][] {
  const lines: [number, number][] = [];
  const chars = Array.from(text);
  let start = 0;
  let offset = 0;
  let line = "";
  for (const ch of chars) {
    if (ch === "\n") {
      lines.push([start, offset]);
      offset += ch.length;
      start = offset;
      line = "";
      continue;
    }
    if (line !== "" && measure(line + ch) > width) {
      lines.push([start, offset]);
      start = offset;
      line = "";
    }
    line += ch;
    offset += ch.length;
  }
  if (line !== "" || start < text.length || lines.length === 0) lines.push([start, offset]);
  return lines;
}

export interface ExpandableCut {
  /** The part of the text shown before the link. */
  shown: string;
  /** Whether the text is cut and the link follows it. */
  cut: boolean;
}

/** The text whole when it fits in `maxLines`; else its start up to where the link still ends the last line. */
export function cutExpandable(
  text: string,
  width: number,
  measure: LineMeasure,
  { maxLines = 3, link = "… >" }: { maxLines?: number; link?: string } = {},
): ExpandableCut {
  if (text === "" || width <= 0) return { shown: text, cut: false };
  const lines = layoutLines(text, width, measure);
  if (lines.length <= maxLines) return { shown: text, cut: false };
  const [start, end] = lines[maxLines - 1];
  let to = end;
  while (to > start && measure(text.slice(start, to) + link) > width) to -= 1;
  // a line break left before the link would push it onto a line of its own
  const shown = text.slice(0, to).replace(/\n+$/, "");
  return { shown, cut: true };
}
