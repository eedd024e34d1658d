// The console's controller: the shop's name, its banners and its members page by page, a member's removal,
// and the invitation.
import { AppUtils } from "../../app/AppUtils";
import { DataProvider } from "../../app/DataProvider";
import { eventBus } from "../../app/events/EventBus";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { RefreshController } from "../../components/screenCallbacks";
import type { BannerInfo } from "../../service/models/BannerInfo";
import type { ShopMemberInfo, ShopMemberInfos } from "../../service/models/ShopMemberInfo";
import type { RequestResult } from "../../service/RequestResult";
import { requestManagePage } from "../manageRequests";
import { ShopNameUpdateEvent } from "../shopEvents";
import { withoutMember } from "./memberActions";
import { defaultInviteDeps, type InviteDeps, type InviteOutcome, shareShopInvite } from "./shopInvite";

/**
 * Everything the controller asks of the outside goes through these four entries, so a caller can
 * replace the service, the profile reload, the toasts and the invitation without touching the
 * class.
 */
export interface ShopManagerDeps {
  requestPage: (pageNo: number) => Promise<RequestResult<ShopMemberInfos>>;
  reloadUser: (callback: () => void) => Promise<void>;
  toast: (text: string | null, context: AppContext | null) => void;
  invite: InviteDeps;
}

export const defaultShopManagerDeps: ShopManagerDeps = {
  requestPage: requestManagePage,
  reloadUser: (callback) => DataProvider.instance.reGetUserInfo(callback),
  toast: (text, context) => ui.toast(text, { context }),
  invite: defaultInviteDeps,
};

export class ShopManagerPageState extends PageBaseState {
  static readonly tag = "ShopManagerPage";
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  readonly members: PagingController<ShopMemberInfo>;
  context: AppContext | null = null;
  shopName = "";
  banners: BannerInfo[] = [];
  private mounted = false;
  /**
   * Held from initState to dispose; without the cancel there, the event bus would go on calling a
   * controller whose page is gone.
   */
  private subscription: { cancel(): void } | null = null;
  /** Banners of page-1 answers, taken only when their page is shown. */
  private readonly pageBanners = new WeakMap<ShopMemberInfo[], BannerInfo[]>();

  constructor(
    private readonly initialName: string,
    private readonly deps: ShopManagerDeps = defaultShopManagerDeps,
  ) {
    super();
    // The arrow keeps `this` bound, because the paging controller calls fetch later on its own
    // account.
    this.members = new PagingController<ShopMemberInfo>({ fetch: (pageNo) => this.fetch(pageNo) });
  }

  /**
   * Sets mounted before any request starts, since redraw does nothing until it is true. The
   * profile reload and the first page then run side by side, and neither waits for the other.
   */
  override initState(): void {
    super.initState();
    this.mounted = true;
    // the name is in place before the profile's reload can answer
    this.shopName = this.initialName;
    void this.shopManagerEditComplete();
    void this.show(this.members.refresh());
    // Unlike the profile reload, a rename event sets the name even when the shown one is empty.
    this.subscription = eventBus.on(ShopNameUpdateEvent, (e) => {
      this.shopName = e.name;
      this.redraw();
    });
  }

  /**
   * Clears mounted first, so an answer that arrives after the page has gone can still change
   * fields but no longer notifies the view.
   */
  override dispose(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.members.dropPending();
    super.dispose();
  }

  get memberList(): ShopMemberInfo[] {
    return this.members.items;
  }

  /**
   * Turns a service reply into the paging controller's answer. A refusal becomes a value with its
   * message, and a reply without a member list counts as an empty page.
   */
  private async fetch(pageNo: number): Promise<PageAnswer<ShopMemberInfo>> {
    const reply = await this.deps.requestPage(pageNo);
    if (!reply.ok) return { ok: false, failure: reply.message };
    const items = reply.data?.shopMemberList ?? [];
    // The array itself is the key, so show finds the banners only if the outcome carries this same
    // array, not a copy. An entry whose array is no longer used can be collected.
    if (pageNo === 1) this.pageBanners.set(items, reply.data?.bannerInfoList ?? []);
    return { ok: true, items };
  }

  /**
   * Applies one paging outcome to the page. Dropped and busy outcomes change nothing, a failure
   * toasts and keeps the old banners, and page 1 replaces them, with an empty list if none came.
   */
  private async show(asked: Promise<PageOutcome<ShopMemberInfo>>): Promise<void> {
    const outcome = await asked;
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") this.deps.toast(outcome.failure, this.context);
    else if (outcome.pageNo === 1) this.banners = this.pageBanners.get(outcome.items) ?? [];
    // A failure ends the refresh indicator too; otherwise it would keep spinning after a failed
    // pull. A later page that loads well leaves it alone.
    if (outcome.kind === "failed" || outcome.pageNo === 1) this.refreshController.refreshCompleted();
    this.redraw();
  }

  /** The fresh user's shop name replaces a shown name; an empty shown name stays. */
  async shopManagerEditComplete(): Promise<void> {
    await this.deps.reloadUser(() => {
      const name = AppUtils.tavoUser.shopRes?.shopName ?? "";
      tavoLogger.logD(`shopManagerEditComplete==> ${name}`, ShopManagerPageState.tag);
      if (this.shopName === "") return;
      this.shopName = name;
      this.redraw();
    });
  }

  /**
   * The returned promise follows the member page alone; the name may arrive before or after it.
   */
  onRefresh(): Promise<void> {
    void this.shopManagerEditComplete();
    return this.show(this.members.refresh());
  }

  onLoading(): Promise<void> {
    return this.show(this.members.loadMore());
  }

  /** A confirmed removal: the member leaves the list by id, whatever pages came meanwhile. */
  removed(id: number | null): void {
    // Every entry with this id goes, including a repeat from another page. A null id takes out all
    // members without an id.
    this.members.items = withoutMember(this.members.items, id);
    this.redraw();
  }

  invite(): Promise<InviteOutcome> {
    return shareShopInvite(AppUtils.tavoUser.userName ?? "", AppUtils.tavoUser.shopRes, this.deps.invite);
  }

  /**
   * The one way to the view's listeners, so the mounted check covers all late answers.
   */
  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
