// The led-scripts page's controller: the list of a DM or a shop page by page with a name filter, and, on
// the user's own list, deleting and pinning. A delete or pin answer acts on its entry found by id, and
// only while it is still listed; an answer replaced by a newer refresh is dropped.
import { AppUtils } from "../../app/AppUtils";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { LedScriptList, LedScriptListInfo } from "../../service/models/LedScriptList";
import type { RequestResult } from "../../service/RequestResult";
import { LedListType, requestDeleteLed, requestLedList, requestPinLed } from "./ledRequests";

export interface LedScriptArgs {
  userId?: number | null;
  shopId?: number | null;
  /** 1: a DM's list; 2: a shop's. */
  type: number;
}

/**
 * What the state needs from outside, passed in so that tests can replace the user, the messages
 * and the requests.
 */
export interface LedScriptDeps {
  list: (
    ownerId: number,
    type: number,
    pageNo: number,
    name: string,
  ) => Promise<RequestResult<LedScriptList>>;
  /**
   * Takes the drama's id and the list type, whereas pin below takes the id of the list entry. Both
   * are plain numbers, so the compiler won't notice a mix-up.
   */
  remove: (dramaId: number, type: number) => Promise<RequestResult<null>>;
  pin: (entryId: number) => Promise<RequestResult<null>>;
  toast: (text: string) => void;
  currentUserId: () => number | null;
  currentShopId: () => number | null;
}

const defaultLedScriptDeps: LedScriptDeps = {
  list: requestLedList,
  remove: requestDeleteLed,
  pin: requestPinLed,
  // Wrapped in functions so that the message port and the user are looked up at the time of the
  // call, not when this module loads.
  toast: (text) => ui.toast(text),
  currentUserId: () => AppUtils.tavoUser.userId,
  currentShopId: () => AppUtils.tavoUser.shopRes?.shopId ?? null,
};

/** Whether the list is the user's own: the DM's by user id, a shop's by the user's shop. */
function isOwnList(args: LedScriptArgs, userId: number | null, shopId: number | null): boolean {
  // The null checks matter: without them a missing id on the list and a missing id on the user
  // would compare as equal and unlock deleting and pinning.
  if (args.type === LedListType.dm) return args.userId != null && args.userId === userId;
  return shopId !== null && args.shopId != null && args.shopId === shopId;
}

export class LedScriptState extends PageBaseState {
  static readonly tag = "_LedScriptState";
  readonly view = new ChangeNotifier();
  readonly own: boolean;
  readonly paging: PagingController<LedScriptListInfo>;
  searchName = "";
  total = 0;
  /**
   * A page answer has room for its items but not for the total, so the total is kept beside it
   * under the items array itself. Being weak, the map doesn't keep replaced pages in memory.
   */
  private readonly totals = new WeakMap<LedScriptListInfo[], number>();
  private mounted = false;

  constructor(
    readonly args: LedScriptArgs,
    private readonly deps: LedScriptDeps = defaultLedScriptDeps,
  ) {
    super();
    // Decided once, on construction; a later change of the user or shop doesn't alter it for this
    // page.
    this.own = isOwnList(args, deps.currentUserId(), deps.currentShopId());
    const ownerId = (args.type === LedListType.dm ? args.userId : args.shopId) ?? 0;
    this.paging = new PagingController<LedScriptListInfo>({
      // searchName is read when a fetch runs, not when the controller is built, so each page is
      // asked for with the name set at that time.
      fetch: async (pageNo): Promise<PageAnswer<LedScriptListInfo>> => {
        const result = await this.deps.list(ownerId, args.type, pageNo, this.searchName);
        if (!result.ok) return { ok: false, failure: result.message };
        const items = result.data?.records ?? [];
        this.totals.set(items, result.data?.totalCount ?? 0);
        return { ok: true, items };
      },
    });
  }

  get rows(): LedScriptListInfo[] {
    return this.paging.items;
  }

