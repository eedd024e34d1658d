// The home page's logic: the lobby's two feeds with their tabs, refresh and load-more, the scroll to the
// top, the car-pool entry, and the start-up checks (configuration, version, notice), the clipboard
// invitation and the after-create handling. The component renders what it holds.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { common } from "../../app/common";
import { DataProvider } from "../../app/DataProvider";
import { Env } from "../../app/env/Env";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { GotoTopEvent, LoginEvent, LogoutEvent, RoomInfoEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { PageOutcome } from "../../app/paging/PagingController";
import { PagingController } from "../../app/paging/PagingController";
import { ChannelPush } from "../../app/push/ChannelPush";
import { PushConfig } from "../../app/push/PushConfig";
import { openPage, pageElement, preloadPage } from "../../app/routes/openPage";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type AppContext, Routes } from "../../app/routes/Routes";
import { prefetchRoomChunk } from "../../app/routes/roomChunkLoader";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import type { LoadState } from "../../components/LoadFooter";
import { RefreshController } from "../../components/screenCallbacks";
import { TabController } from "../../components/tabs/TabController";
import { CreateRoomRequestState, CreateRoomType } from "../../create/room/createRoomRecords";
import { type AppLifecycleState, onAppLifecycle } from "../../platform/appLifecycle";
import { WeChatHolder } from "../../platform/wechat";
import { CancelToken } from "../../service/CancelToken";
import type { BannerInfo } from "../../service/models/BannerInfo";
import { ConfigData } from "../../service/models/ConfigData";
import { type AppointRoomTab, IndexData } from "../../service/models/IndexData";
import type { OrganizeDramas } from "../../service/models/OrganizeDramas";
import { type PopDataInfo, PopInfo } from "../../service/models/PopDataInfo";
import { hasImGroup, isRoomOver, Room } from "../../service/models/Room";
import { UPDATE_PREF_KEYS, type UpdateMsg } from "../../service/models/UpdateMsg";
import { DialogType } from "../cards/DialogType";
import { userTypeOf } from "../splash/SplashPageState";
import {
  type IndexReply,
  isFirstPage,
  type RoomsReply,
  requestAppointInfo,
  requestAppointRooms,
  requestConfigText,
  requestIndexList,
  requestPopNotice,
  requestSharedRoom,
  requestVersionCheck,
  takeFirstLobbyRequests,
} from "./lobbyRequests";

export const FEATURE_TABS = ["即将满车", "反串角色", "晚间车"] as const;
/**
 * Looked for inside a banner's title, so "我要拼车 速来" counts as well.
 */
export const CARPOOL_TITLE = "我要拼车";
/** The built-in WeChat app id and universal link, configuration of the app. */
const WECHAT_APP_ID = "wx0000000000000000";
const WECHAT_UNIVERSAL_LINK = "https://plumi.example/app/";

/**
 * What the state needs from its surroundings. These are functions, so the answer is the one valid
 * at the moment of the call and a test can replace them one by one.
 */
export interface HomePageDeps {
  /**
   * Null while no navigator is attached; page pushes that depend on it are then skipped.
   */
  context: () => AppContext | null;
  canPop: () => boolean;
  /** The name of the route that holds the home page. */
  routeName: () => string | null;
  toast: (text: string | null, context: AppContext | null) => void;
}

export const defaultHomePageDeps: HomePageDeps = {
  context: () => Routes.navigatorKey.currentContext,
  // Without a navigator there is nothing to go back to, so the answer is false.
  canPop: () => Routes.navigatorKey.currentState?.canPop() ?? false,
  routeName: () => "mainpage",
  toast: (text, context) => ui.toast(text, { context }),
};

/** An empty appointment slot, drawn as blank space so that the list keeps two rows. */
function placeholderRoom(): Room {
  const room = new Room();
  // Id 0 marks the slot as blank; real rooms are expected to have another id.
  room.roomId = 0;
  return room;
}

/** A first appointment page filled up with blank slots to two. */
function withPlaceholders(rooms: Room[]): Room[] {
  // Works on a copy, so the reply's own array is not lengthened. One room [5] becomes [5, 0], an
  // empty page becomes two blanks, and a page of two or more stays as it is.
  const list = [...rooms];
  while (list.length < 2) list.push(placeholderRoom());
  return list;
}

