// The bookmarks of the one game the user is playing: one PNG per bookmark and one JSON index per room and
// script, in the bookmark folder. Files of other rooms go when a room's script is entered, all files when
// the role changes or the game ends. Every change goes through one queue and lands in memory only once
// its files are written, so memory and disk never part.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { base64ToBytes, bytesToBase64 } from "../../../platform/fileCache";
import { CapacitorFileStore, type FileStore } from "../../../platform/files";
import { BookMarkDto, type BookMarkEntry, type ClipImageColorType } from "./BookMarkDto";

export const BOOK_MARK_FOLDER = "scripClipImage";

/** The index file's name: room and script joined by "_", so that room 12/script 34 and 123/4 differ. */
function indexFileName(roomId: string, scriptId: string): string {
  return `${roomId}_${scriptId}.txt`;
}

function imageFileName(roomId: string, scriptId: string, id: string): string {
  return `${roomId}_${scriptId}_${id}.png`;
}

/** Whether a file of the folder belongs to the room: its name starts with the room id and "_". */
function belongsToRoom(fileName: string, roomId: string): boolean {
  return fileName.startsWith(`${roomId}_`);
}

export class BookMarkManager {
  static readonly tag = "BookMarkManager";
  static readonly instance = new BookMarkManager(new CapacitorFileStore());

  roomId: string | null = null;
  scriptId: string | null = null;
  roleId: string | null = null;
  /** What the reading screens show, newest first. */
  bookMarkList: BookMarkDto[] = [];
  /** Every entry of the bound index file, in file order: what is written back. */
  bookMarkMapList: BookMarkEntry[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private lastId = 0;

  constructor(
    readonly files: FileStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Runs the job after every earlier one, whatever became of them. */
  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => {});
    return run;
  }

  private get tag(): string {
    return BookMarkManager.tag;
  }

  private bound(): { roomId: string; scriptId: string } | null {
    return this.roomId === null || this.scriptId === null
      ? null
      : { roomId: this.roomId, scriptId: this.scriptId };
  }

  /** The index file's path; empty when no room or script is bound. */
  getDocmentsCacheFilePath(): string {
    const b = this.bound();
    if (b === null) {
      tavoLogger.logD(
        `获取书签本地缓存地址时，参数错误roomId:${this.roomId},scrptId:${this.scriptId}`,
        this.tag,
      );
      return "";
    }
    return `${BOOK_MARK_FOLDER}/${indexFileName(b.roomId, b.scriptId)}`;
  }

  getDocmentsImageDetailPath(id: string): string {
    const b = this.bound();
    return b === null ? "" : `${BOOK_MARK_FOLDER}/${imageFileName(b.roomId, b.scriptId, id)}`;
  }

  /** Written under a temporary name, then renamed: a reader sees the old file or the new one. */
  private async writeWhole(path: string, text: string): Promise<void> {
    const temporary = `${path}.tmp`;
    await this.files.writeText(temporary, text);
    await this.files.rename(temporary, path);
  }

  async enterRoomAndSelectScript(
    roomId: string,
    scriptId: string | null,
    roleId: string | null,
  ): Promise<void> {
    if (scriptId === null || scriptId === "") {
      tavoLogger.logD(`进入房间参数不合法roomId:${roomId},scriptId:${scriptId}`, this.tag);
      return;
    }
    if (roomId === this.roomId && scriptId === this.scriptId) return;
    this.roomId = roomId;
    this.scriptId = scriptId;
    this.roleId = roleId;
    await this.serial(() => this.cleanLastBookMarkData(roomId));
    await this.getAllBookMarkFromCache();
  }

  private async cleanLastBookMarkData(roomId: string): Promise<void> {
    for (const entry of await this.files.list(BOOK_MARK_FOLDER)) {
      if (!belongsToRoom(entry.name, roomId)) await this.files.delete(entry.path);
    }
  }

  async selectRole(roleId: string | null): Promise<void> {
    if (roleId === this.roleId) return;
    if (this.roleId === null) {
      this.roleId = roleId;
      return;
    }
    this.roleId = roleId;
    await this.cleanAllBookMark();
    this.bookMarkList = [];
    this.bookMarkMapList = [];
  }

  async leaveRoom(roomId: string): Promise<void> {
    if (roomId !== this.roomId) return;
    this.roomId = null;
    this.scriptId = null;
    this.roleId = null;
    await this.cleanAllBookMark();
  }

  cleanAllBookMark(): Promise<void> {
    return this.serial(async () => {
      for (const entry of await this.files.list(BOOK_MARK_FOLDER)) await this.files.delete(entry.path);
    });
  }

