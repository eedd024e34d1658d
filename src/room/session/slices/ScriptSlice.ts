// Script resources with their unlocks: the room's script, its resource tree, the unlocked script
// chapters and the DM's manual; the script-change and unlock actions.

import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import type { ChapterScriptRes } from "../../../service/models/DramaRes";
import { readRecord } from "../../../service/models/json";
import type { ResNode } from "../../../service/models/ResNode";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import { Role } from "../../../service/models/Role";
import { SoundDir } from "../../../service/models/SoundDir";
import { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import { readList } from "../actionReaders";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import type { RoomConnections } from "../RoomConnections";
import { RoomSlice } from "./RoomSlice";

export class ScriptSlice extends RoomSlice {
  readonly name = "script";
  readonly dramaInfoNotifier = this.record<DramaInfoRes>("dramaInfoNotifier", { alwaysTell: true });
  readonly unlockChapterIdListNotifier = this.list<ChapterScriptRes>("unlockChapterIdListNotifier");
  readonly dmManualList = this.list<ChapterScriptRes>("dmManualList");
  readonly unlockDramaNotifier = this.value<number>("unlockDramaNotifier", () => 0);
  resNodeList: ResNode[] = [];
  resNodeIdList: number[] = [];
  /** Kept from one room to the next, as are the two values below. */
  firstUnlockDrama = true;
  newChapterCount = 0;
  currentScriptWrapper = new ResReadWrapper<UnlockScriptItem>(new UnlockScriptItem(), true);

  constructor(room: RoomConnections) {
    super(room);
    this.handle([
      [
        "update_drama",
        this.pending("onChangeDrama", (r) => {
          const details = r.object("gameDetailsDTO");
          if (details === null) return null;
          return readRecord(details, "gameDetailsDTO", (d) => {
            const info = d.object("dramaInfoRes");
            return {
              drama: info === null ? null : DramaInfoRes.fromJson(info),
              roles: readList(d, "roleList", Role.fromJson),
              music: readList(d, "dramaMusicList", SoundDir.fromJson),
            };
          });
        }),
      ],
      ["unlock_dramaDir", this.pending("onUnlockDramaDir", (_r, data) => UnlockDramaDir.fromJson(data))],
    ]);
  }

  protected override resetValues(): void {
    this.resNodeList = [];
    this.resNodeIdList = [];
  }
}
