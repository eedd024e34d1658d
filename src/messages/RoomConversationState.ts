// The message centre behind the main page's "消息" tab: four tabs (conversations, reservation groups,
// watched users, fans), the three paged lists behind the last three, and the conversation list's unread
// total as the first tab's red dot.
import { type EventBus, eventBus, type Subscription } from "../app/events/EventBus";
import { GroupReservationRefreshEvent, LoginEvent } from "../app/events/events";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { type PageAnswer, PagingController } from "../app/paging/PagingController";
import { PageBaseState } from "../app/routes/PageBaseState";
import { NetworkInfoHolder } from "../platform/networkInfo";
import type { FriendModel } from "../service/models/FriendModel";
import type { GroupConversationModel } from "../service/models/GroupConversationModel";
import {
  CENTRE_PAGE_SIZE,
  type FriendsPage,
  requestFriendsPage,
  requestReservationGroups,
  WatchedPageType,
} from "./centreRequests";

export const CentreTab = { conversations: 0, groups: 1, watched: 2, fans: 3 } as const;
export const CENTRE_TABS = ["消息", "预约群", "关注", "粉丝"] as const;

/** A list footer: more may follow, nothing more, or the last load failed. */
export type ListEnd = "more" | "noMore" | "failed";

/** One paged list of the centre: its pages, its footer, and the pull-down waiting for its answer. */
export class CentreList<T> {
  readonly pages: PagingController<T>;
  end: ListEnd = "more";
  /** The pull-down indicators waiting for page 1. */
  private waiting: (() => void)[] = [];

  constructor(fetch: (pageNo: number) => Promise<PageAnswer<T>>) {
    this.pages = new PagingController<T>({ fetch });
  }

  get items(): T[] {
    return this.pages.items;
  }

  /** The page number the last arrived page had (a failed load leaves it where it was). */
  get pageNo(): number {
    return this.pages.pageNo;
  }

  clear(): void {
    this.pages.dropPending();
    this.pages.items = [];
    this.pages.pageNo = 0;
    this.end = "more";
    this.settle();
  }

  /** The pull-down's promise: ends with the answer of page 1, done or failed. */
  waitRefresh(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  settle(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

export interface CentreDeps {
  friendsPage(type: WatchedPageType, pageNo: number): Promise<FriendsPage>;
  groupsPage(pageNo: number): Promise<PageAnswer<GroupConversationModel>>;
  /** Whether the device has a network now. */
  online(): boolean;
  bus: EventBus;
}

const defaultCentreDeps: CentreDeps = {
  friendsPage: requestFriendsPage,
  groupsPage: requestReservationGroups,
  online: () => NetworkInfoHolder.info.online(),
  bus: eventBus,
};

export class RoomConversationState extends PageBaseState {
  static readonly tag = "RoomConversationState";
  readonly view = new ChangeNotifier();
  currentTab: number = CentreTab.conversations;
  /** A tab change is still sliding: its settling is what counts. */
  indexIsChanging = false;
  unreadTotal = 0;
  /**
   * Opened without a network: the centre shows the network's failure, as a tab whose code did not come
   * does, rather than empty lists that say there is nothing, until "重新加载" finds the network back.
   */
  offline = false;
  /** The totals the service reported with the last page of each people list. */
  readonly totals = { [WatchedPageType.FocusOn]: 0, [WatchedPageType.Fans]: 0 };
  readonly watched: CentreList<FriendModel>;
  readonly fans: CentreList<FriendModel>;
  readonly groups: CentreList<GroupConversationModel>;
  private mounted = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: CentreDeps = defaultCentreDeps) {
    super();
    const people = (type: WatchedPageType) => async (pageNo: number) => {
      const page = await deps.friendsPage(type, pageNo);
      if (page.ok) this.totals[type] = page.total ?? 0;
      return page;
    };
    this.watched = new CentreList(people(WatchedPageType.FocusOn));
    this.fans = new CentreList(people(WatchedPageType.Fans));
    this.groups = new CentreList((pageNo) => deps.groupsPage(pageNo));
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.offline = !this.deps.online();
    this.subscriptions.push(
      this.deps.bus.on(GroupReservationRefreshEvent, () => void this.getReversationGroupList(true)),
      this.deps.bus.on(LoginEvent, () => this.onLogin()),
    );
  }

  override dispose(): void {
    this.mounted = false;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const l of [this.watched, this.fans, this.groups]) l.pages.dropPending();
    super.dispose();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }

  /** "重新加载": the lists are built, and so loaded, once the network is back. */
  loadAgain(): void {
    this.offline = !this.deps.online();
    this.redraw();
  }

  listOf(type: WatchedPageType): CentreList<FriendModel> {
    return type === WatchedPageType.FocusOn ? this.watched : this.fans;
  }

  /** The conversation list's new unread total. */
  onUnreadTotal(total: number): void {
    if (!this.mounted) return;
    this.unreadTotal = total;
    this.redraw();
  }

  /** A tap on a tab: the pager slides there, and `onTabSettled` follows. */
  onTabTapped(index: number): void {
    if (index === this.currentTab) return;
    this.indexIsChanging = true;
    this.currentTab = index;
    this.redraw();
  }

  /** The tab on screen once the pager has come to rest. */
  onTabSettled(index: number): void {
    this.indexIsChanging = false;
    this.currentTab = index;
    this.redraw();
    if (index === CentreTab.groups) void this.getReversationGroupList(true);
    else if (index === CentreTab.watched && this.watched.items.length === 0)
      void this.getFriendsList(true, WatchedPageType.FocusOn);
    else if (index === CentreTab.fans && this.fans.items.length === 0)
      void this.getFriendsList(true, WatchedPageType.Fans);
  }

  private onLogin(): void {
    for (const l of [this.watched, this.fans, this.groups]) l.clear();
    if (!this.indexIsChanging) {
      if (this.currentTab === CentreTab.groups) void this.getReversationGroupList(true);
      else if (this.currentTab === CentreTab.watched) void this.getFriendsList(true, WatchedPageType.FocusOn);
      else if (this.currentTab === CentreTab.fans) void this.getFriendsList(true, WatchedPageType.Fans);
    }
    this.redraw();
  }

  /** One page of watched users or fans: the list ends when it holds the total the service reported. */
  async getFriendsList(isRefresh: boolean, type: WatchedPageType): Promise<void> {
    const list = this.listOf(type);
    const ok = await this.load(list, isRefresh);
    if (ok) list.end = this.totals[type] === list.items.length ? "noMore" : "more";
    this.redraw();
  }

  /** One page of reservation groups: a page of fewer than 10 ends the list. */
  async getReversationGroupList(isRefresh: boolean): Promise<void> {
    const list = this.groups;
    const before = list.items.length;
    const ok = await this.load(list, isRefresh);
    if (ok) {
      const received = isRefresh ? list.items.length : list.items.length - before;
      list.end = received > CENTRE_PAGE_SIZE - 1 ? "more" : "noMore";
    }
    this.redraw();
  }

  /** Asks page 1 or the next page; answers whether a page arrived for the list as it is now. */
  private async load<T>(list: CentreList<T>, isRefresh: boolean): Promise<boolean> {
    const outcome = await (isRefresh ? list.pages.refresh() : list.pages.loadMore());
    if (isRefresh) list.settle();
    if (outcome.kind === "failed") {
      // a pull-down keeps the footer; a failed load-more asks the same page again next time
      if (!isRefresh) list.end = "failed";
      return false;
    }
    return outcome.kind === "page";
  }
}
