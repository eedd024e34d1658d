// Chapters and clues: the chapter lists in use, the unlocked clue chapters and clues, and the DM's clue
// chapters; the public-clue action, the request for the chapter lists and clue collection.

import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import type { ImChannelClient } from "../../../service/ImChannelClient";
import type { ChapterListUsing } from "../../../service/models/ChapterListUsing";
import type { Clue } from "../../../service/models/Clue";
import type { ChapterClueRes, ChapterScriptRes } from "../../../service/models/DramaRes";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import type { OnResponse } from "../../../service/OnResponse";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import { RoomSlice, replaceList, type SignedIn, type SliceRoom, TAG } from "./RoomSlice";
import {
  emptyLists,
  fetchedInto,
  mergeUnlocked,
  pulse,
  UnlockedMaterial,
  type UnlockSlices,
} from "./UnlockedMaterial";

/** What the clues read of the session beside every slice's needs: the chapter lists' request, the signed-in
 * user and the slices their unlocks change (the roles are made after the clues and read when used). */
export type CluesRoom = SliceRoom &
  SignedIn &
  Pick<UnlockSlices, "members" | "script" | "roles"> & {
    readonly client: Pick<ImChannelClient, "getChapterListUsing">;
  };

export class CluesSlice extends RoomSlice<CluesRoom> {
  readonly name = "clues";
  readonly unlockClueChapterIdListNotifier = this.list<ChapterClueRes>("unlockClueChapterIdListNotifier");
  readonly unlockClueChapterRulIdListNotifier = this.list<ResReadWrapper<Clue>>(
    "unlockClueChapterRulIdListNotifier",
  );
  readonly unlockClueChapterCclIdListNotifier = this.list<ResReadWrapper<Clue>>(
    "unlockClueChapterCclIdListNotifier",
  );
  readonly dmClueChapterIdList = this.list<ChapterScriptRes>("dmClueChapterIdList");
  readonly unlockClueNotifier = this.value<number>("unlockClueNotifier", () => 0);
  gotChapterAndClueData = false;
  /** Kept from one room to the next, as is the count below. */
  firstUnlockClueNotifier = true;
  newClueCount = 0;
  /** The rules by which unlocks, the fetched chapter lists and the clearings change the script and clues. */
  readonly unlocks: UnlockedMaterial;

  constructor(room: CluesRoom) {
    super(room);
    this.unlocks = new UnlockedMaterial({
      members: room.members,
      script: room.script,
      clues: this,
      // made after the clues
      get roles() {
        return room.roles;
      },
      get signedInUser() {
        return room.signedInUser;
      },
    });
    this.handle([
      ["public_clue", (_r, data) => this.unlocks.onUnlockDramaDir(UnlockDramaDir.fromJson(data))],
      ["clue_collect", (r) => this.onClueCollect(r.intOr("cid", 0), r.intOr("st", 0))],
    ]);
  }

  protected override resetValues(): void {
    this.gotChapterAndClueData = false;
  }

  // ---- the unlocked material, as the unlocks rule it ----

  /** Merges unlocked clue chapters and takes the recent and collected lists; `announce`d news pulses. */
  takeUnlockedClues(
    chapters: readonly ChapterClueRes[],
    recent: readonly ResReadWrapper<Clue>[],
    collected: readonly ResReadWrapper<Clue>[],
    announce: boolean,
  ): void {
    mergeUnlocked(this.unlockClueChapterIdListNotifier, chapters, (r) => {
      this.newClueCount = r.newCount;
      if (announce && r.newCount !== 0) {
        pulse(this.unlockClueNotifier, r.newCount);
        this.firstUnlockClueNotifier = false;
      }
    });
    replaceList(this.unlockClueChapterRulIdListNotifier, recent);
    replaceList(this.unlockClueChapterCclIdListNotifier, collected);
  }

  takeFetchedClues(
    chapters: ChapterClueRes[],
    recent: readonly ResReadWrapper<Clue>[],
    collected: readonly ResReadWrapper<Clue>[],
  ): void {
    fetchedInto(this.unlockClueChapterIdListNotifier, chapters);
    replaceList(this.unlockClueChapterRulIdListNotifier, recent);
    replaceList(this.unlockClueChapterCclIdListNotifier, collected);
  }

  takeDmClues(chapters: readonly ChapterScriptRes[]): void {
    replaceList(this.dmClueChapterIdList, chapters);
  }

  /** The chapter lists in use have been fetched (or synchronised) for this room. */
  markFetched(): void {
    this.gotChapterAndClueData = true;
  }

  clearDmMaterial(): void {
    this.gotChapterAndClueData = false;
    this.dmClueChapterIdList.value.length = 0;
  }

  clearUnlocked(): void {
    emptyLists([
      this.unlockClueChapterIdListNotifier,
      this.unlockClueChapterRulIdListNotifier,
      this.unlockClueChapterCclIdListNotifier,
    ] as PropertyValueNotifier<unknown[]>[]);
  }

  /** Asks for the chapter lists in use and merges them with what is held; an empty reply is a failure. */
  getChapterListUsing(response: OnResponse<ChapterListUsing> = {}): void {
    this.room.client.getChapterListUsing({
      onError: response.onError,
      onSuccess: (lists) => this.unlocks.onGetChapterListUsing(lists ?? null, response),
    });
  }

  /** After lost frames: the chapter lists in use land as an unlock would. */
  syncChapterLists(): void {
    this.room.client.getChapterListUsing({
      onError: () => webSocketLogger.logW("sync chapter list failed", TAG),
      onSuccess: (lists) => this.unlocks.onSyncChapterList(lists ?? null),
    });
  }

  /**
   * The service's word on a collect request: every copy of the clue takes the flag, and the collected
   * list gains or loses it; the lists then tell their listeners in the order of an issue.
   */
  private onClueCollect(roomDirId: number, st: number): void {
    const chapters = this.unlockClueChapterIdListNotifier;
    const recent = this.unlockClueChapterRulIdListNotifier;
    const collected = this.unlockClueChapterCclIdListNotifier;
    const copies = [...chapters.value.flatMap((c) => c.clueList), ...recent.value, ...collected.value].filter(
      (w) => w.resId.roomDirId === roomDirId,
    );
    if (copies.length === 0) {
      webSocketLogger.logW(`clue_collect unknown cid=${roomDirId}`, TAG);
      return;
    }
    for (const w of copies) w.resId.collect = st;
    const kept = collected.value.filter((w) => w.resId.roomDirId !== roomDirId);
    if (st === 1) kept.push(new ResReadWrapper(copies[0].resId, true));
    collected.value.splice(0, collected.value.length, ...kept);
    chapters.notifyListeners();
    recent.notifyListeners();
    collected.notifyListeners();
  }

  /** Collects (1) or puts back (0) a clue named by its room node id. */
  collectClue(clueId: number, onResponse: OnResponse<unknown>, st: number): void {
    // only the own user hears of it
    this.send("clue_collect", { cid: clueId, st }, { userIds: [this.room.signedInUser.userId], onResponse });
  }
}