  get title(): string {
    if (this.args.type === LedListType.shop) return "店铺可带剧本";
    return this.own ? "我的可带剧本" : "Ta的可带剧本";
  }

  override initState(): void {
    super.initState();
    // Set before the first refresh, since redraw does nothing while this is false.
    this.mounted = true;
    void this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
    this.paging.dropPending();
  }

  async refresh(): Promise<void> {
    this.redraw();
    const outcome = await this.paging.refresh();
    // A failed refresh passes null, which keeps the old total, and it doesn't throw; loadMore
    // reports its failure by rejecting.
    this.settle(outcome.kind === "page" ? outcome.items : null);
  }

  /** The next page; a failure leaves the page number where it was. */
  async loadMore(): Promise<void> {
    this.redraw();
    const outcome = await this.paging.loadMore();
    this.settle(outcome.kind === "page" ? outcome.items : null);
    // Thrown after settle, so the page is redrawn before the caller hears of the failure.
    if (outcome.kind === "failed") throw new Error(outcome.failure ?? "load more failed");
  }

  private settle(arrived: LedScriptListInfo[] | null): void {
    // The lookup works by array identity: it needs the very array that fetch registered, and a
    // copy would give 0.
    if (arrived !== null) this.total = this.totals.get(arrived) ?? 0;
    this.redraw();
  }

  search(name: string): void {
    this.searchName = name;
    void this.refresh();
  }

  /**
   * Asks the service first and changes the list afterwards, so a refusal needs no undoing. The
   * entry is passed rather than its index because the list can be refreshed during the wait.
   */
  async deleteEntry(entry: LedScriptListInfo): Promise<void> {
    if (!this.own) return;
    const dramaId = entry.dramaId ?? 0;
    const name = entry.dramaInfoRes?.dramaName ?? "";
    const result = await this.deps.remove(dramaId, this.args.type);
    if (!result.ok) {
      this.deps.toast(result.message);
      return;
    }
    // Looked up after the await on purpose; an index taken before it could point at another row by
    // now.
    const index = this.indexOf(entry);
    tavoLogger.logD(
      `SwipeAction_index: ${index} __ SwipeAction_id: ${dramaId} __ records: ${this.rows.length} __ name: ${name}}`,
      LedScriptState.tag,
    );
    tavoLogger.logD(`SwipeAction_name: ${name}`, LedScriptState.tag);
    // When a refresh has already dropped the entry, the rows and the total are left alone, as
    // lowering the total again would count the delete twice. The success message is shown either
    // way.
    if (index >= 0) {
      this.paging.items = this.rows.filter((_, i) => i !== index);
      this.total = Math.max(0, this.total - 1);
      this.redraw();
    }
    this.deps.toast("删除成功！");
  }

  async pinEntry(entry: LedScriptListInfo): Promise<void> {
    if (!this.own) return;
    const result = await this.deps.pin(entry.id ?? 0);
    if (!result.ok) {
      this.deps.toast(result.message);
      return;
    }
    const index = this.indexOf(entry);
    // Index 0 is already on top and -1 is no longer listed, so neither needs a move.
    if (index > 0) {
      const rows = this.rows;
      // With ids 1 to 5 and index 4 this joins [5], [1, 2, 3, 4] and an empty rest, giving 5, 1,
      // 2, 3, 4.
      this.paging.items = [rows[index], ...rows.slice(0, index), ...rows.slice(index + 1)];
      this.redraw();
    }
    this.deps.toast("已置顶！");
  }

  /** Where the entry is listed now, found by its id (a refresh brings new objects); -1 when gone. */
  private indexOf(entry: LedScriptListInfo): number {
    // Identity is tried as well so that an entry without an id can still be found; the null check
    // keeps two entries without ids from matching each other.
    return this.rows.findIndex((r) => r === entry || (entry.id !== null && r.id === entry.id));
  }

  /**
   * A delete or pin answer may arrive after dispose; the check keeps it from notifying a view
   * whose page is gone.
   */
  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
