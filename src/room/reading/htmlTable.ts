// The table layout of text chapters: column sizes from `col` elements, and cell placement on an
// occupancy grid, so that row and column spans never overlap and no span, however bad, breaks the table.
import type { HtmlElement, HtmlNode } from "../../platform/htmlFragment";

export type TrackSize =
  { kind: "fixed"; px: number } | { kind: "flex"; factor: number } | { kind: "intrinsic" };

export interface CellPlacement<C> {
  cell: C;
  column: number;
  columnSpan: number;
  row: number;
  rowSpan: number;
}

export interface SpannedCell<C> {
  cell: C;
  colSpan: number;
  rowSpan: number;
}

const MAX_COLSPAN = 1000;
const MAX_ROWSPAN = 65534;

/** A span attribute: an integer of at least 1; missing, not a number or below 1 counts as 1. */
export function readSpan(text: string | null | undefined, max = MAX_COLSPAN): number {
  const n = Number.parseInt(text ?? "", 10);
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, max);
}

/** One size per column of a `col`, from its `width`: "40%", "80" or nothing. */
export function colSize(width: string | null | undefined, finiteMaxWidth: boolean): TrackSize {
  const text = (width ?? "").trim();
  if (text.endsWith("%")) {
    const n = Number.parseFloat(text.slice(0, -1));
    return finiteMaxWidth && !Number.isNaN(n) ? { kind: "flex", factor: n * 0.01 } : { kind: "intrinsic" };
  }
  const n = Number(text);
  if (text !== "" && Number.isFinite(n)) return { kind: "fixed", px: n };
  return { kind: "intrinsic" };
}

/**
 * Places the rows' cells left to right on the first free column; a cell's column span shrinks to the free
 * run it starts in and its row span to the rows left (0 reaches the last row).
 */
export function placeCells<C>(rows: readonly (readonly SpannedCell<C>[])[]): {
  placements: CellPlacement<C>[];
  columnCount: number;
} {
  const rowCount = rows.length;
  const taken: boolean[][] = rows.map(() => []);
  const placements: CellPlacement<C>[] = [];
  let columnCount = 0;
  rows.forEach((cells, row) => {
    let column = 0;
    for (const c of cells) {
      while (taken[row][column]) column++;
      let columnSpan = Math.max(1, Math.min(c.colSpan, MAX_COLSPAN));
      for (let k = 1; k < columnSpan; k++) {
        if (taken[row][column + k]) {
          columnSpan = k;
          break;
        }
      }
      const wanted = c.rowSpan === 0 ? rowCount - row : Math.max(1, Math.min(c.rowSpan, MAX_ROWSPAN));
      const rowSpan = Math.min(wanted, rowCount - row);
      for (let r = row; r < row + rowSpan; r++) {
        for (let k = column; k < column + columnSpan; k++) taken[r][k] = true;
      }
      placements.push({ cell: c.cell, column, columnSpan, row, rowSpan });
      column += columnSpan;
      columnCount = Math.max(columnCount, column);
    }
  });
  return { placements, columnCount };
}

interface TableRow {
  row: HtmlElement;
  cells: HtmlElement[];
}

export interface TableLayout {
  columns: TrackSize[];
  rowCount: number;
  placements: CellPlacement<{ cell: HtmlElement; row: HtmlElement }>[];
}

function elements(nodes: readonly HtmlNode[]): HtmlElement[] {
  return nodes.filter((n): n is HtmlElement => n.kind === "element");
}

/** The table's grid; none when it has no rows or no cells. */
export function layoutTable(table: HtmlElement, finiteMaxWidth = false): TableLayout | null {
  let sizes: TrackSize[] = [];
  const rows: TableRow[] = [];
  const addRow = (row: HtmlElement) =>
    rows.push({ row, cells: elements(row.children).filter((c) => c.tag === "td" || c.tag === "th") });
  for (const child of elements(table.children)) {
    if (child.tag === "colgroup") {
      // a later group replaces an earlier one
      sizes = elements(child.children)
        .filter((c) => c.tag === "col")
        .flatMap((col) => {
          const size = colSize(col.attrs.width, finiteMaxWidth);
          return Array.from({ length: readSpan(col.attrs.span) }, () => size);
        });
    } else if (child.tag === "thead" || child.tag === "tbody" || child.tag === "tfoot") {
      for (const row of elements(child.children)) if (row.tag === "tr") addRow(row);
    } else if (child.tag === "tr") {
      addRow(child);
    }
  }
  const { placements, columnCount } = placeCells(
    rows.map(({ row, cells }) =>
      cells.map((cell) => ({
        cell: { cell, row },
        colSpan: readSpan(cell.attrs.colspan),
        rowSpan: cell.attrs.rowspan?.trim() === "0" ? 0 : readSpan(cell.attrs.rowspan, MAX_ROWSPAN),
      })),
    ),
  );
  if (columnCount === 0 || rows.length === 0) return null;
  const columns = sizes.slice(0, columnCount);
  while (columns.length < columnCount) columns.push({ kind: "intrinsic" });
  return { columns, rowCount: rows.length, placements };
}

/** A grid track in CSS. */
export function trackCss(size: TrackSize): string {
  if (size.kind === "fixed") return `${size.px}px`;
  if (size.kind === "flex") return `${size.factor * 100}%`;
  return "max-content";
}
