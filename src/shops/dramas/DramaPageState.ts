// The shop's scripts, searched by name and paged by ten up to the answer's total. A first answer without
// any script for an empty name tells the page to show the upload guide instead.
import { AppUtils } from "../../app/AppUtils";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { FooterState } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { DramaList, DramaListItem } from "../../service/models/DramaList";
import type { RequestResult } from "../../service/RequestResult";
import { requestShopDramas } from "../manageRequests";

export interface DramaPageDeps {
  request: (pageNo: number, name: string) => Promise<RequestResult<DramaList>>;
  isLogin: () => boolean;
  toast: (text: string) => void;
}

const defaultDramaPageDeps: DramaPageDeps = {
  request: requestShopDramas,
  isLogin: () => AppUtils.isLogin(),
  toast: (text) => ui.toast(text),
};

/**
 * Holds the list, the paging and the search text. The fields are plain values, so a change reaches
 * the page only through `view`, which redraw notifies once a load has been dealt with.
 */
export class DramaPageState extends PageBaseState {
  static readonly tag = "DramaPage";
  readonly view = new ChangeNotifier();
  pageNo = 1;
  searchName = "";
  dramas: DramaListItem[] = [];
  totalCount = 0;
  footer: FooterState = "idle";
  refreshFailed = false;
  /**
   * True between initState and dispose. It keeps an answer that arrives after the page has gone
   * from toasting or notifying listeners.
   */
  private mounted = false;

  constructor(
    private readonly onResult: (noScripts: boolean) => void,
    private readonly deps: DramaPageDeps = defaultDramaPageDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    void this.getDramaList(true);
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /**
   * Loads page 1 when `refresh` is true and the next page otherwise. Without a login it returns
   * before touching anything, so `pageNo`, the list and the footer stay as they were and
   * `onResult` is not called.
   */
  async getDramaList(refresh: boolean): Promise<void> {
    if (!this.deps.isLogin()) return;
    this.pageNo = refresh ? 1 : this.pageNo + 1;
    // Kept in a local, because the user may go on typing while the request runs; the verdict at
    // the end must be about the name that was asked for.
    const name = this.searchName;
    const reply = await this.deps.request(this.pageNo, name);
    if (!reply.ok) {
      // Undoes the step taken before the request, so a retry asks for the same page. After page 2
      // fails, `pageNo` is 1 again and the next load asks for 2.
      if (!refresh) this.pageNo -= 1;
      if (this.mounted && reply.message !== "") this.deps.toast(reply.message);
      // A failed refresh and a failed next page are kept apart. In both cases the scripts already
      // loaded stay in the list.
      if (refresh) this.refreshFailed = true;
      else this.footer = "failed";
      this.onResult(false);
      this.redraw();
      return;
    }
    // Emptied only once the answer is in, so the old scripts stay available during a refresh and
    // survive a failed one.
    if (refresh) this.dramas = [];
    this.dramas = [...this.dramas, ...(reply.data?.records ?? [])];
    this.totalCount = reply.data?.totalCount ?? 0;
    this.refreshFailed = false;
    // Compares what has been collected with the total. Of 25 scripts, 10 and then 20 leave the
    // footer idle, and 25 ends it. An answer without data counts as a total of 0 and so ends the
    // list as well.
    this.footer = this.dramas.length < this.totalCount ? "idle" : "noMore";
    this.redraw();
    // A total of 0 means a shop without scripts only for a refresh with an empty name; after a
    // search it merely means that nothing matched.
    this.onResult(refresh && this.totalCount === 0 && name === "");
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
