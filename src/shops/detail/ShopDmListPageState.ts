// A shop's DMs in pages of ten; only an empty page ends the grid, and no request goes out for shop 0.
import type { PageAnswer } from "../../app/paging/PagingController";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { PagedListState } from "../../home/lists/PagedListState";
import type { DmInfo } from "../../service/models/DmInfo";
import { requestShopDms } from "../shopRequests";

const INVALID_SHOP_ID = "店铺id无效";

export interface ShopDmListDeps {
  toast: (text: string | null, context: AppContext | null) => void;
}

const defaultShopDmListDeps: ShopDmListDeps = {
  toast: (text, context) => ui.toast(text, { context }),
};

/**
 * Paging, refresh and toasts come from PagedListState; this class gives it the toast function and,
 * through `fetch`, the pages.
 */
export class ShopDmListPageState extends PagedListState<DmInfo> {
  static readonly tag = "ShopDmListPageState";
  readonly shopId: number;

  constructor(shopId: number, deps: ShopDmListDeps = defaultShopDmListDeps) {
    super(deps.toast);
    this.shopId = shopId;
  }

  get dms(): DmInfo[] {
    return this.pages.items;
  }

  /**
   * An id of 0 or below becomes a failed page and not an exception, so it takes the same way as a
   * refused request and its text is toasted. The check runs on each call, so a repeated pull-down
   * toasts again.
   */
  protected async fetch(pageNo: number): Promise<PageAnswer<DmInfo>> {
    if (this.shopId <= 0) return { ok: false, failure: INVALID_SHOP_ID };
    return requestShopDms(this.shopId, pageNo);
  }
}
