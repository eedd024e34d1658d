// The DM manual read in the app: the PDF downloaded as the manual's own address gives it, opened with the
// app's PDF library and drawn page by page. A page left before its document arrived closes it unseen.

import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type Downloader, plainDownloader } from "../../platform/download";
import { type PdfDocument, type PdfLoader, pdfJsLoader } from "../../platform/pdfDocument";

export interface DmManualDeps {
  downloader: Downloader;
  loader: PdfLoader;
}

const defaultDmManualDeps: DmManualDeps = { downloader: plainDownloader, loader: pdfJsLoader };

export type ManualLook = "loading" | "failed" | "shown";

export class DmManualPageState extends PageBaseState {
  static readonly tag = "DmManualPage";
  readonly view = new ChangeNotifier();
  doc: PdfDocument | null = null;
  look: ManualLook = "loading";
  private shown = false;

  constructor(
    readonly pdfUrl: string,
    private readonly deps: DmManualDeps = defaultDmManualDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.shown = true;
    void this.open();
  }

  override dispose(): void {
    this.shown = false;
    void this.doc?.destroy();
    this.doc = null;
    super.dispose();
  }

  private async open(): Promise<void> {
    let doc: PdfDocument;
    try {
      doc = await this.deps.loader.open(await this.deps.downloader.download(this.pdfUrl));
    } catch {
      if (!this.shown) return;
      this.look = "failed";
      this.view.notifyListeners();
      return;
    }
    if (!this.shown) {
      await doc.destroy();
      return;
    }
    this.doc = doc;
    this.look = "shown";
    this.view.notifyListeners();
  }
}
