// "班次查看": the shop's reservation rooms, running and ended, and its immediate rooms, in two tabs.
import { type ReactElement, useContext, useEffect, useState } from "react";
import { common } from "../../app/common";
import { eventBus } from "../../app/events/EventBus";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { openPage } from "../../app/routes/openPage";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { AssetImage } from "../../components/AssetImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { type CreateRoomRequestState, CreateRoomType } from "../../create/room/createRoomRecords";
import { DramaItem } from "../../home/cards/DramaItem";
import { createAndReserveDeps } from "../../mine/createAndReserveDeps";
import { mineNavigation } from "../../mine/mineNavigation";
import { PreCarItem } from "../../mine/PreCar";
import type { Room } from "../../service/models/Room";
import { ShopTitleBar } from "../ShopTitleBar";
import { ShopAssets } from "../shopAssets";
import { ChangeTabShopEvent } from "../shopEvents";
import styles from "./ShiftViewPage.module.css";
import {
  addVisibleFor,
  afterCreateRoom,
  NO_ROOMS_TEXT,
  SHIFT_TABS,
  ShiftViewApi,
  ShiftViewDirectPageBloc,
  ShiftViewReservePageBloc,
} from "./shiftViewBlocs";

/**
 * Carries out what `afterCreateRoom` decides. The kind "none" matches neither branch, so nothing
 * opens, as after a failed request or for a mode that is not a reservation.
 */
function runAfterCreate(
  context: AppContext | null,
  state: CreateRoomRequestState,
  mode: CreateRoomType,
  room: Room | null,
) {
  const action = afterCreateRoom(state, mode, room);
  if (action.kind === "groupChat")
    void mineNavigation.groupChat(context?.navigator, action.roomId, action.imGroupId);
  else if (action.kind === "reservationDetail")
    void mineNavigation.reservationDetail(context?.navigator, action.roomId);
}

/**
 * Serves both the add button, which passes a null room, and the edit action of a running
 * reservation, which passes the room to change. The callback holds on to the caller's `context`,
 * so the chat or detail page that follows a successful request opens through the shift view's
 * navigator.
 */
function openCreateRoom(context: AppContext | null, type: CreateRoomType, room: Room | null) {
  void openPage(
    "CreateRoom",
    {
      type,
      drama: null,
      room,
      chooseMyJubenPageType: ChooseMyJubenPageType.CanChooseJuben,
      afterCreateRoom: (state, mode, r) => runAfterCreate(context, state, mode, r),
    },
    context,
    { routeName: null },
  );
}

function Empty(): ReactElement {
  return <EmptyPage text={NO_ROOMS_TEXT} topSpace={w(150)} />;
}

/** @public */
export function ShiftViewHistoryItem({ room }: { room: Room }): ReactElement {
  // The initializer runs only when the row mounts, so the script stays that of the first room even
  // if a later render passes another, while the time and the DM follow the current prop. The
  // reserve tab keys rows by room id and position: a reload that changes neither keeps the script
  // already shown, and a changed key mounts a new row.
  const [drama] = useState(() => room.dramaInfo);
  return (
    <div className={styles.history} data-testid="shift-history-item">
      <span className={styles.coverFrame}>
        <img className={styles.cover} src={common.getThumbnailToLimit(drama?.dramaUrl ?? "")} alt="" />
      </span>
      <span className={styles.historyTexts}>
        <span className={styles.historyName}>{drama?.dramaName ?? ""}</span>
        <span className={styles.historyTime}>
          <AssetImage name={ShopAssets.timeIcon} className={styles.timeIcon} />
          {room.departureTime ?? ""}
        </span>
        <span className={styles.historyDm}>
          <img className={styles.dmAvatar} src={room.dmInfo?.userAvatar ?? ""} alt="" />
          {room.dmInfo?.userName ?? ""}
        </span>
      </span>
      <span className={styles.ended}>已结束</span>
    </div>
  );
}

/**
 * Running rooms come first as cards that can be edited, ended ones below as plain rows. Both lists
 * come from one request: the `reserveList` setter splits the reply and notifies, which redraws the
 * tab. The empty text needs both lists to be empty, so it also shows before the first reply.
 */
