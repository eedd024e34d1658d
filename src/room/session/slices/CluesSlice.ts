// Chapters and clues: the chapter lists in use, the unlocked clue chapters and clues, and the DM's clue
// chapters; the public-clue action and the request for the chapter lists.

import type { ChapterListUsing } from "../../../service/models/ChapterListUsing";
import type { Clue } from "../../../service/models/Clue";
import { type ChapterClueRes, ChapterScriptRes, type DramaRes } from "../../../service/models/DramaRes";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../../service/OnResponse";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import { UserType } from "../models/UserType";
import type { RoomConnections } from "../RoomConnections";
import { RoomSlice } from "./RoomSlice";

/** The reply's chapters, each keeping the read mark the same chapter already had here. */
function keepReadMarks<C extends DramaRes<UnlockScriptItem | Clue>>(
  known: readonly C[],
  incoming: readonly C[],
): C[] {
  const read = new Map(known.map((c) => [c.chapterId, c.read]));
  for (const c of incoming) {
    const mark = read.get(c.chapterId);
    if (mark !== undefined) c.read = mark;
  }
  return [...incoming];
}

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
    this.handle([
      ["public_clue", this.pending("onUnlockDramaDir", (_r, data) => UnlockDramaDir.fromJson(data))],
    ]);
  }

  protected override resetValues(): void {
    this.gotChapterAndClueData = false;
  }

  /** Asks for the chapter lists in use and keeps them; an empty reply is a failure. */
  getChapterListUsing(response: OnResponse<ChapterListUsing> = {}): void {
    const room = this.room;
    room.client.getChapterListUsing({
      onError: response.onError,
      onSuccess: (lists) => {
        if (lists === null || lists === undefined) {
          response.onError?.({ code: 1001, reason: "chapterListUsing=null" });
          return;
        }
        const type = room.userTypeNotifier.value;
        if (type === UserType.dm || type === UserType.manager) {
          this.dmClueChapterIdList.value = lists.clueChapterList;
          this.chapterListDTOSNotifier.value = lists.chapterListDTOS;
          room.dmManualList.value = lists.dmManual.map((m) => ChapterScriptRes.fromJson(m));
        } else {
          room.unlockChapterIdListNotifier.value = keepReadMarks(
            room.unlockChapterIdListNotifier.value,
            lists.unlockChapterIds,
          );
          this.unlockClueChapterIdListNotifier.value = keepReadMarks(
            this.unlockClueChapterIdListNotifier.value,
            lists.unlockClueChapterDTOList,
          );
          this.unlockClueChapterRulIdListNotifier.value = lists.rul;
          this.unlockClueChapterCclIdListNotifier.value = lists.ccl;
        }
        this.gotChapterAndClueData = true;
        response.onSuccess?.(lists);
      },
    });
  }
}