  /** The bookmarks of the given chapter files; the index keeps the entries of the others. */
  getAllJubenBookMarkFromCache(ids: readonly number[]): Promise<BookMarkDto[]> {
    if (ids.length === 0) {
      this.bookMarkList = [];
      return Promise.resolve(this.bookMarkList);
    }
    const wanted = new Set(ids);
    return this.load((entry) => wanted.has(entry.scrpitId));
  }

  getAllBookMarkFromCache(): Promise<BookMarkDto[]> {
    return this.load(() => true);
  }

  private load(keep: (dto: BookMarkDto) => boolean): Promise<BookMarkDto[]> {
    return this.serial(async () => {
      const path = this.getDocmentsCacheFilePath();
      if (path === "" || !(await this.files.exists(path))) {
        this.bookMarkList = [];
        this.bookMarkMapList = [];
        return this.bookMarkList;
      }
      const text = await this.files.readText(path);
      let entries: unknown = [];
      if (text !== "") {
        try {
          entries = JSON.parse(text);
        } catch {
          entries = null;
        }
      }
      if (!Array.isArray(entries)) {
        tavoLogger.logD(`书签缓存数据decode失败：${text}`, this.tag);
        this.bookMarkList = [];
        this.bookMarkMapList = [];
        return this.bookMarkList;
      }
      const records: BookMarkDto[] = [];
      for (const entry of entries) {
        const dto = BookMarkDto.fromMap(entry);
        if (dto === null || !keep(dto)) continue;
        try {
          dto.imageBytes = base64ToBytes(await this.files.readText(this.getDocmentsImageDetailPath(dto.id)));
        } catch (e) {
          // one unreadable picture costs its own bookmark only
          tavoLogger.logD(`书签图片读取失败：${dto.id} ${String(e)}`, this.tag);
          continue;
        }
        records.push(dto);
      }
      records.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
      this.bookMarkMapList = entries as BookMarkEntry[];
      this.bookMarkList = records;
      return records;
    });
  }

  /** Every bookmark of the bound room and role, whichever chapter it was clipped from. */
  bookMarkCount(): Promise<number> {
    return this.serial(async () => this.bookMarkMapList.length);
  }

  private newId(): string {
    this.lastId = Math.max(this.now(), this.lastId + 1);
    return String(this.lastId);
  }

  /** The new bookmark once its picture and the index are written; none when nothing was stored. */
  addBookMark(
    png: Uint8Array,
    offset: { x: number; y: number },
    size: { width: number; height: number },
    color: ClipImageColorType,
    index: number,
    scrpitTitle: string | null,
    scrpitId: number,
  ): Promise<BookMarkDto | null> {
    return this.serial(async () => {
      const path = this.getDocmentsCacheFilePath();
      if (path === "") return null;
      const id = this.newId();
      const entry: BookMarkEntry = {
        id,
        offsetX: offset.x,
        offsetY: offset.y,
        sizeW: size.width,
        sizeH: size.height,
        type: color,
        index,
        scrpitTitle,
        scrpitId,
      };
      const dto = BookMarkDto.fromMap(entry);
      if (dto === null) return null;
      dto.imageBytes = png;
      const imagePath = this.getDocmentsImageDetailPath(id);
      const entries = [entry, ...this.bookMarkMapList];
      try {
        await this.writeWhole(imagePath, bytesToBase64(png));
        await this.writeWhole(path, JSON.stringify(entries));
      } catch (e) {
        tavoLogger.logD(`书签缓存数据encode失败：${String(e)}`, this.tag);
        await this.files.delete(imagePath).catch(() => {});
        return null;
      }
      this.bookMarkMapList = entries;
      this.bookMarkList = [dto, ...this.bookMarkList];
      return dto;
    });
  }

  /** True once the index no longer holds the bookmark; false leaves everything as it was. */
  deleteBookMark(dto: BookMarkDto): Promise<boolean> {
    return this.serial(async () => {
      const path = this.getDocmentsCacheFilePath();
      if (path === "") return false;
      const entries = this.bookMarkMapList.filter((e) => e.id !== dto.id);
      try {
        await this.writeWhole(path, JSON.stringify(entries));
      } catch (e) {
        tavoLogger.logD(`书签缓存数据encode失败：${String(e)}`, this.tag);
        return false;
      }
      this.bookMarkMapList = entries;
      this.bookMarkList = this.bookMarkList.filter((b) => b.id !== dto.id);
      // a picture left behind is harmless: its index entry is gone
      await this.files.delete(this.getDocmentsImageDetailPath(dto.id)).catch(() => {});
      return true;
    });
  }
}
