// The shop page's controller: the shop, its DMs and scripts as strip entries, its open games by day with
// paging for the first three days, the header's opacity, and leaving the shop in two confirmed steps.
import { DataProvider } from "../../app/DataProvider";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { FooterState, PageAnswer } from "../../app/paging/PagingController";
import type { AppContext } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { currentUser } from "../../app/session/currentUser";
import { ui } from "../../app/ui/UiPort";
import { barGround } from "../../catalogue/scriptDetail/headerFade";
import type { OpenDaramaList } from "../../service/models/OpenDaramaList";
import type { Room } from "../../service/models/Room";
import type { Dm, Drama, Info, ShopDetail } from "../../service/models/ShopDetail";
import type { TavoUser } from "../../service/models/TavoUser";
import type { RequestResult } from "../../service/RequestResult";
import { requestDayRooms, requestLeaveShop, requestOpenDays, requestShopDetail } from "../shopRequests";

/** Days whose room lists page on; a later day shows the rooms that came with the days' answer. */
const PAGED_DAYS = 3;
/** The header's title fades in over this much scrolling, starting after as much. */
const HEADER_FADE = 110;
/** The shop card's top and the bar's height, in design units: the card comes under the bar at their difference. */
const SHOP_CARD_TOP = 130;
const BAR_HEIGHT = 42;

/** A DM of the strip: "userId" is the DM's user, "id" the shop's own record of the DM. */
export interface DmEntry {
  name?: string | null;
  sex?: number | null;
  imgurl?: string | null;
  state?: number | null;
  id?: number | null;
  userId?: number | null;
}

export interface ScriptEntry {
  name?: string | null;
  num?: number | null;
  imgurl?: string | null;
  dramaId?: number | null;
}

function dmEntry(dm: Dm): DmEntry {
  return {
    name: dm.userName,
    sex: dm.sex,
    imgurl: dm.avatarUrl,
    state: dm.activeStatus,
    id: dm.id,
    userId: dm.userId,
  };
}

function scriptEntry(drama: Drama): ScriptEntry {
  return {
    name: drama.dramaInfoRes?.dramaName ?? null,
    num: 0,
    imgurl: drama.dramaInfoRes?.dramaUrl ?? null,
    dramaId: drama.dramaId,
  };
}

/** Opacity of the header's title at scroll offset `p`. */
export function headerOpacity(p: number): number {
  return p <= HEADER_FADE ? 0 : Math.min(1, (p - HEADER_FADE) / HEADER_FADE);
}

/** The leave menu is for a signed-in member of this very shop. */
export function showsLeaveMenu(user: TavoUser, loggedIn: boolean, shopId: number): boolean {
  const own = user.shopRes?.shopId ?? null;
  return loggedIn && own !== null && own !== 0 && own === shopId;
}

export interface ShopDetailDeps {
  requestDetail: (shopId: number) => Promise<RequestResult<ShopDetail>>;
  requestDays: (shopId: number) => Promise<RequestResult<OpenDaramaList[]>>;
  requestDayRooms: (shopId: number, fromToday: number, pageNo: number) => Promise<PageAnswer<Room>>;
  requestLeave: (pre: boolean) => Promise<RequestResult<null>>;
  toast: (text: string | null, context: AppContext | null) => void;
  /** The message dialog: with `haveCancelBtn` its confirm runs `onConfirm`, else it only closes. */
  showMsgDialog: (message: string, haveCancelBtn: boolean, onConfirm: () => void) => void;
  reloadUser: (callback: () => void) => Promise<void>;
}

export const defaultShopDetailDeps: ShopDetailDeps = {
  requestDetail: requestShopDetail,
  requestDays: requestOpenDays,
  requestDayRooms,
  requestLeave: requestLeaveShop,
  toast: (text, context) => ui.toast(text, { context }),
  showMsgDialog: () => {},
  reloadUser: (callback) => DataProvider.instance.reGetUserInfo(callback),
};

export class ShopDetailPageState {
  static readonly tag = "ShopDetailPage";
  readonly view = new ChangeNotifier();
  readonly shopId: number;
  context: AppContext | null = null;
  opacity = 0;
  /** The bar's ground, whole once the shop card comes under it. */
  ground = 0;
  info: Info | null = null;
  dmEntries: DmEntry[] = [];
  scriptEntries: ScriptEntry[] = [];
  days: OpenDaramaList[] = [];
  tabTitles: string[] = [];
  selectedTab = 0;
  readonly roomLists: Room[][] = [[], [], []];
  readonly pageNos = [1, 1, 1];
  footer: FooterState = "idle";
  private mounted = false;
  /** Bumped when a day's list starts again: an older page of it is dropped. */
  private readonly generations = [0, 0, 0];

