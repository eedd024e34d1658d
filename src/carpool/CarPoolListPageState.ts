// The player's live car-pool request: the answering DMs (refreshed every 10 s, with their chats' unread
// counts), follow, chat, profile and cancel, and the request's end by time-out, by a game group formed
// from it, or by its cancel. Whatever ends it closes this page's own route, wherever it is in the stack:
// a page the player opened on top (a chat, a profile) stays.
import { BiHelper } from "../app/BiHelper";
import { eventBus, type Subscription } from "../app/events/EventBus";
import { CarPoolingOrderFinishedEvent } from "../app/events/events";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { AppNavigatorObserver } from "../app/routes/NavigatorObserver";
import { PageBaseState } from "../app/routes/PageBaseState";
import type { AppContext } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { type AppLifecycleListener, onAppLifecycle } from "../platform/appLifecycle";
import type { ImSdk } from "../platform/im/ImSdk";
import { ImSdkHolder } from "../platform/im/ImSdk";
import type { CarPoolListModel, DmPlayer } from "../service/models/CarPoolListModel";
import type { CarPoolModel } from "../service/models/CarPoolModel";
import { CarPoolRequest } from "./CarPoolRequest";
import { CountDownEvent } from "./CountDownEvent";
import { showCancelDialog } from "./cancelDialog";
import { carPoolNavigation } from "./carPoolNavigation";
import { CountDownTimer } from "./countDown";

export const CAR_POOL_LIST_ROUTE = "CarPoolListPage";
export const TIMED_OUT_TEXT = "您的拼车请求已超时";
const REFRESH_MS = 10_000;

export interface CarPoolListPageDeps {
  lifecycle: (listener: AppLifecycleListener) => () => void;
  /** The app's own route stack, bottom first. */
  routes: () => readonly { readonly name: string | null }[];
  im: () => ImSdk;
  groupChat: (args: readonly unknown[]) => Promise<unknown>;
  profile: (userId: number) => Promise<unknown>;
  history: () => Promise<unknown>;
  /** Shows the cancel confirmation; answers its close. */
  cancelDialog: (onConfirm: () => void) => () => void;
  biTag: (action: string) => void;
  now: () => number;
}

const defaultCarPoolListPageDeps: CarPoolListPageDeps = {
  lifecycle: onAppLifecycle,
  routes: () => AppNavigatorObserver.navigatorObserver.routes,
  im: () => ImSdkHolder.sdk,
  groupChat: carPoolNavigation.groupChat,
  profile: carPoolNavigation.profile,
  history: carPoolNavigation.history,
  cancelDialog: showCancelDialog,
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  now: () => Date.now(),
};

/** The header's count: the answering DMs, 0 before the first answer. */
export function dmCountText(model: CarPoolListModel | null): string {
  return `(${model?.dmPlayerList.length ?? 0})`;
}

export class CarPoolListPageState extends PageBaseState {
  static readonly tag = "_CarPoolListState";
  readonly view = new ChangeNotifier();
  /** The answering DMs and the avatars; null until the first answer. */
  model: CarPoolListModel | null = null;
  current: CarPoolModel | null = null;
  readonly countDown: CountDownTimer;
  /** The countdown ran out while this page could not end at once. */
  timedOut = false;
  foreground = true;
  /** A game group was formed from the request in a chat opened here. */
  finished = false;
  /** This page's context, set by its view: its route is the one every ending closes. */
  context: AppContext | null = null;
  private mounted = false;
  private ended = false;
  private subscriptions: Subscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private closeCancelDialog: (() => void) | null = null;

  constructor(private readonly deps: CarPoolListPageDeps = defaultCarPoolListPageDeps) {
    super();
    this.countDown = new CountDownTimer(deps.now);
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.stopLifecycle = this.deps.lifecycle((state) => this.onLifecycle(state));
    this.subscriptions = [
      eventBus.on(CarPoolingOrderFinishedEvent, (e) => {
        if (
          this.current?.id !== null &&
          this.current?.id !== undefined &&
          e.value === String(this.current.id)
        )
          this.finished = true;
      }),
      eventBus.on(CountDownEvent, () => this.onCountDown()),
    ];
    this.opened = this.open();
    this.refreshTimer = setInterval(() => void this.refresh(), REFRESH_MS);
  }

  /** The opening requests, for tests to wait on. */
  opened: Promise<void> = Promise.resolve();

  override dispose(): void {
    this.mounted = false;
    this.stopLifecycle?.();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.countDown.stop();
    // the page's dialog goes with it
    this.closeCancelDialog?.();
    super.dispose();
  }

