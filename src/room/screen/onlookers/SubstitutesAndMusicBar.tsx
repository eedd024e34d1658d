// The onlookers' bar under the seats: the row of members without a seat ("等待区" before the game,
// "围观区" after), the "更多" button, and the list page on which the DM puts an onlooker on a seat or
// removes one from the room.
import { createElement, memo, type ReactElement, useState } from "react";
import { common } from "../../../app/common";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { navigatorFor } from "../../../app/routes/openPage";
import { useAppContext } from "../../../app/routes/RouteContext";
import type { AppContext } from "../../../app/routes/Routes";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { mask } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { RoomDialog } from "../../../components/dialogs/RoomDialog";
import { useListenable } from "../../../components/hooks/useListenable";
import { ModalBottomSheetRoute } from "../../../components/image/ModalBottomSheetRoute";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import { RoomState } from "../../../service/RoomState";
import { AgoraManager } from "../../audio/AgoraManager";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import { useRoomConnections } from "../bars/useRoomConnections";
import { NetworkDisable } from "../NetworkDisable";
import { DefaultSeat } from "../seats/DefaultSeat";
import { listEqual, useSelected } from "../useSelected";
import { OnlookerAssets } from "./onlookerAssets";
import { holdsSeat, MAX_SHOWN_ONLOOKERS, onlookerRowLayout, onlookersOf, ringBySex } from "./onlookers";
import styles from "./SubstitutesAndMusicBar.module.css";

export interface SubstitutesAndMusicBarProps {
  /** True: the bar holds only the room's music button. */
  musicOnly: boolean;
  onMorePressed?: () => void;
  /** The room's music button, which the music feature supplies. */
  musicButton?: ReactElement | null;
}

const TAG = "SubstitutesAndMusicBar";

export function SubstitutesAndMusicBar({
  musicOnly,
  onMorePressed,
  musicButton = null,
}: SubstitutesAndMusicBarProps): ReactElement {
  const agora = AgoraManager.instance;
  useListenable(agora.notifiers.channelJoinStateNotifier);
  if (musicOnly) return <div className={styles.bar}>{musicButton}</div>;
  const channel = agora.notifiers.channelJoinStateNotifier.value;
  tavoLogger.logD(`build inMainChannel=${channel.mainChannel}, state=${channel.state}`, TAG);
  return (
    <NetworkDisable logTag={TAG}>
      <div className={styles.bar} data-testid="onlookers-bar">
        <div className={styles.rowSlot}>{channel.mainChannel && <SubstitutesWidget />}</div>
        <button type="button" className={styles.more} onClick={() => onMorePressed?.()}>
          <AssetImage name={OnlookerAssets.more} className={styles.moreIcon} />
          更多
        </button>
      </div>
    </NetworkDisable>
  );
}

/** One avatar of the row as drawn: its key, ring and picture. */
interface OnlookerFace {
  key: number;
  sex: number;
  avatar: string | null;
}

/** What the row shows: nothing before the room is known, the private-channel line, or the onlookers. */
type RowView = null | "private" | { faces: OnlookerFace[]; waiting: boolean };

function mainOnlookers(room: RoomConnections): BondedUser[] {
  return onlookersOf(
    room.members.userInfoListNotifier.value,
    room.channels.mainChannel()?.rtcChannel ?? null,
  );
}

function rowViewOf(room: RoomConnections): RowView {
  if (room.roomEvents.roomInfoNotifier.value === null) return null;
  if (!AgoraManager.instance.notifiers.channelJoinStateNotifier.value.mainChannel) return "private";
  return {
    faces: mainOnlookers(room)
      .slice(0, MAX_SHOWN_ONLOOKERS)
      .map((u, i) => ({
        key: u.player?.userId ?? i,
        sex: u.getUserDisplaySex() ?? 0,
        avatar: u.getUserDisplayAvatar(),
      })),
    waiting: room.roomEvents.roomStateNotifier.value === RoomState.init,
  };
}

const sameFaces = listEqual<OnlookerFace>();

function sameRow(a: RowView, b: RowView): boolean {
  if (a === null || b === null || typeof a === "string" || typeof b === "string") return a === b;
  return a.waiting === b.waiting && sameFaces(a.faces, b.faces);
}

/**
 * The row of onlookers; a tap opens their list when there is at least one. It draws again only when the
 * onlookers it shows change, and keeps its label, avatars, count bubble and arrow, hiding the ones that
 * do not show, so a member coming or going updates them in place.
 */
export function SubstitutesWidget(): ReactElement | null {
  const room = useRoomConnections();
  const context = useAppContext();
  const v = useSelected(
    [
      room.members.userInfoListNotifier,
      room.roomEvents.roomInfoNotifier,
      room.roomEvents.roomStateNotifier,
      AgoraManager.instance.notifiers.channelJoinStateNotifier,
    ],
    () => rowViewOf(room),
    sameRow,
  );
  if (v === null) return null;
  if (v === "private")
    return (
      <div className={styles.row}>
        <span className={styles.rowLabel}>私聊不许偷看～</span>
      </div>
    );
  const { faces } = v;
  const { avatarLefts, bubbleLeft, shown } = onlookerRowLayout(faces.length);
  const empty = shown === 0;
  // the list opens with the onlookers as they are at the tap
  const open = () => {
    const onlookers = mainOnlookers(room);
    if (onlookers.length > 0) showSubstitutesList(context, room, onlookers);
  };
  return (
    <button type="button" className={styles.row} onClick={open} data-testid="onlookers-row">
      <span className={styles.rowLabel} hidden={!empty}>
        {v.waiting ? "等待区" : "围观区"}
      </span>
      <span className={styles.avatars} hidden={empty}>
        {faces.map((f, i) => (
          <span key={f.key} className={styles.avatarSlot} style={{ left: w(avatarLefts[i]) }}>
            <SubstituteWidget size={18} borderWidth={1} displaySex={f.sex} avatar={f.avatar} />
          </span>
        ))}
        <span className={styles.bubble} style={{ left: w(bubbleLeft) }} data-testid="onlookers-count">
          {shown}
        </span>
      </span>
      <RowArrow hidden={empty} />
    </button>
  );
}

