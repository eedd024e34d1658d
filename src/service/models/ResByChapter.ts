import { type JsonObject, readRecord, textForm } from "./json";
import { ResNode } from "./ResNode";

/** The top-level nodes of one chapter, as the DM's chapter list carries them. */
export class ResByChapter {
  chapterId = 0;
  chapterName: string | null = null;
  dramaDirNew: ResNode[] = [];
  /** The result of the last `unlocked` evaluation; never sent. */
  private unlockedFlag = false;

  static fromJson(json: unknown): ResByChapter {
    return readRecord(json, "ResByChapter", (r) => {
      const c = new ResByChapter();
      c.chapterId = r.requiredInt("chapterId");
      c.chapterName = r.text("chapterName");
      c.dramaDirNew = r.listOr("dramaDirNew", ResNode.fromJson);
      return c;
    });
  }

  toJson(): JsonObject {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      dramaDirNew: this.dramaDirNew.map((n) => n.toJson()),
    };
  }

  getScriptCount(): number {
    return this.dramaDirNew.reduce((sum, n) => sum + n.getScriptCount(), 0);
  }

  getClueCount(): number {
    return this.dramaDirNew.reduce((sum, n) => sum + n.getClueCount(), 0);
  }

  getUnlockedScriptList(): ResNode[] {
    return this.dramaDirNew.flatMap((n) => n.getUnlockedScriptList());
  }

  getUnlockedClueList(): ResNode[] {
    return this.dramaDirNew.flatMap((n) => n.getUnlockedClueList());
  }

  getLockedScriptList(): ResNode[] {
    return this.dramaDirNew.flatMap((n) => n.getLockedScriptList());
  }

  getLockedClueList(): ResNode[] {
    return this.dramaDirNew.flatMap((n) => n.getLockedClueList());
  }

  /** True when every top-level node is unlocked (a chapter without nodes is); each read stores the result. */
  get unlocked(): boolean {
    this.unlockedFlag = this.dramaDirNew.every((n) => n.isUnlocked());
    return this.unlockedFlag;
  }

  toString(): string {
    return textForm("ResByChapter", {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      dramaDirNew: this.dramaDirNew,
      unlocked: this.unlockedFlag,
    });
  }
}