/**
 * Holds the lobby's data and decides what to ask for and when. `initState` starts the requests and
 * subscriptions, replies write the fields, and `redraw` tells the component through `view`. The
 * two feeds are independent: `getIndexList` fills the immediate rooms, banners and date tabs,
 * while `appointPages` holds the appointment rooms for the selected tabs. The start-up chain runs
 * from the version check to the notice and then to the clipboard, with a step starting only when
 * the one before lets it.
 */
export class HomePageState extends PageBaseState {
  static readonly tag = "HomePageState";
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  readonly tabController = new TabController(3);
  /**
   * True between `initState` and `dispose`. Work that finishes outside that span must not redraw
   * or start a refresh from the bottom bar.
   */
  mounted = false;

  /**
   * Set by `initState` and cleared by whichever feed is answered first, whether with data or a
   * refusal.
   */
  isLoading = false;
  organizeDramas: OrganizeDramas[] = [];
  immediateRooms: Room[] = [];
  /** The appointment feed's pages; a pull-up asks for the current selection's next. */
  readonly appointPages = new PagingController<Room>({
    // The selection is read when a page is asked for, so a changed tab applies from the next
    // request on. The sub-tab is sent as its index plus one: -1 (none) becomes type 0, index 1
    // becomes type 2.
    fetch: (pageNo) => this.getAppointRoomList(pageNo, this.selectedSubTab + 1, this.selectedTime()),
    firstPage: withPlaceholders,
  });
  bannerInfos: BannerInfo[] = [];
  gridBannerInfos: BannerInfo[] = [];
  dateTabs: AppointRoomTab[] = [];
  feedId: number | null = 0;
  waitImmediateCount = 0;
  immediateCount = 0;
  carPool = false;
  selectedDateTab = 0;
  /**
   * -1 means that no sub-tab is selected.
   */
  selectedSubTab = -1;
  /**
   * The top tab last tapped, 0 being the lobby; scrolling to the top works from there alone.
   */
  lastTopTab = 0;
  /** Whether the appointment list may have another page: false until its first page has arrived. */
  hasMore = false;
  /**
   * May be null; the invitation dialog then falls back to the context from `deps`.
   */
  pageContext: AppContext | null = null;

  /**
   * Set when the version check offers an update and not cleared afterwards. While it is set,
   * returning to the foreground no longer looks at the clipboard.
   */
  updateMsg: UpdateMsg | null = null;
  popDataInfo: PopDataInfo | null = null;
  popInfo: PopInfo = new PopInfo();
  /**
   * A room without an id, or with id 0, means that there is no room to invite the user back to.
   */
  earliestRoom: Room = new Room();

  /** The list's scroll to its anchor "top", and the pull-down started from code; the component sets them. */
  scrollToTop: () => Promise<void> = async () => {};
  /**
   * While this is null, `gotoTopFromBottomBar` refreshes directly, without the pull-down header.
   */
  startPullRefresh: (() => void) | null = null;

