// The DM tab's list: pages of ten DMs, replaced by a pull-down and extended by a pull-up.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { AppContext } from "../../app/routes/Routes";
import { RefreshController } from "../../components/handlers";
import type { LoadState } from "../../components/LoadFooter";
import { MessageToast } from "../../components/overlay/MessageToast";
import { ApiClient } from "../../service/ApiClient";
import { type DmInfo, DmInfoList } from "../../service/models/DmInfo";
import type { RequestException } from "../../service/RequestException";

export const DM_PAGE_SIZE = 10;

export class DmListPageState {
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  pageNo = 1;
  readonly pageSize = DM_PAGE_SIZE;
  lastPage: DmInfo[] = [];
  dmList: DmInfo[] = [];
  loadState: LoadState = "idle";
  mounted = true;
  context: AppContext | null = null;

  constructor(private readonly get: ApiClient["get"] = (p, o) => ApiClient.instance.get(p, o)) {}

  onRefresh(): Promise<void> {
    this.pageNo = 1;
    return this.getDmList(true);
  }

  onLoading(): Promise<void> {
    this.pageNo += 1;
    this.loadState = "loading";
    return this.getDmList(false);
  }

  async getDmList(_isRefresh: boolean): Promise<void> {
    const pageNo = this.pageNo;
    let page: DmInfoList | null = null;
    let ok = false;
    const fail = (e: RequestException) => {
      MessageToast.showToast(this.context, e.message);
      this.refreshController.refreshCompleted();
    };
    await this.get<DmInfoList>(`dc/app/dm/dmList?pageNo=${pageNo}&pageSize=${this.pageSize}`, {
      contentType: "application/json",
      decoder: DmInfoList.fromJson,
      onSuccess: (d) => {
        ok = true;
        page = d;
      },
      onError: fail,
      onFail: fail,
    });
    if (!ok) {
      // a failed page is asked for again at the next pull-up
      if (pageNo > 1 && this.pageNo === pageNo) {
        this.pageNo = pageNo - 1;
        this.loadState = "failed";
        this.redraw();
      }
      return;
    }
    this.lastPage = [];
    const received = (page as DmInfoList | null)?.dmInfoList ?? null;
    if (received !== null) this.lastPage = received;
    if (!this.mounted) return;
    if (this.pageNo === 1) {
      // only a refresh's answer is merged at page 1
      if (pageNo === 1) {
        if (this.lastPage.length > 0) {
          this.dmList = [...this.lastPage];
          this.loadState = "idle";
        }
        this.refreshController.refreshCompleted();
      }
    } else if (this.lastPage.length > 0) {
      this.dmList = [...this.dmList, ...this.lastPage];
      this.loadState = "idle";
    } else {
      this.loadState = "noMore";
    }
    this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
