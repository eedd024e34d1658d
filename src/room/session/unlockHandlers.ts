// The handlers of the script material on the room session's values: an unlock action (the DM's tree or the
// player's lists), the fetched chapter list in use, and the two clearings.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import type { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { ui } from "../../app/ui/UiPort";
import type { ChapterListUsing } from "../../service/models/ChapterListUsing";
import type { Clue } from "../../service/models/Clue";
import type { ChapterClueRes, ChapterScriptRes } from "../../service/models/DramaRes";
import { textOf } from "../../service/models/json";
import type { ResByChapter } from "../../service/models/ResByChapter";
import type { ResNode } from "../../service/models/ResNode";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../service/OnResponse";
import type { UnlockDramaDir } from "./models/UnlockDramaDir";
import { UserType } from "./models/UserType";
import {
  type Chapter,
  dmManualChapters,
  duplicatedIds,
  flatChapterListDTOS,
  mergeUnlockResIdList,
  updateUnlockedResNode,
  updateUnlockResIdList,
} from "./unlockMerge";

/** Set false by an unlock; the clue reader sets it true whenever it shows its page. */
export const clueReading = { viewedSinceUnlock: true };

export interface UnlockHost {
  readonly tag: string;
  readonly userTypeNotifier: ValueNotifier<UserType>;
  readonly unlockChapterIdListNotifier: PropertyValueNotifier<ChapterScriptRes[]>;
  readonly unlockClueChapterIdListNotifier: PropertyValueNotifier<ChapterClueRes[]>;
  readonly unlockClueChapterRulIdListNotifier: PropertyValueNotifier<ResReadWrapper<Clue>[]>;
  readonly unlockClueChapterCclIdListNotifier: PropertyValueNotifier<ResReadWrapper<Clue>[]>;
  readonly dmClueChapterIdList: PropertyValueNotifier<ChapterScriptRes[]>;
  readonly chapterListDTOSNotifier: PropertyValueNotifier<ResByChapter[]>;
  readonly dmManualList: PropertyValueNotifier<ChapterScriptRes[]>;
  readonly unlockDramaNotifier: ValueNotifier<number>;
  readonly unlockClueNotifier: ValueNotifier<number>;
  resNodeList: ResNode[];
  resNodeIdList: number[];
  gotChapterAndClueData: boolean;
  currentScriptWrapper: ResReadWrapper<UnlockScriptItem>;
  newChapterCount: number;
  newClueCount: number;
  firstUnlockDrama: boolean;
  firstUnlockClueNotifier: boolean;
  pubIden: string | null;
  /** The account flag of the signed-in user: a platform manager gets no new-item pulses. */
  readonly signedInUser: { isManager: number };
}

const managing = (host: UnlockHost) =>
  host.userTypeNotifier.value === UserType.dm || host.userTypeNotifier.value === UserType.manager;

function replace<T>(notifier: PropertyValueNotifier<T[]>, items: readonly T[]): void {
  notifier.value.splice(0, Infinity, ...items);
  notifier.notifyListeners();
}

/** Set to the count, then at once back to 0, so that listeners read the count during the first call. */
function pulse(notifier: ValueNotifier<number>, count: number): void {
  notifier.value = count;
  notifier.value = 0;
}

function mergeInto<C extends Chapter>(
  host: UnlockHost,
  notifier: PropertyValueNotifier<C[]>,
  incoming: readonly C[],
  type: "chapter" | "clue",
): void {
  const r = updateUnlockResIdList(notifier.value, incoming);
  for (const c of r.list) webSocketLogger.logD(`_updateUnlockResIdList dramaRes: ${textOf(c)}`, host.tag);
  notifier.value.splice(0, Infinity, ...r.list);
  const announced = r.newCount !== 0 && host.signedInUser.isManager !== 1;
  // a kind's first-unlock flag goes once its first news has been announced, the tip having read it
  if (type === "chapter") {
    if (r.lastNew !== null) host.currentScriptWrapper = r.lastNew as ResReadWrapper<UnlockScriptItem>;
    host.newChapterCount = r.newCount;
    if (announced) {
      pulse(host.unlockDramaNotifier, r.newCount);
      host.firstUnlockDrama = false;
    }
  } else {
    host.newClueCount = r.newCount;
    if (announced) {
      pulse(host.unlockClueNotifier, r.newCount);
      host.firstUnlockClueNotifier = false;
    }
  }
  webSocketLogger.logD(notifier.value, host.tag, { parameterName: "resNotifier" });
  notifier.notifyListeners();
}

