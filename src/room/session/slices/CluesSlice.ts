// Chapters and clues: the chapter lists in use, the unlocked clue chapters and clues, and the DM's clue
// chapters; the public-clue action, the request for the chapter lists and clue collection.

import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { ChapterListUsing } from "../../../service/models/ChapterListUsing";
import type { Clue } from "../../../service/models/Clue";
import type { ChapterClueRes, ChapterScriptRes } from "../../../service/models/DramaRes";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import type { OnResponse } from "../../../service/OnResponse";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import type { RoomConnections } from "../RoomConnections";
import { onGetChapterListUsing, onSyncChapterList, onUnlockDramaDir } from "../unlockHandlers";
import { collectClue } from "../unlockMerge";
import { RoomSlice, TAG } from "./RoomSlice";

export class CluesSlice extends RoomSlice {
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
  readonly chapterListDTOSNotifier = this.list<ResByChapter>("chapterListDTOSNotifier");
  gotChapterAndClueData = false;
  /** Kept from one room to the next, as is the count below. */
  firstUnlockClueNotifier = true;
  newClueCount = 0;

  constructor(room: RoomConnections) {
    super(room);
    this.handle([["public_clue", (_r, data) => onUnlockDramaDir(this.room, UnlockDramaDir.fromJson(data))]]);
  }

  protected override resetValues(): void {
    this.gotChapterAndClueData = false;
  }

  /** Asks for the chapter lists in use and merges them with what is held; an empty reply is a failure. */
  getChapterListUsing(response: OnResponse<ChapterListUsing> = {}): void {
    this.room.client.getChapterListUsing({
      onError: response.onError,
      onSuccess: (lists) => onGetChapterListUsing(this.room, lists ?? null, response),
    });
  }

  /** After lost frames: the chapter lists in use land as an unlock would. */
  syncChapterLists(): void {
    this.room.client.getChapterListUsing({
      onError: () => webSocketLogger.logW("sync chapter list failed", TAG),
      onSuccess: (lists) => onSyncChapterList(this.room, lists ?? null),
    });
  }

  /** Collects (1) or puts back (0) a clue named by its room node id. */
  collectClue(clueId: number, onResponse: OnResponse<unknown>, st: number): void {
    collectClue(this.sendPath, this.room.signedInUser.userId, clueId, st, onResponse);
  }
}
