// The appointment card: the room's introduction, the script block with its counts and waiting seats, the
// start time, and "预约", which opens the room's group dialog, while its game has not begun.
import { type ReactElement, useContext } from "react";
import { BiHelper } from "../../app/BiHelper";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { hasImGroup, isRoomInPlay, type Room, WaitPerson } from "../../service/models/Room";
import { APPOINT_DIALOG_TAG } from "../appointment/appointGroup";
import { ICON_PEOPLE, SCRIPT_COVER_DEFAULT } from "../homeAssets";
import { ICON_QUOTATION_MARK, ICON_SMALLBELL } from "../lists/listAssets";
import styles from "./AppointCards.module.css";
import { APPOINT_MASK, appointmentCallbacks, cardTap } from "./appointCardFlow";
import { CardDrawing } from "./CardDrawing";
import { framed } from "./framed";
import { appointCountText, appointTimeText, countAndTime } from "./roomTexts";

/** "预约": the reservation group's join dialog, or the outside group's QR dialog. Their code loads with the
 * first tap; `stillWanted` answers false when the page that asked has gone meanwhile, and nothing shows. */
export async function clickAppointment(
  room: Room,
  context: AppContext | null,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const callbacks = appointmentCallbacks(room, context);
  const { AddGroupDialog, AppointDialog } = await import("../appointment/AppointDialogs");
  if (!stillWanted()) return;
  dialogOverlay.show({
    tag: APPOINT_DIALOG_TAG,
    maskColor: APPOINT_MASK,
    clickMaskDismiss: true,
    backDismiss: true,
    builder: () =>
      hasImGroup(room.groupType) ? (
        <AddGroupDialog room={room} context={context} {...callbacks} />
      ) : (
        <AppointDialog qrCodeUrl={room.reversedCodeUrl ?? ""} context={context} />
      ),
  });
}

export function DramaBookingItem({ room }: { room: Room }): ReactElement {
  const context = useContext(RouteContext);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the "预约" button, so it cannot be a button
    <div
      className={styles.booking}
      role="button"
      tabIndex={0}
      data-testid="drama-booking-item"
      onClick={() => cardTap(room, context)}
      onKeyDown={(e) => {
        if (e.key === "Enter") cardTap(room, context);
      }}
    >
      <AssetImage name={ICON_QUOTATION_MARK} className={styles.quote} />
      <div className={styles.intro}>{room.roomIntroduction ?? ""}</div>
      <div className={styles.script}>
        {framed(
          commonImage.getImage(room.dramaInfo?.dramaUrl ?? "", SCRIPT_COVER_DEFAULT, { defSize: 500 }),
          styles.cover,
        )}
        <span className={styles.scriptTexts}>
          <span className={styles.title}>{room.title ?? ""}</span>
          <span className={styles.sub} data-testid="count-time">
            {countAndTime(appointCountText(room), appointTimeText(room))}
          </span>
          <span className={styles.wait} data-testid="wait-text">
            <CardDrawing name={ICON_PEOPLE} className={styles.peopleIcon} />
            {WaitPerson.handleWaitPersonStr(room)}
          </span>
        </span>
        <span className={styles.startTime} data-testid="start-time">
          {room.dramaOpenTime ?? ""}
        </span>
        <AssetImage name={ICON_SMALLBELL} className={styles.bell} />
        {isRoomInPlay(room.status) ? (
          // a game that has begun is no longer booked
          <span className={styles.ended}>游戏中</span>
        ) : (
          <button
            type="button"
            className={styles.appoint}
            onClick={(e) => {
              e.stopPropagation();
              void BiHelper.instance.reqBITag("click_appointment_btn");
              void clickAppointment(room, context);
            }}
          >
            预约
          </button>
        )}
      </div>
    </div>
  );
}