  private async open(): Promise<void> {
    const [init, current] = await Promise.all([
      CarPoolRequest.carPoolInit(),
      CarPoolRequest.selectCurrentOrder(),
    ]);
    if (init.ok && init.data !== null) {
      const model = init.data;
      this.model = model;
      void this.calcMessageCount(model);
      // a picture-less avatar would fly as an empty ring
      model.userAvatarList = model.userAvatarList.filter((a) => a.userAvatar !== "");
    } else if (!init.ok) {
      this.toast(init.message);
    }
    if (current.ok) this.takeRequest(current.data);
    else this.toast(current.message);
    this.redraw();
  }

  private takeRequest(request: CarPoolModel | null): void {
    this.current = request;
    if (request === null) return;
    this.countDown.setRequest({
      systemDate: request.systemDate ?? 0,
      playEndTime: request.playEndTime ?? 0,
      createTime: request.createTime ?? 0,
    });
  }

  /** The body's 10-second refresh of the answering DMs; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    const reply = await CarPoolRequest.carPoolInit();
    if (!reply.ok || reply.data === null) return;
    this.model = reply.data;
    await this.calcMessageCount(reply.data);
    this.redraw();
  }

  /** Each DM chat's unread count, one conversation after the other. */
  async calcMessageCount(model: CarPoolListModel | null): Promise<void> {
    for (const dm of model?.dmPlayerList ?? []) {
      if (dm.groupId === null) continue;
      const answer = await this.deps.im().getConversation(`group_${dm.groupId}`);
      dm.unreadCount = answer.code === 0 ? (answer.data?.unreadCount ?? null) : null;
    }
    this.redraw();
  }

  // ---- the request's end ----

  private onCountDown(): void {
    const routes = this.deps.routes();
    if (routes.length === 0 || this.ended) return;
    if (routes[routes.length - 1].name === CAR_POOL_LIST_ROUTE && this.foreground) {
      this.endTimedOut();
      return;
    }
    this.timedOut = true;
    this.redraw();
  }

  private onLifecycle(state: string): void {
    if (state === "paused") {
      this.foreground = false;
      return;
    }
    if (state !== "resumed") return;
    this.foreground = true;
    if (this.timedOut) {
      this.endTimedOut();
      return;
    }
    void CarPoolRequest.selectCurrentOrder().then((reply) => {
      if (!reply.ok || !this.mounted) return;
      this.takeRequest(reply.data);
      this.redraw();
    });
  }

  /** After a page opened from here has closed: a formed group or a time-out ends the request page. */
  leaveCheck(): void {
    if (this.finished) this.closeOwnRoute();
    else if (this.timedOut) this.endTimedOut();
  }

  private endTimedOut(): void {
    if (this.ended) return;
    ui.toast(TIMED_OUT_TEXT);
    this.closeOwnRoute();
  }

  private closeOwnRoute(): void {
    if (this.ended) return;
    this.ended = true;
    const route = this.context?.route;
    if (route) this.context?.navigator.removeRoute(route);
  }

  // ---- the player's actions ----

  async openHistory(): Promise<void> {
    this.deps.biTag("car_pool_click_history");
    await this.deps.history();
    if (this.timedOut) this.endTimedOut();
  }

  async chat(dm: DmPlayer): Promise<void> {
    this.deps.biTag("car_pool_click_chat");
    const id = dm.playerGameId === null ? "" : String(dm.playerGameId);
    let groupId = dm.groupId;
    if (groupId === null) {
      const reply = await CarPoolRequest.chatOneChat(dm.userId, dm.playerGameId ?? 0);
      if (!reply.ok) return this.toast(reply.message);
      if (reply.data === null) return this.toast("拼单id未查询到");
      groupId = reply.data;
      dm.groupId = groupId;
    }
    // the flag lets the chat tell when a game group was formed from the request, also when reopened
    await this.deps.groupChat([id, groupId, true]);
    this.leaveCheck();
  }

  async follow(dm: DmPlayer): Promise<void> {
    const done = await CarPoolRequest.onFocus(dm.careFlag !== 0, String(dm.userId));
    if (done !== true || !this.mounted) return;
    dm.careFlag = dm.careFlag === 0 ? 1 : 0;
    this.redraw();
  }

  async openProfile(dm: DmPlayer): Promise<void> {
    if (dm.userId === 0) return;
    await this.deps.profile(dm.userId);
    this.leaveCheck();
  }

  cancel(): void {
    this.deps.biTag("car_pool_click_cancel");
    const close = this.deps.cancelDialog(() => void this.confirmCancel(close));
    this.closeCancelDialog = close;
  }

  private async confirmCancel(closeDialog: () => void): Promise<void> {
    const id = this.current?.id ?? null;
    if (id === null) {
      ui.toast("拼车单查询失败");
      return;
    }
    const { reply, loading } = await CarPoolRequest.cancelOrder(id);
    loading.close();
    if (reply.ok) {
      closeDialog();
      this.closeOwnRoute();
    } else {
      this.toast(reply.message);
    }
  }

  private toast(text: string): void {
    if (this.mounted) ui.toast(text);
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
