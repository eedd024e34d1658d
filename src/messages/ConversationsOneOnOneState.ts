// The conversation list behind the message centre's first tab: it makes sure the IM service is logged in,
// loads every conversation in one call, merges the IM service's conversation events, reports the unread
// total, keeps the user-information caches the rows read, and opens the chat of a tapped row.

import { AppUtils } from "../app/AppUtils";
import { conversationEventBus, type EventBus, eventBus, type Subscription } from "../app/events/EventBus";
import {
  ImUserInfoEvent,
  LoginEvent,
  LogoutEvent,
  MessageEvent,
  SimpleUserInfoEvent,
} from "../app/events/events";
import { appImLoginDeps, checkLoginStatus, type ImLoginDeps } from "../app/im/imLoginStatus";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { TaskRunner } from "../app/util/TaskRunner";
import {
  type ImSdk,
  ImSdkHolder,
  type V2TimConversation,
  type V2TimConversationListener,
  type V2TimUserFullInfo,
} from "../platform/im/ImSdk";
import { ADMIN_SENDER } from "../room/chat/imEvents";
import type { SimpleUserInfo } from "../service/models/SimpleUserInfo";
import type { RequestResult } from "../service/RequestResult";
import { requestServiceList, requestUserInfoIm } from "./centreRequests";
import {
  CAR_POOL_GROUP_PREFIX,
  ConversationType,
  DM_ORDER_ADMIN,
  NOTIFICATION_TEST,
  RESERVATION_GROUP_PREFIX,
} from "./conversationRow";

/** Everything at once: the list is never paged. */
const CONVERSATION_LIST_COUNT = 10_000;
/** User information is asked for again once it is this old. */
export const USER_INFO_STALE_MS = 60_000;
const FIRST_FETCH_MS = 1_000;
const FETCH_PERIOD_MS = 5_000;
/** A second tap within this time opens nothing. */
const TAP_DEBOUNCE_MS = 1_000;

/** An IM profile as the list cached it. */
export interface V2TimUserInfoCache {
  info: V2TimUserFullInfo;
  timestamp: number;
}

/** The process's user-information caches: shared by every row, kept for the life of the app. */
export const conversationCaches = {
  userInfoCacheMap: new Map<number, SimpleUserInfo>(),
  imProfiles: new Map<string, V2TimUserInfoCache>(),
};

/** A reservation or car-pooling group, the only groups listed. */
const listedGroup = (c: V2TimConversation) =>
  c.type !== ConversationType.group ||
  (c.groupID ?? "").startsWith(RESERVATION_GROUP_PREFIX) ||
  (c.groupID ?? "").startsWith(CAR_POOL_GROUP_PREFIX);

/** A group id without its "R-" prefix; other ids unchanged. */
function getRoomId(groupId: string): string {
  return groupId.startsWith(RESERVATION_GROUP_PREFIX)
    ? groupId.slice(RESERVATION_GROUP_PREFIX.length)
    : groupId;
}

/** The play-game id of a car-pooling group id "C-<play-game id>-<DM id>"; any other id unchanged. */
function getPlayGameId(groupId: string): string {
  const parts = groupId.split("-");
  return groupId.startsWith(CAR_POOL_GROUP_PREFIX) && parts.length === 3 ? parts[1] : groupId;
}

export interface ConversationListDeps {
  sdk(): ImSdk;
  /** The login check's dependencies; `signOut` runs in place of the plain sign-out. */
  loginDeps(sdk: ImSdk, signOut: () => void): ImLoginDeps;
  isLogin(): boolean;
  now(): number;
  userInfo(ids: readonly number[]): Promise<RequestResult<SimpleUserInfo[]>>;
  serviceList(): Promise<RequestResult<string[]>>;
  openGroupChat(args: [string, string]): void;
  openChat(conversation: V2TimConversation): Promise<unknown>;
  openPickUpList(): void;
  bus: EventBus;
  conversationBus: EventBus;
}

export const defaultConversationListDeps = (
  open: Pick<ConversationListDeps, "openGroupChat" | "openChat" | "openPickUpList">,
): ConversationListDeps => ({
  sdk: () => ImSdkHolder.sdk,
  loginDeps: (sdk, signOut) => {
    const app = appImLoginDeps(sdk);
    return {
      ...app,
      accountInvalid: () => {
        signOut();
        app.accountInvalid();
      },
    };
  },
  isLogin: () => AppUtils.isLogin(),
  now: () => Date.now(),
  userInfo: requestUserInfoIm,
  serviceList: requestServiceList,
  ...open,
  bus: eventBus,
  conversationBus: conversationEventBus,
});

