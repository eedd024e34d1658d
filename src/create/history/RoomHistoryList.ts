// One room history's list: page 1 on set-up and on a pull-down, the next page on a pull-up, and the end
// rules of each list: the played list ends when it holds "totalCount" records, the DM-led one only after
// an empty page.
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import { type FooterState, PagingController } from "../../app/paging/PagingController";
import { ui } from "../../app/ui/UiPort";
import type { HistoryData, ListInfo } from "../../service/models/HistoryData";
import type { RequestResult } from "../../service/RequestResult";
import { requestDmLedHistory, requestPlayedHistory } from "./historyRequests";

export type HistoryKind = "played" | "dmLed";

export class RoomHistoryList {
  readonly version = new ValueNotifier(0);
  private readonly paging: PagingController<ListInfo>;
  private total = 0;
  private live = true;

  constructor(
    readonly kind: HistoryKind,
    readonly userId: number,
    private readonly toast: (text: string) => void = (text) => ui.toast(text),
  ) {
    const request = kind === "played" ? requestPlayedHistory : requestDmLedHistory;
    this.paging = new PagingController<ListInfo>({
      fetch: async (pageNo) => this.answer(await request(pageNo, userId)),
    });
  }

  get records(): ListInfo[] {
    return this.paging.items;
  }

  get footer(): FooterState {
    return this.paging.footer;
  }

  private answer(reply: RequestResult<HistoryData>) {
    if (!reply.ok) return { ok: false as const, failure: reply.message };
    this.total = reply.data?.totalCount ?? 0;
    // a reply without records changes nothing, and the pull-down still ends
    if (reply.data?.records == null) return { ok: false as const, failure: null };
    return { ok: true as const, items: reply.data.records };
  }

  /** Page 1; answers when the pull-down may end, whatever the answer. */
  async refresh(): Promise<void> {
    this.settle(await this.paging.refresh());
  }

  async loadMore(): Promise<void> {
    this.settle(await this.paging.loadMore());
  }

  private settle(outcome: Awaited<ReturnType<PagingController<ListInfo>["refresh"]>>): void {
    if (!this.live || outcome.kind === "dropped" || outcome.kind === "busy") return;
    if (outcome.kind === "failed") {
      // a failed pull-up keeps the footer it had
      if (this.paging.footer === "failed") this.paging.footer = "idle";
      if (outcome.failure !== null) this.toast(outcome.failure);
    } else if (this.kind === "played" && this.records.length >= this.total) {
      this.paging.footer = "noMore";
    }
    this.version.value += 1;
  }

  /** A card's review was written: it now offers "查看评价". */
  reviewed(record: ListInfo): void {
    record.isComment = 1;
    this.version.value += 1;
  }

  dispose(): void {
    this.live = false;
    this.paging.dropPending();
  }
}

export type CardButton = "评价" | "查看评价" | null;

/** The played list's button: a review to write, one to read, or none. */
export function cardButton(record: ListInfo): CardButton {
  if (record.isComment === 1) return "查看评价";
  if (record.isComment === 0 && record.isEffectiveCar === 1) return "评价";
  return null;
}

/** The DM-led list's valid-game badge. */
export function effectBadge(record: ListInfo): "有效车" | "无效车" | null {
  if (record.isEffectiveCar === 1) return "有效车";
  if (record.isEffectiveCar === 0) return "无效车";
  return null;
}
