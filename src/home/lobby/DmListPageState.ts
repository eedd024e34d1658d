// The DM tab's list: pages of ten DMs, replaced by a pull-down and extended by a pull-up.
import type { PageAnswer } from "../../app/paging/PagingController";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { DmInfo } from "../../service/models/DmInfo";
import { PagedListState } from "../lists/PagedListState";
import { requestDmList } from "./lobbyRequests";

export interface DmListPageDeps {
  toast: (text: string | null, context: AppContext | null) => void;
}

const defaultDmListPageDeps: DmListPageDeps = {
  toast: (text, context) => ui.toast(text, { context }),
};

export class DmListPageState extends PagedListState<DmInfo> {
  static readonly tag = "DmListPageState";

  constructor(deps: DmListPageDeps = defaultDmListPageDeps) {
    // an empty refresh keeps the cards shown
    super(deps.toast, { keepShownOnEmptyFirstPage: true });
  }

  get dmList(): DmInfo[] {
    return this.pages.items;
  }

  protected fetch(pageNo: number): Promise<PageAnswer<DmInfo>> {
    return requestDmList(pageNo);
  }
}
