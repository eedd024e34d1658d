// The add page's controller: the scripts that can be led, by page and name, each added to the led list or
// taken out again. A tap counts once while its request runs, and the row ends in the state the service
// answered; an answer replaced by a newer search or refresh is dropped.
import { BiHelper } from "../../app/BiHelper";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { DramaInfo } from "../../service/models/DramaInfo";
import type { AddScriptList } from "../../service/models/LedScriptList";
import type { RequestResult } from "../../service/RequestResult";
import { requestAddableScripts, requestAddLed, requestDeleteLed } from "./ledRequests";

/** "isTakeDrama": the script is in the led list. */
export const TAKEN = 1;
const NOT_TAKEN = 0;

export interface SearchScriptDeps {
  list: (pageNo: number, name: string, type: number) => Promise<RequestResult<AddScriptList>>;
  add: (dramaId: number, type: number) => Promise<RequestResult<null>>;
  remove: (dramaId: number, type: number) => Promise<RequestResult<null>>;
  toast: (text: string) => void;
  biTag: (tag: string) => void;
}

const defaultSearchScriptDeps: SearchScriptDeps = {
  list: requestAddableScripts,
  add: requestAddLed,
  remove: requestDeleteLed,
  toast: (text) => ui.toast(text),
  biTag: (tag) => void BiHelper.instance.reqBITag(tag),
};

export class SearchScriptState extends PageBaseState {
  static readonly tag = "_SearchScriptState";
  readonly view = new ChangeNotifier();
  readonly paging: PagingController<DramaInfo>;
  searchText = "";
  /** Off after an answer without its list, until the next request. */
  loadMoreEnabled = true;
  /** The scripts whose add or cancel is under way. */
  readonly busy = new Set<DramaInfo>();
  /** The pages of answers that came without their list. */
  private readonly withoutList = new WeakSet<DramaInfo[]>();
  private mounted = false;

  constructor(
    readonly type: number,
    private readonly deps: SearchScriptDeps = defaultSearchScriptDeps,
  ) {
    super();
    this.paging = new PagingController<DramaInfo>({
      fetch: async (pageNo): Promise<PageAnswer<DramaInfo>> => {
        const result = await this.deps.list(pageNo, this.searchText, this.type);
        if (!result.ok) return { ok: false, failure: result.message };
        const records = result.data?.records ?? null;
        const items = records ?? [];
        if (records === null) this.withoutList.add(items);
        return { ok: true, items };
      },
    });
  }

  get rows(): DramaInfo[] {
    return this.paging.items;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.deps.biTag("page_search_open");
    void this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
    this.paging.dropPending();
  }

  async refresh(): Promise<void> {
    this.loadMoreEnabled = true;
    this.redraw();
    const outcome = await this.paging.refresh();
    this.settle(outcome);
  }

  /** The next page; a failure leaves the page number where it was. */
  async loadMore(): Promise<void> {
    this.loadMoreEnabled = true;
    this.redraw();
    const outcome = await this.paging.loadMore();
    this.settle(outcome);
    if (outcome.kind === "failed") throw new Error(outcome.failure ?? "load more failed");
  }

  private settle(outcome: Awaited<ReturnType<PagingController<DramaInfo>["refresh"]>>): void {
    if (outcome.kind === "failed") this.deps.toast(outcome.failure ?? "");
    if (outcome.kind === "page" && this.withoutList.has(outcome.items)) {
      // an answer without its list: nothing to show, and nothing more to load
      this.paging.items = [];
      this.loadMoreEnabled = false;
    }
    this.redraw();
  }

  search(text: string): void {
    this.searchText = text;
    void this.refresh();
  }

  /** "添加" or "取消" of a row; a second tap while the first runs is ignored. */
  async toggle(drama: DramaInfo): Promise<void> {
    if (this.busy.has(drama)) return;
    const taken = drama.isTakeDrama === TAKEN;
    const dramaId = drama.dramaId;
    if (dramaId === null) return;
    this.busy.add(drama);
    this.redraw();
    try {
      const result = taken
        ? await this.deps.remove(dramaId, this.type)
        : await this.deps.add(dramaId, this.type);
      if (!result.ok) {
        this.deps.toast(result.message);
        return;
      }
      drama.isTakeDrama = taken ? NOT_TAKEN : TAKEN;
      if (!taken) this.deps.toast("添加成功~");
    } finally {
      this.busy.delete(drama);
      this.redraw();
    }
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
