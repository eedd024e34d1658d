// Binding a car-pool order to a reserved room: the DM picks one of his not-started reserved rooms or creates
// a new reservation; every member then goes from the car-pool chat into the bound reservation group.
import { BiHelper } from "../app/BiHelper";
import { ui } from "../app/ui/UiPort";
import { JubenNameAndId } from "../create/room/createRoomPicks";
import { CreateRoomRequestState } from "../create/room/createRoomRecords";
import type { DmReservationModel } from "../service/models/DmReservationModel";
import type { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import type { UserBanData } from "../service/models/TavoUser";
import { failureText, type RequestResult } from "../service/RequestResult";

export const BOUND_TEXT = "绑定预约群成功";
const LOADING_TEXT = "加载中...";
const RESERVATION_GROUP_PREFIX = "R-";

/** The room id of the bound reservation group: its group id without "R-", or the id whole. */
export function boundRoomId(order: GroupChatCarPoolingModel | null): string {
  const groupId = order?.groupId ?? "";
  return groupId.startsWith(RESERVATION_GROUP_PREFIX)
    ? groupId.slice(RESERVATION_GROUP_PREFIX.length)
    : groupId;
}

/** The order's script for the creation page, only with both a name and an id. */
export function presetScript(order: GroupChatCarPoolingModel | null): JubenNameAndId | null {
  const name = order?.playDramaName ?? "";
  const id = order?.playDramaId ?? null;
  return name !== "" && id !== null ? new JubenNameAndId(name, id) : null;
}

/** The end of the ban that stops creating, or null when the user may create. */
function banEnd(ban: UserBanData | null): string | null {
  if (ban === null || (ban.bannedType ?? 0) === 0) return null;
  return ban.bannedEndTime ?? "";
}

export interface CarPoolBindingDeps {
  notStartedRooms(): Promise<RequestResult<DmReservationModel[]>>;
  bind(playerGameId: string, roomId: number | null): Promise<RequestResult<null>>;
  banCheck(): Promise<RequestResult<UserBanData>>;
  /** The list dialog; it closes itself before calling either callback. */
  showRooms(
    list: DmReservationModel[],
    onSelect: (m: DmReservationModel) => void,
    onCreate: () => void,
  ): void;
  showBan(endTime: string): void;
  pushCreateRoom(
    playGameId: string,
    preset: JubenNameAndId | null,
    after: (s: CreateRoomRequestState) => void,
  ): void;
  openGroup(roomId: string, groupId: string): void;
  /** Fetches the order again, so the header shows its new state. */
  refresh(): void;
  collapseInput(): void;
}

export class CarPoolBinding {
  constructor(
    /** The page's id: the order's play-game id. */
    private readonly playGameId: string,
    private readonly order: () => GroupChatCarPoolingModel | null,
    private readonly deps: CarPoolBindingDeps,
  ) {}

  private async withLoading<T>(request: () => Promise<RequestResult<T>>): Promise<RequestResult<T>> {
    const loading = ui.loading({ message: LOADING_TEXT });
    const res = await request();
    loading.close();
    if (!res.ok) ui.toast(failureText(res));
    return res;
  }

  /** The DM's "创建预约": the list of his not-started rooms, even an empty one. */
  async confirmReservation(): Promise<void> {
    this.deps.collapseInput();
    const res = await this.withLoading(() => this.deps.notStartedRooms());
    if (!res.ok) return;
    this.deps.showRooms(
      res.data ?? [],
      (m) => void this.bindReservation(m),
      () => void this.createReservation(),
    );
  }

  async bindReservation(room: DmReservationModel): Promise<boolean> {
    const res = await this.withLoading(() => this.deps.bind(this.playGameId, room.roomId));
    if (!res.ok) return false;
    ui.toast(BOUND_TEXT);
    this.deps.refresh();
    return true;
  }

  async createReservation(): Promise<void> {
    const res = await this.withLoading(() => this.deps.banCheck());
    if (!res.ok) return;
    const end = banEnd(res.data);
    if (end !== null) {
      this.deps.showBan(end);
      return;
    }
    this.deps.pushCreateRoom(this.playGameId, presetScript(this.order()), (state) => {
      if (state === CreateRoomRequestState.RequestSuccess) this.deps.refresh();
    });
  }

  jumpReservationGroup(): void {
    this.deps.collapseInput();
    this.deps.openGroup(boundRoomId(this.order()), this.order()?.groupId ?? "");
  }
}

export const carPoolBindingTags = {
  create: "car_pool_group_dailog_create",
  binding: "car_pool_group_dailog_binding",
  close: "car_pool_group_dailog_close",
} as const;

export const reqCarPoolTag = (tag: string, content?: Record<string, unknown>) =>
  void BiHelper.instance.reqBITag(tag, content ? { jsonContent: content } : {}).catch(() => {});