export class ConversationsOneOnOneState {
  static readonly tag = "ConversationsOneOnOneState";
  readonly tag = ConversationsOneOnOneState.tag;
  readonly view = new ChangeNotifier();
  /** The conversations in display order. */
  list: V2TimConversation[] = [];
  /** The ids of the rows built now; the rows add and remove their own. */
  readonly visibleIds = new Set<string>();
  /** User ids whose information request failed, asked for again first. */
  retryQueue: string[] = [];
  serviceIds: string[] = [];
  lastReportedTotal = 0;
  private lastTap = 0;
  private mounted = false;
  private periodic: ReturnType<typeof setInterval> | undefined;
  private firstFetch: ReturnType<typeof setTimeout> | undefined;
  private readonly runner = new TaskRunner<void>(() => this.reLoadAllConversations(), "void");
  private readonly subscriptions: Subscription[] = [];
  private readonly listener: V2TimConversationListener = {
    onNewConversation: (list) => this.resortConversations(list, "onNewConversation"),
    onConversationChanged: (list) => this.resortConversations(list, "onConversationChanged"),
    onTotalUnreadMessageCountChanged: (n) =>
      tavoLogger.logD(`onTotalUnreadMessageCountChanged ${n}`, this.tag),
  };

  constructor(
    private readonly onUnreadTotal: (total: number) => void,
    readonly deps: ConversationListDeps,
  ) {}

  initState(): void {
    this.mounted = true;
    this.initTimer();
    this.deps.sdk().addConversationListener(this.listener);
    this.subscriptions.push(
      this.deps.conversationBus.onAny((e) => {
        tavoLogger.logD(`conversation bus: ${(e as { name?: string }).name ?? ""}`, this.tag);
        this.runner.add(0);
      }),
      this.deps.bus.on(LogoutEvent, () => this.onLogout()),
      this.deps.bus.on(LoginEvent, () => {
        tavoLogger.logD("LoginEvent", this.tag);
        this.runner.add(0);
        this.updateCount();
        if (this.serviceIds.length === 0) void this.getServiceList();
        this.redraw();
      }),
    );
    this.runner.add(0);
    void this.getServiceList();
  }

  dispose(): void {
    this.mounted = false;
    this.deps.sdk().removeConversationListener(this.listener);
    clearInterval(this.periodic);
    clearTimeout(this.firstFetch);
    this.runner.dispose();
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }

  private onLogout(): void {
    this.clearAllList();
    // the centre's dot and the main page's badge go with the list
    this.lastReportedTotal = 0;
    this.onUnreadTotal(0);
    this.deps.bus.fire(new MessageEvent(0, false));
    this.redraw();
  }

  private clearAllList(): void {
    tavoLogger.logD("clearAllList", this.tag);
    this.list = [];
  }

  checkLoginStatus(): Promise<boolean> {
    const sdk = this.deps.sdk();
    return checkLoginStatus(
      this.deps.loginDeps(sdk, () => {
        this.clearAllList();
        this.redraw();
      }),
    );
  }

  private async reLoadAllConversations(): Promise<void> {
    if (!(await this.checkLoginStatus())) return;
    try {
      const res = await this.deps.sdk().getConversationList("0", CONVERSATION_LIST_COUNT);
      if (res.code !== 0) {
        tavoLogger.logW(`getConversationList code=${res.code}, desc=${res.desc}`, this.tag);
        return;
      }
      const all = (res.data?.conversationList ?? []).filter((c): c is V2TimConversation => c != null);
      const kept: V2TimConversation[] = [];
      for (let i = all.length - 1; i >= 0; i--) {
        const c = all[i];
        if (c.conversationID === NOTIFICATION_TEST) {
          tavoLogger.logW(`drop ${NOTIFICATION_TEST}`, this.tag);
          continue;
        }
        const known = c.type === ConversationType.c2c || c.type === ConversationType.group;
        if (!known && c.conversationID !== ADMIN_SENDER && c.userID !== DM_ORDER_ADMIN) {
          tavoLogger.logD(`drop conversation of type ${c.type}: ${c.conversationID}`, this.tag);
          continue;
        }
        if (!c.lastMessage) continue;
        kept.unshift(c);
      }
      this.list = kept.filter(listedGroup);
      this.updateCount();
      this.redraw();
    } catch (e) {
      tavoLogger.logW("reLoadAllConversations failed", this.tag, { error: e });
    }
  }

  resortConversations(incoming: readonly V2TimConversation[], from: string): void {
    const list = incoming.filter(listedGroup);
    if (from === "onNewConversation") {
      // a conversation listed already is updated where it stands, so nothing is counted twice
      const fresh: V2TimConversation[] = [];
      for (const c of list) {
        const at = this.list.findIndex((e) => e.conversationID === c.conversationID);
        if (at >= 0) this.list[at] = c;
        else fresh.push(c);
      }
      this.list = [...fresh, ...this.list];
    } else {
      for (const c of list) {
        const at = this.list.findIndex((e) => e.conversationID === c.conversationID);
        if (at < 0) {
          this.list.push(c);
          continue;
        }
        const old = this.list[at];
        const sameLast = (old.lastMessage?.msgID ?? null) === (c.lastMessage?.msgID ?? null);
        if ((old.unreadCount ?? 0) === (c.unreadCount ?? 0) && sameLast) continue;
        this.list.splice(at, 1);
        this.list.unshift(c);
      }
    }
    this.updateCount();
    this.redraw();
  }

