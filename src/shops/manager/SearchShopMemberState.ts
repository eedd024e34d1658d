// The member search: a typed or remembered text searches the shop's members page by page. Every new search
// is sent, and answers of an older search or page are dropped.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { RefreshController } from "../../components/screenCallbacks";
import type { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import { requestSearchMembers, SEARCH_PAGE_SIZE } from "../manageRequests";
import { withoutMember } from "./memberActions";

/** A search answered sooner than this shows no loading view. */
const SEARCH_LOADING_DELAY_MS = 300;

/**
 * Everything the state reaches outside itself goes through these, so it can run without a service,
 * a login or an interface.
 */
export interface SearchShopMemberDeps {
  search: (pageNo: number, key: string) => Promise<PageAnswer<ShopMemberInfo>>;
  isLogin: () => boolean;
  gotoLogin: (context: AppContext | null) => void;
  provider: () => DataProvider;
  toast: (text: string) => void;
  /**
   * The caller owns the returned handle and has to close it.
   */
  loading: (message: string) => { close(): void };
  tag: (action: string) => void;
}

export const defaultSearchShopMemberDeps: SearchShopMemberDeps = {
  search: requestSearchMembers,
  // The arrows look up the login state, the provider and the rest at the time of the call and not
  // when the module loads.
  isLogin: () => AppUtils.isLogin(),
  gotoLogin: (context) => void AppUtils.gotoLoginActivity(context),
  provider: () => DataProvider.instance,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  tag: (action) => void BiHelper.instance.reqBITag(action),
};

export class SearchShopMemberState extends PageBaseState {
  static readonly tag = "SearchShopMember";
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  readonly results: PagingController<ShopMemberInfo>;
  context: AppContext | null = null;
  searchKey = "";
  /**
   * Turned off by a history chip and never turned on again by this state; typed searches leave it
   * alone.
   */
  historyVisible = true;
  /**
   * Becomes true with the first request that passes the login check and stays true, even when a
   * later text is empty.
   */
  searched = false;
  private mounted = false;

  constructor(private readonly deps: SearchShopMemberDeps = defaultSearchShopMemberDeps) {
    super();
    // the key is taken when the page is asked: a later search does not change what an earlier one asked
    this.results = new PagingController<ShopMemberInfo>({
      fetch: (pageNo) => this.deps.search(pageNo, this.searchKey),
    });
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
  }

  override dispose(): void {
    this.mounted = false;
    // An answer still on its way then comes back as dropped, so it raises no toast and touches no
    // list after the page is gone.
    this.results.dropPending();
    super.dispose();
  }

  get resultList(): ShopMemberInfo[] {
    return this.results.items;
  }

  /** The bar's submit. */
  typedSearch(text: string): Promise<void> {
    // Needed above all for an empty text: no new request follows to replace the old one, so a late
    // answer would fill the list that was just cleared.
    this.results.dropPending();
    this.results.items = [];
    this.redraw();
    // Nothing is remembered or sent for an empty text, and searchKey keeps the last text searched.
    if (text === "") return Promise.resolve();
    // Not awaited, so the search does not wait for the history to be stored.
    void this.deps.provider().setShopMemberSearchText(text);
    this.searchKey = text;
    return this.request("refresh");
  }

  /** A history chip's tap: shown in the bar, and the history hides for good. */
  historySearch(text: string): Promise<void> {
    const provider = this.deps.provider();
    provider.changeSearchInputText(text);
    void provider.setShopMemberSearchText(text);
    this.historyVisible = false;
    // Must be set before the request starts, because the fetch reads the key from this field.
    this.searchKey = text;
    this.results.items = [];
    return this.request("refresh");
  }

  onRefresh(): Promise<void> {
    this.results.items = [];
    return this.request("refresh");
  }

  onLoading(): Promise<void> {
    return this.request("more");
  }

  removed(id: number | null): void {
    this.results.items = withoutMember(this.results.items, id);
    this.redraw();
  }

  /**
   * The shared path of searches, refreshes and pull-ups. It checks the login, runs the
   * controller's call with a delayed loading view, and then acts on the outcome: superseded or
   * refused calls change nothing, a failure is toasted, a short page ends the list.
   */
  private async request(kind: "refresh" | "more"): Promise<void> {
    if (!this.deps.isLogin()) {
      this.deps.gotoLogin(this.context);
      return;
    }
    this.searched = true;
    this.deps.tag("action_searchroom_0");
    let loading: { close(): void } | null = null;
    // An answer after 200 ms clears the timer and no view appears. One after 500 ms finds the view
    // open since 300 ms and closes it.
    const timer = setTimeout(() => {
      loading = this.deps.loading("搜索中");
    }, SEARCH_LOADING_DELAY_MS);
    const outcome: PageOutcome<ShopMemberInfo> =
      kind === "refresh" ? await this.results.refresh() : await this.results.loadMore();
    clearTimeout(timer);
    // Closed before the outcome is looked at, so that a dropped search also takes its loading view
    // away. The cast is needed because TypeScript does not see the assignment inside the timer's
    // callback and takes the variable for null.
    (loading as { close(): void } | null)?.close();
    // A dropped outcome belongs to an older search and a busy one sent nothing, so neither may
    // toast, set the footer or redraw.
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") {
      this.deps.toast(`操作失败：${outcome.failure ?? ""}`);
    } else if (outcome.items.length < SEARCH_PAGE_SIZE) {
      // Nine of ten ends the results; ten leaves the footer alone, so exactly twenty hits need a
      // third, empty page to end.
      this.results.footer = "noMore";
    }
    // Reached after a failure too, so a pulled-down refresh also finishes when the service
    // refuses.
    this.refreshController.refreshCompleted();
    this.redraw();
  }

  private redraw(): void {
    // Quiet before initState and after dispose, so a late change reaches no listener of a page
    // that is gone.
    if (this.mounted) this.view.notifyListeners();
  }
}