/** The row's arrow; drawn again only when it shows or hides. */
const RowArrow = memo(function RowArrow({ hidden }: { hidden: boolean }): ReactElement {
  return (
    <AssetImage
      name={OnlookerAssets.arrow}
      className={styles.arrow}
      style={hidden ? { display: "none" } : undefined}
    />
  );
});

/** One avatar of the row: a ring by display sex around the picture, the empty seat while it loads. */
function SubstituteWidgetView({
  size,
  borderWidth,
  displaySex,
  avatar,
}: {
  size: number;
  borderWidth: number;
  displaySex: number;
  avatar: string | null;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const outer = size + 2 * borderWidth;
  const ring = ringBySex(displaySex);
  const url = avatar ?? "";
  return (
    <span
      className={styles.avatar}
      data-ring={ring}
      style={{ width: w(outer), height: w(outer), borderWidth: w(borderWidth) }}
    >
      {(!loaded || failed || url === "") && <DefaultSeat size={size} locked={false} />}
      {url !== "" && !failed && (
        <img
          className={styles.avatarImage}
          src={common.getThumbnail(url, w(outer) * 3, w(outer) * 3)}
          alt=""
          draggable={false}
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/**
 * Drawn again only when its own avatar, ring or size changes, not with every change of the member list.
 * @public
 */
export const SubstituteWidget = memo(SubstituteWidgetView);

function showSubstitutesList(
  context: AppContext | null,
  room: RoomConnections,
  substitutes: BondedUser[],
): void {
  const navigator = navigatorFor(context);
  if (navigator === null) return;
  void navigator.push(
    new ModalBottomSheetRoute({
      settings: { name: "SubstituteListPage" },
      background: "transparent",
      maskColor: mask.clear,
      child: createElement(SubstituteListPage, { substitutes, room }),
    }),
  );
}

/**
 * The onlookers handed over when it opened; the DM side's controls follow the seats live.
 * @public
 */
export function SubstituteListPage({
  substitutes,
  room,
}: {
  substitutes: BondedUser[];
  room: RoomConnections;
}): ReactElement {
  const context = useAppContext();
  const [isManager] = useState(() => {
    const t = room.members.userTypeNotifier.value;
    return managesRoom(t);
  });
  useListenable(room.seats.seatListNotifier);
  const close = () => {
    if (context?.navigator.canPop()) context.navigator.pop();
  };
  const hold = (u: BondedUser) => {
    const index = room.seats.getFirstAvailableSeatIndex();
    tavoLogger.logD(`_hold lastAvailableSeatIndex=${index}`, "SubstituteListPage");
    if (index < 0) {
      ui.toast("麦位已满", { context });
      return;
    }
    room.seats.sitDown({ userId: u.player?.userId ?? null });
    close();
  };
  const kick = (u: BondedUser) => {
    const id = dialogOverlay.show({
      builder: () =>
        createElement(RoomDialog, {
          content: (
            <div className={styles.kickText}>
              确定要把 <span className={styles.kickName}>{u.getUserDisplayName() ?? ""}</span> 踢出房间吗？
            </div>
          ),
          cancelText: "确定",
          onCancel: () => {
            room.roomEvents.dmKickOut(u.player?.userId ?? 0);
            dialogOverlay.dismissById(id);
            close();
          },
          confirmText: "取消",
          onConfirm: () => dialogOverlay.dismissById(id),
        }),
    });
  };
  return (
    <div className={styles.page} data-testid="substitute-list">
      <div className={styles.header}>围观区</div>
      <div className={styles.list}>
        {substitutes.map((u) => {
          const p = u.player;
          const seated = holdsSeat(room.seats.seatListNotifier.value, p?.userId ?? null);
          return (
            <div key={p?.userId ?? 0} className={styles.item} data-testid="substitute-row">
              <span className={styles.itemAvatar} data-own-sex={p?.sex === 1 ? "female" : "other"}>
                {(u.getUserDisplayAvatar() ?? "") !== "" && (
                  <img src={common.getThumbnail(u.getUserDisplayAvatar(), w(36) * 3, w(36) * 3)} alt="" />
                )}
              </span>
              <span className={styles.itemName}>{u.getUserDisplayName() ?? ""}</span>
              {p?.isStaff === 1 && <span className={styles.staff}>客服</span>}
              <span className={styles.gap} />
              {isManager && (
                <>
                  <button type="button" className={styles.control} onClick={() => !seated && hold(u)}>
                    {!seated && <AssetImage name={OnlookerAssets.upMicro} className={styles.controlIcon} />}
                    {seated ? "已上麦" : "抱上麦"}
                  </button>
                  <button
                    type="button"
                    className={styles.control}
                    onClick={() => (seated ? ui.toast("请抱下麦后再踢", { context }) : kick(u))}
                  >
                    {!seated && <AssetImage name={OnlookerAssets.goOut} className={styles.kickIcon} />}
                    踢Ta
                  </button>
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