  /** Sums the unread counts; a changed sum goes to the centre and to the main page's badge. */
  updateCount(): void {
    const sum = this.list.reduce((n, c) => n + (c.unreadCount ?? 0), 0);
    if (sum === this.lastReportedTotal) return;
    this.onUnreadTotal(sum);
    this.lastReportedTotal = sum;
    this.deps.bus.fire(new MessageEvent(sum, sum >= 1));
  }

  private initTimer(): void {
    this.firstFetch = setTimeout(() => void this.doFetchJob(), FIRST_FETCH_MS);
    this.periodic = setInterval(() => void this.doFetchJob(), FETCH_PERIOD_MS);
  }

  /** One tick of the user-information job: the retry queue first, then the ids of the rows built. */
  doFetchJob(): void {
    if (!this.deps.isLogin()) return;
    tavoLogger.logD(`visibleIds=${[...this.visibleIds].join(",")}`, this.tag);
    const ids = [...new Set([...this.retryQueue, ...this.visibleIds])];
    this.retryQueue = [];
    const system = ids.filter((id) => id === ADMIN_SENDER);
    // only user ids: group ids and service accounts are no user's
    const users = ids.filter((id) => /^\d+$/.test(id) && Number(id) > 0).map(Number);
    if (system.length > 0) void this.fetchSystemInfo(system);
    if (users.length > 0) void this.fetchUserInfo(users);
  }

  private stale(stamp: number | undefined): boolean {
    return stamp === undefined || this.deps.now() - stamp >= USER_INFO_STALE_MS;
  }

  private async fetchUserInfo(ids: number[]): Promise<void> {
    const ask = ids.filter((id) => this.stale(conversationCaches.userInfoCacheMap.get(id)?.timestamp));
    if (ask.length === 0) return;
    const res = await this.deps.userInfo(ask);
    if (!res.ok) {
      tavoLogger.logW(`getUserInfoImListNew failed: ${res.message ?? ""}`, this.tag);
      this.retryQueue.push(...ids.map(String));
      return;
    }
    for (const u of res.data ?? []) {
      u.timestamp = this.deps.now();
      conversationCaches.userInfoCacheMap.set(u.userNameIm, u);
      this.deps.bus.fire(new SimpleUserInfoEvent(u));
    }
  }

  private async fetchSystemInfo(ids: string[]): Promise<void> {
    const ask = ids.filter((id) => this.stale(conversationCaches.imProfiles.get(id)?.timestamp));
    if (ask.length === 0) return;
    const res = await this.deps.sdk().getUsersInfo(ask);
    if (res.code !== 0) return;
    for (const info of res.data ?? []) {
      conversationCaches.imProfiles.set(info.userID ?? "", { info, timestamp: this.deps.now() });
      this.deps.bus.fire(new ImUserInfoEvent(info));
    }
  }

  /** The service accounts are a signed-in user's to ask for: signed out, the service answers 6001. */
  private async getServiceList(): Promise<void> {
    if (!this.deps.isLogin()) return;
    const res = await this.deps.serviceList();
    if (!res.ok) {
      tavoLogger.logW(`customer list failed: ${res.message ?? ""}`, this.tag);
      return;
    }
    this.serviceIds.push(...(res.data ?? []));
    if (this.serviceIds.length > 0) this.redraw();
  }

  conversationItemOnPress(index: number): void {
    const now = this.deps.now();
    const gap = now - this.lastTap;
    if (gap < TAP_DEBOUNCE_MS) {
      tavoLogger.logW(`tap ignored, ${gap} ms after the last`, this.tag);
      return;
    }
    this.lastTap = now;
    void this.startChatPageWithConversation(index);
  }

  private async startChatPageWithConversation(index: number): Promise<void> {
    const c = this.list[index];
    if (!c) return;
    if (c.type === ConversationType.group) {
      const groupId = c.groupID ?? "";
      const pageId = groupId.startsWith(CAR_POOL_GROUP_PREFIX) ? getPlayGameId(groupId) : getRoomId(groupId);
      this.deps.openGroupChat([pageId, groupId]);
      return;
    }
    if (c.userID === DM_ORDER_ADMIN) {
      await this.deps.sdk().markC2CMessageAsRead(DM_ORDER_ADMIN);
      this.deps.openPickUpList();
      return;
    }
    await this.deps.openChat(c);
  }

  /** The delete action of a row's swipe cell; the list makes its cells with dragging off, so none offers it. */
  async deleteConversation(index: number): Promise<void> {
    const c = this.list[index];
    if (!c) return;
    await this.deps.sdk().deleteConversation(c.conversationID);
    this.list.splice(index, 1);
    tavoLogger.logD(`deleted ${c.conversationID}`, this.tag);
    this.runner.add(0);
    this.redraw();
  }
}
