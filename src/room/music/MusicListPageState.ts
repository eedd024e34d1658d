// One list of the music library (the shared music or the user's own): its pages, searched by name. Each tab
// keeps its own rows, page and search text; an answer for a search or page the user has since left is
// dropped, and a failed page is asked again by the next pull-up.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import { failureText } from "../../service/RequestResult";
import type { Music } from "../audio/models/Music";
import { type MusicListType, requestMusicPage } from "./musicRequests";

export interface MusicListDeps {
  requestMusicPage: typeof requestMusicPage;
}

export class MusicListPageState extends PageBaseState {
  static readonly tag = "MusicListPageState";
  readonly view = new ChangeNotifier();
  /** The search text of this tab, sent as "name" with each of its pages. */
  keyword = "";
  readonly pages: PagingController<Music>;
  private shown = false;

  constructor(
    readonly type: MusicListType,
    private readonly deps: MusicListDeps = { requestMusicPage },
  ) {
    super();
    this.pages = new PagingController({ fetch: (pageNo) => this.fetch(pageNo) });
  }

  get shownList(): readonly Music[] {
    return this.pages.items;
  }

  override initState(): void {
    super.initState();
    this.shown = true;
    void this.searchMusic("");
  }

  override dispose(): void {
    this.shown = false;
    this.pages.dropPending();
    super.dispose();
  }

  searchMusic(text: string): Promise<void> {
    this.keyword = text;
    return this.show(this.pages.refresh());
  }

  loadMore(): Promise<void> {
    return this.show(this.pages.loadMore());
  }

  private async fetch(pageNo: number): Promise<PageAnswer<Music>> {
    const reply = await this.deps.requestMusicPage(this.type, pageNo, this.keyword);
    if (!reply.ok) return { ok: false, failure: failureText(reply) };
    return { ok: true, items: reply.data ?? [] };
  }

  private async show(asked: Promise<PageOutcome<Music>>): Promise<void> {
    const outcome = await asked;
    if (outcome.kind === "dropped" || outcome.kind === "busy" || !this.shown) return;
    if (outcome.kind === "failed") {
      // the footer offers the pull-up again, for the same page
      if (this.pages.footer === "failed") this.pages.footer = "idle";
      ui.toast(outcome.failure ?? "请求失败");
    }
    this.view.notifyListeners();
  }
}
