// What the room has unlocked of the script and its clues, as the unlock actions (the DM's tree or the
// player's lists), the fetched chapter list in use and the two clearings change it. The lists are the
// script's and the clues' slices' own; this collaborator holds the rules that fill and empty them.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import type { ChapterListUsing } from "../../../service/models/ChapterListUsing";
import { textOf } from "../../../service/models/json";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../../service/OnResponse";
import type { UnlockDramaDir } from "../models/UnlockDramaDir";
import { UserType } from "../models/UserType";
import {
  type Chapter,
  dmManualChapters,
  duplicatedIds,
  flatChapterListDTOS,
  mergeUnlockResIdList,
  updateUnlockedResNode,
  updateUnlockResIdList,
} from "../unlockMerge";
import type { CluesSlice } from "./CluesSlice";
import type { MembersSlice } from "./MembersSlice";
import type { RolesSlice } from "./RolesSlice";
import { replaceList, TAG } from "./RoomSlice";
import type { ScriptSlice } from "./ScriptSlice";

/** Set false by an unlock; the clue reader sets it true whenever it shows its page. */
export const clueReading = { viewedSinceUnlock: true };

/** The slices whose material the unlocks change, and who is signed in. */
export interface UnlockSlices {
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

/** Set to the count, then at once back to 0, so that listeners read the count during the first call. */
function pulse(notifier: ValueNotifier<number>, count: number): void {
  notifier.value = count;
  notifier.value = 0;
}

function fetchedInto<C extends Chapter>(notifier: PropertyValueNotifier<C[]>, fetched: C[]): void {
  const held = [...notifier.value];
  notifier.value.splice(0, Infinity, ...mergeUnlockResIdList(fetched, held));
  notifier.notifyListeners();
}

export class UnlockedMaterial {
  constructor(private readonly slices: UnlockSlices) {}

  private get managing(): boolean {
    const type = this.slices.members.userTypeNotifier.value;
    return type === UserType.dm || type === UserType.manager;
  }

  private mergeInto<C extends Chapter>(
    notifier: PropertyValueNotifier<C[]>,
    incoming: readonly C[],
    type: "chapter" | "clue",
  ): void {
    const r = updateUnlockResIdList(notifier.value, incoming);
    for (const c of r.list) webSocketLogger.logD(`_updateUnlockResIdList dramaRes: ${textOf(c)}`, TAG);
    notifier.value.splice(0, Infinity, ...r.list);
    const announced = r.newCount !== 0 && this.slices.signedInUser.isManager !== 1;
    // a kind's first-unlock flag goes once its first news has been announced, the tip having read it
    if (type === "chapter") {
      if (r.lastNew !== null)
        this.slices.script.currentScriptWrapper = r.lastNew as ResReadWrapper<UnlockScriptItem>;
      this.slices.script.newChapterCount = r.newCount;
      if (announced) {
        pulse(this.slices.script.unlockDramaNotifier, r.newCount);
        this.slices.script.firstUnlockDrama = false;
      }
    } else {
      this.slices.clues.newClueCount = r.newCount;
      if (announced) {
        pulse(this.slices.clues.unlockClueNotifier, r.newCount);
        this.slices.clues.firstUnlockClueNotifier = false;
      }
    }
    webSocketLogger.logD(notifier.value, TAG, { parameterName: "resNotifier" });
    notifier.notifyListeners();
  }

  /** An unlock (or made-public) action: the DM's tree takes the changed nodes, a player's lists merge. */
  onUnlockDramaDir(u: UnlockDramaDir): void {
    clueReading.viewedSinceUnlock = false;
    webSocketLogger.logD(
      `onUnlockDramaDir unlockChapterId.count = ${u.unlockChapterIds.length}, ${u.unlockClueChapterDTOList.length}`,
      TAG,
    );
    this.slices.roles.pubIden = u.pubIden;
    if (this.managing) {
      const index = { nodes: this.slices.script.resNodeList, ids: this.slices.script.resNodeIdList };
      for (const node of u.roomDirDTOList) {
        const found = updateUnlockedResNode(index, node);
        webSocketLogger.logD(
          found
            ? `_updateUnlockedResNode unlock res id=${textOf(node)}`
            : `_updateUnlockedResNode res not found. id=${textOf(node)}`,
          TAG,
        );
      }
      this.slices.clues.chapterListDTOSNotifier.notifyListeners();
      return;
    }
    this.mergeInto(this.slices.script.unlockChapterIdListNotifier, u.unlockChapterIds, "chapter");
    this.mergeInto(this.slices.clues.unlockClueChapterIdListNotifier, u.unlockClueChapterDTOList, "clue");
    replaceList(this.slices.clues.unlockClueChapterRulIdListNotifier, u.unlockClueChapterRulDTOList);
    replaceList(this.slices.clues.unlockClueChapterCclIdListNotifier, u.unlockClueChapterCclDTOList);
  }

