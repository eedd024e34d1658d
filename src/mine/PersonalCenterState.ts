// The personal centre's controller: the user it shows, the room lists and banners its panels display,
// the selected tab, the header's opacity and the DM's paged scripts with their search.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { DataProvider } from "../app/DataProvider";
import { eventBus, type Subscription } from "../app/events/EventBus";
import { LoginEvent, RefreshUi } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { type FooterState, type PageAnswer, PagingController } from "../app/paging/PagingController";
import { PageBaseState } from "../app/routes/PageBaseState";
import { w } from "../app/screen";
import { ui } from "../app/ui/UiPort";
import { barGround } from "../catalogue/scriptDetail/headerFade";
import type { BannerInfo } from "../service/models/BannerInfo";
import type { DramaList, DramaListItem } from "../service/models/DramaList";
import type { Room } from "../service/models/Room";
import { TavoUserType } from "../service/models/TavoUser";
import { failureText, type RequestResult } from "../service/RequestResult";
import { requestAppointRooms, requestBanners, requestBoardingRooms, requestMyScripts } from "./mineRequests";

/**
 * These numbers are also the positions of the titles in PersonalTab and the keys of
 * PERSONAL_TAB_TAGS, so the three must change together.
 */
export const PersonalTabIndex = { myRooms: 0, info: 1, scripts: 2 } as const;

/** The usage tag of each tab title, by index. */
export const PERSONAL_TAB_TAGS: Readonly<Record<number, string>> = {
  0: "personaltab_my_room",
  1: "personaltab_user_info",
  2: "personaltab_drama_manager",
};

/** Where the collapsed title starts to show, the avatar's top in the header and the bar's height (design units). */
const TITLE_FADE = 110;
/**
 * Used together with the bar's height: 175 - 42 = 133 is the scroll distance at which the avatar's
 * top reaches the bar's lower edge. setHeaderOpacity passes it to barGround.
 */
const AVATAR_TOP = 175;
const BAR_HEIGHT = 42;

/** The collapsed title's opacity: invisible up to the threshold, fully visible at twice it. */
export function headerOpacityAt(offset: number, threshold: number): number {
  // Returning here keeps the result from going below 0. For threshold 110 the title is invisible
  // up to 110, half visible at 165 and stays at 1 from 220 on.
  if (offset <= threshold) return 0;
  return Math.min(1, (offset - threshold) / threshold);
}

/**
 * The requests, the toast and the usage report are passed in, so a test can replace some and keep
 * the rest. The current user and the event bus are not part of this and are read directly.
 */
export interface PersonalCenterDeps {
  banners: () => Promise<RequestResult<BannerInfo[]>>;
  boardingRooms: (userId: number, isDm: boolean) => Promise<RequestResult<Room[]>>;
  appointRooms: (dmUserId: number) => Promise<RequestResult<Room[]>>;
  scripts: (pageNo: number, name: string) => Promise<RequestResult<DramaList>>;
  reGetUserInfo: (callback: () => void) => Promise<void>;
  toast: (text: string) => void;
  usage: (tag: string) => void;
}

export const defaultPersonalCenterDeps: PersonalCenterDeps = {
  banners: requestBanners,
  boardingRooms: requestBoardingRooms,
  appointRooms: requestAppointRooms,
  scripts: requestMyScripts,
  // The arrow functions look up the shared instance at the moment of the call, not when this
  // module is loaded.
  reGetUserInfo: (callback) => DataProvider.instance.reGetUserInfo(callback),
  toast: (text) => ui.toast(text),
  usage: (tag) => void BiHelper.instance.reqBITag(tag),
};

/**
 * Holds the page's data as plain fields. Methods change the fields and then call redraw, which
 * tells the component to render; a field changed without redraw stays unseen until the next one.
 * initState must run before anything is shown and dispose ends it.
 */
