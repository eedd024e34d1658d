// The script reader's logic: which files the user may read (a player's issued files, the DM's handbook),
// which one is on show and in which reader, and what happens when the DM issues or recalls files.

import { base64Utf8 } from "../../app/BiHelper";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import {
  ChangeDrama,
  ChangeUserAuthority,
  ChoiceScript,
  RestartGame,
  ScriptLocationEvent,
  ShowVoiceRoom,
  showListButton,
} from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { ChapterScriptRes } from "../../service/models/DramaRes";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import type { BondedUser } from "../session/models/BondedUser";
import { managesRoom } from "../session/roomRules";
import type { MembersSlice } from "../session/slices/MembersSlice";
import type { RoomEventsSlice } from "../session/slices/RoomEventsSlice";
import type { ScriptSlice } from "../session/slices/ScriptSlice";
import type { BookMarkDto } from "./bookmarks/BookMarkDto";
import { BookMarkManager } from "./bookmarks/BookMarkManager";
import { openingPercent, readingKey } from "./readingPosition";
import { ScriptHelper } from "./ScriptHelper";
import { playerFiles, type ScriptFileKind, scriptFileKind } from "./scriptFiles";

const TAG = "ScriptReadState";
export const RECALLED = "当前剧本已被回收";
export const LIST_BOX_TAG = "scriptLeftMenu";
export const BOOKMARKS_FULL = "书签已满";
/** Bookmarks a role may keep in a room, over all of its chapters. */
const MAX_BOOKMARKS = 99;

/** What the reader reads of the room's live state. */
export interface ReadingRoom {
  /** The room the session is in; null once it is released. */
  readonly roomId: string | null;
  /** True while the session is let go: the lists that empty then are no recall. */
  readonly releasing?: boolean;
  readonly roomEvents: Pick<RoomEventsSlice, "roomInfoNotifier">;
  readonly members: Pick<MembersSlice, "userTypeNotifier" | "isDm"> & {
    /** The user's own member, for the role on the cast page. */
    readonly bondedUser?: BondedUser | null;
  };
  readonly script: Pick<ScriptSlice, "unlockChapterIdListNotifier" | "dmManualList">;
}

/** The page that shows the script on a computer: the DM's control page, or the player's script page. */
export function castPageAddress(
  webBase: string,
  staff: boolean,
  room: { roomId: number | string | null; dramaId: number | string | null; roleId: number | null },
  currentFileId: number,
): string {
  const roomId = room.roomId ?? "";
  if (staff) return `${webBase}qrn/h5/dmControl.html?rmid=${roomId}&e=${base64Utf8("sid=1")}`;
  const pairs = `rmid=${roomId}&did=${room.dramaId ?? ""}&rid=${room.roleId ?? 0}&sid=1&cid=0&j=${currentFileId}`;
  return `${webBase}qrn/h5/script_1.4.6.html?e=${base64Utf8(pairs)}`;
}

/** What the reader asks of the screen. */
export interface ScriptReadUi {
  toast(text: string): void;
  /** Closes the topmost dialog. */
  dismissTop(): void;
  closeListBox(): void;
  openListBox(anchor: unknown): void;
  /** The title bar's read percent. */
  updatePercent(percent: number): void;
}

/** What the clip switch asks of the bookmark store. */
export interface BookMarkCount {
  bookMarkCount(): Promise<number>;
}

export type ReaderKind = ScriptFileKind | "none";

export class ScriptReadState extends ChangeNotifier {
  panelShown = 0;
  pageUrl = "";
  isPDF = true;
  /** The reader on show: none until a file opens; an unsupported file shows its own state. */
  kind: ReaderKind = "none";
  currentFileId = 0;
  playerFileId = 0;
  pageCount = 0;
  scale = 100;
  fileTitle = "";
  firstFrameDone = false;
  hasPdfScript = false;
  /** The clip tool lies over the PDF's pages. */
  clipMode = false;
  /** The bookmark the PDF reader lands on with the file on show. */
  dto: BookMarkDto | null = null;
  items: ResReadWrapper<UnlockScriptItem>[] = [];
  dmEntries: ChapterScriptRes[] = [];
  private subscriptions: Subscription[] = [];
  // The room's release (the user leaving, a login ended) empties the list too, while the reader may still
  // be up: that is no recall, and there is nothing left to open.
  private readonly update = () => {
    if (this.room.roomId !== null) this.getReadList();
  };

