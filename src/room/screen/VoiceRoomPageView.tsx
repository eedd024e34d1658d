// The room page: every layer a player or DM sees in a room, bottom first. Most layers follow one value of
// the room's live state or of the voice engine and redraw alone; the whole page redraws when its state does.
import { type ReactElement, useEffect, useMemo } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { CloseExpandEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { ThemeImage } from "../../components/form/ThemeImage";
import { useListenable } from "../../components/hooks/useListenable";
import { useNotifierValue } from "../../components/hooks/useNotifierValue";
import { AgoraManager } from "../audio/AgoraManager";
import { JoinState } from "../audio/models/JoinState";
import { RoomForceNotificationWidget } from "../dialogs/RoomForceNotification";
import { AudioBtnWidget } from "../music/AudioBtnWidget";
import { TapFramework } from "../reading/TapFramework";
import type { RoomConnections } from "../session/RoomConnections";
import { AfterSeats } from "./AfterSeats";
import { BottomBar } from "./bars/BottomBar";
import { CarBar } from "./bars/CarBar";
import { RoomAppBar } from "./bars/RoomAppBar";
import { ChannelEntry } from "./channels/ChannelEntry";
import {
  BookMarkList,
  ClueRead,
  DrawGameLayer,
  ExpendMenuWidget,
  PrivateChatPane,
  PublicChatArea,
  PublicInputOverlay,
  Unlock,
  VoteCountDownLayer,
} from "./lazyRoomViews";
import { SubstitutesAndMusicBar } from "./onlookers/SubstitutesAndMusicBar";
import { PlaybackResumeTap } from "./PlaybackResumeTap";
import { type LayerFacts, pageLayers } from "./pageLayers";
import { RED_PACKET_OVERLAY } from "./roomPageAssets";
import { SeatsWidget } from "./seats/SeatsWidget";
import { WaitingTag } from "./seats/WaitingTag";
import { VoiceRoomPage } from "./VoiceRoomPage";
import { VoiceRoomPageContext } from "./VoiceRoomPageContext";
import { VoiceRoomPageState } from "./VoiceRoomPageState";
import styles from "./VoiceRoomPageView.module.css";
import { VoiceRoomTheme } from "./VoiceRoomTheme";
import { ChatInputBarType } from "./voiceRoomPageDeps";
// The minimised-room button plugs itself into its control when it loads; the room page is where it is needed.
import "./overlay/RoomOverlay";
// The testers' status panel follows its switch from the room's top bar.
import "./debug/RoomDebug";

/**
 * Log lines from the page and from the layers further down all carry the page state's tag.
 */
const TAG = VoiceRoomPageState.tag;

/**
 * roomId serves to build a page object when none is passed in. With a page given, the root element
 * carries that object's own id instead.
 */
export interface VoiceRoomPageViewProps {
  roomId: string;
  page?: VoiceRoomPage;
}

export default function VoiceRoomPageView({ roomId, page }: VoiceRoomPageViewProps): ReactElement {
  // The same object goes into the page state and into VoiceRoomPageContext, which is why it is
  // memoised: a new one on each render would hand the context's readers a new value each time and
  // could leave the state holding a different object from the one they see. The bottom bar's
  // private-chat dot, for one, follows privateChatUnread on the context's page.
  const widget = useMemo(() => page ?? new VoiceRoomPage(roomId), [page, roomId]);
  const state = usePageState(() => new VoiceRoomPageState(widget));
  // Pane, input-bar and voting values are read below as plain properties with no subscription of
  // their own, so a change to them shows only when this component renders again.
  useListenable(state.core.view);
  const context = useAppContext();
  const route = context?.route ?? null;
  // The route asks the guard before it lets the page go. The guard is a constant inside the effect
  // because removal needs the very function that was added; a second arrow in the cleanup would
  // leave the first one registered. Without a route nothing is registered.
  useEffect(() => {
    if (route === null) return;
    const guard = () => state.gameFlow.onBackPressed();
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, state]);

  const room = state.core.roomConnections;
  // Subscribing to the notifier and then reading its value redraws the whole page when the room's
  // skin is replaced. VoiceRoomTheme then decides by equality whether the readers of the skin get
  // a new object.
  useListenable(room.theme.voiceRoomThemeDataNotifier);
  const theme = room.theme.voiceRoomThemeDataNotifier.value;
  const statusBar = AppUtils.paddingSizeTop(context);
  const notched = AppUtils.isIPhoneX(context);
  // Both offsets are stored on the state at each render, so they follow the status bar's height: a
  // bar of 44 gives 164 and 212.
  state.bannerTop = statusBar + 120;
  state.bannerTop2 = statusBar + 168;
  // One offset, in design units before w() scales it, moves three things together: the bottom
  // layer's height, the background picture inside it and the space kept under the chat. With b at
  // 10 the layer is w(110) high, the picture sits at w(-30), and the space shrinks no further than
  // the same w(110), so the column keeps clear of the bar.
  const b = state.panes.bottomOffset(notched);
  // The answer comes from the shared layer rules, not straight from the account's manager flag.
  // When it is true, both the bottom bar and the public input overlay are left out of the tree.
  const isManagerAccount = !pageLayers(layerFacts(room)).bottomBar;
  tavoLogger.logD(`isManager=${AppUtils.tavoUser.isManager}, inputBarType=${state.chat.inputBarType}`, TAG);

  // Any tap whose propagation is not stopped bubbles to the root element and fires
  // CloseExpandEvent, including taps on the buttons inside it. The bottom bar is concealed with
  // the hidden attribute instead of being unmounted while another input mode is on: it learns the
  // pane on show only from events heard while mounted, and a fresh mount would begin again at the
  // room pane.
  return (
    <VoiceRoomPageContext.Provider value={widget}>
      <VoiceRoomTheme data={theme}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the tool menu */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; the menu has its own keys */}
        <div
          className={styles.page}
          data-page="VoiceRoomPage"
          data-room-id={widget.roomId}
          style={{ ["--status-bar" as string]: `${statusBar}px` }}
          onClick={() => eventBus.fire(new CloseExpandEvent())}
        >
          <div className={styles.background}>
            <ThemeImage path={theme.themeVoiceRoomData.backgroundImage} fit="cover" width={undefined} />
          </div>
          <PrivateChannelBackdrop statusBar={statusBar} />
          <div className={styles.roomView} data-layer="room-view">
            <RoomAppBar
              height={50}
              more={() => state.menus.onMoreButtonPressed()}
              share={() => state.menus.showShareDialog()}
            />
            <div className={styles.roomStack}>
              <div className={styles.roomColumn}>
                <SeatsLayer room={room} minimize={() => state.gameFlow.minimize()} />
                <ChannelRow onMore={() => state.menus.onMoreButtonBottomListPressed()} />
                <LineUpStrip room={room} state={state} />
                <div style={{ height: w(9), flex: "none" }} />
                <PublicChatLayer room={room} state={state} />
                {/* on a short phone this space gives way before the chat's three rows, down to the
                    bottom bar's own height, so the seats keep their whole block */}
                <div
                  style={
                    state.chat.inputBarType === ChatInputBarType.normal
                      ? { flex: "0 1 auto", height: w((notched ? 224 : 180) + b), minHeight: w(100 + b) }
                      : { flex: "none", height: w(55) }
                  }
                />
              </div>
            </div>
          </div>
          <div className={styles.musicRow} style={{ top: statusBar + w(56) }} data-layer="music-row">
            {/* with the page from the start: it plays the channel's music and hears the voice channel's join */}
            <AudioBtnWidget room={room} />
          </div>
          <TopRightTag room={room} statusBar={statusBar} />
          <RedPacketButton room={room} onTap={() => state.menus.onRedPacketTap()} />
          <ActivityButton room={room} onTap={() => state.menus.onActivityTap()} />
          <AfterSeats room={room}>
            <ExpendMenuWidget room={room} onAction={(action) => state.menus.onToolMenuAction(action)} />
            <DrawGameLayer
              room={room}
              amPainter={() => state.gameDialogs.amPainter()}
              onResume={() => state.gameDialogs.showDrawDialog()}
            />
          </AfterSeats>
          <ReadingPanel state={state} room={room} />
          {state.gameDialogs.voting ? <VoteCountDownLayer room={room} /> : null}
          {isManagerAccount ? null : (
            // the layer ends at the page's bottom; the bar's offset below it is cut off there, so nothing
            // below the page can be scrolled into view
            <div className={styles.bottomLayer} style={{ height: w(100 + b) }} data-layer="bottom-bar">
              {state.panes.showType !== 1 && state.panes.bottomBarShown ? (
                <div className={styles.bottomBg} style={{ bottom: w(-40 + b) }}>
                  <AssetImage name="images/chat_room/bottom_bg.png" />
                </div>
              ) : null}
              <div
                className={styles.bottomBar}
                hidden={!(state.chat.inputBarType === ChatInputBarType.normal && state.panes.bottomBarShown)}
              >
                <BottomBar
                  onInputButtonPressed={() => state.chat.onInputButtonPressed()}
                  onPrivateChatButtonPressed={() => state.chat.onPrivateChatButtonPressed()}
                  onScriptButtonPressed={() => state.menus.onScriptButtonPressed()}
                  onClueButtonPressed={() => state.menus.onClueButtonPressed()}
                  onDmControlButtonPressed={() => state.menus.onDmControlButtonPressed()}
                  onCloseHandlePressed={() => state.panes.onCloseHandlePressed()}
                />
              </div>
            </div>
          )}
          {isManagerAccount ? null : (
            <AfterSeats room={room}>
              <PublicInputOverlay chat={state.chat} room={state.chatRoom} />
            </AfterSeats>
          )}
          <RoomForceNotificationWidget
            room={room}
            onClue={() => state.menus.toCluePage()}
            onScript={() => state.menus.toScriptPage()}
            offsets={[statusBar + w(120), statusBar + w(168)]}
            panelOpen={state.panes.panelIndex === 1}
          />
          <PlaybackResumeTap />
        </div>
      </VoiceRoomTheme>
    </VoiceRoomPageContext.Provider>
  );
}

