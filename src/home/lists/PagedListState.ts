// A page controller over one paged list: page 1 at set-up and on a pull-down, the next page on a pull-up,
// a failure's reason as a toast, and the pull indicator ended by every answer that started it.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import type { LoadState } from "../../components/LoadFooter";
import { RefreshController } from "../../components/screenCallbacks";

export abstract class PagedListState<T> extends PageBaseState {
  readonly view = new ChangeNotifier();
  readonly refreshController = new RefreshController();
  readonly pages: PagingController<T>;
  context: AppContext | null = null;
  mounted = false;

  constructor(
    private readonly showToast: (text: string | null, context: AppContext | null) => void,
    { keepShownOnEmptyFirstPage = false }: { keepShownOnEmptyFirstPage?: boolean } = {},
  ) {
    super();
    this.pages = new PagingController<T>({
      fetch: (pageNo) => this.fetch(pageNo),
      keepShownOnEmptyFirstPage,
    });
  }

  /** The request of page `pageNo` for the selection now. */
  protected abstract fetch(pageNo: number): Promise<PageAnswer<T>>;

  /** What an arrived page changes besides the list. */
  protected onPage(_outcome: Extract<PageOutcome<T>, { kind: "page" }>): void {}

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

  private async show(asked: Promise<PageOutcome<T>>): Promise<void> {
    const outcome = await asked;
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") this.showToast(outcome.failure, this.context);
    else this.onPage(outcome);
    if (outcome.kind === "failed" || outcome.pageNo === 1) this.refreshController.refreshCompleted();
    this.redraw();
  }

  protected redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
