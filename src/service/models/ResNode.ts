import { type JsonObject, JsonReadError, readRecord, textForm } from "./json";

/** A node's kind code; see the code tables of the script tree. */
export class ResNodeType {
  iden = 0;

  constructor(iden = 0) {
    this.iden = iden;
  }

  static fromJson(json: unknown): ResNodeType {
    return readRecord(json, "ResNodeType", (r) => new ResNodeType(r.intOr("iden", 0)));
  }

  toJson(): JsonObject {
    return { iden: this.iden };
  }

  toString(): string {
    return textForm("ResNodeType", { iden: this.iden });
  }
}

/** Who sees a node or a selection of nodes; compared by identity only. */
export class ResVisibility {
  static readonly pub = new ResVisibility("pub");
  static readonly pri = new ResVisibility("pri");
  static readonly mix = new ResVisibility("mix");
  /** No clue in it. */
  static readonly none = new ResVisibility("none");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ResVisibility.${this.name}`;
  }
}

const dirCodes = new Set([1, 2, 3, 4, 5, 12]);
const scriptCodes = new Set([8, 9, 16, 17]);
const clueCodes = new Set([7, 10, 14, 15]);
const publicClueCodes = new Set([10, 14]);
const publicScriptCodes = new Set([16, 17]);

/** One node of a script's resource tree: a directory, a script file or a clue. A wire format. */
export class ResNode {
  id = 0;
  name: string | null = null;
  entityId = 0;
  roleId = 0;
  /** The directory that holds the node. */
  parentDirId = 0;
  /** Every decoded node has one; only nodes built in code may lack it (counted as code 0). */
  type: ResNodeType | null = null;
  typeName: string | null = null;
  typeId = 0;
  chapterId = 0;
  chapterName: string | null = null;
  /** Role id of the role owning a clue; -1 none. */
  owner = -1;
  /** Filled by the screens; never sent. */
  ownerName: string | null = null;
  url: string | null = null;
  coverUrl: string | null = null;
  /** Role ids the node is issued to; -1 issues to nobody. */
  roleIdList: number[] = [];
  /** 1 once issued, as the service reports it (the unlock queries go by `roleIdList`). */
  unlock = 0;
  /** The node's id within the room; clue requests name a clue by it. */
  roomDirId: number | null = null;
  /** Selection mark of list and grid views; never sent. */
  checked = false;
  /** Children of a directory. */
  dramaDirNew: ResNode[] = [];
  pdfPageNums: number | null = null;
  length = 0;

  static fromJson(json: unknown): ResNode {
    return readRecord(json, "ResNode", (r) => {
      const n = new ResNode();
      n.id = r.requiredInt("id");
      n.name = r.text("name");
      n.entityId = r.intOr("entityId", 0);
      n.roleId = r.intOr("roleId", 0);
      n.parentDirId = r.intOr("parentDirId", 0);
      n.type = r.record("type", ResNodeType.fromJson) ?? new ResNodeType(0);
      n.typeName = r.text("typeName");
      n.typeId = r.intOr("typeId", 0);
      n.chapterId = r.intOr("chapterId", 0);
      n.chapterName = r.text("chapterName");
      n.owner = r.intOr("owner", -1);
      n.url = r.text("url");
      n.coverUrl = r.text("coverUrl");
      const ids = r.raw("roleIdList");
      if (ids !== null) {
        if (!Array.isArray(ids)) throw new JsonReadError("ResNode", "roleIdList", "expected an array");
        n.roleIdList = ids.map((id, i) => {
          if (id === null) return 0;
          if (typeof id !== "number" || !Number.isInteger(id))
            throw new JsonReadError("ResNode", `roleIdList[${i}]`, "expected an integer");
          return id;
        });
      }
      n.unlock = r.intOr("unlock", 0);
      n.roomDirId = r.int("roomDirId");
      n.dramaDirNew = r.listOr("dramaDirNew", ResNode.fromJson);
      n.pdfPageNums = r.int("pdfPageNums");
      n.length = r.intOr("length", 0);
      return n;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      roleId: this.roleId,
      entityId: this.entityId,
      parentDirId: this.parentDirId,
      type: this.type === null ? null : this.type.toJson(),
      typeName: this.typeName,
      typeId: this.typeId,
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      owner: this.owner,
      url: this.url,
      coverUrl: this.coverUrl,
      unlock: this.unlock,
      roomDirId: this.roomDirId,
      pdfPageNums: this.pdfPageNums,
      length: this.length,
      roleIdList: [...this.roleIdList],
      dramaDirNew: this.dramaDirNew.map((c) => c.toJson()),
    };
  }

  private get code(): number {
    return this.type?.iden ?? 0;
  }

  isDir(): boolean {
    return dirCodes.has(this.code);
  }

  isScript(): boolean {
    return scriptCodes.has(this.code);
  }

  isClue(): boolean {
    return clueCodes.has(this.code);
  }

  getScriptCount(): number {
    if (this.isDir()) return this.dramaDirNew.reduce((sum, c) => sum + c.getScriptCount(), 0);
    return this.isScript() ? 1 : 0;
  }

  getClueCount(): number {
    if (this.isDir()) return this.dramaDirNew.reduce((sum, c) => sum + c.getClueCount(), 0);
    return this.isClue() ? 1 : 0;
  }

  /** A directory when all its children are; a leaf when issued to some role (the `unlock` field is not consulted). */
  isUnlocked(): boolean {
    if (this.isDir()) return this.dramaDirNew.every((c) => c.isUnlocked());
    return this.roleIdList.some((id) => id !== -1);
  }

  get unlocked(): boolean {
    return this.isUnlocked();
  }

  private leaves(wanted: (n: ResNode) => boolean, unlocked: boolean): ResNode[] {
    if (this.isDir()) return this.dramaDirNew.flatMap((c) => c.leaves(wanted, unlocked));
    return wanted(this) && this.isUnlocked() === unlocked ? [this] : [];
  }

  getUnlockedScriptList(): ResNode[] {
    return this.leaves((n) => n.isScript(), true);
  }

  getUnlockedClueList(): ResNode[] {
    return this.leaves((n) => n.isClue(), true);
  }

  getLockedScriptList(): ResNode[] {
    return this.leaves((n) => n.isScript(), false);
  }

  getLockedClueList(): ResNode[] {
    return this.leaves((n) => n.isClue(), false);
  }

  /** Visibility of the node for the DM's selection before issuing. */
  getVisibility(): ResVisibility {
    if (this.isDir()) return ResNode.getResourcesVisibility(this.dramaDirNew);
    if (this.isClue()) return publicClueCodes.has(this.code) ? ResVisibility.pub : ResVisibility.pri;
    return publicScriptCodes.has(this.code) ? ResVisibility.pub : ResVisibility.pri;
  }

  getClueVisibility(): ResVisibility {
    if (this.isDir()) return ResNode.getCluesVisibility(this.dramaDirNew);
    if (this.isClue()) return publicClueCodes.has(this.code) ? ResVisibility.pub : ResVisibility.pri;
    return ResVisibility.none;
  }

  /** Anything that is not a clue (sub-directories and script files included) counts as private. */
  static getResourcesVisibility(nodes: readonly ResNode[]): ResVisibility {
    let pri = false;
    let pub = false;
    for (const n of nodes) {
      if (n.isClue() && n.getClueVisibility() !== ResVisibility.pri) pub = true;
      else pri = true;
      if (pri && pub) return ResVisibility.mix;
    }
    return pri ? ResVisibility.pri : ResVisibility.pub;
  }

  /** Only the clues of the list itself count; sub-directories are not entered. */
  static getCluesVisibility(nodes: readonly ResNode[]): ResVisibility {
    let pri = false;
    let pub = false;
    for (const n of nodes) {
      if (!n.isClue()) continue;
      if (publicClueCodes.has(n.code)) pub = true;
      else pri = true;
      if (pri && pub) return ResVisibility.mix;
    }
    if (pri) return ResVisibility.pri;
    return pub ? ResVisibility.pub : ResVisibility.none;
  }

  toString(): string {
    return textForm("ResNode", {
      id: this.id,
      name: this.name,
      entityId: this.entityId,
      roleId: this.roleId,
      dirId: this.parentDirId,
      type: this.type,
      typeName: this.typeName,
      typeId: this.typeId,
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      owner: this.owner,
      ownerName: this.ownerName,
      url: this.url,
      coverUrl: this.coverUrl,
      roleIdList: this.roleIdList,
      unlock: this.unlock,
      roomDirId: this.roomDirId,
      checked: this.checked,
      dramaDirNew: this.dramaDirNew,
      pdfPageNums: this.pdfPageNums,
      length: this.length,
    });
  }
}
