// The minimised room: while the room page is minimised the room stays connected and a small button floats
// over every page; a tap goes back into the room. At most one such button exists in the process.

import type { ReactElement } from "react";
import type { Subscription } from "../../../app/events/EventBus";
import { eventBus } from "../../../app/events/EventBus";
import { EndGame, GroupBannedEvent, LogoutEvent } from "../../../app/events/events";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { Routes } from "../../../app/routes/Routes";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { AssetImage } from "../../../components/AssetImage";
import { type OverlayEntry, overlayEntries } from "../../../components/overlay/OverlayEntries";
import { ImChannelClient } from "../../../service/ImChannelClient";
import { AgoraManager } from "../../audio/AgoraManager";
import { leaveRoom } from "../../session/leaveRoom";
import { RoomConnections } from "../../session/RoomConnections";
import { roomOverlayControl } from "../roomOverlayControl";
import { VoiceRoomPage } from "../VoiceRoomPage";
import styles from "./RoomOverlay.module.css";
import { RoomOverlayView } from "./RoomOverlayView";
import { NO_DRAMA } from "./roomOverlayAssets";

/** The exit type of a room that ends with its game. */
const END_OF_GAME_EXIT = 4;
const TAG = "RoomOverlay";

/** Runs `callback` once the next frame has been drawn; answers the function that calls it off. */
function afterNextFrame(callback: () => void): () => void {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function") {
    const id = raf(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

export class RoomOverlay {
  private static overlayEntry: OverlayEntry | null = null;
  private static endGameSubscription: Subscription | null = null;
  private static logoutSubscription: Subscription | null = null;
  private static groupBannedSubscription: Subscription | null = null;
  private static removedSubscription: Subscription | null = null;
  /** Calls off the placement scheduled by the last `showRoomOverlay`, while it has not run. */
  private static cancelPlacement: (() => void) | null = null;

  private constructor() {}

  /** Whether the button is on screen. */
  static get isShown(): boolean {
    return RoomOverlay.overlayEntry !== null;
  }

  /** Puts the button for `roomId` on screen after the next frame, in place of any earlier one. */
  static showRoomOverlay(roomId: string): void {
    tavoLogger.logD("showRoomOverlay", TAG);
    const onTap = () => {
      VoiceRoomPage.gotoVoiceRoom(Routes.navigatorKey.currentContext, roomId).catch((error: unknown) => {
        tavoLogger.logE("gotoVoiceRoom failed", TAG, { error });
      });
    };
    // Only the latest call's placement stands; it removes a button already shown.
    RoomOverlay.cancelPlacement?.();
    RoomOverlay.cancelPlacement = afterNextFrame(() => {
      RoomOverlay.cancelPlacement = null;
      RoomOverlay.place(onTap);
    });
  }

  /** Removes the button and its subscriptions at once, and calls off a placement still to come. */
  static dismissRoomOverlay(): void {
    tavoLogger.logD("dismissRoomOverlay", TAG);
    // A dismissal made before the placement has run would otherwise be undone by it.
    RoomOverlay.cancelPlacement?.();
    RoomOverlay.cancelPlacement = null;
    RoomOverlay.endGameSubscription?.cancel();
    RoomOverlay.logoutSubscription?.cancel();
    RoomOverlay.groupBannedSubscription?.cancel();
    RoomOverlay.removedSubscription?.cancel();
    RoomOverlay.removedSubscription = null;
    RoomOverlay.endGameSubscription = null;
    RoomOverlay.logoutSubscription = null;
    RoomOverlay.groupBannedSubscription = null;
    RoomOverlay.overlayEntry?.remove();
    RoomOverlay.overlayEntry = null;
  }

  private static place(onTap: () => void): void {
    RoomOverlay.dismissRoomOverlay();
    const room = RoomConnections.instance;
    RoomOverlay.endGameSubscription = eventBus.on(EndGame, RoomOverlay.listenEndGame);
    RoomOverlay.logoutSubscription = eventBus.on(LogoutEvent, RoomOverlay.listenLogout);
    RoomOverlay.groupBannedSubscription = eventBus.on(GroupBannedEvent, RoomOverlay.listenGroupBanned);
    const removed = () => RoomOverlay.listenRemoved(room.roomEvents.removedNotifier.value);
    room.roomEvents.removedNotifier.addListener(removed);
    RoomOverlay.removedSubscription = {
      cancel: () => room.roomEvents.removedNotifier.removeListener(removed),
    };
    RoomOverlay.overlayEntry = overlayEntries.insert(() => (
      <RoomOverlayView
        dramaInfo={room.script.dramaInfoNotifier}
        onTap={onTap}
        placeholder={RoomOverlay.getDefaultDramaImageWidget(44)}
      />
    ));
  }

  /** The game ended while minimised: the room goes as it does for an open page, with the end-of-game type. */
  private static listenEndGame(_event: EndGame): void {
    RoomOverlay.dismissRoomOverlay();
    void RoomOverlay.cleanup(END_OF_GAME_EXIT);
  }

  /** The app quits: a minimised room goes as at a game's end (exit posted, voice left); else nothing. */
  static async tearDownOnQuit(): Promise<void> {
    if (!RoomOverlay.isShown && RoomOverlay.cancelPlacement === null && !ImChannelClient.minimize) return;
    RoomOverlay.dismissRoomOverlay();
    await RoomOverlay.cleanup();
  }

  private static listenLogout(_event: LogoutEvent): void {
    RoomOverlay.dismissRoomOverlay();
    void RoomOverlay.cleanup();
  }

  private static listenGroupBanned(_event: GroupBannedEvent): void {
    RoomOverlay.dismissRoomOverlay();
    void RoomOverlay.cleanup();
  }

  /** The service no longer counts the user in the minimised room: its word, then the room goes. */
  private static listenRemoved(reason: string | null): void {
    if (reason === null) return;
    ui.toast(reason);
    RoomOverlay.dismissRoomOverlay();
    void RoomOverlay.cleanup();
  }

  /** Tears the minimised room down: music, room state, voice, then the room channel. */
  private static async cleanup(exitType?: number): Promise<void> {
    await leaveRoom(exitType ?? 1, {
      room: RoomConnections.instance,
      voice: AgoraManager.instance,
      exit: () =>
        exitType === undefined ? RoomConnections.exitRoom() : RoomConnections.exitRoom(false, exitType),
    });
  }

  /** The placeholder cover: the no-script picture in a circle. */
  private static getDefaultDramaImageWidget(size: number): ReactElement {
    return (
      <AssetImage
        name={NO_DRAMA}
        className={styles.placeholder}
        style={{ width: w(size), height: w(size) }}
      />
    );
  }
}

roomOverlayControl.show = (roomId) => RoomOverlay.showRoomOverlay(roomId);
roomOverlayControl.dismiss = () => RoomOverlay.dismissRoomOverlay();
roomOverlayControl.tearDownOnQuit = () => RoomOverlay.tearDownOnQuit();