/**
 * Tells which voice channel the user is in, from the audio manager's single notifier. CarBar
 * checks the same notifier before it lets a player sit down.
 */
function useChannel(): { inMain: boolean; name: string; state: JoinState } {
  const agora = AgoraManager.instance;
  useListenable(agora.notifiers.channelJoinStateNotifier);
  const channel = agora.notifiers.channelJoinStateNotifier.value;
  // Being in the main channel takes both conditions. While the main channel is still being joined,
  // inMain is false, so the private backdrop and the channel-name text are shown then too. A
  // missing name becomes an empty string, which keeps "null" out of that text.
  return {
    inMain: channel.mainChannel && channel.state === JoinState.joined,
    name: channel.displayName ?? "",
    state: channel.state,
  };
}

function PrivateChannelBackdrop({ statusBar }: { statusBar: number }): ReactElement | null {
  const { inMain, state } = useChannel();
  tavoLogger.logD(`buildBG inMainChannel=${inMain}, state=${state}`, TAG);
  // The main channel needs no backdrop. The hook above has already subscribed, so the backdrop
  // appears by itself once the channel or its join state changes.
  if (inMain) return null;
  return (
    <div className={styles.privateBackdrop} style={{ top: statusBar + w(82), height: w(268 + 6) }}>
      <AssetImage name="images/chat_room/substitutes_in_private_chat_bg.png" />
    </div>
  );
}

