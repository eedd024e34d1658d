// The legacy script detail's controller: the one load of a script of the service's base by id, the
// synopsis' fold and the title's fade. An answer ends only the page's own loading view.
import { BiHelper } from "../../app/BiHelper";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { DramaInfo } from "../../service/models/DramaInfo";
import type { RequestResult } from "../../service/RequestResult";
import { INTRO_EXPAND_LENGTH, mixedLength } from "../dramaTexts";
import { headerFade, SCRIPT_HEADER_FADE_START } from "./headerFade";
import { requestDramaBase } from "./scriptDetailRequests";

/**
 * The load and the page-open tag come in from outside, so a caller can put its own in place of
 * either.
 */
export interface DramaDetailDeps {
  request: (dramaId: number) => Promise<RequestResult<DramaInfo>>;
  biTag: (tag: string) => void;
}

export const defaultDramaDetailDeps: DramaDetailDeps = {
  request: requestDramaBase,
  biTag: (tag) => void BiHelper.instance.reqBITag(tag),
};

/**
 * The fields are plain values; the page learns of a change only through view, which redraw
 * notifies.
 */
export class DramaDetailState extends PageBaseState {
  static readonly tag = "DramaDetail";
  readonly view = new ChangeNotifier();
  drama = new DramaInfo();
  expanded = false;
  headerOpacity = 0;
  loading = false;
  synopsisLength = 0;
  /**
   * Already resolved before initState, then the running load, so a caller can await it at any
   * moment.
   */
  loaded: Promise<void> = Promise.resolve();
  private mounted = false;

  constructor(
    readonly dramaId: number,
    private readonly deps: DramaDetailDeps = defaultDramaDetailDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    // Set before the request starts, so the first render after initState already shows the load.
    this.loading = true;
    this.deps.biTag("page_drama_detail_open");
    this.loaded = this.getDramaDetailInfo();
  }

  override dispose(): void {
    super.dispose();
    // An answer that comes after this still fills the fields but notifies nobody.
    this.mounted = false;
  }

  async getDramaDetailInfo(): Promise<void> {
    const result = await this.deps.request(this.dramaId);
    // A failed or empty answer keeps the blank DramaInfo and length 0; loading ends below in both
    // cases.
    if (result.ok && result.data !== null) {
      this.drama = result.data;
      this.synopsisLength = mixedLength(result.data.dramaDescription ?? "");
    }
    this.loading = false;
    this.redraw();
  }

  /** The fold toggle shows from this mixed length on. */
  get foldable(): boolean {
    // The limit itself counts: a synopsis of exactly INTRO_EXPAND_LENGTH can be folded.
    return this.synopsisLength >= INTRO_EXPAND_LENGTH;
  }

  toggle(): void {
    this.expanded = !this.expanded;
    this.redraw();
  }

  setHeaderOpacity(offset: number): void {
    const opacity = headerFade(offset, SCRIPT_HEADER_FADE_START);
    // Offsets that give the same opacity as before cause no redraw, so scrolling on past the fade
    // costs no renders.
    if (opacity === this.headerOpacity) return;
    this.headerOpacity = opacity;
    this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
