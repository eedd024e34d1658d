// The shop list: pages of twenty venues; a page of fewer ends the list.
import type { PageAnswer, PageOutcome } from "../../app/paging/PagingController";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { PagedListState } from "../../home/lists/PagedListState";
import type { ShopInfo } from "../../service/models/ShopInfo";
import { requestShopList, SHOP_PAGE_SIZE } from "../shopRequests";

export interface ShopPageDeps {
  /**
   * The text may be null because the base list state hands its messages here as they come, and the
   * context is null until the state has one.
   */
  toast: (text: string | null, context: AppContext | null) => void;
}

/**
 * The context goes along with the text so that the toast belongs to the page that raised it.
 */
const defaultShopPageDeps: ShopPageDeps = {
  toast: (text, context) => ui.toast(text, { context }),
};

export class ShopPageState extends PagedListState<ShopInfo> {
  static readonly tag = "ShopPageState";

  constructor(deps: ShopPageDeps = defaultShopPageDeps) {
    super(deps.toast);
  }

  get shops(): ShopInfo[] {
    return this.pages.items;
  }

  protected fetch(pageNo: number): Promise<PageAnswer<ShopInfo>> {
    return requestShopList(pageNo);
  }

  protected override onPage(outcome: Extract<PageOutcome<ShopInfo>, { kind: "page" }>): void {
    // A page of 19 ends the list at once. A full page leaves the footer as the controller set it,
    // so a list of exactly 40 ends only when its third page comes back empty.
    if (outcome.items.length < SHOP_PAGE_SIZE) this.pages.footer = "noMore";
  }
}