/** The room's seat count ("wheatPosAmount", 0 while absent), null while no room information is known. */
function useSeatCount(room: RoomConnections): number | null {
  const info = room.roomEvents.roomInfoNotifier;
  // The selector returns a plain number or null, so a new room information object with the same
  // count compares as unchanged. Null and 0 are kept apart on purpose: information without a count
  // gives 0 and still draws the seats block, while no information at all draws none.
  return useNotifierValue(info, () => (info.value === null ? null : (info.value.wheatPosAmount ?? 0)));
}

function SeatsLayer({
  room,
  minimize,
}: {
  room: RoomConnections;
  minimize: () => void;
}): ReactElement | null {
  // a snapshot brings a new room information each time: only the seat count and the DM count redraw here
  const seatCount = useSeatCount(room);
  // This hook stands before the early return because React needs the same hooks in the same order
  // on each render; moved below it, the hook count would change when the room information arrives.
  const dmNum = useNotifierValue(room.members.dmNumNotifier, () => room.members.dmNumNotifier.value);
  // Compared with null, not tested for truth, since a count of 0 must still keep the block and its
  // height.
  if (seatCount === null) return null;
  return (
    <div className={styles.seats} style={{ height: w(270 + 6) }} data-layer="seats">
      <SeatsWidget seatCount={seatCount} dmNum={dmNum} minimize={minimize} />
    </div>
  );
}

