// Script resources with their unlocks: the room's script, its resource tree, the unlocked script
// chapters and the DM's manual; the script-change and unlock actions and requests.
import { eventBus } from "../../../app/events/EventBus";
import { ChangeDrama } from "../../../app/events/events";
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import type { ChapterScriptRes } from "../../../service/models/DramaRes";
import type { GetAllData } from "../../../service/models/GetAllData";
import { type JsonObject, readRecord, textOf } from "../../../service/models/json";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResNode } from "../../../service/models/ResNode";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import { Role } from "../../../service/models/Role";
import { SoundDir } from "../../../service/models/SoundDir";
import { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../../service/OnResponse";
import { readList } from "../actionReaders";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import { dmManualChapters, duplicatedIds, flatChapterListDTOS, updateUnlockedResNode } from "../unlockMerge";
import type { MembersSlice } from "./MembersSlice";
import type { MusicSlice } from "./MusicSlice";
import type { RolesSlice } from "./RolesSlice";
import type { RoomEventsSlice } from "./RoomEventsSlice";
import { RoomSlice, replaceList, type SliceRoom, TAG } from "./RoomSlice";
import { emptyLists, fetchedInto, mergeUnlocked, pulse, type UnlockedMaterial } from "./UnlockedMaterial";

/** What the script reads of the session beside every slice's needs: the slices a change of script resets,
 * read when used (most are made after the script). */
export type ScriptRoom = SliceRoom & {
  readonly clues: {
    readonly unlocks: Pick<UnlockedMaterial, "clearDmClueAndScriptData" | "onUnlockDramaDir">;
  };
  readonly members: Pick<MembersSlice, "bondedUser" | "dmBondedUserNotifier" | "isDm">;
  readonly music: Pick<MusicSlice, "dramaMusicListNotifier">;
  readonly roles: Pick<RolesSlice, "roleList">;
  readonly roomEvents: Pick<RoomEventsSlice, "roomInfoNotifier">;
};

export class ScriptSlice extends RoomSlice<ScriptRoom> {
  readonly name = "script";
  readonly dramaInfoNotifier = this.record<DramaInfoRes>("dramaInfoNotifier", { alwaysTell: true });
  readonly unlockChapterIdListNotifier = this.list<ChapterScriptRes>("unlockChapterIdListNotifier");
  readonly dmManualList = this.list<ChapterScriptRes>("dmManualList");
  readonly unlockDramaNotifier = this.value<number>("unlockDramaNotifier", () => 0);
  /** The DM's resource tree, and below its flat index (nodes and their ids, sorted by id). */
  readonly chapterListDTOSNotifier = this.list<ResByChapter>("chapterListDTOSNotifier");
  resNodeList: ResNode[] = [];
  resNodeIdList: number[] = [];
  /** Kept from one room to the next, as are the two values below. */
  firstUnlockDrama = true;
  newChapterCount = 0;
  currentScriptWrapper = new ResReadWrapper<UnlockScriptItem>(new UnlockScriptItem(), true);

  constructor(room: ScriptRoom) {
    super(room);
    this.handle([
      [
        "update_drama",
        (r) => {
          const details = r.object("gameDetailsDTO");
          const change =
            details === null
              ? null
              : readRecord(details, "gameDetailsDTO", (d) => {
                  const info = d.object("dramaInfoRes");
                  return info === null
                    ? null
                    : {
                        drama: DramaInfoRes.fromJson(info),
                        roles: readList(d, "roleList", Role.fromJson),
                        music: readList(d, "dramaMusicList", SoundDir.fromJson),
                      };
                });
          this.onChangeDrama(change?.drama ?? null, change?.roles ?? [], change?.music ?? []);
          this.room.pendingAction("update_drama", "onSyncMusicState");
        },
      ],
      [
        "unlock_dramaDir",
        (_r, data) => this.room.clues.unlocks.onUnlockDramaDir(UnlockDramaDir.fromJson(data)),
      ],
    ]);
  }

  protected override resetValues(): void {
    this.resNodeList = [];
    this.resNodeIdList = [];
  }

  /** The snapshot's script, told even when it is the same. */
  applySnapshot(s: GetAllData): void {
    if (s.roomInfoRes === null) return;
    this.dramaInfoNotifier.value = s.roomInfoRes.dramaInfoRes;
    this.dramaInfoNotifier.notifyListeners();
  }

  /** The room's script changed (or was taken away): roles, music and the DM's material follow. */
  onChangeDrama(drama: DramaInfoRes | null, roles: readonly Role[], music: readonly SoundDir[]): void {
    const room = this.room;
    webSocketLogger.logD("onChangeDrama", TAG);
    eventBus.fire(new ChangeDrama());
    this.dramaInfoNotifier.value = drama;
    this.dramaInfoNotifier.notifyListeners();
    const info = room.roomEvents.roomInfoNotifier.value;
    if (info !== null) info.dramaInfoRes = drama;
    room.roomEvents.roomInfoNotifier.notifyListeners();
    const dmRole = roles.find((r) => r.type === 2);
    if (dmRole !== undefined) {
      room.members.dmBondedUserNotifier.value.role = dmRole;
      if (room.members.isDm.value && room.members.bondedUser !== null) room.members.bondedUser.role = dmRole;
      webSocketLogger.logD(`onChangeDrama dmRole=${textOf(dmRole)}`, TAG);
    }
    replaceList(room.roles.roleList, roles);
    replaceList(room.music.dramaMusicListNotifier, music);
    room.clues.unlocks.clearDmClueAndScriptData();
  }

  // ---- the unlocked material, as the clues' unlocks rule it ----

  /** Merges unlocked chapters; `announce`d news pulses the count and spends the first-unlock tip. */
  takeUnlockedChapters(incoming: readonly ChapterScriptRes[], announce: boolean): void {
    mergeUnlocked(this.unlockChapterIdListNotifier, incoming, (r) => {
      if (r.lastNew !== null) this.currentScriptWrapper = r.lastNew as ResReadWrapper<UnlockScriptItem>;
      this.newChapterCount = r.newCount;
      if (announce && r.newCount !== 0) {
        pulse(this.unlockDramaNotifier, r.newCount);
        this.firstUnlockDrama = false;
      }
    });
  }

  takeFetchedChapters(fetched: ChapterScriptRes[]): void {
    fetchedInto(this.unlockChapterIdListNotifier, fetched);
  }

  /** The DM's tree anew with its flat index; answers the ids found twice. */
  takeTree(chapters: readonly ResByChapter[]): number[] {
    replaceList(this.chapterListDTOSNotifier, chapters);
    const index = flatChapterListDTOS(chapters);
    this.resNodeList = index.nodes;
    this.resNodeIdList = index.ids;
    return duplicatedIds(index.ids);
  }

  /** The unlocked nodes marked in the DM's tree, whose listeners are then told. */
  unlockTreeNodes(nodes: readonly ResNode[]): void {
    const index = { nodes: this.resNodeList, ids: this.resNodeIdList };
    for (const node of nodes) {
      const found = updateUnlockedResNode(index, node);
      webSocketLogger.logD(
        found
          ? `_updateUnlockedResNode unlock res id=${textOf(node)}`
          : `_updateUnlockedResNode res not found. id=${textOf(node)}`,
        TAG,
      );
    }
    this.chapterListDTOSNotifier.notifyListeners();
  }

  takeDmManual(entries: readonly JsonObject[]): void {
    replaceList(this.dmManualList, dmManualChapters(entries));
  }

  clearDmMaterial(): void {
    emptyLists([this.chapterListDTOSNotifier, this.dmManualList] as PropertyValueNotifier<unknown[]>[]);
  }

  clearUnlocked(): void {
    emptyLists([this.unlockChapterIdListNotifier] as PropertyValueNotifier<unknown[]>[]);
  }

  /** Issues the nodes to the roles their lists name, or recalls them (`withdraw`, with emptied lists). */
  unlockDramaDir(
    onResponse: OnResponse<unknown>,
    nodes: readonly ResNode[],
    { withdraw = false } = {},
  ): void {
    for (const n of nodes) n.unlock = n.roleIdList.some((id) => id !== -1) ? 1 : 0;
    this.send(
      "unlock_dramaDir",
      { roomDirDTOList: nodes.map((n) => n.toJson()) },
      { taskName: withdraw ? "unlock_dramaDir-withdraw" : "unlock_dramaDir", onResponse },
    );
  }

  changeDrama(drama: DramaInfoRes, onResponse?: OnResponse<unknown>): void {
    this.send("update_drama", { dramaInfoRes: drama.toJson() }, { onResponse });
  }
}
