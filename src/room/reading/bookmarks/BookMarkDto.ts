// One bookmark clipped from a PDF chapter: where its rectangle lies in the chapter's page list at zoom 1,
// its colour mark and the chapter it belongs to. The picture lives in its own file, never in the index.

/** The colour marks in the order whose positions are stored as a bookmark's type. */
export enum ClipImageColorType {
  purple = 0,
  red = 1,
  green = 2,
  blue = 3,
  yellow = 4,
}

export type BookMarkEntry = {
  id: string;
  offsetX: number;
  offsetY: number;
  sizeW: number;
  sizeH: number;
  type: number;
  index: number;
  scrpitTitle: string | null;
  scrpitId: number;
};

const isReal = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const intOr = (v: unknown, fallback: number): number => (Number.isInteger(v) ? (v as number) : fallback);

export class BookMarkDto {
  id = "";
  imageBytes: Uint8Array | null = null;
  /** From the list's left edge and from the top of the first page. */
  offset: { x: number; y: number } | null = null;
  size: { width: number; height: number } | null = null;
  type = 0;
  index = 0;
  /** The chapter file the bookmark belongs to. */
  scrpitId = 0;
  scrpitTitle = "";

  /** A record from one index entry; none when the entry's geometry is not four real numbers. */
  static fromMap(map: unknown): BookMarkDto | null {
    if (typeof map !== "object" || map === null) return null;
    const m = map as Record<string, unknown>;
    if (!isReal(m.offsetX) || !isReal(m.offsetY) || !isReal(m.sizeW) || !isReal(m.sizeH)) return null;
    const dto = new BookMarkDto();
    dto.id = typeof m.id === "string" ? m.id : "";
    dto.offset = { x: m.offsetX, y: m.offsetY };
    dto.size = { width: m.sizeW, height: m.sizeH };
    dto.type = intOr(m.type, 0);
    dto.scrpitId = intOr(m.scrpitId, 0);
    dto.index = intOr(m.index, dto.scrpitId);
    dto.scrpitTitle = typeof m.scrpitTitle === "string" ? m.scrpitTitle : "";
    return dto;
  }
}