/** An unlock (or made-public) action: the DM's tree takes the changed nodes, a player's lists merge. */
export function onUnlockDramaDir(host: UnlockHost, u: UnlockDramaDir): void {
  clueReading.viewedSinceUnlock = false;
  webSocketLogger.logD(
    `onUnlockDramaDir unlockChapterId.count = ${u.unlockChapterIds.length}, ${u.unlockClueChapterDTOList.length}`,
    host.tag,
  );
  host.pubIden = u.pubIden;
  if (managing(host)) {
    const index = { nodes: host.resNodeList, ids: host.resNodeIdList };
    for (const node of u.roomDirDTOList) {
      const found = updateUnlockedResNode(index, node);
      webSocketLogger.logD(
        found
          ? `_updateUnlockedResNode unlock res id=${textOf(node)}`
          : `_updateUnlockedResNode res not found. id=${textOf(node)}`,
        host.tag,
      );
    }
    host.chapterListDTOSNotifier.notifyListeners();
    return;
  }
  mergeInto(host, host.unlockChapterIdListNotifier, u.unlockChapterIds, "chapter");
  mergeInto(host, host.unlockClueChapterIdListNotifier, u.unlockClueChapterDTOList, "clue");
  replace(host.unlockClueChapterRulIdListNotifier, u.unlockClueChapterRulDTOList);
  replace(host.unlockClueChapterCclIdListNotifier, u.unlockClueChapterCclDTOList);
}

function fetchedInto<C extends Chapter>(notifier: PropertyValueNotifier<C[]>, fetched: C[]): void {
  const held = [...notifier.value];
  notifier.value.splice(0, Infinity, ...mergeUnlockResIdList(fetched, held));
  notifier.notifyListeners();
}

/** The DM's tree anew: the flat index rebuilt, duplicated ids reported. */
export function updateChapterListDTOS(host: UnlockHost, chapters: readonly ResByChapter[]): void {
  replace(host.chapterListDTOSNotifier, chapters);
  const index = flatChapterListDTOS(chapters);
  host.resNodeList = index.nodes;
  host.resNodeIdList = index.ids;
  const duplicated = duplicatedIds(index.ids);
  for (const id of duplicated) webSocketLogger.logW(`_checkIds duplicated id=${id}`, host.tag);
  if (duplicated.length > 0) ui.toast(`duplicated: {${duplicated.join(", ")}}`, { durSeconds: 3 });
}

/** The fetched chapter list in use, merged with what this member holds. */
export function onGetChapterListUsing(
  host: UnlockHost,
  result: ChapterListUsing | null,
  response: OnResponse<ChapterListUsing>,
): void {
  if (result === null) {
    response.onError?.({ code: 1001, reason: "chapterListUsing=null" });
    webSocketLogger.logE("chapterListUsing=null", host.tag);
    return;
  }
  host.gotChapterAndClueData = true;
  if (managing(host)) {
    replace(host.dmClueChapterIdList, result.clueChapterList);
    updateChapterListDTOS(host, result.chapterListDTOS);
    replace(host.dmManualList, dmManualChapters(result.dmManual));
  } else {
    fetchedInto(host.unlockChapterIdListNotifier, result.unlockChapterIds);
    fetchedInto(host.unlockClueChapterIdListNotifier, result.unlockClueChapterDTOList);
    replace(host.unlockClueChapterRulIdListNotifier, result.rul);
    replace(host.unlockClueChapterCclIdListNotifier, result.ccl);
  }
  response.onSuccess?.(result);
}

/**
 * The chapter list in use after a sequence gap: what was issued or recalled during the gap lands as an
 * unlock would (read marks kept, recalled items gone); the DM's tree is simply taken anew.
 */
export function onSyncChapterList(host: UnlockHost, result: ChapterListUsing | null): void {
  if (result === null) return;
  if (managing(host)) {
    onGetChapterListUsing(host, result, {});
    return;
  }
  mergeInto(host, host.unlockChapterIdListNotifier, result.unlockChapterIds, "chapter");
  mergeInto(host, host.unlockClueChapterIdListNotifier, result.unlockClueChapterDTOList, "clue");
  replace(host.unlockClueChapterRulIdListNotifier, result.rul);
  replace(host.unlockClueChapterCclIdListNotifier, result.ccl);
  host.gotChapterAndClueData = true;
}

export function clearLocalScriptAndClueInfo(host: UnlockHost): void {
  for (const n of [
    host.unlockChapterIdListNotifier,
    host.unlockClueChapterIdListNotifier,
    host.unlockClueChapterRulIdListNotifier,
    host.unlockClueChapterCclIdListNotifier,
  ] as PropertyValueNotifier<unknown[]>[])
    replace(n, []);
}

export function clearDmClueAndScriptData(host: UnlockHost): void {
  host.gotChapterAndClueData = false;
  host.dmClueChapterIdList.value.length = 0;
  replace(host.chapterListDTOSNotifier, []);
  replace(host.dmManualList, []);
}