  constructor(
    readonly room: ReadingRoom,
    private readonly onClose: () => void,
    private readonly onHasPdf: (hasPdf: boolean) => void,
    private readonly ui: ScriptReadUi,
    /** Whether a side panel is open as the reader is built: the event that opened it went out before. */
    panelOpen = false,
    private readonly bookMarks: BookMarkCount = BookMarkManager.instance,
  ) {
    super();
    this.panelShown = panelOpen ? 1 : 0;
  }

  get isStaff(): boolean {
    const type = this.room.members.userTypeNotifier.value;
    return managesRoom(type);
  }

  private get isPlayer(): boolean {
    return this.room.members.isDm.value !== true && !this.isStaff;
  }

  initState(): void {
    const closeAll = () => {
      this.onClose();
      this.ui.dismissTop();
    };
    this.subscriptions = [
      eventBus.on(ChangeUserAuthority, closeAll),
      eventBus.on(showListButton, (e) => {
        if (e.index === 2) this.onShowListButton(e.element);
      }),
      eventBus.on(RestartGame, closeAll),
      eventBus.on(ChangeDrama, () => this.onClose()),
      eventBus.on(ScriptLocationEvent, (e) => this.locate(e.bookmark as BookMarkDto)),
      eventBus.on(ChoiceScript, () => this.choiceScript()),
      eventBus.on(ShowVoiceRoom, (e) => {
        if (e.view === 0) this.ui.dismissTop();
        this.panelShown = e.view;
        this.notifyListeners();
      }),
    ];
    this.room.script.unlockChapterIdListNotifier.addListener(this.update);
    this.isPDF = true;
    this.initData();
  }

  /** After the first frame: the panel learns whether a PDF is listed. */
  firstFrame(): void {
    this.onHasPdf(this.hasPdfScript);
    this.firstFrameDone = true;
  }

