// The review prompt after a curtain call that counts: the script's card and "立即评价".
import { Fragment, type ReactElement } from "react";
import { BiHelper } from "../../app/BiHelper";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { useAppContext } from "../../app/routes/RouteContext";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { AssetImage } from "../../components/AssetImage";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import type { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import { openRoomAppraisePage } from "../dialogs/RoomAppraisePage";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./prompt.module.css";
import { COVER_MASK, PROMPT_CAT, PROMPT_CLOSE, PROMPT_LEFT_HAND, PROMPT_RIGHT_HAND } from "./reviewAssets";

/** The label row: each label, then a line, then the player count with "人". */
function labelRow(drama: DramaInfoRes | null): string[] {
  // Without a script there is no count to show, so the unit stands alone. Otherwise labels A and B
  // with 6 players give A, |, B, |, 6人, and the dialog draws each "|" as a line instead of text.
  if (drama === null) return ["人"];
  return [...drama.labelList.flatMap((l) => [l, "|"]), `${drama.numPeople}人`];
}

/** @public */
export function AppraiseDialog({
  roomId,
  drama,
}: {
  roomId: number;
  drama: DramaInfoRes | null;
}): ReactElement {
  // May be null, which is why the handlers below reach the navigator through optional access and
  // do nothing without one.
  const context = useAppContext();
  // Opens the review page above this dialog and waits for its result, which decides whether the
  // dialog goes away too.
  const review = async () => {
    // Reported without waiting and with failures swallowed, so a lost report can neither delay the
    // page nor surface as an unhandled rejection. It comes before the navigator check, so the tap
    // is reported even when no page can open.
    void BiHelper.instance.reqRoomTag("appraise_dialog_click").catch(() => {});
    const navigator = context?.navigator;
    if (!navigator) return;
    const result = await openRoomAppraisePage(navigator, roomId, false);
    // A strict true is needed. Popping down to the room's route removes this dialog along with
    // whatever lies above the room. With another result, such as a page left without publishing,
    // the dialog stays open for a new try and the finished flag is put back to false.
    if (result === true) navigator.popUntil(VOICE_ROOM_ROUTE);
    else appraiseFlags.isAppraiseFinish = false;
  };
  return (
    <div className={styles.box} data-testid="appraise-dialog">
      <AssetImage name={PROMPT_CAT} className={styles.cat} />
      <div className={styles.card}>
        <div className={styles.cover}>
          {drama?.imgUrl ? <img className={styles.coverImage} src={drama.imgUrl} alt="" /> : null}
          <AssetImage name={COVER_MASK} className={styles.coverMask} />
        </div>
        <div className={styles.heading}>
          <span className={styles.dramaName}>{drama?.dramaName ?? ""}</span>
          <span className={styles.labels}>
            {labelRow(drama).map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the row is drawn once
              <Fragment key={i}>
                {t === "|" ? <span className={styles.line} /> : <span className={styles.label}>{t}</span>}
              </Fragment>
            ))}
          </span>
        </div>
        <div className={styles.column}>
          <span className={styles.title}>剧本评价</span>
          <span className={styles.text}>您参加的的剧本尚未评价，是否立即评价?</span>
          <button type="button" className={styles.button} onClick={() => void review()}>
            立即评价
          </button>
        </div>
      </div>
      <AssetImage name={PROMPT_LEFT_HAND} className={styles.leftHand} />
      <AssetImage name={PROMPT_RIGHT_HAND} className={styles.rightHand} />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => void context?.navigator.maybePop()}
      >
        <AssetImage name={PROMPT_CLOSE} className={styles.fill} />
      </button>
    </div>
  );
}

/** Only a member with a role who is not the DM is invited to review. */
export function showAppraiseDialog(
  room: RoomConnections,
  navigator: AppNavigator | null,
  roomIdText: string,
): void {
  // A missing role or role id reads as 0 and is turned away like any id that is not positive.
  const me = room.members.bondedUser;
  if (me === null || (me.role?.roleId ?? 0) <= 0 || room.members.isDm.value) return;
  // The room id arrives as text and is read in base 10: "812" gives 812, and text that does not
  // start with a number gives NaN, which is passed on as 0.
  const roomId = Number.parseInt(roomIdText, 10);
  // A tap on the barrier does not close the prompt, so the user leaves through its close button or
  // a finished review. The drama is read once here, so a later change of the notifier does not
  // reach an open prompt. With a null navigator nothing is shown.
  void navigator?.push(
    new DialogRoute({
      barrierDismissible: false,
      child: (
        <AppraiseDialog
          roomId={Number.isNaN(roomId) ? 0 : roomId}
          drama={room.script.dramaInfoNotifier.value}
        />
      ),
    }),
  );
}
