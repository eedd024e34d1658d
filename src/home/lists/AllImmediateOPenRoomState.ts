// The page of all immediate rooms: pages of twelve room cards, replaced by a pull-down and extended by a
// pull-up. The page number moves on only when its page arrived.
import type { PageAnswer } from "../../app/paging/PagingController";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { IndexRoomInfos } from "../../service/models/IndexData";
import type { Room } from "../../service/models/Room";
import type { RequestResult } from "../../service/RequestResult";
import { requestImmediateRooms } from "../lobby/lobbyRequests";
import { PagedListState } from "./PagedListState";

export interface AllImmediateOPenRoomDeps {
  request: (pageNo: number, id: number) => Promise<RequestResult<IndexRoomInfos>>;
  toast: (text: string | null, context: AppContext | null) => void;
}

export const defaultAllImmediateOPenRoomDeps: AllImmediateOPenRoomDeps = {
  request: requestImmediateRooms,
  toast: (text, context) => ui.toast(text, { context }),
};

export class AllImmediateOPenRoomState extends PagedListState<Room> {
  static readonly tag = "AllImmediateOPenRoom";

  /** `id` is the lobby feed's id. */
  constructor(
    readonly id: number,
    private readonly deps: AllImmediateOPenRoomDeps = defaultAllImmediateOPenRoomDeps,
  ) {
    super(deps.toast);
  }

  get rooms(): Room[] {
    return this.pages.items;
  }

  protected async fetch(pageNo: number): Promise<PageAnswer<Room>> {
    const result = await this.deps.request(pageNo, this.id);
    if (!result.ok) return { ok: false, failure: result.message };
    return { ok: true, items: result.data?.records ?? [] };
  }
}