function ChannelRow({ onMore }: { onMore: () => void }): ReactElement {
  const { inMain, name, state } = useChannel();
  tavoLogger.logD(`buildSAM inMainChannel=${inMain}, state=${state}`, TAG);
  // The row has the same height with either content, so changing channel does not shift the
  // line-up strip and the chat below it.
  return (
    <div className={styles.channelRow} style={{ height: w(31), marginTop: w(2) }} data-layer="channel-row">
      {inMain ? (
        <SubstitutesAndMusicBar musicOnly={false} onMorePressed={onMore} />
      ) : (
        <span className={styles.channelText}>{`您当前在${name}`}</span>
      )}
    </div>
  );
}

/**
 * Gathers the current values that pageLayers decides from. It only reads and subscribes to
 * nothing, so a caller that must redraw for one of these facts has to listen to its notifier
 * itself, as TopRightTag does for the room state and the seat.
 */
function layerFacts(room: RoomConnections): LayerFacts {
  // isManager belongs to the signed-in account, while isDm belongs to this room. The loose
  // comparison for holdsRole also covers undefined, so a user without a bonded entry counts as
  // holding no role.
  return {
    roomState: room.roomEvents.roomStateNotifier.value,
    isManager: AppUtils.tavoUser.isManager,
    seated: room.seats.seatedNotifier.value,
    isDm: room.members.isDm.value,
    holdsRole: room.members.bondedUser?.role != null,
    isEffective: room.roomEvents.isEffective,
  };
}

function LineUpStrip({
  room,
  state,
}: {
  room: RoomConnections;
  state: VoiceRoomPageState;
}): ReactElement | null {
  // The room state is what redraws this strip on its own; the other facts are read as they stand
  // at that render. When the rule says no, the strip takes no height and the chat moves up into
  // its place.
  useListenable(room.roomEvents.roomStateNotifier);
  const shown = pageLayers(layerFacts(room)).lineUpStrip;
  tavoLogger.logD(
    `RoomState=${room.roomEvents.roomStateNotifier.value}, isManager=${AppUtils.tavoUser.isManager}, bar=${shown}`,
    TAG,
  );
  // the strip is 68 high with 12 above it
  return shown ? (
    <div style={{ height: w(80), flex: "none" }} data-layer="line-up-strip">
      <CarBar
        onChooseRole={() => state.gameDialogs.showSelectRoleDialog()}
        onAction={(a) => state.menus.onCarBarAction(a)}
      />
    </div>
  ) : null;
}

function PublicChatLayer({
  room,
  state,
}: {
  room: RoomConnections;
  state: VoiceRoomPageState;
}): ReactElement | null {
  // The hook is called on each render and only its result is tested, so the order of hooks stays
  // fixed although the component may return early.
  if (useSeatCount(room) === null) return null;
  // The container stands outside AfterSeats, so it holds its place in the column before the chat
  // itself is drawn. A room without an id yet gives "group_" with nothing after it.
  return (
    <div
      className={styles.publicChat}
      data-layer="public-chat"
      data-conversation={`group_${room.roomId ?? ""}`}
    >
      <AfterSeats room={room}>
        <PublicChatArea chat={state.chat} room={state.chatRoom} />
      </AfterSeats>
    </div>
  );
}

