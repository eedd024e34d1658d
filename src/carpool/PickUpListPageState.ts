// The DM's car-pool orders: the hall of open requests, answered with a reply, and the orders this DM has
// answered or taken, each opening the chat with the player. Both tab titles carry their list's total.
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { type PageOutcome, PagingController } from "../app/paging/PagingController";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import type { LoadState } from "../components/LoadFooter";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { RefreshController } from "../components/screenCallbacks";
import { type ImSdk, ImSdkHolder } from "../platform/im/ImSdk";
import type { JsonObject } from "../service/models/json";
import { DmOrderStatus, type OrderDetail } from "../service/models/PickUpHailListModel";
import { CarPoolRequest } from "./CarPoolRequest";
import { carPoolNavigation } from "./carPoolNavigation";
import { type OrderPage, orderPage } from "./carPoolPages";
import { playGameIdOfGroup } from "./orderCardTexts";

export const ORDER_INPUT_DIALOG_TAG = "order_input_dialog";

const hallTitle = (total: number) => `接车大厅(${total})`;
const takenTitle = (total: number) => `我接的车(${total})`;

export interface PickUpListDeps {
  im: () => ImSdk;
  groupChat: (args: readonly unknown[]) => Promise<unknown>;
  chatOneOnOne: (conversation: unknown) => Promise<unknown>;
  biTag: (action: string, content?: JsonObject) => void;
  dismissDialog: (tag: string) => void;
}

const defaultPickUpListDeps: PickUpListDeps = {
  im: () => ImSdkHolder.sdk,
  groupChat: carPoolNavigation.groupChat,
  chatOneOnOne: carPoolNavigation.chatOneOnOne,
  biTag: (action, jsonContent) => void BiHelper.instance.reqBITag(action, { jsonContent }),
  dismissDialog: (tag) => void dialogOverlay.dismiss({ tag }),
};

/** How a taken order shows: its status text and its button, none for an ended order. */
export function takenStatus(status: number | null): { text: string; button: string | null } {
  if (status === DmOrderStatus.answered) return { text: "已响应等待玩家选择", button: "私聊" };
  if (status === DmOrderStatus.taken) return { text: "成功接单", button: "预约群" };
  return { text: "已结束", button: null };
}

/** One tab's paged orders; the total of its last page goes to the tab's title. */
class OrderTab {
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  readonly pages: PagingController<OrderDetail>;
  mounted = false;
  private lastTotal = 0;

  constructor(
    readonly tag: string,
    ask: (pageNo: number) => Promise<OrderPage>,
    private readonly onTotal: (total: number) => void,
  ) {
    this.pages = new PagingController<OrderDetail>({
      fetch: async (pageNo) => {
        const page = await ask(pageNo);
        if (page.ok) this.lastTotal = page.totalCount ?? 0;
        return page;
      },
    });
  }

  get orders(): OrderDetail[] {
    return this.pages.items;
  }

  get loadState(): LoadState {
    return this.pages.footer;
  }

  open(): Promise<void> {
    this.mounted = true;
    return this.reload();
  }

  close(): void {
    this.mounted = false;
    this.pages.dropPending();
  }

  /** Page 1 again; the pull-down header ends with it. */
  reload(): Promise<void> {
    return this.show(this.pages.refresh());
  }

  loadMore(): Promise<void> {
    return this.show(this.pages.loadMore());
  }

  private async show(asked: Promise<PageOutcome<OrderDetail>>): Promise<void> {
    const outcome = await asked;
    if (outcome.kind === "busy") return;
    if (outcome.kind === "dropped" || !this.mounted) {
      this.refreshController.refreshCompleted();
      return;
    }
    if (outcome.kind === "page") this.onTotal(this.lastTotal);
    if (outcome.kind === "failed" || outcome.pageNo === 1) this.refreshController.refreshCompleted();
    this.view.notifyListeners();
  }
}

