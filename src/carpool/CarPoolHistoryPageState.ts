// The player's car-pool history, ten orders a page by pull-up: a pending order can be cancelled, and its
// card opens the car-pool assistant's WeChat chat.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PagingController } from "../app/paging/PagingController";
import { PageBaseState } from "../app/routes/PageBaseState";
import type { AppContext } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import type { LoadState } from "../components/LoadFooter";
import { type WeChat, WeChatHolder } from "../platform/wechat";
import type { JsonObject } from "../service/models/json";
import { CarPoolHistoryStatus, type OrderDetail } from "../service/models/PickUpHailListModel";
import { CarPoolRequest } from "./CarPoolRequest";
import { showCancelDialog } from "./cancelDialog";
import { orderPage } from "./carPoolPages";
import { carPoolAssistantLink } from "./carPoolSettings";

const NO_WECHAT_TEXT = "无法打开微信 请检查是否安装了微信";

/**
 * What the state reaches outside itself, passed in so that tests can replace it.
 */
export interface CarPoolHistoryPageDeps {
  /**
   * Opens the dialog and returns the function that closes it. The confirm callback may run more
   * than once, since a refused cancel leaves the dialog open.
   */
  cancelDialog: (onConfirm: () => void) => () => void;
  biTag: (action: string, content?: JsonObject) => void;
  wechat: () => WeChat;
}

const defaultCarPoolHistoryPageDeps: CarPoolHistoryPageDeps = {
  cancelDialog: showCancelDialog,
  biTag: (action, jsonContent) => void BiHelper.instance.reqBITag(action, { jsonContent }),
  // Looked up at each use, so a WeChat object put into the holder later is the one used.
  wechat: () => WeChatHolder.wechat,
};

/** How a history order shows: its status text, its highlight and whether its buttons show. */
export function historyStatus(status: number | null): { text: string; pending: boolean } {
  // Only these two values are told apart; null and all other values read as ended, without
  // buttons.
  if (status === CarPoolHistoryStatus.pending) return { text: "待处理", pending: true };
  if (status === CarPoolHistoryStatus.cancelled) return { text: "已取消", pending: false };
  return { text: "已结束", pending: false };
}

/**
 * Holds the paged orders and the actions on them. Both loads, the first and the pulled ones, go
 * through show, which waits for the paging controller and then tells the view to redraw.
 */
export class CarPoolHistoryPageState extends PageBaseState {
  static readonly tag = "CarPoolHistoryPage";
  readonly view = new ChangeNotifier();
  readonly pages = new PagingController<OrderDetail>({
    fetch: (pageNo) => orderPage(CarPoolRequest.myOrderHistory(pageNo)),
  });
  context: AppContext | null = null;
  /**
   * True from initState to dispose. Answers that arrive after that neither redraw nor toast.
   */
  private mounted = false;
  /**
   * Set once a cancel has removed the page's route, so a second confirmed cancel cannot remove it
   * again.
   */
  private closed = false;
  private closeCancelDialog: (() => void) | null = null;

  constructor(private readonly deps: CarPoolHistoryPageDeps = defaultCarPoolHistoryPageDeps) {
    super();
  }

  get orders(): OrderDetail[] {
    return this.pages.items;
  }

  get loadState(): LoadState {
    return this.pages.footer;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.loaded = this.show(this.pages.refresh());
  }

  /** The first page's load, for tests to wait on. */
  loaded: Promise<void> = Promise.resolve();

  override dispose(): void {
    this.mounted = false;
    this.pages.dropPending();
    // the page's dialog goes with it
    this.closeCancelDialog?.();
    super.dispose();
  }

  loadMore(): Promise<void> {
    return this.show(this.pages.loadMore());
  }

  private async show(asked: ReturnType<PagingController<OrderDetail>["loadMore"]>): Promise<void> {
    await asked;
    this.redraw();
  }

  async addAssistant(order: OrderDetail): Promise<void> {
    // Both tags go out before the status check, so a tap on an order that is no longer pending is
    // counted although it opens nothing.
    this.deps.biTag("car_pool_history_add_kefu_click");
    this.deps.biTag("click_history_item", { status: order.status });
    if (order.status !== CarPoolHistoryStatus.pending) return;
    const wechat = this.deps.wechat();
    // Asked before the chat is opened, so that a player without WeChat gets a toast as the answer
    // to the tap.
    if (!(await wechat.isWeChatInstalled())) {
      ui.toast(NO_WECHAT_TEXT);
      return;
    }
    await wechat.openCustomerServiceChat(AppUtils.configData.shareId ?? "", carPoolAssistantLink());
  }

  cancel(order: OrderDetail): void {
    this.deps.biTag("car_pool_history_cancel_order_click");
    // The callback uses close, which has no value until the dialog call returns, so a dialog must
    // not confirm while it is still being opened.
    const close = this.deps.cancelDialog(() => void this.confirmCancel(order, close));
    this.closeCancelDialog = close;
  }

  private async confirmCancel(order: OrderDetail, closeDialog: () => void): Promise<void> {
    if (order.playerGameId === null) {
      ui.toast("拼车单查询失败");
      return;
    }
    // The loading sign is closed before the reply is looked at, so it goes on a refusal as well as
    // on success.
    const { reply, loading } = await CarPoolRequest.cancelOrder(order.playerGameId);
    loading.close();
    if (!reply.ok) {
      // A refusal returns here with the dialog and the page still open, and the player can confirm
      // again.
      if (this.mounted) ui.toast(reply.message);
      return;
    }
    closeDialog();
    // this page's own route, so that the request page below runs its own check once it is on top
    if (this.closed) return;
    this.closed = true;
    const route = this.context?.route;
    if (route) this.context?.navigator.removeRoute(route);
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