  private subscriptions: Subscription[] = [];
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: HomePageDeps = defaultHomePageDeps) {
    super();
  }

  get appointRooms(): Room[] {
    return this.appointPages.items;
  }

  /** The pull-up footer's state. */
  get loadState(): LoadState {
    return this.appointPages.footer;
  }

  private redraw(): void {
    // Replies can arrive after the page is gone; they may still change fields, but the listeners
    // are not called.
    if (this.mounted) this.view.notifyListeners();
  }

  override initState(): void {
    super.initState();
    // Set before the requests below go out, so that their replies are able to redraw.
    this.mounted = true;
    this.stopLifecycle = onAppLifecycle((s) => this.didChangeAppLifecycleState(s));
    this.isLoading = true;
    tavoLogger.logD("EMClient.getInstance.startCallback", this.tag);
    void this.getConfigData();
    this.subscriptions.push(
      eventBus.on(LoginEvent, () => {
        // A login can change what the feeds contain, so both are asked again at once; the push
        // token upload follows three seconds later and its result is just logged.
        this._refresh();
        setTimeout(() => {
          void ChannelPush.uploadToken(PushConfig.appInfo).then((r) =>
            tavoLogger.logD(`Push token upload from LoginEvent result: ${r}`, this.tag),
          );
        }, 3000);
      }),
      eventBus.on(LogoutEvent, () => this.redraw()),
      eventBus.on(RoomInfoEvent, () => this._refresh()),
      eventBus.on(GotoTopEvent, () => void this.gotoTopFromBottomBar()),
    );
    // Not awaited: the version check and the feeds run side by side, so a slow check does not hold
    // back the lobby.
    void this.checkExpire();
    this._refresh();
  }

  override dispose(): void {
    this.mounted = false;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    // Makes an appointment reply still under way count as dropped, so it neither changes the rooms
    // nor shows a toast.
    this.appointPages.dropPending();
    this.tabController.dispose();
    this.stopLifecycle?.();
    super.dispose();
  }

  // ---- lobby feeds ----

  async getIndexList(early?: Promise<IndexReply>): Promise<void> {
    // A new request is made only when no early reply was handed in; awaiting an early one that has
    // already arrived costs no further network time.
    const reply = await (early ?? requestIndexList());
    this.isLoading = false;
    // A refusal leaves the lists and counts as they were and shows the service's message.
    if (!reply.ok) {
      this.redraw();
      this.appointPages.footer = "idle";
      this.deps.toast(reply.message, this.pageContext);
      return;
    }
    const feed: IndexData = reply.data ?? new IndexData();
    this.feedId = feed.id;
    // Counts have no "keep the old one" rule: a count missing from the reply becomes 0.
    this.waitImmediateCount = feed.waitImmediateOpeningRoomInfoCount ?? 0;
    this.immediateCount = feed.immediateOpeningRoomInfoCount ?? 0;
    // For the lists, null means that the reply did not carry one, so the shown list stays. An
    // empty list is a real answer and replaces it.
    if (feed.organizeDramas !== null) this.organizeDramas = feed.organizeDramas;
    const immediate = feed.immediateOpeningRoomInfos?.records ?? null;
    if (immediate !== null) this.immediateRooms = immediate;
    if (feed.bannerInfos !== null) this.bannerInfos = feed.bannerInfos;
    // New tabs do not move `selectedDateTab`, so the index may lie outside a shorter list;
    // `selectionValid` checks for that.
    if (feed.reservedStatisticsRoomVos !== null) this.dateTabs = feed.reservedStatisticsRoomVos;
    if (feed.organizeBannerInfos !== null) {
      this.gridBannerInfos = feed.organizeBannerInfos;
      // An empty banner list clears the grid but leaves the car-pool flag as it was. With banners
      // present, the flag is worked out afresh, so it can also turn off.
      if (feed.organizeBannerInfos.length > 0) {
        this.carPool = feed.organizeBannerInfos.some((b) => (b.title ?? "").includes(CARPOOL_TITLE));
      }
    }
    this.redraw();
  }

  async refresh(early?: Promise<IndexReply>): Promise<void> {
    try {
      await this.getIndexList(early);
      // Refusals come through here too, since they return normally. The catch below handles thrown
      // errors, and the header's refresh is ended on both paths.
      this.refreshController.refreshCompleted();
    } catch (error) {
      tavoLogger.logE("refresh error", this.tag, { error, stackTrace: (error as Error)?.stack ?? null });
      this.refreshController.refreshCompleted();
    }
  }

  /** The full refresh of both feeds. */
  _refresh(): void {
    // the first refresh after the splash takes the replies it started
    const early = takeFirstLobbyRequests();
    // Not awaited, so the two feeds load in parallel and one failing does not stop the other.
    void this.refresh(early?.index);
    // The selection goes back to the first date and no sub-tab, because the page asked for below
    // is the unfiltered one.
    this.selectedDateTab = 0;
    this.selectedSubTab = -1;
    // a refresh asks every appointment; the pull-ups after it ask those of the selection
    void this.showAppointPage(this.appointPages.refresh(this.getAppointRoomList(1, 0, 0, early?.rooms)));
    void BiHelper.instance.reqBITag("home_page_refresh", {
      jsonContent: { usertype: userTypeOf(AppUtils.tavoUser) },
    });
  }

  private selectedTime(): number {
    // Gives 0, the value for any time, while the date tabs have not come or the tab has no
    // departure time.
    return this.dateTabs[this.selectedDateTab]?.departureTime ?? 0;
  }

  /** One appointment page of a selection: the type and the departure time (0 for any). */
  getAppointRoomList(
    pageNo: number,
    type: number,
    time: number,
    early?: Promise<RoomsReply>,
  ): Promise<RoomsReply> {
    const query = { pageNo, type, time };
    // The early reply was asked for with the first page's query, so it may stand in for that query
    // alone; other pages and selections go to the network.
    return early && isFirstPage(query) ? early : requestAppointRooms(query);
  }

  private selectionValid(): boolean {
    // False while there are no date tabs, even though the index is already 0.
    return this.selectedDateTab >= 0 && this.selectedDateTab < this.dateTabs.length;
  }

  /** Shows what became of an asked appointment page. */
  private async showAppointPage(asked: Promise<PageOutcome<Room>>): Promise<void> {
    const outcome = await asked;
    // a reply for a tab the user has since left, or a pull-up that asked nothing
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    this.isLoading = false;
    if (outcome.kind === "failed") {
      // The shown rooms stay in place; the user sees the failure as a toast and can pull again.
      this.refreshController.refreshCompleted();
      this.deps.toast(outcome.failure, this.pageContext);
      this.redraw();
      return;
    }
    this.hasMore = outcome.items.length > 0;
    this.redraw();
    // the first cards are on screen: the room's code may load while the user looks at them
    // the room page's code, so the first room entry need not wait for it
    if (outcome.pageNo === 1) prefetchRoomChunk(() => preloadPage("VoiceRoomPage"));
  }

  /** The pull-up: the next appointment page of the current selection. */
  async loadMore(): Promise<void> {
    // Stops before the paging controller is asked, so the page count and the footer stay
    // unchanged.
    if (!this.selectionValid()) return;
    await this.showAppointPage(this.appointPages.loadMore());
  }

  /** Page 1 of the selection just made; the shown rooms stay until it replaces them. */
  private reselect(): void {
    // Called without an argument, `refresh` uses the controller's `fetch`, which reads the
    // selection the caller has just set. The fields must therefore be changed before this runs.
    if (this.selectionValid()) void this.showAppointPage(this.appointPages.refresh());
    else this.appointPages.dropPending();
  }

  changeTab(index: number): void {
    // Tapping the selected date tab again asks for nothing; unlike a sub-tab, it cannot be
    // switched off.
    if (index === this.selectedDateTab) return;
    this.selectedDateTab = index;
    this.redraw();
    this.reselect();
  }

  changeSubTab(index: number): void {
    // A second tap switches the sub-tab off. Tapping index 1 asks for type 2; tapping it again
    // sets -1 and asks for type 0.
    this.selectedSubTab = this.selectedSubTab === index ? -1 : index;
    // Drawn before the request, so the tab changes at once while the old rooms stay visible.
    this.redraw();
    this.reselect();
  }

  /** A tap on a top tab; the lobby tapped again goes back to its top. */
  gotoTopFromTabBar(index: number): void {
    void BiHelper.instance.reqBITag(["click_hall_tab", "click_shop_tab", "click_dm_tab"][index] ?? "");
    // The value starts at 0, so the first tap on the lobby tab already scrolls. Coming from
    // another tab, a tap on the lobby merely records the change, and the next one scrolls.
    if (this.lastTopTab === 0 && index === 0) void this.scrollToTop();
    else this.lastTopTab = index;
  }

  /** The main page's home tab tapped again: to the top, then a refresh that the header shows. */
  async gotoTopFromBottomBar(): Promise<void> {
    // Does nothing while another top tab is open, or while a refresh is already running, which
    // would otherwise be started twice.
    if (this.lastTopTab !== 0 || this.refreshController.isRefreshing) return;
    await this.scrollToTop();
    // The scroll takes time, and the page may have been disposed of before it ends.
    if (!this.mounted) return;
    if (this.startPullRefresh !== null) this.startPullRefresh();
    else this._refresh();
  }

  // ---- car-pool entry ----

  gotoAppointPage(url: string): void {
    // A user who is not logged in is sent to the login page and the tap ends there; the car-pool
    // page is not opened afterwards by itself.
    if (!AppUtils.isLogin()) {
      void AppUtils.gotoLoginActivity(this.deps.context());
      return;
    }
    void this.queryAppointInfo(url);
  }

  async queryAppointInfo(url: string): Promise<void> {
    const loading = ui.loading({ message: "加载中..." });
    const reply = await requestAppointInfo();
    // Closed before the reply is examined, so that a refusal, which is just logged, does not leave
    // the loading box on screen.
    loading.close();
    if (!reply.ok) {
      tavoLogger.logD(`queryAppointInfo: ${reply.message}`, "heartbeat");
      return;
    }
    // An accepted reply without data opens the web page at the given address; one with data opens
    // the car-pool list.
    if (reply.data === null) {
      void openPage("ActivityH5Page", { pageUrl: url, hidBack: true }, this.deps.context());
    } else {
      void openPage("CarPoolListPage", {});
    }
  }

  gotoCarPool(): void {
    if (!this.carPool) return;
    void BiHelper.instance.reqBITag("homepage_click_carpool");
    // The two parts are joined without a slash, so the base address has to end with one.
    this.gotoAppointPage(`${AppUtils.getEnvWebHttp()}qrn/mp/carpool.html`);
  }

  // ---- start-up checks and notices ----

  async getConfigData(): Promise<void> {
    const reply = await requestConfigText();
    // An accepted but empty configuration ends here, before WeChat is registered. A refusal goes
    // on and registers with the configuration already held.
    if (reply.ok && reply.data === null) return;
    if (reply.ok && reply.data !== null) {
      try {
        AppUtils.configData = ConfigData.fromJson(JSON.parse(reply.data));
      } catch (error) {
        // Text that cannot be decoded is logged and the earlier configuration stays, so the
        // registration below still takes place.
        tavoLogger.logW("configData decode failed", this.tag, { error });
      }
    }
    await WeChatHolder.wechat.registerApi(
      AppUtils.configData.serviceId ?? WECHAT_APP_ID,
      WECHAT_UNIVERSAL_LINK,
    );
  }

  async checkExpire(): Promise<void> {
    // Without host information the check is still sent, with an empty channel and version 0.
    const reply = await requestVersionCheck(
      String(Env.extraInfoMap?.channel ?? ""),
      Env.extraInfoMap?.versionCode ?? 0,
    );
    // A refusal or an empty reply ends the start-up chain: nothing is stored, and neither the
    // notice nor the clipboard is looked at from here.
    if (!reply.ok || reply.data === null) return;
    const update = reply.data;
    const prefs = SharePreferenceUtil.preferences;
    if (prefs !== null) {
      const keys = UPDATE_PREF_KEYS;
      // Missing keys are stored with defaults instead of being skipped, so a value from an earlier
      // check does not linger. The writes are not awaited.
      void prefs.setInt(keys.forceAntiAddiction, update.forceAntiAddiction ?? 0);
      void prefs.setInt(keys.forceRealName, update.forceRealName ?? 0);
      void prefs.setInt(keys.isMainLand, update.isMainLand ?? 1);
      void prefs.setInt(keys.globalShareConfig, update.globalShareConfig ?? 1);
      void prefs.setString(keys.unavailableRegion, update.unavailableRegion ?? "");
    }
    // No `res` means that no update is offered, so the chain goes straight on to the notice.
    if (update.res === null) {
      this.handle(true);
      return;
    }
    // Remembered before the page is pushed, so that returning to the foreground while the update
    // is shown does not start the clipboard look.
    this.updateMsg = update;
    this.gotoVersionUpdatePage(update);
  }

  /**
   * The notice waits for this page: closing it calls `handle(true)`. Without a navigator nothing
   * is pushed, and the chain stops here.
   */
  gotoVersionUpdatePage(updateMsg: UpdateMsg): void {
    const navigator = this.deps.context()?.navigator;
    void navigator?.push(
      new DialogRoute({
        settings: { name: "VersionUpdatePage" },
        barrierDismissible: false,
        child: pageElement("VersionUpdatePage", { updateMsg, onClose: () => this.handle(true) }),
      }),
    );
  }

  /**
   * True asks for the notice first, as at start-up; false goes directly to the clipboard, as on a
   * return to the foreground.
   */
  handle(flag: boolean): void {
    tavoLogger.logD(`handle: ${flag}`, this.tag);
    tavoLogger.logD(`showInvitationDialog_before: ${flag}`, this.tag);
    if (!flag) {
      void this.handlePasteBoard();
      return;
    }
    tavoLogger.logD(`showInvitationDialog_after: ${flag}`, this.tag);
    void requestPopNotice().then((reply) => {
      // A refused or missing notice does not end the chain; the clipboard is next.
      if (!reply.ok || reply.data === null) {
        void this.handlePasteBoard();
        return;
      }
      const notice = reply.data;
      this.popDataInfo = notice;
      this.popInfo = notice.popInfo ?? new PopInfo();
      // Stored before a dialog opens, because the close callback of the web page reads it to
      // decide what follows.
      this.earliestRoom = notice.earliestStartRoomInfo ?? new Room();
      const link = this.popInfo.link ?? "";
      // One step is chosen, in this order: the notice's web page if it has a link, the clipboard
      // if there is no room, nothing if the voice room is already open, and otherwise the dialog
      // for the room. For example, a notice with both a link and room 12 shows the web page now
      // and the room's dialog after it closes.
      if (link !== "") this.showH5Dialog(link);
      else if ((this.earliestRoom.roomId ?? 0) === 0) void this.handlePasteBoard();
      else if (this.deps.routeName() === VOICE_ROOM_ROUTE) return;
      else this.showInvitationDialog(this.earliestRoom, this.pageContext);
    });
  }

  showH5Dialog(url: string): void {
    const navigator = this.deps.context()?.navigator;
    const onClose = () => {
      common.backToMain();
      tavoLogger.logD("transwebview close callback", this.tag);
      // Picks up the choice that the link had put off, by the same room and route tests as in
      // `handle`.
      if ((this.earliestRoom.roomId ?? 0) === 0) void this.handlePasteBoard();
      else if (this.deps.routeName() !== VOICE_ROOM_ROUTE) {
        this.showInvitationDialog(this.earliestRoom, this.pageContext);
      }
    };
    void navigator?.push(
      new DialogRoute({
        settings: { name: "TransWebView" },
        child: pageElement("TransWebView", { url, onClose }),
      }),
    );
  }

  showInvitationDialog(room: Room, context: AppContext | null): void {
    this.pushInvitationDialog(room, context, DialogType.exit);
  }

  private pushInvitationDialog(room: Room, context: AppContext | null, type: DialogType): void {
    // Chosen before the dialog's code is loaded, so the dialog goes to the navigator that was
    // current when it was asked for. With none available, the code is not loaded at all.
    const navigator = context?.navigator ?? this.deps.context()?.navigator;
    if (!navigator) return;
    // the dialog's code loads when it is first shown: the first screen does without it
    void import("../cards/InvitationDialog").then(
      ({ InvitationDialog }) =>
        navigator.push(
          new DialogRoute({
            settings: { name: "InvitationDialog" },
            barrierDismissible: false,
            child: createElement(InvitationDialog, { room, pageContext: context, type }),
          }),
        ),
      (e: unknown) => tavoLogger.logE(`invitation dialog did not load: ${e}`, this.tag),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    // Looks at the clipboard only when the navigator has nothing to go back to, so that an
    // invitation does not open over another page, and only when no update was offered.
    if (!this.deps.canPop() && this.updateMsg === null) this.handle(false);
  }

  // ---- clipboard invitation ----

  async handlePasteBoard(): Promise<void> {
    tavoLogger.logD("_handlePasteBoard", this.tag);
    // the clipboard and the invitation's parser load with the first look, not with the lobby's cards
    const { ClipboardHolder } = await import("../../platform/clipboard");
    const clipboard = ClipboardHolder.clipboard;
    const text = await clipboard.readText();
    const { parseInvitation } = await import("./pasteBoard");
    const invitation = parseInvitation(text);
    // Text that is not an invitation belongs to the user, so it is left on the clipboard.
    if (invitation === null) return;
    const { roomId, sharer } = invitation;
    if (!sharer.ok) {
      tavoLogger.logE(`decode error, codUId=${sharer.text}`, this.tag, { error: sharer.error });
      this.deps.toast("用户ID错误", this.pageContext);
      // Returns before the clipboard is cleared, so the same text is read again at the next check.
      return;
    }
    // Without a user id this is 0, so an invitation from a sharer with another id still counts as
    // a friend's.
    const loginUserId = DataProvider.instance.user.userId ?? 0;
    tavoLogger.logD(`uId=${sharer.userId}, loginUserId=${loginUserId}, roomId=${roomId}`, this.tag);
    // The user's own invitation and room number 0 ask for nothing but are still cleared below. The
    // request is not awaited, so the clearing does not depend on its reply.
    if (sharer.userId !== loginUserId && roomId !== 0) void this.getRoomDetailInfo(roomId);
    // Without this, the next return to the foreground would find the same invitation and show its
    // room again.
    await clipboard.writeText("");
  }

  async getRoomDetailInfo(roomId: number): Promise<void> {
    const reply = await requestSharedRoom(roomId);
    const found = reply.ok ? reply.data : null;
    // A refusal, a missing room and a game already over end silently, with no toast.
    if (found === null || isRoomOver(found.status)) return;
    this.showSharedRoomDialog(found);
  }

  showSharedRoomDialog(room: Room): void {
    // the dialog's own context opens the room, so pageContext null makes the card use its route's
    this.pushInvitationDialog(room, null, DialogType.invite);
  }

  // ---- after a room was created from the lobby ----

  afterCreateRoom(state: CreateRoomRequestState, type: CreateRoomType, room: Room | null): void {
    // Any other request state, or a success without a room, opens no page.
    if (state !== CreateRoomRequestState.RequestSuccess || room === null) return;
    if (type === CreateRoomType.StartAtOnce) {
      void this.enterCreatedRoom(room);
      return;
    }
    const navigator = this.deps.context()?.navigator;
    // Rooms not started at once open a page by their group type: those with a chat group go to the
    // group chat, the others to the reservation details.
    if (hasImGroup(room.groupType)) {
      void openPage(
        "GroupChatOneOnOnePage",
        { roomId: String(room.roomId ?? 0), groupId: String(room.imGroupId ?? ""), flag: null },
        navigator,
        { routeName: "/group_chat_one_on_one_page" },
      );
    } else {
      void openPage("ReservationRoomDetailPage", { roomId: room.roomId ?? 0 }, navigator, {
        routeName: "/ReservationRoomDetailPage",
      });
    }
  }

  private async enterCreatedRoom(room: Room): Promise<void> {
    // Links the loading box to the entry: cancelling the box cancels this token, which the entry
    // was given.
    const token = new CancelToken();
    const loading = ui.loading({
      tag: "CreateRoomRequestState_EntryRoom",
      message: "进入房间中",
      cancelToken: {
        cancel: () => {
          token.cancel();
          tavoLogger.logD("CreateRoomRequestState_EntryRoom", this.tag);
        },
      },
    });
    const roomId = String(room.roomId ?? 0);
    // the entry's requests load with the first created room, not with the lobby's cards
    const { defaultEntryRoom, defaultGotoVoiceRoom } = await import("../cards/roomEntry");
    const entered = await defaultEntryRoom(roomId, {
      cancelToken: token,
      onFailure: ({ code, reason }) => {
        // The box closes before the toast appears. An empty reason counts as none, so code 500
        // without a reason shows as `code=500`.
        loading.close();
        this.deps.toast(reason ? reason : `code=${code}`, this.pageContext);
      },
      onSuccess: () => {
        // The box stays until the move to the voice room has finished, which covers the gap
        // between the entry's success and the room page.
        void defaultGotoVoiceRoom(this.pageContext, roomId).then(loading.close);
      },
    });
    // Covers an entry that reports false, for which the closing after `onSuccess` cannot be relied
    // on.
    if (!entered) loading.close();
  }
}
