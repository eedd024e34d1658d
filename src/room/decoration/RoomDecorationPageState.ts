// The skin pages' controllers: the room's skins, and putting one on.
import { BiHelper } from "../../app/BiHelper";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import {
  RoomDecorationChooseSkinModel,
  type RoomDecorationModel,
} from "../../service/models/RoomDecorationModel";
import type { RoomConnections } from "../session/RoomConnections";
import { themeDownloadDeps } from "../session/theme/themeDeps";
import { DownLoadFileManager, type ThemeDownloadDeps } from "../session/theme/themeDownload";
import { chooseSkin, getDecorationList } from "./roomDecorationRequests";

const TAG = "RoomDecorationPage";

/** The list the skin page shows. */
class RoomDecorationNotifier extends ChangeNotifier {
  private list: RoomDecorationModel[] = [];

  get listDecorationModel(): RoomDecorationModel[] {
    return this.list;
  }

  /**
   * The list is stored before listeners are told, so they read the new one. Only assignment
   * notifies: changing the array in place would redraw nothing.
   */
  set listDecorationModel(list: RoomDecorationModel[]) {
    this.list = list;
    this.notifyListeners();
  }
}

/**
 * Everything the two page states call outside themselves, passed in so that a caller can replace
 * it.
 */
export interface RoomDecorationDeps {
  getDecorationList: typeof getDecorationList;
  chooseSkin: typeof chooseSkin;
  download: ThemeDownloadDeps;
  reqTag: (tag: string) => void;
}

const defaultRoomDecorationDeps: RoomDecorationDeps = {
  getDecorationList,
  chooseSkin,
  download: themeDownloadDeps,
  // Nobody waits for the report, so its failure is swallowed here; otherwise it would surface as
  // an unhandled rejection.
  reqTag: (tag) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
};

export class RoomDecorationPageState extends PageBaseState {
  static readonly tag = TAG;
  readonly notifier = new RoomDecorationNotifier();

  constructor(
    private readonly roomId: string,
    private readonly deps: RoomDecorationDeps = defaultRoomDecorationDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const list = await this.deps.getDecorationList(this.roomId);
    // Null means the request failed and leaves the shown list alone. An empty array is a real
    // answer and does replace it.
    if (list !== null) this.notifier.listDecorationModel = list;
  }
}

export class RoomDecorationDetailPageState extends PageBaseState {
  static readonly tag = "RoomDecorationDetailPage";
  private busy = false;

  constructor(
    readonly skin: RoomDecorationModel,
    private readonly room: RoomConnections,
    private readonly deps: RoomDecorationDeps = defaultRoomDecorationDeps,
  ) {
    super();
  }

  /** "立即装扮": the package, then the service's word; answers whether the room now wears the skin. */
  async putOn(): Promise<boolean> {
    // The flag is set before the first await, so a second tap returns false without another report
    // or download.
    if (this.busy) return false;
    this.busy = true;
    try {
      this.deps.reqTag("room_decoration_click");
      const { id, skinUrl, skinMd5 } = this.skin;
      // Only null is refused as an id, so 0 passes, while an empty address or checksum does not.
      // This check comes before the loading view opens, so there is nothing to close.
      if (id === null || !skinUrl || !skinMd5) {
        ui.toast("主题下载失败:装扮信息不完整");
        return false;
      }
      const loading = ui.loading({ message: "装扮使用中..." });
      // finally closes the loading view whether the download resolves or throws, and does so
      // before the choice is sent. A thrown error still leaves putOn.
      const theme = await DownLoadFileManager.downloadZip(
        this.deps.download,
        skinUrl,
        id,
        skinMd5,
        (_code, reason) => {
          tavoLogger.logW(`onFail=${reason}`, this.tag);
          ui.toast(`主题下载失败:${reason}`);
        },
      ).finally(loading.close);
      if (theme === null) return false;
      const roomId = this.room.roomEvents.roomInfoNotifier.value?.roomId ?? 0;
      // The id is sent as a number: "88" becomes 88, while missing room info or text that is no
      // number becomes 0.
      if (!(await this.deps.chooseSkin(new RoomDecorationChooseSkinModel(id, Number(roomId) || 0))))
        return false;
      // Set only after the service has accepted the choice, so a refused skin never changes the
      // room's look.
      this.room.theme.voiceRoomThemeDataNotifier.value = theme;
      return true;
    } finally {
      // Also reached by the early returns and by a throw; without it the button would stay dead
      // after one failure.
      this.busy = false;
    }
  }
}
