// The DM tab's list: pages of ten DMs, replaced by a pull-down and extended by a pull-up.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { RefreshController } from "../../components/handlers";
import type { LoadState } from "../../components/LoadFooter";
import type { DmInfo } from "../../service/models/DmInfo";
import { requestDmList } from "./lobbyRequests";

export interface DmListPageDeps {
  toast: (text: string | null, context: AppContext | null) => void;
}

export const defaultDmListPageDeps: DmListPageDeps = {
  toast: (text, context) => ui.toast(text, { context }),
};

export class DmListPageState extends PageBaseState {
  static readonly tag = "DmListPageState";
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  /** An empty refresh keeps the cards shown. */
  readonly pages = new PagingController<DmInfo>({ fetch: requestDmList, keepShownOnEmptyFirstPage: true });
  mounted = false;
  context: AppContext | null = null;

  constructor(private readonly deps: DmListPageDeps = defaultDmListPageDeps) {
    super();
  }

  get dmList(): DmInfo[] {
    return this.pages.items;
  }

  get loadState(): LoadState {
    return this.pages.footer;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    void this.onRefresh();
  }

  override dispose(): void {
    this.mounted = false;
    this.pages.dropPending();
    super.dispose();
  }

  onRefresh(): Promise<void> {
    return this.show(this.pages.refresh());
  }

  onLoading(): Promise<void> {
    return this.show(this.pages.loadMore());
  }

  private async show(asked: Promise<PageOutcome<DmInfo>>): Promise<void> {
    const outcome = await asked;
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") this.deps.toast(outcome.failure, this.context);
    if (outcome.kind === "failed" || outcome.pageNo === 1) this.refreshController.refreshCompleted();
    this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