  /** The DM's tree anew: the flat index rebuilt, duplicated ids reported. */
  updateChapterListDTOS(chapters: readonly ResByChapter[]): void {
    replaceList(this.slices.clues.chapterListDTOSNotifier, chapters);
    const index = flatChapterListDTOS(chapters);
    this.slices.script.resNodeList = index.nodes;
    this.slices.script.resNodeIdList = index.ids;
    const duplicated = duplicatedIds(index.ids);
    for (const id of duplicated) webSocketLogger.logW(`_checkIds duplicated id=${id}`, TAG);
    if (duplicated.length > 0) ui.toast(`duplicated: {${duplicated.join(", ")}}`, { durSeconds: 3 });
  }

  /** The fetched chapter list in use, merged with what this member holds. */
  onGetChapterListUsing(result: ChapterListUsing | null, response: OnResponse<ChapterListUsing>): void {
    if (result === null) {
      response.onError?.({ code: 1001, reason: "chapterListUsing=null" });
      webSocketLogger.logE("chapterListUsing=null", TAG);
      return;
    }
    this.slices.clues.gotChapterAndClueData = true;
    if (this.managing) {
      replaceList(this.slices.clues.dmClueChapterIdList, result.clueChapterList);
      this.updateChapterListDTOS(result.chapterListDTOS);
      replaceList(this.slices.script.dmManualList, dmManualChapters(result.dmManual));
    } else {
      fetchedInto(this.slices.script.unlockChapterIdListNotifier, result.unlockChapterIds);
      fetchedInto(this.slices.clues.unlockClueChapterIdListNotifier, result.unlockClueChapterDTOList);
      replaceList(this.slices.clues.unlockClueChapterRulIdListNotifier, result.rul);
      replaceList(this.slices.clues.unlockClueChapterCclIdListNotifier, result.ccl);
    }
    response.onSuccess?.(result);
  }

  /**
   * The chapter list in use after a sequence gap: what was issued or recalled during the gap lands as an
   * unlock would (read marks kept, recalled items gone); the DM's tree is simply taken anew.
   */
  onSyncChapterList(result: ChapterListUsing | null): void {
    if (result === null) return;
    if (this.managing) {
      this.onGetChapterListUsing(result, {});
      return;
    }
    this.mergeInto(this.slices.script.unlockChapterIdListNotifier, result.unlockChapterIds, "chapter");
    this.mergeInto(
      this.slices.clues.unlockClueChapterIdListNotifier,
      result.unlockClueChapterDTOList,
      "clue",
    );
    replaceList(this.slices.clues.unlockClueChapterRulIdListNotifier, result.rul);
    replaceList(this.slices.clues.unlockClueChapterCclIdListNotifier, result.ccl);
    this.slices.clues.gotChapterAndClueData = true;
  }

  clearLocalScriptAndClueInfo(): void {
    for (const n of [
      this.slices.script.unlockChapterIdListNotifier,
      this.slices.clues.unlockClueChapterIdListNotifier,
      this.slices.clues.unlockClueChapterRulIdListNotifier,
      this.slices.clues.unlockClueChapterCclIdListNotifier,
    ] as PropertyValueNotifier<unknown[]>[])
      replaceList(n, []);
  }

  clearDmClueAndScriptData(): void {
    this.slices.clues.gotChapterAndClueData = false;
    this.slices.clues.dmClueChapterIdList.value.length = 0;
    replaceList(this.slices.clues.chapterListDTOSNotifier, []);
    replaceList(this.slices.script.dmManualList, []);
  }
}
