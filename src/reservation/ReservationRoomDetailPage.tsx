// A reserved room as a player sees it before joining: the cover with the room's facts, the start time and
// open seats, the shop, the host, the script and its roles; "分享" and "立即预约" at the bottom.
import type { ReactElement } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { ImageFit } from "../catalogue/scriptDetail/DramaInfoWidget";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { LoadingPage } from "../components/overlay/LoadingPage";
import { ShareDialogWx } from "../components/share/ShareDialogWx";
import { APPOINT_DIALOG_TAG } from "../home/appointment/appointGroup";
import { TICK_DIALOG_TAG } from "../home/cards/appointCardFlow";
import { clickAppointment } from "../home/cards/DramaBookingItem";
import { BtnReport } from "../mine/ProfileHeader";
import {
  DESCRIPTION_DIALOG_TAG,
  HostWidget,
  InfoWidget,
  ReservationDramaInfoWidget,
  ScriptWidget,
  ShopWidget,
} from "./ReservationBlocks";
import styles from "./ReservationRoomDetailPage.module.css";
import {
  defaultReservationDetailDeps,
  type ReservationDetailDeps,
  ReservationRoomDetailPageState,
} from "./ReservationRoomDetailPageState";
import { ReservationAssets } from "./reservationAssets";
import { ROLES_SWIPER_TAG, ScriptRolesItem } from "./ScriptRolesItem";

/**
 * Used both to show the sheet and, through the list below, to close it, so the two cannot drift
 * apart.
 */
const SHARE_SHEET_TAG = "reservationShare";
const BACK = "images/script_detail/back.png";

/** The tags of every dialog the page opens: they close with the page. */
const OWN_DIALOGS = [
  SHARE_SHEET_TAG,
  APPOINT_DIALOG_TAG,
  TICK_DIALOG_TAG,
  DESCRIPTION_DIALOG_TAG,
  ROLES_SWIPER_TAG,
];

/**
 * The defaults are spread first, so the entries below replace their no-op `share`, `reserve` and
 * `closeOwnDialogs`, while the room request, the tags and the web base stay as they are. Moving
 * the spread to the end would silence both bottom buttons.
 */
export const reservationPageDeps: ReservationDetailDeps = {
  ...defaultReservationDetailDeps,
  // The mask does not close this sheet on a tap. If it is still open when the page goes,
  // `closeOwnDialogs` removes it.
  share: (info, context) =>
    void dialogOverlay.show({
      tag: SHARE_SHEET_TAG,
      alignment: "bottomCenter",
      clickMaskDismiss: false,
      builder: () => <ShareDialogWx info={info} context={context} />,
    }),
  // `stillWanted` answers false once the page's state is disposed, so it has to be passed on for a
  // dialog prepared slowly not to appear over another page.
  reserve: (room, context, stillWanted) => clickAppointment(room, context, stillWanted),
  closeOwnDialogs: () => {
    // Each tag is dismissed again until `dismiss` answers falsy, so several dialogs under one tag
    // all go. A dialog opened from this page under a tag missing from the list would outlive it.
    for (const tag of OWN_DIALOGS) while (dialogOverlay.dismiss({ tag })) {}
  },
};

export default function ReservationRoomDetailPage({ roomId }: { roomId: number }): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new ReservationRoomDetailPageState(roomId, reservationPageDeps));
  // Refreshed on each render, since the state's share, reserve and back handlers read this field
  // at the tap rather than receiving the context as an argument.
  state.context = context;
  // The state's fields are plain properties that React does not watch. This subscription is what
  // redraws the page after the load and while the title fades.
  useListenable(state.view);
  // Until the request answers these are an empty room and script, never null, so the blocks below
  // can render under the loading view.
  const { room, drama } = state;
  // An empty address leaves out the header information together with the picture, as both sit
  // under the same condition.
  const cover = drama.dramaUrl ?? "";
  return (
    <div
      className={styles.page}
      data-testid="reservation-detail"
      data-page="ReservationRoomDetailPage"
      data-room-id={roomId}
    >
      <div className={styles.appBar} data-testid="detail-bar">
        <span className={styles.barGround} style={{ opacity: state.barOpacity }} />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.back()}>
          <AssetImage name={BACK} className={styles.backIcon} />
        </button>
        <div className={styles.title} style={{ opacity: state.headerOpacity }} data-testid="detail-title">
          {drama.dramaName ?? ""}
        </div>
        <span className={styles.back}>
          <BtnReport context={context} from="reservation_room_detailpage" />
        </span>
      </div>
      <div
        className={styles.scroll}
        data-testid="reservation-scroll"
        onScroll={(e) => state.setHeaderOpacity(e.currentTarget.scrollTop)}
      >
        <div className={styles.header} data-testid="reservation-header">
          {cover !== "" && (
            <>
              <ImageFit url={cover} use="reservation" />
              <div className={styles.headerInfo}>
                <ReservationDramaInfoWidget room={room} />
              </div>
            </>
          )}
        </div>
        <InfoWidget room={room} />
        <ShopWidget room={room} />
        <HostWidget room={room} />
        <ScriptWidget room={room} />
        <ScriptRolesItem drama={room.dramaInfo} />
        <div className={styles.bottomGap} />
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.share} onClick={() => state.share()}>
          <AssetImage name={ReservationAssets.share} className={styles.buttonIcon} />
          分享
        </button>
        <button type="button" className={styles.reserve} onClick={() => void state.reserve()}>
          <AssetImage name={ReservationAssets.reserve} className={styles.buttonIcon} />
          立即预约
        </button>
      </div>
      {state.loading && <LoadingPage onBack={() => void context?.navigator.maybePop()} />}
    </div>
  );
}