export class PersonalCenterState extends PageBaseState {
  static readonly tag = "PersonalCenter";
  readonly changes = new ChangeNotifier();
  currentTab: number = PersonalTabIndex.myRooms;
  headerOpacity = 0;
  /** The app bar's ground, whole once the avatar comes under the bar. */
  barOpacity = 0;
  boardingRooms: Room[] = [];
  appointRooms: Room[] = [];
  banners: BannerInfo[] = [];
  searchName = "";
  totalCount = 0;
  /** The pull-up footer; "noMore" once every script is shown. */
  footer: FooterState = "idle";
  /**
   * True between initState and dispose. Replies can arrive after the page is gone, and this flag
   * keeps them from notifying or showing a toast.
   */
  private shown = false;
  private subscriptions: Subscription[] = [];
  /**
   * A page answer for the paging controller carries just the items, so fetchScripts leaves the
   * total here. getRoomList copies it to totalCount once the answer has been accepted; a dropped
   * search thus cannot change the number on display.
   */
  private totalOfLastPage = 0;
  private readonly paging: PagingController<DramaListItem>;

  constructor(private readonly deps: PersonalCenterDeps = defaultPersonalCenterDeps) {
    super();
    // The controller decides which page to fetch; fetchScripts adds the search name and performs
    // the request.
    this.paging = new PagingController({ fetch: (pageNo) => this.fetchScripts(pageNo) });
  }

  get dramas(): readonly DramaListItem[] {
    return this.paging.items;
  }

  override initState(): void {
    super.initState();
    // Set before the first load, because redraw does nothing while it is false.
    this.shown = true;
    this.subscriptions = [
      eventBus.on(RefreshUi, () => this.onRefreshUi()),
      eventBus.on(LoginEvent, () => void this.getRoomList(true)),
    ];
    // Just the scripts are loaded here. The user, rooms and banners are fetched when a RefreshUi
    // event arrives.
    void this.getRoomList(true);
  }

  override dispose(): void {
    // Cleared first, so whatever still arrives during or after the clean-up stays silent. The
    // subscriptions must be cancelled as well, or the event bus would go on calling a closed page.
    this.shown = false;
    for (const s of this.subscriptions) s.cancel();
    this.paging.dropPending();
    super.dispose();
  }

  private redraw(): void {
    if (this.shown) this.changes.notifyListeners();
  }

  private get userId(): number {
    return AppUtils.tavoUser.userId;
  }

  onRefreshUi(): void {
    // Logged out there is no user to ask for, so the event is ignored. Otherwise the four requests
    // start together, and each redraws by itself when its answer comes.
    if (!AppUtils.isLogin()) return;
    void this.getUserInfo();
    void this.getRoomInfo();
    void this.getAppointRoomInfo();
    void this.getActivity();
  }

  /**
   * An arrow property, so it keeps its instance even when passed on as a bare function. The redraw
   * sits in the callback because the new user is read from AppUtils at render time.
   */
  getUserInfo = async (): Promise<void> => {
    await this.deps.reGetUserInfo(() => {
      this.redraw();
      tavoLogger.logD("refresh callback", this.tag);
    });
  };

  async getActivity(): Promise<void> {
    const reply = await this.deps.banners();
    // A failed or empty reply keeps the banners already on screen and shows no message.
    if (reply.ok && reply.data !== null) {
      this.banners = reply.data;
      this.redraw();
    }
  }

  async getRoomInfo(): Promise<void> {
    const user = AppUtils.tavoUser;
    // The request differs for DMs and players, so the type is taken from the same user object as
    // the ID.
    const reply = await this.deps.boardingRooms(user.userId, user.userType === TavoUserType.dm);
    if (reply.ok) {
      // A successful reply without data means no rooms and clears the list, whereas a failure
      // leaves the old rooms in place.
      this.boardingRooms = reply.data ?? [];
      this.redraw();
    } else if (this.shown) {
      const text = failureText(reply);
      // A null or empty text shows nothing; an ended login, which has its own notice, comes out
      // this way.
      if (text) this.deps.toast(text);
    }
  }

