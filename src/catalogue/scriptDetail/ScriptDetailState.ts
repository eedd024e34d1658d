// The organised-script detail's controller: the one load of the script by name with its immediate and
// reserved rooms, and the title's fade. An answer ends only the page's own loading view.
import { BiHelper } from "../../app/BiHelper";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { Room } from "../../service/models/Room";
import type { ScriptDetailInfo } from "../../service/models/ScriptDetailInfo";
import type { RequestResult } from "../../service/RequestResult";
import { ScriptPageState } from "./ScriptPageState";
import { requestOrganizedScript } from "./scriptDetailRequests";

export interface ScriptDetailDeps {
  /** Null when the name cannot be asked for. */
  request: (name: string) => Promise<RequestResult<ScriptDetailInfo>> | null;
  biTag: (tag: string) => void;
  toast: (text: string) => void;
}

const defaultScriptDetailDeps: ScriptDetailDeps = {
  request: requestOrganizedScript,
  biTag: (tag) => void BiHelper.instance.reqBITag(tag),
  toast: (text) => ui.toast(text),
};

export class ScriptDetailState extends ScriptPageState {
  static readonly tag = "ScriptDetail";
  context: AppContext | null = null;
  nowRooms: Room[] = [];
  appointmentRooms: Room[] = [];
  roomCount = 0;

  constructor(
    readonly dramaName: string,
    private readonly deps: ScriptDetailDeps = defaultScriptDetailDeps,
  ) {
    super();
  }

  protected open(): Promise<void> {
    this.deps.biTag("page_roomdetail_open");
    return this.getScriptDetailInfo();
  }

  async getScriptDetailInfo(): Promise<void> {
    const asked = this.deps.request(this.dramaName);
    const result = asked === null ? null : await asked;
    const detail = result?.ok ? result.data : null;
    if (detail !== null) {
      if (detail.dramaInfo === null) {
        this.deps.toast("暂无数据");
        void this.context?.navigator.maybePop();
      } else {
        this.drama = detail.dramaInfo;
      }
      this.nowRooms = detail.nowRoomInfos ?? [];
      this.appointmentRooms = detail.appointmentRoomInfos ?? [];
      this.roomCount = this.nowRooms.length + this.appointmentRooms.length;
    }
    this.loading = false;
    this.redraw();
  }

  /** Neither list has a room: the page shows its placeholder. */
  get isEmpty(): boolean {
    return this.nowRooms.length === 0 && this.appointmentRooms.length === 0;
  }
}
