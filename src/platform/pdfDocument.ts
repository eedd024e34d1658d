// PDF documents drawn page by page. pdf.js and its worker load on the first PDF opened, never with the
// app's first screen; script text in a PDF is never evaluated.

import { loadOnce } from "./loadOnce";

interface PdfPageSize {
  width: number;
  height: number;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** The page's size at scale 1, in PDF points. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws page `pageNumber` (from 1) into the canvas at the given width in device pixels. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, widthPx: number): Promise<void>;
  destroy(): Promise<void>;
}

export interface PdfLoader {
  open(data: Uint8Array): Promise<PdfDocument>;
}

type PdfJs = typeof import("pdfjs-dist");

/** The PDF library and its worker; a failed load is tried again by the next document. */
const loadPdfJs: () => Promise<PdfJs> = loadOnce(() =>
  Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  ),
);

export const pdfJsLoader: PdfLoader = {
  async open(data) {
    const lib = await loadPdfJs();
    const doc = await lib.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
    return {
      pageCount: doc.numPages,
      async pageSize(n) {
        const page = await doc.getPage(n);
        const { width, height } = page.getViewport({ scale: 1 });
        return { width, height };
      },
      async renderPage(n, canvas, widthPx) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: widthPx / base.width });
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        await page.render({ canvas, viewport }).promise;
        page.cleanup();
      },
      destroy: () => doc.destroy(),
    };
  },
};
