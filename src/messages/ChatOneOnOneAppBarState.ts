// The one-on-one chat's top bar: the peer's name and live activity (polled every 10 s while the chat is
// the top page), and the menu that follows or unfollows, reports and blocks or unblocks the peer.
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { ChatKeyBoardEvent } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ValueNotifier } from "../app/observable/ValueNotifier";
import type { RouteAware } from "../app/routes/NavigatorObserver";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { type ImSdk, ImSdkHolder, type V2TimUserFullInfo } from "../platform/im/ImSdk";
import type { RequestResult } from "../service/RequestResult";
import { requestFollow, requestFollowState, requestUserStatus } from "./messageRequests";

/**
 * An interval first fires after one full period, so showing the page also asks once directly.
 */
const STATUS_POLL_MS = 10_000;

/** The peers without a follow entry, an activity line or a poll. */
const SYSTEM_ACCOUNTS: readonly string[] = ["administrator", "dmOrderAdmin"];

/**
 * The values 0 to 4 are the service's own codes and `userStatusOf` casts to them unchanged, so
 * renumbering a member would change its meaning. The value 5 is local: a 5 from the service
 * becomes `unknown` by the range check, as 6 or -1 would.
 */
export enum UserStatus {
  offline = 0,
  online = 1,
  play = 2,
  dmPlay = 3,
  inTeam = 4,
  unknown = 5,
}

/** The service's activity code; anything but 0 to 4 is unknown. */
export function userStatusOf(data: unknown): UserStatus {
  // The type check comes first so that a string such as "2" is not coerced by the comparisons; the
  // integer check turns away 2.5 and NaN.
  if (typeof data !== "number" || !Number.isInteger(data) || data < 0 || data > 4) return UserStatus.unknown;
  return data as UserStatus;
}

/** The activity line: its marker, text and colour; null draws no line. Before any answer: offline. */
export function activityLine(status: UserStatus | null): {
  marker: "play" | "team" | "greenDot" | "greyDot";
  text: string;
  tone: "amber" | "green" | "grey";
} | null {
  // No answer yet and an unrecognised answer are kept apart: null falls back to offline and draws
  // a line, while `unknown` reaches the default and draws none.
  switch (status ?? UserStatus.offline) {
    case UserStatus.dmPlay:
      return { marker: "play", text: "带本中", tone: "amber" };
    case UserStatus.play:
      return { marker: "play", text: "打本中", tone: "amber" };
    case UserStatus.inTeam:
      return { marker: "team", text: "组局中", tone: "green" };
    case UserStatus.online:
      return { marker: "greenDot", text: "在线中", tone: "green" };
    case UserStatus.offline:
      return { marker: "greyDot", text: "离线", tone: "grey" };
    default:
      return null;
  }
}

/**
 * One row of the menu. `value` names the action and is what `clickPopMenu` switches on, so it
 * stays the same wherever the row stands.
 */
export interface MenuEntry {
  value: 1 | 2 | 3;
  title: string;
  icon: string;
  tone: "amber" | "grey";
}

/**
 * All that the state needs from outside: requests, the IM SDK, messages to the user, navigation
 * and the clock. Tests and the app bar replace single members and keep the rest of the defaults.
 */
export interface AppBarDeps {
  sdk(): ImSdk;
  followState(userId: string): Promise<RequestResult<number | null>>;
  follow(userId: string, follow: boolean): Promise<RequestResult<unknown>>;
  userStatus(userId: string): Promise<RequestResult<unknown>>;
  toast(text: string): void;
  loading(message: string): LoadingHandle;
  /** The confirmation before a block-list change: its message, then "确定" runs `onConfirm`. */
  confirm(message: string, onConfirm: () => void): void;
  openReport(): void;
  reqBITag(tag: string): void;
  /**
   * Starts a repeating call and returns the function that stops it.
   */
  every(ms: number, run: () => void): () => void;
}

