// A paged list's loading: page 1 on a pull-down or a new selection, the next page on a pull-up. Pages are
// asked one at a time and in order, the page number moves on only when its page arrived, and an answer
// for a selection the user has since left is dropped.

/** The load-more footer's state. */
export type FooterState = "idle" | "loading" | "noMore" | "failed";

/** What a page's request answered: its items, or the reason it failed. */
export type PageAnswer<T> = { ok: true; items: T[] } | { ok: false; failure: string | null };

/** What became of one asked page, for the caller to show. */
export type PageOutcome<T> =
  | { kind: "page"; pageNo: number; items: T[] }
  | { kind: "failed"; pageNo: number; failure: string | null }
  /** The answer came for a selection that has since been left (or the list was disposed). */
  | { kind: "dropped" }
  /** A page was under way already; nothing more was asked. */
  | { kind: "busy" };

export interface PagingOptions<T> {
  fetch: (pageNo: number) => Promise<PageAnswer<T>>;
  /** What an arrived page 1 shows; the page itself unless given. */
  firstPage?: (items: T[]) => T[];
  /** An empty page 1 keeps the items shown and the footer as they were. */
  keepShownOnEmptyFirstPage?: boolean;
}

export class PagingController<T> {
  items: T[] = [];
  /** The last page that arrived for the current selection; 0 before its first. */
  pageNo = 0;
  footer: FooterState = "idle";
  /** A pull-down or new selection whose page 1 has not answered yet: the header's state. */
  refreshing = false;

  /** Bumped by each new selection: an answer of an older one is dropped. */
  private generation = 0;
  private inFlight: Promise<PageOutcome<T>> | null = null;

  constructor(private readonly options: PagingOptions<T>) {}

  /**
   * Page 1 of the current (or a newly chosen) selection. The items stay shown until it arrives; `first`
   * is an answer already under way for that page.
   */
  refresh(first?: Promise<PageAnswer<T>>): Promise<PageOutcome<T>> {
    this.generation += 1;
    this.pageNo = 0;
    this.refreshing = true;
    return this.ask(1, first ?? this.options.fetch(1), true);
  }

  /** The page after the last arrived; while a page is under way, waits for it and asks nothing. */
  async loadMore(): Promise<PageOutcome<T>> {
    if (this.inFlight !== null) {
      await this.inFlight;
      return { kind: "busy" };
    }
    this.footer = "loading";
    const pageNo = this.pageNo + 1;
    return this.ask(pageNo, this.options.fetch(pageNo), false);
  }

  /** Answers still under way are dropped: the selection was left or the list closed. */
  dropPending(): void {
    this.generation += 1;
    this.inFlight = null;
    this.refreshing = false;
  }

  private ask(pageNo: number, answer: Promise<PageAnswer<T>>, pullDown: boolean): Promise<PageOutcome<T>> {
    const generation = this.generation;
    const run = answer.then(
      (a) => this.arrive(generation, pageNo, pullDown, a),
      (e: unknown) => this.arrive(generation, pageNo, pullDown, { ok: false, failure: String(e) }),
    );
    this.inFlight = run;
    return run;
  }

  private arrive(
    generation: number,
    pageNo: number,
    pullDown: boolean,
    answer: PageAnswer<T>,
  ): PageOutcome<T> {
    if (generation !== this.generation) return { kind: "dropped" };
    this.inFlight = null;
    if (pullDown) this.refreshing = false;
    if (!answer.ok) {
      // a failed pull-down leaves the footer as it was: the list shown is still the last one
      if (!pullDown) this.footer = "failed";
      return { kind: "failed", pageNo, failure: answer.failure };
    }
    const { items } = answer;
    this.pageNo = pageNo;
    if (pageNo === 1) {
      if (items.length === 0 && this.options.keepShownOnEmptyFirstPage)
        return { kind: "page", pageNo, items };
      this.items = this.options.firstPage?.(items) ?? [...items];
    } else {
      this.items = [...this.items, ...items];
    }
    this.footer = items.length > 0 ? "idle" : "noMore";
    return { kind: "page", pageNo, items };
  }
}
