// What the room has unlocked of the script and its clues, as the unlock actions (the DM's tree or the
// player's lists), the fetched chapter list in use and the clearings change it. The lists are the
// script's and the clues' slices' own, and each slice writes them; this collaborator holds the rule of
// which an unlock reaches (the DM's tree or a player's lists) and the merges they share.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import type { ChapterListUsing } from "../../../service/models/ChapterListUsing";
import type { Clue } from "../../../service/models/Clue";
import type { ChapterClueRes, ChapterScriptRes } from "../../../service/models/DramaRes";
import { textOf } from "../../../service/models/json";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import type { OnResponse } from "../../../service/OnResponse";
import type { UnlockDramaDir } from "../models/UnlockDramaDir";
import { seesWholeScript } from "../roomRules";
import { type Chapter, type MergeResult, mergeUnlockResIdList, updateUnlockResIdList } from "../unlockMerge";
import type { CluesSlice } from "./CluesSlice";
import type { MembersSlice } from "./MembersSlice";
import type { RolesSlice } from "./RolesSlice";
import { TAG } from "./RoomSlice";
import type { ScriptSlice } from "./ScriptSlice";

/** Set false by an unlock; the clue reader sets it true whenever it shows its page. */
export const clueReading = { viewedSinceUnlock: true };

/** The slices whose material the unlocks change, and who is signed in. Each slice writes its own lists and
 * counts; this collaborator decides which of them an unlock or a fetched list reaches. */
export interface UnlockSlices {
  /** The account flag of the signed-in user: a platform manager gets no new-item pulses. */
  readonly signedInUser: { isManager: number };
  readonly members: Pick<MembersSlice, "userTypeNotifier">;
  readonly script: Pick<
    ScriptSlice,
    | "takeUnlockedChapters"
    | "takeFetchedChapters"
    | "takeTree"
    | "unlockTreeNodes"
    | "takeDmManual"
    | "clearDmMaterial"
    | "clearUnlocked"
  >;
  readonly clues: Pick<
    CluesSlice,
    | "takeUnlockedClues"
    | "takeFetchedClues"
    | "takeDmClues"
    | "markFetched"
    | "clearDmMaterial"
    | "clearUnlocked"
  >;
  readonly roles: Pick<RolesSlice, "pubIden">;
}

/** What a player's unlock brings: script chapters, clue chapters, the recent and the collected clues. */
interface UnlockedLists {
  readonly chapters: readonly ChapterScriptRes[];
  readonly clueChapters: readonly ChapterClueRes[];
  readonly recent: readonly ResReadWrapper<Clue>[];
  readonly collected: readonly ResReadWrapper<Clue>[];
}

/** Set to the count, then at once back to 0, so that listeners read the count during the first call. */
export function pulse(notifier: ValueNotifier<number>, count: number): void {
  notifier.value = count;
  notifier.value = 0;
}

/** Merges an unlock into a held list; `news` takes what it brought before the list's listeners hear of it. */
export function mergeUnlocked<C extends Chapter>(
  notifier: PropertyValueNotifier<C[]>,
  incoming: readonly C[],
  news: (merge: MergeResult<C>) => void,
): void {
  const r = updateUnlockResIdList(notifier.value, incoming);
  for (const c of r.list) webSocketLogger.logD(`_updateUnlockResIdList dramaRes: ${textOf(c)}`, TAG);
  notifier.value.splice(0, Infinity, ...r.list);
  news(r);
  webSocketLogger.logD(notifier.value, TAG, { parameterName: "resNotifier" });
  notifier.notifyListeners();
}

/** A fetched list merged with the held one: the held read marks stay. */
export function fetchedInto<C extends Chapter>(notifier: PropertyValueNotifier<C[]>, fetched: C[]): void {
  const held = [...notifier.value];
  notifier.value.splice(0, Infinity, ...mergeUnlockResIdList(fetched, held));
  notifier.notifyListeners();
}

/** Empties the lists that hold something and tells their listeners. */
export function emptyLists(lists: readonly PropertyValueNotifier<unknown[]>[]): void {
  for (const n of lists) {
    if (n.value.length === 0) continue;
    n.value.length = 0;
    n.notifyListeners();
  }
}

export class UnlockedMaterial {
  constructor(private readonly slices: UnlockSlices) {}

  /** The DM's side keeps the whole tree; a player keeps the lists of what was issued to him. */
  private get managing(): boolean {
    return seesWholeScript(this.slices.members.userTypeNotifier.value);
  }

  /** A platform manager's account hears of no news. */
  private get announces(): boolean {
    return this.slices.signedInUser.isManager !== 1;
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
      this.slices.script.unlockTreeNodes(u.roomDirDTOList);
      return;
    }
    this.takeUnlocked({
      chapters: u.unlockChapterIds,
      clueChapters: u.unlockClueChapterDTOList,
      recent: u.unlockClueChapterRulDTOList,
      collected: u.unlockClueChapterCclDTOList,
    });
  }

  /** A player's lists take an unlock: the script's chapters, then the clues'. */
  private takeUnlocked(lists: UnlockedLists): void {
    this.slices.script.takeUnlockedChapters(lists.chapters, this.announces);
    this.slices.clues.takeUnlockedClues(lists.clueChapters, lists.recent, lists.collected, this.announces);
  }

  /** The DM's tree anew: duplicated ids reported. */
  private takeTree(chapters: readonly ResByChapter[]): void {
    const duplicated = this.slices.script.takeTree(chapters);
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
    this.slices.clues.markFetched();
    if (this.managing) {
      this.slices.clues.takeDmClues(result.clueChapterList);
      this.takeTree(result.chapterListDTOS);
      this.slices.script.takeDmManual(result.dmManual);
    } else {
      this.slices.script.takeFetchedChapters(result.unlockChapterIds);
      this.slices.clues.takeFetchedClues(result.unlockClueChapterDTOList, result.rul, result.ccl);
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
    this.takeUnlocked({
      chapters: result.unlockChapterIds,
      clueChapters: result.unlockClueChapterDTOList,
      recent: result.rul,
      collected: result.ccl,
    });
    this.slices.clues.markFetched();
  }

  /** A player's unlocked chapters and clues emptied. */
  clearLocalScriptAndClueInfo(): void {
    this.slices.script.clearUnlocked();
    this.slices.clues.clearUnlocked();
  }

  /** The game starts over: every list of the material goes, the DM's and the players'. */
  clearAll(): void {
    this.clearLocalScriptAndClueInfo();
    this.clearDmClueAndScriptData();
  }

  /** The DM's clue chapters, tree and manual emptied: fetched anew when next shown. */
  clearDmClueAndScriptData(): void {
    this.slices.clues.clearDmMaterial();
    this.slices.script.clearDmMaterial();
  }
}
