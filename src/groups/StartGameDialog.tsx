// The start-game notice: the game's script, and "立即进入" counting down from 10 s into the room the DM
// created; it enters through the room cards' flow, once.
import { createElement, type ReactElement, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useListenable } from "../components/hooks/useListenable";
import { DramaItemState, defaultDramaItemDeps } from "../home/cards/DramaItemState";
import type { NewRoomInfo } from "../service/models/GroupChatModel";
import "./groupAssets";
import styles from "./StartGameDialog.module.css";
import { defaultNoticeTag, StartGameNoticeState } from "./StartGameNoticeState";

interface StartGameDialogProps {
  roomInfo: NewRoomInfo;
  roomId: number;
}

/** @public */
export function StartGameDialog({ roomInfo, roomId }: StartGameDialogProps): ReactElement {
  // The context may be absent; route and navigator are then null and each removal below is
  // skipped.
  const context = useAppContext();
  const route = context?.route ?? null;
  const navigator = context?.navigator ?? null;
  // One DramaItemState for the life of the dialog. Each countdown tick renders again, and a new
  // object each time would lose what the flow remembers, such as an open password dialog.
  const entry = useRef<DramaItemState | null>(null);
  // Built on the first render only. The callback therefore keeps that render's route and
  // navigator, but reads entry.current when it is called.
  entry.current ??= new DramaItemState({
    ...defaultDramaItemDeps,
    // the notice goes before the room opens, unless a password dialog stands above it
    gotoVoiceRoom: async (ctx, id) => {
      // Names this route instead of closing whatever is on top. Without a route or navigator the
      // removal is skipped and the room still opens.
      if (!entry.current?.passwordDialogOpen && route) navigator?.removeRoute(route);
      await defaultDramaItemDeps.gotoVoiceRoom(ctx, id);
    },
  });
  // Set again on each render, so the kept object works with the current context and not the first
  // one.
  entry.current.context = context;
  // entry.current is filled above before this factory can run, which is what makes the cast inside
  // it hold. The notice state and this component thus share one entry object.
  const state = usePageState(
    () =>
      new StartGameNoticeState(roomId, {
        entry: entry.current as DramaItemState,
        // Asked at the moment of the tap, so a login made while the notice is open counts.
        isLogin: () => AppUtils.isLogin(),
        reqBITag: defaultNoticeTag,
      }),
  );
  // Each tick that lowers the countdown notifies, and this renders the new number on the button.
  // The tick that enters the room does not notify.
  useListenable(state.changes);
  // Empty pieces are dropped except the first: "a,,b" gives "a" and "b", while ",b" gives "" and
  // "b", so "b" still has index 1 and gets the separator image. A missing label gives one empty
  // piece, but the markup below then draws no tags.
  const tags = (roomInfo.label ?? "").split(",").filter((t, i) => i === 0 || t !== "");
  // An absent time becomes "", which also drops the bar before it: 6 people and "4h" read "6人   |
  // 4h", without a time just "6人".
  const time = roomInfo.dramaTime ?? "";
  return (
    <div className={styles.wrap} data-testid="start-game-dialog">
      <div className={styles.card}>
        <div className={styles.title}>发车提醒</div>
        <div className={styles.line}>DM已经创建该预约局的语聊房，赶紧加入吧！</div>
        <div className={styles.script}>
          <div className={styles.coverFrame}>
            {roomInfo.dramaUrl ? (
              <img className={styles.cover} src={roomInfo.dramaUrl} alt="" />
            ) : (
              <AssetImage name="images/3.0x/script_cover_default.png" className={styles.cover} />
            )}
          </div>
          <div className={styles.texts}>
            <div className={styles.name}>{roomInfo.dramaName ?? ""}</div>
            <div className={styles.tags}>
              {roomInfo.label
                ? tags.map((t, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the label's pieces never move and may repeat
                    <span key={i} className={styles.tag}>
                      {i > 0 ? (
                        <AssetImage name="images/3.0x/icon_tag_segment.png" className={styles.segment} />
                      ) : null}
                      {t}
                    </span>
                  ))
                : null}
            </div>
            <div className={styles.people}>
              {`${roomInfo.numPeople ?? ""}人`}
              {time !== "" ? `   |   ${time}` : ""}
            </div>
          </div>
        </div>
        <button type="button" className={styles.enter} onClick={() => state.tapEnter()}>
          立即进入 {state.countdown}s
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          // Removes the notice by its own route, since another dialog may stand above it.
          if (route) navigator?.removeRoute(route);
        }}
      >
        <AssetImage name="images/chat_room/close2.png" className={styles.closeIcon} />
      </button>
    </div>
  );
}

/** The notice as a dialog route of its name that a tap beside it does not close. */
export function showStartGameDialog(navigator: AppNavigator, roomInfo: NewRoomInfo, roomId: number): void {
  // The push is not awaited: the caller goes on at once, and the notice leaves through its close
  // button or through the entry into the room.
  void navigator.push(
    new DialogRoute({
      settings: { name: "StartGameDialog" },
      barrierDismissible: false,
      child: createElement(StartGameDialog, { roomInfo, roomId }),
    }),
  );
}
