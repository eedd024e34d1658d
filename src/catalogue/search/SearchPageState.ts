// The global search's controller: one text searched for rooms, reservations, shops or DMs, one request at
// a time, the history until the first result, and a loading view only for a search that runs past 300 ms.
// A load-more that fails or is dropped gives its page number back.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import type { DmInfo } from "../../service/models/DmInfo";
import type { Room } from "../../service/models/Room";
import type { SearchData } from "../../service/models/SearchData";
import type { ShopInfo } from "../../service/models/ShopInfo";
import type { RequestResult } from "../../service/RequestResult";
import { requestSearch, SearchListType, TAB_TYPES } from "./searchRequests";

/** A search running longer than this shows its loading view. */
const SEARCH_LOADING_DELAY_MS = 300;

/**
 * Everything the controller does outside its own fields goes through these functions, so it can
 * run without a real login, network or screen.
 */
export interface SearchPageDeps {
  search: (pageNo: number, words: string, type: SearchListType) => Promise<RequestResult<SearchData>>;
  isLogin: () => boolean;
  gotoLogin: (context: AppContext | null) => void;
  biTag: (tag: string) => void;
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
  setHistory: (text: string) => void;
  showInField: (text: string) => void;
}

/**
 * The arrows look up the shared instances when called, not when the module loads. Where `void` is
 * used, the controller does not wait for the work to end.
 */
const defaultSearchPageDeps: SearchPageDeps = {
  search: requestSearch,
  isLogin: () => AppUtils.isLogin(),
  gotoLogin: (context) => void AppUtils.gotoLoginActivity(context),
  biTag: (tag) => void BiHelper.instance.reqBITag(tag),
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  setHistory: (text) => void DataProvider.instance.setHistorySearchText(text),
  showInField: (text) => DataProvider.instance.changeSearchInputText(text),
};

/**
 * The page reads the public fields and calls the methods; the view tells it when to read again.
 * Each entry method sets the words, tab or page number first and then calls getData, which takes
 * them from the fields.
 */
export class SearchPageState extends PageBaseState {
  static readonly tag = "_SearchPageState";
  readonly view = new ChangeNotifier();
  context: AppContext | null = null;
  tabIndex = 0;
  pageNo = 1;
  searchWords = "";
  showHistory = true;
  hasSearched = false;
  /**
   * Guards the one request at a time, across all tabs.
   */
  isLoading = false;
  total = 0;
  rooms: Room[] = [];
  reservations: Room[] = [];
  shops: ShopInfo[] = [];
  dms: DmInfo[] = [];
  /** No page follows the shown list. */
  noMore = false;
  /**
   * An answer can arrive after the page has closed; redraw then notifies nobody.
   */
  private mounted = false;

  constructor(private readonly deps: SearchPageDeps = defaultSearchPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
  }

  get type(): SearchListType {
    return TAB_TYPES[this.tabIndex];
  }

  /** How many items the shown tab holds. */
  get shownCount(): number {
    return this.listOf(this.type).length;
  }

  /**
   * Hands out the list itself, not a copy, so callers must not change it; getData builds a new
   * array instead.
   */
  private listOf(type: SearchListType): unknown[] {
    if (type === SearchListType.rooms) return this.rooms;
    if (type === SearchListType.reservations) return this.reservations;
    if (type === SearchListType.shops) return this.shops;
    return this.dms;
  }

  /** One request of the current page; answers whether it ran and succeeded. */
  async getData(type: SearchListType): Promise<boolean> {
    // Checked before anything is changed, so a signed-out search leaves the results area closed.
    if (!this.deps.isLogin()) {
      this.deps.gotoLogin(this.context);
      return false;
    }
    this.hasSearched = true;
    this.deps.biTag(`action_searchroom_${type}`);
    if (this.isLoading) return false;
    // Set before the first await, so a second call finds it even when made right after the first.
    this.isLoading = true;
    this.redraw();
    let handle: LoadingHandle | null = null;
    const timer = setTimeout(() => {
      // Fires only if the request is still running after the delay; a quicker answer clears the
      // timer and no view opens.
      if (this.isLoading) handle = this.deps.loading("搜索中");
    }, SEARCH_LOADING_DELAY_MS);
    // Kept for the answer: a dropped load-more may raise and lower the field meanwhile, and the
    // page asked for decides whether the list is replaced or extended.
    const pageNo = this.pageNo;
    const result = await this.deps.search(pageNo, this.searchWords, type);
    clearTimeout(timer);
    this.isLoading = false;
    // The cast is needed because the compiler does not follow the assignment inside the timer's
    // callback and would take the handle to be null.
    (handle as LoadingHandle | null)?.close();
    // A failure leaves the shown list, the total and the history as they were.
    if (!result.ok) {
      this.deps.toast(`操作失败：${result.message}`);
      this.redraw();
      return false;
    }
    const data = result.data;
    this.total = data?.total ?? 0;
    this.showHistory = false;
    if (type === SearchListType.shops) {
      // Shops are not paged: each answer replaces the list, whatever page was asked for.
      this.shops = [...(data?.shopInfos ?? [])];
      this.noMore = true;
    } else {
      const found = (type === SearchListType.dms ? data?.userInfos : data?.roomInfos) ?? [];
      // Page 1 starts over, so a refresh or new search replaces the list; page 2 is added to the
      // items already there.
      const list = pageNo === 1 ? [] : this.listOf(type);
      const next = [...list, ...found];
      if (type === SearchListType.rooms) this.rooms = next as Room[];
      else if (type === SearchListType.reservations) this.reservations = next as Room[];
      else this.dms = next as DmInfo[];
      // With a total of 30, 10 items leave more to load and 30 end the list. An empty answer with
      // total 0 ends it too, as 0 >= 0.
      this.noMore = next.length >= this.total;
    }
    this.redraw();
    return true;
  }

  /** The bar's search: an empty text does nothing. */
  search(text: string): void {
    if (text === "") return;
    this.deps.setHistory(text);
    this.searchWords = text;
    this.pageNo = 1;
    // Not awaited: a failed result is reported by getData's toast.
    void this.getData(this.type);
  }

  tapHistory(text: string): void {
    this.deps.showInField(text);
    this.deps.setHistory(text);
    // Hidden at once, where a typed search keeps the history up until an answer succeeds.
    this.showHistory = false;
    this.searchWords = text;
    this.pageNo = 1;
    void this.getData(this.type);
  }

  clearHistory(): void {
    this.deps.setHistory("");
    this.deps.toast("搜索历史已清空");
  }

  async changeTab(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    // The flag is shared by all tabs, and the shops set it with every answer, so it must not carry
    // over to the next tab.
    this.noMore = false;
    this.redraw();
    this.pageNo = 1;
    await this.getData(this.type);
  }

  async onRefresh(): Promise<void> {
    // The old list stays on screen until the answer replaces it.
    this.pageNo = 1;
    await this.getData(this.type);
  }

  /** The next page; one that fails or is dropped leaves the page number where it was. */
  async onLoading(): Promise<void> {
    // Raised first, because getData reads the page from the field. From page 2 it asks for 3, and
    // returns to 2 if that page does not arrive.
    this.pageNo += 1;
    const done = await this.getData(this.type);
    if (!done) {
      this.pageNo -= 1;
      // Tells the scrolling list that the load failed, which a normal return would hide.
      throw new Error("load more failed");
    }
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