export class PickUpListPageState extends PageBaseState {
  static readonly tag = "_PickUpListPageState";
  readonly view = new ChangeNotifier();
  hallTitle = hallTitle(0);
  takenTitle = takenTitle(0);
  readonly hall: OrderTab;
  /** The taken tab is made anew each time it is shown. */
  taken: OrderTab | null = null;
  private mounted = false;
  private disposed = false;

  constructor(private readonly deps: PickUpListDeps = defaultPickUpListDeps) {
    super();
    this.hall = new OrderTab(
      "TabOrderListPage",
      (pageNo) => orderPage(CarPoolRequest.pickUpOrder(pageNo)),
      (total) => {
        this.hallTitle = hallTitle(total);
        this.redraw();
        void this.refreshMyOrder();
      },
    );
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.opened = Promise.all([this.refreshMyOrder(), this.hall.open()]).then(() => undefined);
  }

  /** The opening requests, for tests to wait on. */
  opened: Promise<void> = Promise.resolve();

  override dispose(): void {
    this.mounted = false;
    this.disposed = true;
    this.hall.close();
    this.taken?.close();
    super.dispose();
  }

  /** The taken count for its title; a failure changes nothing. */
  async refreshMyOrder(): Promise<void> {
    const page = await orderPage(CarPoolRequest.myOrder(1));
    if (!page.ok || !this.mounted) return;
    this.takenTitle = takenTitle(page.totalCount ?? 0);
    this.redraw();
  }

  /** Shows the taken tab: a fresh list from page 1. */
  showTaken(): OrderTab {
    this.taken?.close();
    const tab = new OrderTab(
      "TabMyOrderListPage",
      (pageNo) => orderPage(CarPoolRequest.myOrder(pageNo)),
      (total) => {
        this.takenTitle = takenTitle(total);
        this.redraw();
      },
    );
    this.taken = tab;
    void tab.open();
    this.redraw();
    return tab;
  }

  hideTaken(): void {
    this.taken?.close();
    this.taken = null;
  }

  /** The DM's reply to an open request; the hall shows its first page again once it is taken. */
  async takeOrder(order: OrderDetail, reply: string): Promise<boolean> {
    this.deps.biTag("click_receive_order_item");
    const { reply: answer, loading } = await CarPoolRequest.dmReceiveOrder(order.playerGameId ?? 0, reply);
    if (!answer.ok) ui.toast(answer.message === "" ? "接单失败" : answer.message);
    loading.close();
    this.deps.dismissDialog(ORDER_INPUT_DIALOG_TAG);
    if (answer.ok && this.mounted) await this.hall.reload();
    return answer.ok;
  }

  /** A taken order's button: the private chat with the player, or the order's group chat. */
  async openTaken(order: OrderDetail): Promise<void> {
    this.deps.biTag("click_my_order_item", { status: order.status });
    if (order.status === DmOrderStatus.answered) return this.privateChat(order);
    if (order.status !== DmOrderStatus.taken) return;
    const id =
      order.playerGameId !== null
        ? String(order.playerGameId)
        : order.groupId === null
          ? null
          : playGameIdOfGroup(order.groupId);
    if (order.groupId === null || id === null) {
      ui.toast("进入预约群失败");
      return;
    }
    await this.deps.groupChat([id, order.groupId]);
  }

  private async privateChat(order: OrderDetail): Promise<void> {
    const tag = "TabMyOrderListPage";
    if (order.userId === null) {
      tavoLogger.logD("hxUserId is null", tag);
      return;
    }
    const tab = this.taken;
    const answer = await this.deps.im().getConversation(`c2c_${order.userId}`);
    if (answer.code !== 0 || !answer.data) {
      tavoLogger.logE(`_startChatPageWithConversation code=${answer.code}, desc=${answer.desc}`, tag);
      return;
    }
    // the tab may have gone while the IM answered
    if (tab !== this.taken || this.disposed) return;
    tavoLogger.logD(`ConversationUid=${answer.data.userID}, ${answer.data.showName}`, tag);
    await this.deps.chatOneOnOne(answer.data);
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