function ShiftViewReserveRoomPage(): ReactElement {
  const context = useContext(RouteContext) as AppContext | null;
  // The lazy initializer keeps one bloc for the life of the tab, so every `load` closure, though
  // recreated on each render, fills the same lists.
  const [bloc] = useState(() => new ShiftViewReservePageBloc());
  useListenable(bloc);
  // Used for the first load and again as each card's `onRefresh`. A failed request never reaches
  // the callback, so the rooms already shown stay. `void` makes the function return undefined; a
  // returned promise would be taken by `useEffect` for a cleanup.
  const load = () =>
    void ShiftViewApi.getDirectData(1, (rooms) => {
      tavoLogger.logD("getDirectData---1", "ShiftViewReserveRoomPage");
      bloc.reserveList = rooms;
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab loads once when it is set up
  useEffect(load, []);
  const deps = createAndReserveDeps(context);
  return (
    <div className={styles.list} data-testid="shift-reserve-tab">
      {bloc.currentRooms.length === 0 && bloc.historyRooms.length === 0 ? <Empty /> : null}
      {bloc.currentRooms.map((room, i) => (
        <PreCarItem
          // biome-ignore lint/suspicious/noArrayIndexKey: rooms are shown in the service's order
          key={`${room.roomId ?? 0}-${i}`}
          room={room}
          deps={deps}
          onRefresh={load}
          onEdit={() => openCreateRoom(context, CreateRoomType.ModifyAnAppointment, room)}
          onGroupTap={() =>
            void mineNavigation.groupChat(context?.navigator, String(room.roomId ?? ""), room.imGroupId ?? "")
          }
        />
      ))}
      {bloc.historyRooms.map((room, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rooms are shown in the service's order
        <ShiftViewHistoryItem key={`${room.roomId ?? 0}-${i}`} room={room} />
      ))}
    </div>
  );
}

/**
 * Asks for departure type 0, where the reserve tab asks for 1, and shows the rooms as one unsplit
 * list. The empty text stands until a reply with rooms arrives, and remains if the request fails.
 */
function ShiftViewDirectRoomPage(): ReactElement {
  const [bloc] = useState(() => new ShiftViewDirectPageBloc());
  useListenable(bloc);
  useEffect(() => {
    void ShiftViewApi.getDirectData(0, (rooms) => {
      tavoLogger.logD("getDirectData---0", "ShiftViewDirectRoomPage");
      bloc.rooms = rooms;
    });
  }, [bloc]);
  return (
    <div className={styles.list} data-testid="shift-direct-tab">
      {bloc.rooms.length === 0 ? (
        <Empty />
      ) : (
        bloc.rooms.map((room, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rooms are shown in the service's order
          <DramaItem key={`${room.roomId ?? 0}-${i}`} room={room} last={false} />
        ))
      )}
    </div>
  );
}

/**
 * The selected tab comes from the page as `index`, but the add button follows the event bus
 * instead, so it changes only when a `ChangeTabShopEvent` is fired.
 */
function ShiftViewTabBar({ index, onTab }: { index: number; onTab: (i: number) => void }): ReactElement {
  const context = useContext(RouteContext) as AppContext | null;
  // Starts visible to agree with the page's first tab, 预约房, because no event is fired on mount.
  const [addVisible, setAddVisible] = useState(true);
  useEffect(() => {
    // Tapping 即开房 fires that title, `addVisibleFor` answers false and the button goes; tapping 预约房
    // brings it back.
    const sub = eventBus.on(ChangeTabShopEvent, (e) => setAddVisible(addVisibleFor(e.title)));
    // Without the cancel, the bus would go on calling the setter of a tab bar that has been
    // unmounted.
    return () => sub.cancel();
  }, []);
  return (
    <div className={styles.tabBar}>
      <div className={styles.tabs} role="tablist">
        {SHIFT_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={index === i ? styles.tabOn : styles.tab}
            onClick={() => onTab(i)}
          >
            {title}
            {index === i ? <span className={styles.indicator} /> : null}
          </button>
        ))}
      </div>
      {addVisible ? (
        <button
          type="button"
          className={styles.add}
          onClick={() => openCreateRoom(context, CreateRoomType.MakeAnAppointment, null)}
        >
          + 添加
        </button>
      ) : null}
    </div>
  );
}

/**
 * Owns the tab index and mounts one tab at a time. Switching therefore drops the other tab's bloc
 * with its rooms, and coming back loads them afresh.
 */
function ShiftViewPage(): ReactElement {
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.page} data-testid="shift-view-page">
      <AssetImage name={ShopAssets.setUpShopBg} className={styles.bg} />
      <ShopTitleBar title="班次查看" />
      <ShiftViewTabBar
        index={index}
        onTab={(i) => {
          setIndex(i);
          // Fired on every tap, including one on the tab already selected. An index without a
          // title would send an empty string, for which the add button stays visible.
          eventBus.fire(new ChangeTabShopEvent(SHIFT_TABS[i] ?? ""));
        }}
      />
      <div className={styles.view}>
        {index === 0 ? <ShiftViewReserveRoomPage /> : <ShiftViewDirectRoomPage />}
      </div>
    </div>
  );
}

export default ShiftViewPage;