  getAppointRoomInfo = async (): Promise<void> => {
    const reply = await this.deps.appointRooms(this.userId);
    // A failure is passed over without a toast and the earlier list stays.
    if (reply.ok) {
      this.appointRooms = reply.data ?? [];
      this.redraw();
    }
  };

  private async fetchScripts(pageNo: number): Promise<PageAnswer<DramaListItem>> {
    const reply = await this.deps.scripts(pageNo, this.searchName);
    if (!reply.ok) {
      const text = failureText(reply);
      // Null is kept as null, and getRoomList then shows no toast. A failure that has a text but
      // an empty one gets the general network message instead.
      return { ok: false, failure: text === null ? null : text || "网络状况不佳" };
    }
    // Without data the total is 0 and the items are empty, which getRoomList reads as a finished
    // list.
    this.totalOfLastPage = reply.data?.totalCount ?? 0;
    return { ok: true, items: reply.data?.records ?? [] };
  }

  /**
   * One page of the scripts: refresh starts again at page 1 and replaces the list. A failed next page keeps
   * the page number, and an answer of an older search or refresh is dropped.
   */
  async getRoomList(refresh: boolean): Promise<void> {
    if (!AppUtils.isLogin()) return;
    // The footer shows loading for a next page alone; a refresh leaves it as it is until the
    // answer comes.
    if (!refresh) this.footer = "loading";
    this.redraw();
    const outcome = await (refresh ? this.paging.refresh() : this.paging.loadMore());
    // Nothing is changed for these two outcomes: the total, the footer and any message belong to
    // the request that is still current.
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") {
      // Back to idle, so that InfiniteScroll may ask for the same page again. The scripts loaded
      // so far stay.
      this.footer = "idle";
      if (outcome.failure && this.shown) this.deps.toast(outcome.failure);
      this.redraw();
      return;
    }
    this.totalCount = this.totalOfLastPage;
    // Compares what has been loaded with the server's total: 20 of 25 gives idle, 25 of 25 and 0
    // of 0 give noMore.
    this.footer = this.paging.items.length < this.totalCount ? "idle" : "noMore";
    this.redraw();
  }

  /** Pull-down: the scripts on tab 2, the user and rooms on tab 0, nothing on tab 1. */
  async onRefresh(): Promise<void> {
    // The scripts are awaited, so the pull-down indicator lasts until they are settled. The
    // requests of the rooms tab are merely started, and their results appear as they arrive.
    if (this.currentTab === PersonalTabIndex.scripts) await this.getRoomList(true);
    else if (this.currentTab === PersonalTabIndex.myRooms) {
      void this.getUserInfo();
      void this.getRoomInfo();
      void this.getAppointRoomInfo();
    }
  }

  onLoading(): Promise<void> {
    return this.getRoomList(false);
  }

  changeTab(index: number): void {
    // A tap that comes in after dispose, or before initState, is ignored.
    if (!this.shown) return;
    this.currentTab = index;
    this.redraw();
  }

  setSearchName(text: string): void {
    // No redraw and no request: the input field shows its own text, and the name is used by the
    // next fetch.
    this.searchName = text;
  }

  search(): Promise<void> {
    this.deps.usage("personal_click_search");
    return this.getRoomList(true);
  }

  setHeaderOpacity(offset: number): void {
    // The offset is in screen pixels while the constants are design units, so w() converts them
    // before they are compared.
    const next = headerOpacityAt(offset, w(TITLE_FADE));
    const ground = barGround(offset, w(TITLE_FADE), w(AVATAR_TOP - BAR_HEIGHT));
    // Scroll events come in quick succession. Leaving when neither opacity has changed, for
    // example far down the page, avoids rendering the whole page again for each of them.
    if (next === this.headerOpacity && ground === this.barOpacity) return;
    this.headerOpacity = next;
    this.barOpacity = ground;
    this.redraw();
  }
}
