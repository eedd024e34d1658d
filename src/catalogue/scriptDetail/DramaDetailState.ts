// The legacy script detail's controller: the one load of a script of the service's base by id, the
// synopsis' fold and the title's fade. An answer ends only the page's own loading view.
import { BiHelper } from "../../app/BiHelper";
import type { DramaInfo } from "../../service/models/DramaInfo";
import type { RequestResult } from "../../service/RequestResult";
import { INTRO_EXPAND_LENGTH, mixedLength } from "../dramaTexts";
import { ScriptPageState } from "./ScriptPageState";
import { requestDramaBase } from "./scriptDetailRequests";

export interface DramaDetailDeps {
  request: (dramaId: number) => Promise<RequestResult<DramaInfo>>;
  biTag: (tag: string) => void;
}

const defaultDramaDetailDeps: DramaDetailDeps = {
  request: requestDramaBase,
  biTag: (tag) => void BiHelper.instance.reqBITag(tag),
};

export class DramaDetailState extends ScriptPageState {
  static readonly tag = "DramaDetail";
  expanded = false;
  synopsisLength = 0;

  constructor(
    readonly dramaId: number,
    private readonly deps: DramaDetailDeps = defaultDramaDetailDeps,
  ) {
    super();
  }

  protected open(): Promise<void> {
    this.deps.biTag("page_drama_detail_open");
    return this.getDramaDetailInfo();
  }

  async getDramaDetailInfo(): Promise<void> {
    const result = await this.deps.request(this.dramaId);
    if (result.ok && result.data !== null) {
      this.drama = result.data;
      this.synopsisLength = mixedLength(result.data.dramaDescription ?? "");
    }
    this.loading = false;
    this.redraw();
  }

  /** The fold toggle shows from this mixed length on. */
  get foldable(): boolean {
    return this.synopsisLength >= INTRO_EXPAND_LENGTH;
  }

  toggle(): void {
    this.expanded = !this.expanded;
    this.redraw();
  }
}
