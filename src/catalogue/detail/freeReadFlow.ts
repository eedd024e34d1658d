// One free read: the daily limit, the one-time notice, the free read itself, then the reader or the
// limit-reached dialog. The detail page (for DMs) and the collection run it alike.
import type { PreferenceStore } from "../../platform/preferences";
import type { FreeReadRepModel } from "../../service/models/PvDramaDetailModel";
import type { RequestResult } from "../../service/RequestResult";
import { readerUrl } from "../webPageLink";

/** True: the notice is not to be shown again. */
export const READ_LIMIT_DIALOG_IS_SHOW = "read_limit_dialog_is_show";

export interface FreeReadInput {
  commodityDramaId: number | null;
  issuedDramaId: number | null;
  source: number | null;
  dramaName: string | null;
}

export interface FreeReadDeps {
  getMaxFreeRead(commodityDramaId: number): Promise<RequestResult<FreeReadRepModel>>;
  getFreeRead(commodityDramaId: number): Promise<RequestResult<FreeReadRepModel>>;
  /** Null until the store is loaded: then nothing is read or written. */
  preferences(): PreferenceStore | null;
  /** The notice: the box's state on "确定", null on "取消". */
  showNotice(maxFreeReadTimes: number | null): Promise<{ noMoreTips: boolean } | null>;
  showLimitReached(maxFreeReadTimes: number | null): void;
  webBase(): string;
  openReader(url: string, title: string): void;
}

export type FreeReadOutcome =
  "limitFailed" | "cancelled" | "readFailed" | "limitReached" | "opened" | "noReader";

export async function runFreeRead(input: FreeReadInput, deps: FreeReadDeps): Promise<FreeReadOutcome> {
  const id = input.commodityDramaId ?? 0;
  const limit = await deps.getMaxFreeRead(id);
  if (!limit.ok) return "limitFailed";
  const max = limit.data?.maxFreeReadTimes ?? null;
  const store = deps.preferences();
  if (store?.getBool(READ_LIMIT_DIALOG_IS_SHOW) !== true) {
    const answer = await deps.showNotice(max);
    if (answer === null) return "cancelled";
    if (store !== null) await store.setBool(READ_LIMIT_DIALOG_IS_SHOW, answer.noMoreTips);
  }
  const read = await deps.getFreeRead(id);
  if (!read.ok) return "readFailed";
  const canRead = read.data?.canRead ?? 0;
  if (canRead === 0) {
    // the limit of the first answer: the second may already count today's reads
    deps.showLimitReached(max);
    return "limitReached";
  }
  const url = readerUrl(deps.webBase(), input.issuedDramaId ?? 0, input.source ?? 0);
  const title = input.dramaName ?? "";
  if (url === "" || title === "") return "noReader";
  deps.openReader(url, title);
  return "opened";
}
