// The PDF chapter reader's logic: the document opened (pdf.js loads with the first one) from the script
// file cache, which downloads it once and answers it from the device afterwards; the page list's position
// and read percent per room and document, the jump to a bookmark and the zoom. A document that arrives
// late for its chapter is closed unseen; its download still lands in the cache for the next opening.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { w } from "../../app/screen";
import type { FileCache } from "../../platform/fileCache";
import { type PdfDocument, type PdfLoader, pdfJsLoader } from "../../platform/pdfDocument";
import type { RoomInfo } from "../../service/models/RoomInfo";
import type { BookMarkDto } from "./bookmarks/BookMarkDto";
import {
  bookmarkTarget,
  doubleTapTransform,
  IDENTITY,
  type PageGeometry,
  pageGeometry,
  pageImageUrls,
  settleTransform,
  type Transform,
} from "./pdfGeometry";
import { dragPan, overscrollPan } from "./pdfGestures";
import { openingPercent, readingKey, saveScroll } from "./readingPosition";
import { ScriptHelper } from "./ScriptHelper";

const TAG = "ReadPdfPageState";

export interface PdfReaderDeps {
  /** Downloaded documents by address. */
  cache: FileCache;
  loader: PdfLoader;
  /** Delay before the first percent report, in ms. */
  reportDelay?: number;
}

const defaultPdfReaderDeps = (): PdfReaderDeps => ({
  cache: ScriptHelper.cacheManager,
  loader: pdfJsLoader,
});

export interface PdfChapter {
  pageCount: number;
  address: string;
  scale: number;
  id: number;
  title: string;
}

export class ReadPdfPageState extends ChangeNotifier {
  pageCount = 0;
  address = "";
  scale = 100;
  id = 0;
  title = "";
  imgUrl: string[] = [];
  document: PdfDocument | null = null;
  failed = false;
  geometry: PageGeometry = pageGeometry(w(375));
  /** The view's height. */
  viewHeight = w(500);
  transform: Transform = IDENTITY;
  /** Where the list jumps at its next draw; taken by the view. */
  pendingOffset: number | null;
  private generation = 0;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    chapter: PdfChapter,
    private readonly roomInfo: () => RoomInfo | null,
    private readonly onPercent: (percent: number) => void,
    private readonly deps: PdfReaderDeps = defaultPdfReaderDeps(),
  ) {
    super();
    this.take(chapter);
    this.pendingOffset = ScriptHelper.getPos(this.key);
  }

  get key(): string {
    return readingKey(this.roomInfo(), this.id);
  }

  private percentToShow(): number {
    return openingPercent(this.key, this.pageCount === 1);
  }

  initState(): void {
    // read when it is told: a scroll in the meantime has stored a newer figure
    this.timer = setTimeout(() => {
      if (!this.disposed) this.onPercent(this.percentToShow());
    }, this.deps.reportDelay ?? 500);
    void this.openDocument();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    void this.document?.destroy().catch(() => {});
    this.document = null;
  }

  changeChapter(chapter: PdfChapter, dto?: BookMarkDto | null): void {
    const same = chapter.address === this.address && this.document !== null;
    this.take(chapter);
    this.pendingOffset = dto
      ? bookmarkTarget(dto, this.viewHeight, this.geometry, this.pageCount)
      : ScriptHelper.getPos(this.key);
    const percent = this.percentToShow();
    this.transform = IDENTITY;
    if (!same) void this.openDocument();
    if (this.disposed) return;
    this.notifyListeners();
    this.onPercent(percent);
  }

  private take(chapter: PdfChapter): void {
    ({
      pageCount: this.pageCount,
      address: this.address,
      scale: this.scale,
      id: this.id,
      title: this.title,
    } = chapter);
    this.imgUrl = pageImageUrls(this.address, this.pageCount, this.scale);
  }

  retry(): void {
    void this.openDocument();
  }

  setWidth(width: number): void {
    if (width <= 0 || width === this.geometry.W) return;
    this.geometry = pageGeometry(width);
    this.notifyListeners();
  }

  setViewHeight(height: number): void {
    this.viewHeight = height;
  }

  onScroll(offset: number, maxExtent: number): void {
    const percent = saveScroll(this.key, offset, maxExtent);
    if (percent !== null) this.onPercent(percent);
  }

  doubleTap(px: number, py: number): void {
    this.applyTransform(doubleTapTransform(this.transform.scale, px, py));
  }

  settle(viewWidth: number, viewHeight: number): void {
    this.applyTransform(settleTransform(this.transform, viewWidth, viewHeight));
  }

  /** A sideways drag of the list by `diff`. */
  dragPan(diff: number, viewWidth: number): void {
    const next = dragPan(this.transform, diff, viewWidth);
    if (next !== null) this.applyTransform(next);
  }

  /** The list pulled on by `d` past one of its ends. */
  overscroll(d: number, viewHeight: number): void {
    const next = overscrollPan(this.transform, d, viewHeight);
    if (next !== null) this.applyTransform(next);
  }

  /** A transform the reader applies itself (double tap, pinch, pan, settling). */
  applyTransform(t: Transform): void {
    this.transform = t;
    this.notifyListeners();
  }

  private async openDocument(): Promise<void> {
    const generation = ++this.generation;
    const old = this.document;
    this.document = null;
    void old?.destroy().catch(() => {});
    this.failed = false;
    this.notifyListeners();
    try {
      const file = await this.deps.cache.getSingleFile(this.address);
      if (generation !== this.generation || this.disposed) return;
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (generation !== this.generation || this.disposed) return;
      const doc = await this.deps.loader.open(bytes);
      if (generation !== this.generation || this.disposed) {
        void doc.destroy().catch(() => {});
        return;
      }
      this.document = doc;
    } catch (error) {
      if (generation !== this.generation || this.disposed) return;
      tavoLogger.logW(`pdf failed ${this.address}`, TAG, { error });
      this.failed = true;
    }
    this.notifyListeners();
  }
}