  constructor(
    shopId: number | null | undefined,
    private readonly deps: ShopDetailDeps = defaultShopDetailDeps,
  ) {
    this.shopId = shopId ?? 0;
  }

  initState(): void {
    this.mounted = true;
    void this.loadDetail();
    void this.loadDays();
  }

  dispose(): void {
    this.mounted = false;
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }

  get showsMenu(): boolean {
    return showsLeaveMenu(currentUser.user, currentUser.isLogin(), this.shopId);
  }

  /** The rooms of the selected tab; beyond the third, those the days' answer brought. */
  get shownRooms(): Room[] {
    const i = this.selectedTab;
    if (i >= PAGED_DAYS) return this.days[i]?.rooms ?? [];
    return this.roomLists[i] ?? [];
  }

  setScrollOffset(p: number): void {
    const next = headerOpacity(p);
    const ground = barGround(p, HEADER_FADE, w(SHOP_CARD_TOP - BAR_HEIGHT));
    if (next === this.opacity && ground === this.ground) return;
    this.opacity = next;
    this.ground = ground;
    this.redraw();
  }

  async loadDetail(): Promise<void> {
    const reply = await this.deps.requestDetail(this.shopId);
    if (!reply.ok) return;
    this.info = reply.data?.info ?? null;
    for (const dm of reply.data?.dm ?? []) this.dmEntries.push(dmEntry(dm));
    for (const drama of reply.data?.drama ?? []) this.scriptEntries.push(scriptEntry(drama));
    this.redraw();
  }

  async loadDays(): Promise<void> {
    const reply = await this.deps.requestDays(this.shopId);
    if (!reply.ok) {
      if (this.mounted) this.deps.toast(reply.message, this.context);
      return;
    }
    const list = reply.data ?? [];
    this.days = [];
    if (list.length === 0) return;
    this.days = list;
    this.tabTitles = list.map((d) => d.day ?? "");
    this.roomLists[0] = list[0]?.rooms ?? [];
    this.redraw();
  }

  changeTab(i: number): void {
    this.footer = "idle";
    this.selectedTab = i;
    const day = this.days[i];
    if (day !== undefined && i < PAGED_DAYS) {
      this.roomLists[i] = day.rooms ?? [];
      this.pageNos[i] = 1;
      this.generations[i] = (this.generations[i] ?? 0) + 1;
    }
    this.redraw();
  }

  /** The pull-up: the next page of the selected day; a failed page is asked again by the next pull-up. */
  async onLoading(): Promise<void> {
    if (this.days.length === 0) {
      this.footer = "noMore";
      this.redraw();
      return;
    }
    const i = this.selectedTab;
    const day = this.days[i];
    if (day === undefined) return;
    if (i >= PAGED_DAYS) {
      // a later day has no pages to ask for: its footer ends rather than loading for ever
      this.footer = "noMore";
      this.redraw();
      return;
    }
    const pageNo = (this.pageNos[i] ?? 1) + 1;
    this.pageNos[i] = pageNo;
    const generation = this.generations[i];
    this.footer = "loading";
    const answer = await this.deps.requestDayRooms(this.shopId, day.fromToday ?? 0, pageNo);
    if (generation !== this.generations[i] || !this.mounted) return;
    if (!answer.ok) {
      this.pageNos[i] = pageNo - 1;
      if (i === this.selectedTab) this.footer = "failed";
      this.deps.toast(answer.failure, this.context);
    } else if (answer.items.length > 0) {
      this.roomLists[i] = [...(this.roomLists[i] ?? []), ...answer.items];
      if (i === this.selectedTab) this.footer = "idle";
    } else if (i === this.selectedTab) {
      this.footer = "noMore";
    }
    this.redraw();
  }

  /** The menu's "退出店铺": the service checks, the user confirms, then the shop is left. */
  async exitShopGroup(pre: boolean): Promise<void> {
    const reply = await this.deps.requestLeave(pre);
    if (!reply.ok) {
      if (reply.kind === "refused") this.deps.showMsgDialog(reply.message, false, () => {});
      else this.deps.toast(reply.message, this.context);
      return;
    }
    if (pre) {
      this.deps.showMsgDialog("是否退出本店铺", true, () => void this.exitShopGroup(false));
      return;
    }
    this.deps.toast("退出成功", this.context);
    await this.deps.reloadUser(() => {
      tavoLogger.logD("refresh callback", ShopDetailPageState.tag);
      this.redraw();
    });
  }
}
