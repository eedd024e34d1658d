// The handlers of the script material on the room session's values: an unlock action (the DM's tree or the
// player's lists), the fetched chapter list in use, and the two clearings.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import type { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { ui } from "../../app/ui/UiPort";
import type { ChapterListUsing } from "../../service/models/ChapterListUsing";
import { textOf } from "../../service/models/json";
import type { ResByChapter } from "../../service/models/ResByChapter";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../service/OnResponse";
import type { UnlockDramaDir } from "./models/UnlockDramaDir";
import { UserType } from "./models/UserType";
import type { CluesSlice } from "./slices/CluesSlice";
import type { MembersSlice } from "./slices/MembersSlice";
import type { RolesSlice } from "./slices/RolesSlice";
import type { ScriptSlice } from "./slices/ScriptSlice";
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
  /** The account flag of the signed-in user: a platform manager gets no new-item pulses. */
  readonly signedInUser: { isManager: number };
  readonly members: Pick<MembersSlice, "userTypeNotifier">;
  readonly script: Pick<
    ScriptSlice,
    | "unlockChapterIdListNotifier"
    | "dmManualList"
    | "unlockDramaNotifier"
    | "resNodeList"
    | "resNodeIdList"
    | "currentScriptWrapper"
    | "newChapterCount"
    | "firstUnlockDrama"
  >;
  readonly clues: Pick<
    CluesSlice,
    | "unlockClueChapterIdListNotifier"
    | "unlockClueChapterRulIdListNotifier"
    | "unlockClueChapterCclIdListNotifier"
    | "dmClueChapterIdList"
    | "chapterListDTOSNotifier"
    | "unlockClueNotifier"
    | "gotChapterAndClueData"
    | "newClueCount"
    | "firstUnlockClueNotifier"
  >;
  readonly roles: Pick<RolesSlice, "pubIden">;
}

const managing = (host: UnlockHost) =>
  host.members.userTypeNotifier.value === UserType.dm ||
  host.members.userTypeNotifier.value === UserType.manager;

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
    if (r.lastNew !== null) host.script.currentScriptWrapper = r.lastNew as ResReadWrapper<UnlockScriptItem>;
    host.script.newChapterCount = r.newCount;
    if (announced) {
      pulse(host.script.unlockDramaNotifier, r.newCount);
      host.script.firstUnlockDrama = false;
    }
  } else {
    host.clues.newClueCount = r.newCount;
    if (announced) {
      pulse(host.clues.unlockClueNotifier, r.newCount);
      host.clues.firstUnlockClueNotifier = false;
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
  host.roles.pubIden = u.pubIden;
  if (managing(host)) {
    const index = { nodes: host.script.resNodeList, ids: host.script.resNodeIdList };
    for (const node of u.roomDirDTOList) {
      const found = updateUnlockedResNode(index, node);
      webSocketLogger.logD(
        found
          ? `_updateUnlockedResNode unlock res id=${textOf(node)}`
          : `_updateUnlockedResNode res not found. id=${textOf(node)}`,
        host.tag,
      );
    }
    host.clues.chapterListDTOSNotifier.notifyListeners();
    return;
  }
  mergeInto(host, host.script.unlockChapterIdListNotifier, u.unlockChapterIds, "chapter");
  mergeInto(host, host.clues.unlockClueChapterIdListNotifier, u.unlockClueChapterDTOList, "clue");
  replace(host.clues.unlockClueChapterRulIdListNotifier, u.unlockClueChapterRulDTOList);
  replace(host.clues.unlockClueChapterCclIdListNotifier, u.unlockClueChapterCclDTOList);
}

function fetchedInto<C extends Chapter>(notifier: PropertyValueNotifier<C[]>, fetched: C[]): void {
  const held = [...notifier.value];
  notifier.value.splice(0, Infinity, ...mergeUnlockResIdList(fetched, held));
  notifier.notifyListeners();
}

/** The DM's tree anew: the flat index rebuilt, duplicated ids reported. */
export function updateChapterListDTOS(host: UnlockHost, chapters: readonly ResByChapter[]): void {
  replace(host.clues.chapterListDTOSNotifier, chapters);
  const index = flatChapterListDTOS(chapters);
  host.script.resNodeList = index.nodes;
  host.script.resNodeIdList = index.ids;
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
  host.clues.gotChapterAndClueData = true;
  if (managing(host)) {
    replace(host.clues.dmClueChapterIdList, result.clueChapterList);
    updateChapterListDTOS(host, result.chapterListDTOS);
    replace(host.script.dmManualList, dmManualChapters(result.dmManual));
  } else {
    fetchedInto(host.script.unlockChapterIdListNotifier, result.unlockChapterIds);
    fetchedInto(host.clues.unlockClueChapterIdListNotifier, result.unlockClueChapterDTOList);
    replace(host.clues.unlockClueChapterRulIdListNotifier, result.rul);
    replace(host.clues.unlockClueChapterCclIdListNotifier, result.ccl);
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
  mergeInto(host, host.script.unlockChapterIdListNotifier, result.unlockChapterIds, "chapter");
  mergeInto(host, host.clues.unlockClueChapterIdListNotifier, result.unlockClueChapterDTOList, "clue");
  replace(host.clues.unlockClueChapterRulIdListNotifier, result.rul);
  replace(host.clues.unlockClueChapterCclIdListNotifier, result.ccl);
  host.clues.gotChapterAndClueData = true;
}

export function clearLocalScriptAndClueInfo(host: UnlockHost): void {
  for (const n of [
    host.script.unlockChapterIdListNotifier,
    host.clues.unlockClueChapterIdListNotifier,
    host.clues.unlockClueChapterRulIdListNotifier,
    host.clues.unlockClueChapterCclIdListNotifier,
  ] as PropertyValueNotifier<unknown[]>[])
    replace(n, []);
}

export function clearDmClueAndScriptData(host: UnlockHost): void {
  host.clues.gotChapterAndClueData = false;
  host.clues.dmClueChapterIdList.value.length = 0;
  replace(host.clues.chapterListDTOSNotifier, []);
  replace(host.script.dmManualList, []);
}
