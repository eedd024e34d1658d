// The collection's controller: pages of the collected scripts, searched by name, read free, cancelled
// after a confirmation. The page closes with whether a collection was cancelled here.
import { BiHelper } from "../../app/BiHelper";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { LoadState } from "../../components/LoadFooter";
import type { DramaListItemModel, DramaListModel } from "../../service/models/DramaListModel";
import type { RequestResult } from "../../service/RequestResult";
import { PvDramaDetailApi } from "../detail/PvDramaDetailApi";
import { DramaMyCollect } from "./DramaMyCollect";

const MAIN_PAGE_ROUTE = "mainpage";

/** Back to the main page when it is on the stack; otherwise down to the first route, never past it. */
export function popToMainPage(navigator: AppNavigator): void {
  // Three things end the loop: an empty stack, the main page on top, or a navigator that can pop
  // no further. With the main page, the detail and the collection stacked, two pops leave the main
  // page on top.
  while (navigator.top !== null && navigator.top.name !== MAIN_PAGE_ROUTE && navigator.canPop())
    navigator.pop();
}

/**
 * The state reaches its requests, tags, toasts and dialogs through this object, so it can run
 * without a network or a screen. defaultMyCollectDeps wires in the app's own.
 */
export interface MyCollectDeps {
  getAllCollect: (pageNo: number, name?: string | null) => Promise<RequestResult<DramaListModel>>;
  cancelCollect: (commodityDramaId: number) => Promise<RequestResult<null>>;
  biTag: (action: string) => void;
  toast: (text: string) => void;
  /** A tagged loading view that closes when `until` settles. */
  loading: (tag: string, message: string, until: Promise<unknown>) => void;
  /** "确定" or "取消" of the confirmation. */
  confirmCancel: () => Promise<boolean>;
  freeRead: (item: DramaListItemModel) => void;
}

export class DramaDetailMyCollectPageState extends PageBaseState {
  static readonly tag = "DramaDetailMyCollectPage";
  /**
   * Notified from redraw alone, so a new field change that should show must be followed by a call
   * to it.
   */
  readonly view = new ChangeNotifier();
  context: AppContext | null = null;
  /**
   * The page last asked for, counted from 1. It moves on before the request and steps back when
   * that request is refused.
   */
  pageNo = 1;
  /**
   * Null until the first search; kept so that loadMore asks for further pages of the same search.
   */
  searchText: string | null = null;
  items: DramaListItemModel[] = [];
  changed = false;
  footer: LoadState = "idle";
  /** The first page's request of set-up. */
  loaded: Promise<void> = Promise.resolve();
  /**
   * Counts searches, not requests: loadMore runs under the current number, while an answer from
   * before a search no longer matches and is dropped.
   */
  private generation = 0;
  private mounted = false;

  constructor(private readonly deps: MyCollectDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    // Kept instead of awaited: set-up returns at once and a caller can still wait for the first
    // page.
    this.loaded = this.requestAllCollect();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /**
   * From page 2 this asks for page 3 under the current search; if that is refused,
   * requestAllCollect puts pageNo back to 2, and the next call tries page 3 again.
   */
  async loadMore(): Promise<void> {
    try {
      this.pageNo += 1;
      this.footer = "loading";
      await this.requestAllCollect(this.searchText);
    } catch (e) {
      tavoLogger.logE("_loadingMore error.", this.tag, { error: e });
    }
  }

  /**
   * Page and generation must be set before the call, because requestAllCollect copies both before
   * it starts waiting.
   */
  search(text: string): Promise<void> {
    this.pageNo = 1;
    this.searchText = text;
    this.generation += 1;
    return this.requestAllCollect(text);
  }

  read(item: DramaListItemModel): void {
    this.deps.biTag("my_collect_read_click");
    this.deps.freeRead(item);
  }

  async cancel(item: DramaListItemModel): Promise<void> {
    this.deps.biTag("my_collect_cancel_collect_click");
    // A refusal ends here, with the click already tagged but nothing sent.
    if (!(await this.deps.confirmCancel())) return;
    // The one promise serves twice: the loading view closes when it settles, and the code below
    // reads its result.
    const request = this.deps.cancelCollect(item.commodityDramaId ?? 0);
    this.deps.loading("onCancelCollectPressed", "取消收藏中...", request);
    const result = await request;
    if (!result.ok) return;
    this.deps.toast("取消收藏成功");
    // Matched by reference, so another row with equal contents stays. Rows leave only after the
    // request succeeded.
    this.items = this.items.filter((i) => i !== item);
    this.changed = true;
    this.redraw();
  }

  goAdd(navigator: AppNavigator | null): void {
    this.deps.biTag("my_collect_go_add_click");
    if (navigator !== null) popToMainPage(navigator);
  }

  private async requestAllCollect(name?: string | null): Promise<void> {
    // Both are copied before the wait, since a search or a further loadMore can change the fields
    // while the request runs.
    const generation = this.generation;
    const pageNo = this.pageNo;
    const result = await this.deps.getAllCollect(pageNo, name);
    // a search since has its own first page
    if (generation !== this.generation) return;
    if (!result.ok) {
      // Page 1 has nothing before it, so a refused first page leaves the number at 1. The rows
      // already shown are kept.
      if (this.pageNo > 1) this.pageNo -= 1;
      this.footer = "idle";
      this.redraw();
      return;
    }
    // A success without data leaves the rows alone and ends a running "loading"; a footer at
    // "noMore" stays so.
    if (result.data === null) {
      if (this.footer === "loading") this.footer = "idle";
      this.redraw();
      return;
    }
    const records = result.data.records ?? [];
    // Emptied here and not in search, so the old rows stay on screen until the new first page has
    // arrived.
    if (pageNo === 1) this.items = [];
    this.items = [...this.items, ...records];
    // An empty page is the sign of the end, not a short one: 4 records still leave "idle", and it
    // takes a following page with 0 records to give "noMore".
    this.footer = records.length > 0 ? "idle" : "noMore";
    this.redraw();
  }

  private redraw(): void {
    // A request can finish after dispose; it still updates the fields but tells no listener.
    if (this.mounted) this.view.notifyListeners();
  }
}

/**
 * The confirmation and the reading flow come from the caller; the rest goes to the app's shared
 * services. The tag and the loading view are started without being waited for.
 */
export function defaultMyCollectDeps(
  confirmCancel: () => Promise<boolean>,
  freeRead: (item: DramaListItemModel) => void,
): MyCollectDeps {
  return {
    getAllCollect: (pageNo, name) => DramaMyCollect.getAllCollect(pageNo, name),
    cancelCollect: (id) => PvDramaDetailApi.cancelCollectDrama(id),
    biTag: (action) => void BiHelper.instance.reqBITag(action),
    toast: (text) => ui.toast(text),
    loading: (tag, message, until) => void ui.loading({ tag, message, until }),
    confirmCancel,
    freeRead,
  };
}
