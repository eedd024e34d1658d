// The library search: a name searched page by page, the results or the running app's search history.
// At most one search runs; a failed load-more asks for the same page again next time.
import { BiHelper } from "../../app/BiHelper";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { LoadState } from "../../components/LoadFooter";
import type { DramaListItemModel, DramaListModel } from "../../service/models/DramaListModel";
import type { RequestResult } from "../../service/RequestResult";
import { requestDramaSearch } from "./libraryRequests";

const SEARCH_HISTORY_SIZE = 6;
export const SEARCH_FIELD_MAX_LENGTH = 26;

/** The search terms of this run of the app, newest first, shared by every opening of the page. */
const historyLists: string[] = [];

/** A term joins the front unless it is there already; the list keeps its newest terms. */
export function rememberTerm(history: string[], term: string): void {
  if (!history.includes(term)) history.unshift(term);
  if (history.length > SEARCH_HISTORY_SIZE) history.length = SEARCH_HISTORY_SIZE;
}

export interface DramaSearchDeps {
  search: (pageNo: number, name: string) => Promise<RequestResult<DramaListModel>>;
  toast: (text: string) => void;
  loading: (message: string) => { close(): void };
  biTag: (action: string) => void;
  blur: () => void;
  openDetail: (commodityDramaId: number, context: AppContext | null) => void;
}

const defaultDramaSearchDeps: DramaSearchDeps = {
  search: requestDramaSearch,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  blur: () => {
    const el = globalThis.document?.activeElement;
    if (el instanceof HTMLElement) el.blur();
  },
  openDetail: (dramaId, context) =>
    void import("../openDramaPages").then(({ openPvDramaDetail }) => openPvDramaDetail(dramaId, context)),
};

export class DramaSearchPageState extends PageBaseState {
  static readonly tag = "_DramaSearchPageState";
  readonly view = new ChangeNotifier();
  context: AppContext | null = null;
  pageNo = 1;
  keyword = "";
  historyMode = true;
  results: DramaListItemModel[] = [];
  totalCount = 0;
  searching = false;
  footer: LoadState = "idle";
  private mounted = false;

  constructor(
    private readonly deps: DramaSearchDeps = defaultDramaSearchDeps,
    readonly history: string[] = historyLists,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The keyboard's search, the icon, a chip or a pull-down: page 1. */
  async onRefresh(): Promise<void> {
    this.pageNo = 1;
    await this.getData();
  }

  /** A pull-up: the next page. */
  async onLoading(): Promise<void> {
    this.pageNo += 1;
    this.footer = "loading";
    this.redraw();
    const ok = await this.getData();
    if (!ok) {
      // the same page again next time, and the footer back at rest
      this.pageNo = Math.max(1, this.pageNo - 1);
      this.footer = "idle";
      this.redraw();
    }
  }

  tapHistory(term: string): Promise<void> {
    this.keyword = term;
    this.redraw();
    return this.onRefresh();
  }

  clearHistory(): void {
    this.history.length = 0;
    this.redraw();
    this.deps.toast("搜索历史已清空");
  }

  tapResult(item: DramaListItemModel): void {
    this.deps.biTag(`action_click_item:${item.dramaName}`);
    this.deps.openDetail(item.commodityDramaId ?? 0, this.context);
  }

  /** One search step; false when it failed (a skipped step counts as done). */
  private async getData(): Promise<boolean> {
    const keyword = this.keyword;
    if (keyword === "") {
      this.deps.toast("请输入剧本名");
      return true;
    }
    this.deps.biTag(`action_dramaSearch:${keyword}`);
    this.deps.blur();
    if (this.searching) return true;
    this.searching = true;
    const loading = this.deps.loading("搜索中");
    const pageNo = this.pageNo;
    const result = await this.deps.search(pageNo, keyword);
    this.searching = false;
    loading.close();
    if (!result.ok) {
      this.deps.toast(`操作失败：${result.message}`);
      this.redraw();
      return false;
    }
    const data = result.data;
    this.totalCount = data?.totalCount ?? 0;
    if (pageNo === 1) this.results = [];
    this.results = [...this.results, ...(data?.records ?? [])];
    this.footer = this.results.length < this.totalCount ? "idle" : "noMore";
    this.historyMode = false;
    rememberTerm(this.history, keyword);
    this.redraw();
    return true;
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
