// The script picker's controller: the mall's list and the user's own three (all, shop-shared, own
// uploads) each paged on its own with its count, the search by name, the one selection across the lists,
// and what "下一步" does with it. Each list drops an answer that a newer search or refresh has replaced.
import { AppUtils } from "../../app/AppUtils";
import { DataProvider } from "../../app/DataProvider";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { DramaList, DramaListItem } from "../../service/models/DramaList";
import type { ShopInfo } from "../../service/models/ShopInfo";
import type { RequestResult } from "../../service/RequestResult";
import { requestDramaList, SearchJubenType } from "./chooseScriptRequests";

export { SearchJubenType } from "./chooseScriptRequests";

/** Shop statuses that are not active (under review, refused). */
const INACTIVE_SHOP_STATUSES: readonly number[] = [0, 2];

/** Whether the user belongs to an active shop: a shop record with a type and a status, that status active. */
export function hasActiveShop(shop: ShopInfo | null | undefined): boolean {
  if (shop === null || shop === undefined || shop.type === null || shop.status === null) return false;
  return !INACTIVE_SHOP_STATUSES.includes(shop.status);
}

export interface ChooseMyJubenDeps {
  requestScripts: (type: SearchJubenType, name: string, pageNo: number) => Promise<RequestResult<DramaList>>;
  toast: (text: string) => void;
  /** The stored user's shop. */
  userShop: () => ShopInfo | null;
  /** Fetches the user again; the callback runs once the fresh user is stored. */
  refreshUser: (then: () => void) => void;
}

const defaultChooseMyJubenDeps: ChooseMyJubenDeps = {
  requestScripts: requestDramaList,
  toast: (text) => ui.toast(text),
  userShop: () => AppUtils.tavoUser.shopRes,
  refreshUser: (then) => void DataProvider.instance.reGetUserInfo(then).catch(() => {}),
};

const FAILED = "请求失败，请稍后重试";

/** One list: its pages and whether more follow by its total. */
class JubenList {
  readonly paging: PagingController<DramaListItem>;
  total = 0;
  /** The list answers of the pages that arrived, kept for their counts. */
  readonly answers = new WeakMap<DramaListItem[], DramaList>();

  constructor(fetch: (pageNo: number) => Promise<RequestResult<DramaList>>) {
    this.paging = new PagingController<DramaListItem>({
      fetch: async (pageNo): Promise<PageAnswer<DramaListItem>> => {
        const result = await fetch(pageNo);
        if (!result.ok) return { ok: false, failure: result.message };
        const items = result.data?.records ?? [];
        if (result.data !== null) this.answers.set(items, result.data);
        return { ok: true, items };
      },
    });
  }

  get items(): DramaListItem[] {
    return this.paging.items;
  }

  get hasMore(): boolean {
    return this.paging.items.length < this.total;
  }
}

export class ChooseMyJubenPageState extends PageBaseState {
  static readonly tag = "ChooseMyJubenPage";
  readonly view = new ChangeNotifier();
  readonly lists: Record<SearchJubenType, JubenList>;
  counts = { all: 0, shop: 0, myself: 0 };
  searchText = "";
  mainTab = 0;
  /** The shown sub-tab of "我的剧本" with a shop: 0 all, 1 shop, 2 own uploads. */
  subTab = 0;
  currentType = SearchJubenType.all;
  hasShop = false;
  selected: DramaListItem | null = null;
  selectedType: SearchJubenType | null = null;
  private mounted = false;

  constructor(private readonly deps: ChooseMyJubenDeps = defaultChooseMyJubenDeps) {
    super();
    const list = (type: SearchJubenType) =>
      new JubenList((pageNo) => this.deps.requestScripts(type, this.searchText, pageNo));
    this.lists = {
      [SearchJubenType.genuine]: list(SearchJubenType.genuine),
      [SearchJubenType.all]: list(SearchJubenType.all),
      [SearchJubenType.shop]: list(SearchJubenType.shop),
      [SearchJubenType.myself]: list(SearchJubenType.myself),
    };
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.deps.refreshUser(() => {
      this.hasShop = hasActiveShop(this.deps.userShop());
      this.redraw();
    });
    this.hasShop = hasActiveShop(this.deps.userShop());
    void this.refresh(SearchJubenType.genuine);
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
    for (const list of Object.values(this.lists)) list.paging.dropPending();
  }