  dispose(): void {
    this.ui.closeListBox();
    this.room.script.unlockChapterIdListNotifier.removeListener(this.update);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  initData(): void {
    this.items = [];
    if (this.isPlayer) {
      this.getNormalUserList();
      if (this.items.length === 0) return;
      this.changeChapter(this.hasResReadWrapper() ? ScriptHelper.currentResReadWrapper : this.items[0]);
    } else {
      this.getDMUserList();
      if (this.dmEntries.length === 0) return;
      const remembered = ScriptHelper.currentChapterScriptRes;
      const found = this.dmEntries.find((e) => e.equals(remembered));
      this.changeDMChapter(found ?? this.dmEntries[0]);
    }
  }

  /** The remembered file, replaced by its fresh copy from the list; false when it is no longer listed. */
  hasResReadWrapper(): boolean {
    const id = ScriptHelper.currentResReadWrapper.resId.jubenId;
    const found = id === 0 ? undefined : this.items.find((w) => w.resId.jubenId === id);
    if (found === undefined) return false;
    ScriptHelper.currentResReadWrapper = found;
    return true;
  }

  getResList(): ResReadWrapper<UnlockScriptItem>[] {
    const chapters = this.room.script.unlockChapterIdListNotifier.value;
    if (chapters.length === 0) {
      if (this.room.releasing !== true) this.ui.toast(RECALLED);
      this.panelShown = 0;
      this.onClose();
      return [];
    }
    const { items, hasPdf } = playerFiles(chapters);
    this.hasPdfScript = hasPdf;
    if (this.firstFrameDone) this.onHasPdf(hasPdf);
    return items;
  }

  getNormalUserList(): void {
    this.items = this.getResList();
    if (this.items.length === 0) return;
    if (this.playerFileId === 0) this.playerFileId = this.items[0].resId.jubenId;
    if (this.items.some((w) => w.resId.jubenId === this.playerFileId)) {
      this.ui.closeListBox();
      return;
    }
    // the file on show was recalled
    this.changeChapter(this.items[0]);
    if (this.panelShown === 1) this.ui.toast(RECALLED);
  }

  getDMUserList(): void {
    this.dmEntries = [...this.room.script.dmManualList.value];
  }

  getReadList(): void {
    this.items = [];
    if (this.isStaff) this.getDMUserList();
    else this.getNormalUserList();
    this.notifyListeners();
  }

  changeChapter(item: ResReadWrapper<UnlockScriptItem>, dto: BookMarkDto | null = null): void {
    ScriptHelper.currentResReadWrapper = item;
    const file = item.resId;
    this.open(file.fo, file.iu, file.pn, file.sc, file.fileName, file.jubenId, dto);
    this.playerFileId = file.jubenId;
    item.read = true;
    this.ui.closeListBox();
    this.notifyListeners();
  }

  changeDMChapter(entry: ChapterScriptRes): void {
    ScriptHelper.currentChapterScriptRes = entry;
    this.open(entry.fo, entry.iu, entry.pn, entry.sc, entry.chapterName, entry.chapterId, null);
    entry.read = true;
    this.ui.closeListBox();
    this.notifyListeners();
  }

  /** The title bar's cast button. */
  castAddress(webBase: string): string {
    const info = this.room.roomEvents.roomInfoNotifier.value;
    return castPageAddress(
      webBase,
      this.isStaff,
      {
        roomId: info?.roomId ?? null,
        dramaId: info?.dramaInfoRes?.dramaId ?? null,
        roleId: this.room.members.bondedUser?.role?.roleId ?? null,
      },
      this.currentFileId,
    );
  }

  /** The title bar's clip icon: clip mode on or off, unless the role keeps all the bookmarks it may. */
  async clipPdfHandle(): Promise<void> {
    if ((await this.bookMarks.bookMarkCount()) >= MAX_BOOKMARKS) {
      this.ui.toast(BOOKMARKS_FULL);
      return;
    }
    this.clipMode = !this.clipMode;
    this.notifyListeners();
  }

  /** The PDF reader is done with a clip: added, cancelled, or scrolled away. */
  clipPdfCompleteHandle(): void {
    this.clipMode = false;
    this.notifyListeners();
  }

  /** A tap on a list item. */
  pick(index: number): void {
    if (this.isStaff) {
      const entry = this.dmEntries[index];
      if (entry === undefined) return;
      tavoLogger.logEvent("dm changeChapter", TAG);
      this.changeDMChapter(entry);
      return;
    }
    const item = this.items[index];
    if (item === undefined) return;
    tavoLogger.logEvent("user changeChapter", TAG);
    this.changeChapter(item);
  }

  /** When the list box closes, the followed list tells its other readers (the bottom bar's red dot). */
  listBoxClosed(): void {
    const list = this.isStaff ? this.room.script.dmManualList : this.room.script.unlockChapterIdListNotifier;
    list.notifyListeners();
  }

  private open(
    fo: string | null,
    iu: string | null,
    pn: number,
    sc: number,
    name: string | null,
    id: number,
    dto: BookMarkDto | null,
  ): void {
    this.pageUrl = iu ?? "";
    this.pageCount = pn;
    this.scale = sc;
    this.fileTitle = name ?? "";
    this.currentFileId = id;
    this.kind = scriptFileKind(fo);
    this.isPDF = this.kind === "pdf";
    this.dto = this.kind === "pdf" ? dto : null;
    // the bar leaves the last file's figure at once, before the new file has loaded (or failed to)
    const key = readingKey(this.room.roomEvents.roomInfoNotifier.value, id);
    this.ui.updatePercent(openingPercent(key, this.isPDF && pn === 1));
  }

  private onShowListButton(anchor: unknown): void {
    this.getReadList();
    this.ui.openListBox(anchor);
  }

  private locate(bookmark: BookMarkDto): void {
    const item = this.items.find((w) => w.resId.jubenId === bookmark.scrpitId);
    if (item !== undefined) this.changeChapter(item, bookmark);
  }

  private choiceScript(): void {
    this.initData();
    const first = this.items[0];
    if (first !== undefined) first.read = true;
  }
}
