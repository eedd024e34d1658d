// The dialog that asks the user into one room: an unfinished game of theirs, or a friend's invitation.

import { type ReactElement, useContext, useEffect, useRef } from "react";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import type { Room } from "../../service/models/Room";
import { ICON_PEOPLE, ICON_VOICE, INTERVAL_CLOSE, SCRIPT_COVER_DEFAULT } from "../homeAssets";
import { DialogType } from "./DialogType";
import styles from "./InvitationDialog.module.css";
import { defaultInvitationDeps, InvitationDramaItemState } from "./InvitationDramaItemState";

/**
 * Any type other than exit reads as an invitation. For exit, only an `errorExitState` of exactly 1
 * gives the abnormal-exit wording; 0 or a missing value gives the unfinished-game wording.
 */
export function invitationLine(room: Room, type: DialogType): string {
  if (type === DialogType.exit) {
    return room.errorExitState === 1
      ? "检测到您上次异常退出，是否快速回到房间"
      : "您有未结束的局，是否快速回到房间";
  }
  // A missing DM and an empty name both become "", which drops the whole "…创建的" part instead of
  // leaving it without a name. With "阿杰" the line ends in "阿杰创建的房间", without a name just in "房间".
  const dm = room.dmInfo?.userName ?? "";
  return `您的朋友邀请您加入${dm === "" ? "" : `${dm}创建的`}房间`;
}

function InvitationDramaItem({
  room,
  type,
  pageContext,
}: {
  room: Room;
  type: DialogType;
  pageContext: AppContext | null;
}): ReactElement {
  const context = useContext(RouteContext);
  const ref = useRef<InvitationDramaItemState | null>(null);
  // Built on the first render only, since `??=` skips the constructor once the ref is filled. The
  // type and the closing callback therefore stay those of the first render, while the values that
  // may change are assigned again below.
  ref.current ??= new InvitationDramaItemState(
    room,
    type,
    defaultInvitationDeps(() => {
      // Removes the route this card was rendered in by identity, so whatever is on top of the
      // navigator at that moment does not matter. Without a route there is nothing to remove.
      if (context?.route) context.navigator.removeRoute(context.route);
    }),
  );
  const state = ref.current;
  // Refreshed on every render so that a tap, or a check still running, reads the current room and
  // contexts from the long-lived state object.
  state.room = room;
  state.context = context;
  // The direct entry toasts and navigates with the page's context, because the dialog's route is
  // removed before the room page opens. The dialog's own context stands in when the opener passed
  // none.
  state.pageContext = pageContext ?? context;
  useEffect(() => {
    // Set again here although the field starts as true: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  // A missing `waitPerson` counts as 0 and so shows "满车", while a total of 3 shows "等3人".
  const total = room.waitPerson?.total ?? 0;
  return (
    <div className={styles.panel} data-testid="invitation-card">
      <h2 className={styles.heading}>{type === DialogType.exit ? "未结束的语聊房" : "您有一个房间邀请"}</h2>
      <p className={styles.line}>{invitationLine(room, type)}</p>
      <div className={styles.room}>
        <div className={styles.cover}>
          {commonImage.getImage(room.dramaInfo?.dramaUrl ?? "", SCRIPT_COVER_DEFAULT)}
        </div>
        <div className={styles.texts}>
          <div className={styles.title}>{room.title ?? ""}</div>
          <div className={styles.status}>
            <AssetImage name={ICON_VOICE} className={styles.icon} />
            {room.statusDesc ?? ""}
          </div>
          <div className={styles.wait}>
            <AssetImage name={ICON_PEOPLE} className={styles.icon} />
            {total > 0 ? `等${total}人` : "满车"}
          </div>
        </div>
      </div>
      <button type="button" className={styles.enter} onClick={() => state.onEnter()}>
        进入房间
      </button>
    </div>
  );
}

export function InvitationDialog({
  room,
  pageContext,
  type,
}: {
  room: Room;
  pageContext: AppContext | null;
  type: DialogType;
}): ReactElement {
  const context = useContext(RouteContext);
  return (
    <div className={styles.wrap}>
      <InvitationDramaItem room={room} type={type} pageContext={pageContext} />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => void context?.navigator.maybePop()}
      >
        <AssetImage name={INTERVAL_CLOSE} />
      </button>
    </div>
  );
}