export const defaultAppBarDeps: AppBarDeps = {
  // Looked up at each call instead of once at load, so the holder's current SDK is used.
  sdk: () => ImSdkHolder.sdk,
  followState: requestFollowState,
  follow: requestFollow,
  userStatus: requestUserStatus,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  // Never calls `onConfirm`, so with the defaults alone a tap on the block entry changes nothing.
  confirm: () => {},
  openReport: () => {},
  // A failed report is dropped here, so it can neither disturb the menu action nor surface as an
  // unhandled rejection.
  reqBITag: (tag) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
  every: (ms, run) => {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};

/**
 * The bar's data and actions, free of React. The expected order is `initState`, then the route
 * events, then `dispose`; the route events alone start and stop the poll, so a covered chat sends
 * no activity requests.
 */
export class ChatOneOnOneAppBarState implements RouteAware {
  static readonly tag = "ChatOneOnOneAppBarState";
  readonly status = new ValueNotifier<UserStatus | null>(null);
  readonly followed = new ValueNotifier(false);
  readonly blocked = new ValueNotifier(false);
  readonly peer = new ValueNotifier<V2TimUserFullInfo | null>(null);
  private stopTimer: (() => void) | null = null;
  /**
   * Requests are not cancelled on `dispose`; replies that come in afterwards check this flag and
   * are dropped.
   */
  private mounted = false;

  constructor(
    readonly peerId: string,
    private readonly deps: AppBarDeps = defaultAppBarDeps,
  ) {}

  get isSystemAccount(): boolean {
    return SYSTEM_ACCOUNTS.includes(this.peerId);
  }

  /** The peer's name: the nickname, else the user id, else empty. */
  get title(): string {
    const p = this.peer.value;
    if (p === null) return "";
    // `||` rather than `??`, so an empty nickname also falls through to the user id.
    return p.nickName || p.userID || "";
  }

  /**
   * Starts three independent reads that may finish in any order, each filling its own notifier.
   * The activity is not among them: it is asked for by `didPush`.
   */
  initState(): void {
    this.mounted = true;
    void this.fetchUserInfoById();
    void this.getFocusStatus();
    void this.getUserFriendInfo();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
  }

  // the route observer: shown at once on registration, covered, uncovered
  didPush(): void {
    void this.getUserState();
    this.initWorker();
  }

  didPushNext(): void {
    this.cancelTimer();
  }

  /**
   * The follow state is read again here because it may have changed on the page that covered the
   * chat; the profile and the block list are not.
   */
  didPopNext(): void {
    void this.getUserState();
    this.initWorker();
    void this.getFocusStatus();
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  async fetchUserInfoById(): Promise<void> {
    const res = await this.deps.sdk().getUsersInfo([this.peerId]);
    const first = res.data?.[0];
    // A refused request or an empty result leaves `peer` untouched, and with it the title.
    if (res.code === 0 && first && this.mounted) this.peer.value = first;
  }

  async getUserState(): Promise<void> {
    if (!this.mounted || this.isSystemAccount) return;
    tavoLogger.logD("_getUserState", ChatOneOnOneAppBarState.tag);
    const reply = await this.deps.userStatus(this.peerId);
    // A failed poll keeps the last activity on screen; an answered one with an odd code replaces
    // it by `unknown`, which hides the line.
    if (reply.ok && this.mounted) this.status.value = userStatusOf(reply.data);
  }

  initWorker(): void {
    if (this.isSystemAccount) return;
    // At most one timer runs: being shown and then uncovered would otherwise leave two, of which
    // `stopTimer` could stop just the later.
    this.cancelTimer();
    this.stopTimer = this.deps.every(STATUS_POLL_MS, () => void this.getUserState());
  }

  async getFocusStatus(): Promise<void> {
    if (this.isSystemAccount) return;
    const reply = await this.deps.followState(this.peerId);
    // Followed means exactly 1. Another number, null or a failed request all read as not followed.
    this.updateFocusStatus(reply.ok && reply.data === 1);
  }

  private updateFocusStatus(followed: boolean): void {
    if (this.mounted && this.followed.value !== followed) this.followed.value = followed;
  }

  /**
   * Flips the follow state. With `showLoading` false it shows neither progress nor toasts, which
   * is how blocking unfollows quietly.
   */
  async focusRequest(showLoading = true): Promise<void> {
    // Read once before the request, so the request, the texts and the new value agree even if a
    // refresh changes the flag meanwhile. With `was` true it sends false, and `followed` becomes
    // false once the service accepts.
    const was = this.followed.value;
    const loading = showLoading ? this.deps.loading(was ? "取消关注..." : "关注...") : null;
    try {
      const reply = await this.deps.follow(this.peerId, !was);
      if (reply.ok) {
        if (showLoading) this.deps.toast(was ? "取消关注成功" : "关注成功");
        this.updateFocusStatus(!was);
      } else if (showLoading) {
        this.deps.toast(was ? "取消关注失败" : "关注失败");
      }
    } finally {
      // In `finally`, so the progress notice goes away even when the request throws.
      loading?.close();
    }
  }

  async getUserFriendInfo(): Promise<void> {
    const res = await this.deps.sdk().getBlackList();
    // A failed read keeps the flag as it was; a successful one with null data counts as an empty
    // list and clears it.
    if (res.code !== 0) return;
    const blocked = (res.data ?? []).some((e) => e.userID === this.peerId);
    if (this.mounted) this.blocked.value = blocked;
  }

  /** The menu's entries, in order; the follow entry not for the service's accounts. */
  menu(): MenuEntry[] {
    const entries: MenuEntry[] = [];
    if (!this.isSystemAccount) {
      entries.push(
        this.followed.value
          ? { value: 1, title: "已关注", icon: "images/home/icon_small_focus.png", tone: "grey" }
          : { value: 1, title: "关注Ta", icon: "images/home/icon_small_unfocus.png", tone: "amber" },
      );
    }
    entries.push({ value: 2, title: "举报", icon: "images/home/icon_small_report.png", tone: "grey" });
    entries.push(
      this.blocked.value
        ? { value: 3, title: "解除拉黑", icon: "images/home/icon_unshield.png", tone: "grey" }
        : { value: 3, title: "拉黑", icon: "images/home/icon_shield.png", tone: "grey" },
    );
    return entries;
  }

  /** A menu tap: the chat's keyboard and panels close first. */
  clickPopMenu(value: number): void {
    eventBus.fire(new ChatKeyBoardEvent());
    // Values other than 1 to 3 do nothing beyond the event fired above.
    switch (value) {
      case 1:
        this.deps.reqBITag("click_action_focus");
        void this.focusRequest(true);
        return;
      case 2:
        this.deps.reqBITag("click_action_report");
        this.deps.openReport();
        return;
      case 3:
        this.deps.reqBITag("show_shield_dialog");
        this.showShieldDialog();
        return;
    }
  }

  showShieldDialog(): void {
    const message = this.blocked.value ? "您确定要将该用户移出黑名单吗" : "您确定要将该用户加入黑名单吗";
    this.deps.confirm(message, () => void this.handleUserBlackShip());
  }

  /**
   * Adds or removes by the flag as it stands when the user confirms. `blocked` changes only after
   * the IM service has answered 0, so a refusal leaves the menu entry as it was. A thrown error is
   * logged without a toast.
   */
  async handleUserBlackShip(): Promise<void> {
    const sdk = this.deps.sdk();
    try {
      if (this.blocked.value) {
        this.deps.reqBITag("click_action_user_blocklist_delete");
        const res = await sdk.deleteFromBlackList([this.peerId]);
        if (res.code !== 0) {
          this.deps.toast("移出黑名单失败，请重试");
          return;
        }
        this.deps.toast("移出黑名单成功");
        this.blocked.value = false;
        return;
      }
      this.deps.reqBITag("click_action_user_blocklist_add");
      const res = await sdk.addToBlackList([this.peerId]);
      if (res.code !== 0) {
        this.deps.toast("加入黑名单失败，请重试");
        return;
      }
      this.deps.toast("加入黑名单成功");
      // a blocked peer is no longer followed, without a word about it
      if (this.followed.value) void this.focusRequest(false);
      // Set without waiting for the unfollow, which reports its own outcome through `followed`
      // alone.
      this.blocked.value = true;
    } catch (error) {
      tavoLogger.logD(`exception ${String(error)}`, ChatOneOnOneAppBarState.tag);
    }
  }
}