function TopRightTag({ room, statusBar }: { room: RoomConnections; statusBar: number }): ReactElement | null {
  useListenable(room.roomEvents.roomStateNotifier);
  // The returned value is dropped on purpose: the call is here so that sitting down or leaving a
  // seat redraws the tag, and layerFacts then reads the seat for itself.
  useNotifierValue(room.seats.seatedNotifier, () => room.seats.seatedNotifier.value);
  // Unlike the seats and the chat, the tag does not wait for the room information; an unknown
  // count becomes 0 here and matters only to the waiting tag.
  const seatCount = useSeatCount(room) ?? 0;
  tavoLogger.logD(`RoomState=${room.roomEvents.roomStateNotifier.value}`, TAG);
  const kind = pageLayers(layerFacts(room)).topRight;
  // Null means no tag at all. Of the remaining kinds, "waiting" draws the waiting tag and anything
  // else the channel entry.
  if (kind === null) return null;
  return (
    <div className={styles.topRight} style={{ top: statusBar + w(58) }} data-layer="top-right-tag">
      {kind === "waiting" ? <WaitingTag seatCount={seatCount} /> : <ChannelEntry />}
    </div>
  );
}

/** The floating red-packet button: while the member has a packet to show. */
function RedPacketButton({ room, onTap }: { room: RoomConnections; onTap: () => void }): ReactElement | null {
  const shown = useNotifierValue(
    room.roomEvents.redPacketVisible,
    () => room.roomEvents.redPacketVisible.value,
  );
  if (!shown) return null;
  // The tap runs onTap first and then bubbles to the page root, so it closes an open tool menu as
  // well.
  return (
    <button
      type="button"
      className={styles.floatButton}
      aria-label="红包"
      data-layer="red-packet-button"
      onClick={onTap}
    >
      <AssetImage name={RED_PACKET_OVERLAY} />
    </button>
  );
}

/** The floating activity button, at the red packet's place and above it; its picture comes from the service. */
function ActivityButton({ room, onTap }: { room: RoomConnections; onTap: () => void }): ReactElement | null {
  const events = room.roomEvents;
  const shown = useNotifierValue(events.activityVisible, () => events.activityVisible.value);
  if (!shown) return null;
  // The picture is read when the button renders, and only the visibility is listened to here.
  // Without a picture the img is left out, because an empty src is not a usable image address; the
  // button keeps its label and still takes taps.
  const picture = events.chatRoomActivity?.floatImg ?? "";
  return (
    <button
      type="button"
      className={styles.floatButton}
      aria-label="活动"
      data-layer="activity-button"
      onClick={onTap}
    >
      {picture === "" ? null : <img src={picture} alt="" />}
    </button>
  );
}

function ReadingPanel({ state, room }: { state: VoiceRoomPageState; room: RoomConnections }): ReactElement {
  // mounted with the page, shown or hidden: tab 0 builds nothing, and the panel keeps what it learnt
  const shown = state.panes.panelIndex === 1;
  // Closing the panel does not touch curTab: with curTab at 3 the tab is 3 while panelIndex is 1
  // and 0 for any other index.
  const tab = shown ? state.panes.curTab : 0;
  // The numbers in the tabs map are the values curTab can take; 1, 3, 4 and 5 have a builder here.
  // Each builder receives the close callback from TapFramework, so closing goes through the
  // framework before it reaches the panes.
  return (
    <div className={styles.readingPanel} data-layer="reading-panel" data-tab={tab} hidden={!shown}>
      <TapFramework
        tab={tab}
        onClose={() => state.panes.onPanelClose()}
        onMore={() => state.menus.onMoreButtonPressed()}
        room={room}
        tabs={{
          // the private chat has a close button of its own
          1: (onClose, panel) => <PrivateChatPane room={state.chatRoom} onClose={onClose} panel={panel} />,
          // The clue reader works on the room's connections, whereas the private chat above is
          // given the page state's chat room.
          3: (onClose) => <ClueRead room={room} onClose={onClose} />,
          4: (close) => <Unlock onClose={close} />,
          // The notifier itself is handed over, not its present list, so the bookmark list can
          // follow chapters unlocked while it is open.
          5: (onClose) => (
            <BookMarkList chapters={room.script.unlockChapterIdListNotifier} onClose={onClose} />
          ),
        }}
      />
    </div>
  );
}
