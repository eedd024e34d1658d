// The reservation room detail's controller: the one load of the room, its share payload, the title's fade,
// and what "分享" and "立即预约" open. An answer ends only the page's own loading view; the dialogs the page
// opened go with the page.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import type { AppContext } from "../app/routes/Routes";
import { w } from "../app/screen";
import { barGround, headerFade, RESERVATION_HEADER_FADE_START } from "../catalogue/scriptDetail/headerFade";
import { DramaInfo } from "../service/models/DramaInfo";
import { Room } from "../service/models/Room";
import type { ShareWxInfo } from "../service/models/ShareWxInfo";
import type { RequestResult } from "../service/RequestResult";
import { requestRoomDetail } from "./reservationRequests";
import { reservationShareParam, reservationSharePayload } from "./reservationShare";

/** The header's expanded and collapsed heights, in design units. */
const HEADER_HEIGHT = 212;
const BAR_HEIGHT = 42;

export interface ReservationDetailDeps {
  requestRoom: (roomId: number) => Promise<RequestResult<Room>>;
  biTag: (tag: string) => void;
  webBase: () => string;
  /** The share sheet with the payload. */
  share: (info: ShareWxInfo, context: AppContext | null) => void;
  /** The room's group dialog: the join dialog or the QR picture, unless `stillWanted` answers false by the
   * time it can show. */
  reserve: (room: Room, context: AppContext | null, stillWanted: () => boolean) => Promise<void>;
  /** Closes the dialogs the page opened, whichever are still shown. */
  closeOwnDialogs: () => void;
}

export const defaultReservationDetailDeps: ReservationDetailDeps = {
  requestRoom: requestRoomDetail,
  biTag: (tag) => void BiHelper.instance.reqBITag(tag),
  webBase: () => AppUtils.getEnvWebHttp(),
  share: () => {},
  reserve: async () => {},
  closeOwnDialogs: () => {},
};

export class ReservationRoomDetailPageState extends PageBaseState {
  static readonly tag = "ReservationRoomDetailPage";
  readonly view = new ChangeNotifier();
  context: AppContext | null = null;
  room = new Room();
  drama = new DramaInfo();
  shareInfo: ShareWxInfo;
  shareParam = "";
  headerOpacity = 0;
  /** The app bar's ground, whole once the header has collapsed under it. */
  barOpacity = 0;
  loading = false;
  loaded: Promise<void> = Promise.resolve();
  private mounted = false;
  /** Set once the page has gone: a dialog whose code arrives later does not show. */
  private gone = false;

  constructor(
    readonly roomId: number,
    private readonly deps: ReservationDetailDeps = defaultReservationDetailDeps,
  ) {
    super();
    this.shareInfo = reservationSharePayload(roomId, this.room, "");
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.deps.biTag("yuyue_room_detail");
    this.loading = true;
    this.loaded = this.getRoomDetailInfo();
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
    this.gone = true;
    this.deps.closeOwnDialogs();
  }

  async getRoomDetailInfo(): Promise<void> {
    const result = await this.deps.requestRoom(this.roomId);
    if (result.ok && result.data !== null) {
      this.room = result.data;
      this.drama = result.data.dramaInfo ?? new DramaInfo();
    }
    // the share still works on an empty room: it carries the room id
    this.shareParam = reservationShareParam(this.roomId, this.room.dramaInfo?.dramaName);
    this.shareInfo = reservationSharePayload(this.roomId, this.room, this.deps.webBase());
    this.loading = false;
    this.redraw();
  }

  /** Scroll offset in logical pixels. */
  setHeaderOpacity(offset: number): void {
    const opacity = headerFade(offset, RESERVATION_HEADER_FADE_START);
    const ground = barGround(offset, RESERVATION_HEADER_FADE_START, w(HEADER_HEIGHT - BAR_HEIGHT));
    if (opacity === this.headerOpacity && ground === this.barOpacity) return;
    this.headerOpacity = opacity;
    this.barOpacity = ground;
    this.redraw();
  }

  share(): void {
    this.deps.biTag("yuyue_detail_click_share");
    this.deps.share(this.shareInfo, this.context);
  }

  reserve(): Promise<void> {
    this.deps.biTag("yuyue_detail_click_yuyue");
    return this.deps.reserve(this.room, this.context, () => !this.gone);
  }

  back(): void {
    this.deps.biTag("yuyue_detail_click_back");
    void this.context?.navigator.maybePop();
  }

  private redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
