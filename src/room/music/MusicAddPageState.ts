// The library's add dialog: the script's song sheets to file one music into, the save, and the reload of
// the sheets into the room, told to the other members' consoles.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { SoundDir } from "../../service/models/SoundDir";
import { failureText, type RequestFailure } from "../../service/RequestResult";
import type { Music } from "../audio/models/Music";
import type { RoomConnections } from "../session/RoomConnections";
import { replaceList } from "../session/slices/RoomSlice";
import type { requestMusicList, requestSaveSongSheet } from "./musicRequests";

export const ADD_MUSIC_DIALOG = "add_music_dialog";
const DEFAULT_SHEET_NAME = "默认歌单";

export interface MusicAddDeps {
  requestSaveSongSheet: typeof requestSaveSongSheet;
  requestMusicList: typeof requestMusicList;
  reqTag: (tag: string) => void;
}

/**
 * The sheets offered: the named ones in order, then "默认歌单" when music lies outside them or no named
 * sheet exists; `looseCount` is the default sheet's count.
 */
export function offeredSheets(list: readonly SoundDir[]): { dirs: SoundDir[]; looseCount: number } {
  const dirs = list.filter((d) => d.dirId !== 0);
  const looseCount = list.length - dirs.length;
  if (looseCount > 0 || dirs.length === 0) {
    const sheet = new SoundDir();
    sheet.dirId = 0;
    sheet.dirName = DEFAULT_SHEET_NAME;
    dirs.push(sheet);
  }
  return { dirs, looseCount };
}

export class MusicAddPageState {
  static readonly tag = "MusicAddPageState";
  readonly dirs: SoundDir[];
  private readonly looseCount: number;
  /** Whether the dialog is still on screen; a reload after it went only refreshes the room's sheets. */
  shown = true;

  constructor(
    private readonly room: RoomConnections,
    readonly music: Music,
    private readonly deps: MusicAddDeps,
  ) {
    const offered = offeredSheets(room.music.dramaMusicListNotifier.value);
    this.dirs = offered.dirs;
    this.looseCount = offered.looseCount;
  }

  countOf(dir: SoundDir): number {
    return dir.dirId === 0 ? this.looseCount : (dir.musicList?.length ?? 0);
  }

  private get dramaId(): number | null {
    return this.room.roomEvents.roomInfoNotifier.value?.dramaInfoRes?.dramaId ?? null;
  }

  private tell(failure: RequestFailure): void {
    const text = failureText(failure);
    if (text !== null) ui.toast(text);
  }

  choose(dir: SoundDir): Promise<void> {
    this.deps.reqTag("action_click_add_music");
    return this.saveSongSheet(dir);
  }

  async saveSongSheet(dir: SoundDir): Promise<void> {
    const loading = ui.loading({ message: "加载中..." });
    tavoLogger.logD(
      `saveSongSheet ---music: ${this.music.name} ---dir: ${dir.dirName}`,
      MusicAddPageState.tag,
    );
    const reply = await this.deps.requestSaveSongSheet(dir.dirId ?? 0, this.dramaId, this.music.id ?? 0);
    if (!reply.ok) {
      this.tell(reply);
      loading.close();
      return;
    }
    const reload = this.getMusicList(loading);
    this.room.music.syncMusicAction(this.room.signedInUser.userId ?? 0, { ref: true });
    await reload;
  }

  private async getMusicList(loading: { close(): void }): Promise<void> {
    try {
      const reply = await this.deps.requestMusicList(this.dramaId);
      if (!reply.ok) {
        if (this.shown) this.tell(reply);
        return;
      }
      if (reply.data === null) return;
      replaceList(this.room.music.dramaMusicListNotifier, reply.data);
      if (!this.shown) return;
      ui.toast("添加成功");
      loading.close();
      ui.dismissDialog(ADD_MUSIC_DIALOG);
    } finally {
      loading.close();
    }
  }
}
