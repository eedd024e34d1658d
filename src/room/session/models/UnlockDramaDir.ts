import type { Clue } from "../../../service/models/Clue";
import { ChapterClueRes, ChapterScriptRes } from "../../../service/models/DramaRes";
import { type JsonObject, readRecord, textForm } from "../../../service/models/json";
import { ResNode } from "../../../service/models/ResNode";
import { type ResReadWrapper, readClueWrappers } from "../../../service/models/ResReadWrapper";

/** The payload of the room actions that issue script files and clues or make clues public. */
export class UnlockDramaDir {
  /** These three are logged but drive nothing. */
  node = 0;
  firstUnlockDrama = 0;
  firstUnlockClue = 0;
  action: string | null = null;
  /** Who made clues public; the unlock tip names him. */
  pubIden: string | null = null;
  /** Script files issued to the user, by chapter (chapter records, despite the key). */
  unlockChapterIds: ChapterScriptRes[] = [];
  unlockClueChapterDTOList: ChapterClueRes[] = [];
  /** The user's collected clues ("ccl"). */
  unlockClueChapterCclDTOList: ResReadWrapper<Clue>[] = [];
  /** The recently issued clues ("rul"). */
  unlockClueChapterRulDTOList: ResReadWrapper<Clue>[] = [];
  /** Nodes whose unlock state changed, for the DM's tree. */
  roomDirDTOList: ResNode[] = [];

  static fromJson(json: unknown): UnlockDramaDir {
    return readRecord(json, "UnlockDramaDir", (r) => {
      const u = new UnlockDramaDir();
      u.node = r.intOr("node", 0);
      u.firstUnlockDrama = r.intOr("firstUnlockDrama", 0);
      u.firstUnlockClue = r.intOr("firstUnlockClue", 0);
      u.action = r.text("action");
      u.pubIden = r.text("pubIden");
      u.unlockChapterIds = r.listOr("unlockChapterIds", ChapterScriptRes.fromJson);
      u.unlockClueChapterDTOList = r.listOr("unlockClueChapterDTOList", ChapterClueRes.fromJson);
      u.unlockClueChapterCclDTOList = readClueWrappers(r, "ccl");
      u.unlockClueChapterRulDTOList = readClueWrappers(r, "rul");
      u.roomDirDTOList = r
        .listOr("roomDirDTOList", (item) => (item === null ? null : ResNode.fromJson(item)))
        .filter((n): n is ResNode => n !== null);
      return u;
    });
  }

  toJson(): JsonObject {
    return {
      node: this.node,
      firstUnlockDrama: this.firstUnlockDrama,
      firstUnlockClue: this.firstUnlockClue,
      action: this.action,
      unlockChapterIds: this.unlockChapterIds.map((c) => c.toJson()),
      unlockClueChapterDTOList: this.unlockClueChapterDTOList.map((c) => c.toJson()),
      unlockClueChapterCclDTOList: this.unlockClueChapterCclDTOList.map((w) => w.resId.toJson()),
      unlockClueChapterRulDTOList: this.unlockClueChapterRulDTOList.map((w) => w.resId.toJson()),
      roomDirDTOList: this.roomDirDTOList.map((n) => n.toJson()),
    };
  }

  toString(): string {
    return textForm("UnlockDramaDir", {
      node: this.node,
      pubIden: this.pubIden,
      firstUnlockDrama: this.firstUnlockDrama,
      firstUnlockClue: this.firstUnlockClue,
      action: this.action,
      unlockChapterIds: this.unlockChapterIds,
      unlockClueChapterDTOList: this.unlockClueChapterDTOList,
      unlockClueChapterCclDTOList: this.unlockClueChapterCclDTOList,
      unlockClueChapterRulDTOList: this.unlockClueChapterRulDTOList,
      roomDirDTOList: this.roomDirDTOList,
    });
  }
}