  /** The list "我的剧本" shows now. */
  get myType(): SearchJubenType {
    if (!this.hasShop) return SearchJubenType.myself;
    return [SearchJubenType.all, SearchJubenType.shop, SearchJubenType.myself][this.subTab];
  }

  /** Page 1 of the type's list, with the current search text. */
  async refresh(type: SearchJubenType): Promise<void> {
    const list = this.lists[type];
    this.redraw();
    const outcome = await list.paging.refresh();
    this.settle(type, outcome.kind === "page" ? outcome.items : null, outcome.kind === "failed");
  }

  /** The next page; a failure leaves the page number where it was. */
  async loadMore(type: SearchJubenType): Promise<void> {
    const list = this.lists[type];
    if (!list.hasMore) return;
    this.redraw();
    const outcome = await list.paging.loadMore();
    this.settle(type, outcome.kind === "page" ? outcome.items : null, outcome.kind === "failed");
    if (outcome.kind === "failed") throw new Error(FAILED);
  }

  private settle(type: SearchJubenType, arrived: DramaListItem[] | null, failed: boolean): void {
    if (failed) this.deps.toast(FAILED);
    const list = this.lists[type];
    const answer = arrived === null ? undefined : list.answers.get(arrived);
    if (arrived !== null) {
      list.total = answer?.totalCount ?? 0;
      if (answer !== undefined) this.count(type, answer);
      this.rebindSelection(type);
    }
    this.redraw();
  }

  private count(type: SearchJubenType, answer: DramaList): void {
    if (type === SearchJubenType.all) {
      this.counts = {
        all: answer.totalDramaCount ?? 0,
        shop: answer.shopDramaCount ?? 0,
        myself: answer.selfDramaCount ?? 0,
      };
    } else if (type === SearchJubenType.shop) {
      this.counts = { ...this.counts, shop: answer.totalCount ?? 0 };
    } else if (type === SearchJubenType.myself) {
      this.counts = { ...this.counts, myself: answer.totalCount ?? 0 };
    }
  }

  /** A refreshed list holds new objects: the selection moves to the one of the same id, if any. */
  private rebindSelection(type: SearchJubenType): void {
    const selected = this.selected;
    if (selected === null || this.selectedType !== type) return;
    const same = this.lists[type].items.find((item) => item.id === selected.id);
    if (same === undefined || same === selected) return;
    selected.isSelected = false;
    same.isSelected = true;
    this.selected = same;
  }

  /** A list is shown: its first page is asked when it has none yet. */
  show(type: SearchJubenType): void {
    this.currentType = type;
    if (this.lists[type].items.length === 0) void this.refresh(type);
  }

  changeMainTab(index: number): void {
    this.mainTab = index;
    this.currentType = index === 0 ? SearchJubenType.genuine : this.myType;
    if (index === 1) this.show(this.myType);
    this.redraw();
  }

  changeSubTab(index: number): void {
    this.subTab = index;
    this.show(this.myType);
    this.redraw();
  }

  /** Page 1 of the shown list with the text; the other lists take it at their next request. */
  search(text: string): void {
    this.searchText = text;
    void this.refresh(this.mainTab === 0 ? SearchJubenType.genuine : this.myType);
  }

  select(item: DramaListItem, type: SearchJubenType): void {
    if (this.selected !== null) this.selected.isSelected = false;
    item.isSelected = true;
    this.selected = item;
    this.selectedType = type;
    this.redraw();
  }

  /** "下一步": the selected script for `pop`, or a reminder when none is selected. */
  next(pop: (item: DramaListItem) => void): void {
    const item = this.selected;
    if (item === null) this.deps.toast("请选择剧本");
    else pop(item);
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
