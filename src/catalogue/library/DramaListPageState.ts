// The script library's controller: the index (banners, first page, tag groups), the filtered pages, the
// filter itself and the pinned bar. An answer for a filter, pull-down or page the user has since left is
// dropped, so a page never lands in another filter's list.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { LoginEvent, LogoutEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { BannerInfo } from "../../service/models/BannerInfo";
import type {
  DramaListItemModel,
  DramaListItemTagModel,
  DramaListModel,
} from "../../service/models/DramaListModel";
import { TavoUserType } from "../../service/models/TavoUser";
import type { RequestResult } from "../../service/RequestResult";
import { dramaListBody, failureText, requestDramaLibIndex, requestDramaList } from "./libraryRequests";

export interface DramaListPageDeps {
  requestIndex: () => Promise<RequestResult<DramaListModel>>;
  requestList: (body: Record<string, unknown>) => Promise<RequestResult<DramaListModel>>;
  toast: (text: string, context: AppContext | null) => void;
  biTag: (action: string) => void;
  openDetail: (commodityDramaId: number, context: AppContext | null) => void;
}

export const defaultDramaListPageDeps: DramaListPageDeps = {
  requestIndex: requestDramaLibIndex,
  requestList: requestDramaList,
  toast: (text, context) => ui.toast(text, { context }),
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  openDetail: (dramaId, context) =>
    void import("../openDramaPages").then(({ openPvDramaDetail }) => openPvDramaDetail(dramaId, context)),
};

export class DramaListPageState extends PageBaseState {
  static readonly tag = "DramaListPageState";
  readonly view = new ChangeNotifier();
  context: AppContext | null = null;
  loading = false;
  pinned = false;
  indexModel: DramaListModel | null = null;
  banners: BannerInfo[] = [];
  selectedTags: DramaListItemTagModel[] = [];
  /** Flips with each login and logout: the header's collection entry is drawn anew. */
  loginIndicator = false;
  readonly pages: PagingController<DramaListItemModel>;
  private subscriptions: Subscription[] = [];
  private mounted = false;

  constructor(private readonly deps: DramaListPageDeps = defaultDramaListPageDeps) {
    super();
    this.pages = new PagingController({ fetch: (pageNo) => this.fetchPage(pageNo) });
  }

  get items(): DramaListItemModel[] {
    return this.pages.items;
  }

  /** "我的收藏" shows to a signed-in DM only. */
  get showCollect(): boolean {
    return AppUtils.isLogin() && AppUtils.tavoUser.userType === TavoUserType.dm;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.subscriptions = [
      eventBus.on(LogoutEvent, () => this.setLogin(false)),
      eventBus.on(LoginEvent, () => this.setLogin(true)),
    ];
    this.loading = true;
    void this.refresh();
  }

  override dispose(): void {
    this.mounted = false;
    this.pages.dropPending();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.dispose();
  }

  /** The index: banners, tags and the unfiltered first page. */
  async refresh(): Promise<void> {
    try {
      const first = this.deps.requestIndex().then((result) => this.indexArrived(result));
      await this.show(this.pages.refresh(first));
    } catch (e) {
      // the list shows its own loading page; a loading view another page opened is that page's to close
      tavoLogger.logE("refresh error", this.tag, { error: e });
    }
  }

  /** Pull-down: back to the unfiltered first page and the default labels. */
  pullRefresh(): Promise<void> {
    this.selectedTags = [];
    return this.refresh();
  }

  async loadMore(): Promise<void> {
    try {
      await this.show(this.pages.loadMore());
    } catch (e) {
      tavoLogger.logE("_loadingMore error.", this.tag, { error: e });
    }
  }

  /** The pop's "确认" and "清空": the new filter and its first page. */
  filterChosen(selection: DramaListItemTagModel[]): Promise<void> {
    this.selectedTags = selection;
    tavoLogger.logD(`selectToolBar callback len:${selection.length}`, this.tag);
    this.redraw();
    return this.show(this.pages.refresh());
  }

  /** Whether the bar may open the pop: only once an index with tags arrived. */
  openFilter(): boolean {
    if (this.indexModel?.tags == null) return false;
    this.deps.biTag("action_click_selectToolBar");
    return true;
  }

  setPinned(pinned: boolean): void {
    if (pinned === this.pinned) return;
    this.pinned = pinned;
    this.redraw();
  }

  tapItem(item: DramaListItemModel): void {
    this.deps.biTag(`action_click_item:${item.dramaName}`);
    this.deps.openDetail(item.commodityDramaId ?? 0, this.context);
  }

  private setLogin(login: boolean): void {
    this.loginIndicator = login;
    this.redraw();
  }

  private async fetchPage(pageNo: number): Promise<PageAnswer<DramaListItemModel>> {
    const result = await this.deps.requestList(dramaListBody(pageNo, this.selectedTags));
    this.loading = false;
    if (!result.ok) return { ok: false, failure: failureText(result) };
    return { ok: true, items: result.data?.records ?? [] };
  }

  private indexArrived(result: RequestResult<DramaListModel>): PageAnswer<DramaListItemModel> {
    this.loading = false;
    if (!result.ok) return { ok: false, failure: failureText(result) };
    const model = result.data ?? ({} as DramaListModel);
    this.indexModel = model;
    if (model.bannerInfos) this.banners = model.bannerInfos;
    // an index without its first page keeps the cards shown
    return { ok: true, items: model.dramaList ?? this.items };
  }

  private async show(asked: Promise<PageOutcome<DramaListItemModel>>): Promise<void> {
    const outcome = await asked;
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") {
      // the next pull-up asks for the same page again
      if (this.pages.footer === "failed") this.pages.footer = "idle";
      this.deps.toast(outcome.failure ?? "请求失败", this.context);
    }
    this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
