// One bookmark clipped from a PDF chapter: where its rectangle lies in the chapter's page list at zoom 1.
export class BookMarkDto {
  id = "";
  /** The chapter file the bookmark belongs to. */
  scrpitId = 0;
  scrpitTitle = "";
  /** Offset from the list's left edge and from the top of the first page. */
  offset: { x: number; y: number } | null = null;
  size: { width: number; height: number } | null = null;
}
