// What the room's voice buttons show and what their taps do, apart from their views: the microphone button
// switches the user's own microphone and gives way to the DM's room-wide mute; the mute-all button asks the
// server to mute or lift, and shows only what the server has applied.

import { BiHelper } from "../../../app/BiHelper";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import { AgoraManager } from "../../audio/AgoraManager";
import type { UserType } from "../../session/models/UserType";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import { MICROPHONE_OFF, MICROPHONE_ON, MUTE_ALL_OFF, MUTE_ALL_ON } from "./barAssets";

export const MICROPHONE_BUTTON_TAG = "MicrophoneButtonState";
const MUTE_ALL_BUTTON_TAG = "MuteAllButtonState";

/** On the network-quality scale of the voice engine, 5 and above is "very bad" or worse. */
const VERY_BAD_QUALITY = 5;

/** The DM and room managers run the room's voice: the room-wide mute never binds them. */
export function isHostType(type: UserType): boolean {
  return managesRoom(type);
}

export interface MicrophoneVisibility {
  /** The signed-in account's official-manager flag; non-zero accounts only watch. */
  isManager: number | null;
  joinedChannel: boolean;
  seated: boolean;
  userType: UserType;
}

export function microphoneVisible({
  isManager,
  joinedChannel,
  seated,
  userType,
}: MicrophoneVisibility): boolean {
  return (isManager ?? 0) === 0 && joinedChannel && (seated || isHostType(userType));
}

export interface MicrophoneLook {
  userType: UserType;
  inMainChannel: boolean;
  /** The room-wide mute as the microphone state holds it. */
  roomMuted: boolean;
  microphoneMuted: boolean;
}

export function microphoneIcon({
  userType,
  inMainChannel,
  roomMuted,
  microphoneMuted,
}: MicrophoneLook): string {
  const silencedByRoom = !isHostType(userType) && inMainChannel && roomMuted;
  return silencedByRoom || microphoneMuted ? MICROPHONE_OFF : MICROPHONE_ON;
}

/** The room-wide mute binds a player only in the main channel; private channels talk freely. */
function microphoneRefused(userType: UserType, roomMuted: boolean, inMainChannel: boolean): boolean {
  return !isHostType(userType) && roomMuted && inMainChannel;
}

/** The toast when the microphone opens; a poor network only changes the words. */
export function openMicrophoneToast(quality: number | null): string {
  return (quality ?? 0) >= VERY_BAD_QUALITY ? "网络不佳，别人听到您的声音可能会卡顿" : "已开麦";
}

export function muteAllIcon(roomMuted: boolean): string {
  return roomMuted ? MUTE_ALL_ON : MUTE_ALL_OFF;
}

function roomTag(action: string): void {
  void BiHelper.instance.reqRoomTag(action).catch(() => {});
}

/** The microphone button's tap. */
export async function mute(
  room: RoomConnections,
  agora: AgoraManager = AgoraManager.instance,
  tag: string = MICROPHONE_BUTTON_TAG,
): Promise<void> {
  if (
    microphoneRefused(
      room.members.userTypeNotifier.value,
      room.seats.roomMutedNotifier.value,
      room.channels.inMainChannel(),
    )
  ) {
    tavoLogger.logEvent("microphoneEnabledFailed", tag);
    roomTag("action_openvoice");
    ui.toast("主持人已全体禁言");
    return;
  }
  const mic = room.seats.microphoneNotifier;
  const muted = !mic.microphoneMuted;
  ui.toast(muted ? "已闭麦" : openMicrophoneToast(agora.notifiers.qualityTypeNotifier.value));
  tavoLogger.logEvent(`microphoneEnabled=${!muted}`, tag);
  roomTag(muted ? "action_closevoice" : "action_openvoice");
  mic.microphoneMuted = muted;
  await agora.muteLocalAudio(muted, "_mute");
  room.seats.enableMicrophone(!muted);
}

/** The mute-all button's tap: only asks; the icon flips when the server's "alluser_muted" comes back. */
export function muteAll(room: RoomConnections, tag: string = MUTE_ALL_BUTTON_TAG): void {
  roomTag("action_taboo");
  const mute = !room.seats.roomMutedNotifier.value;
  tavoLogger.logEvent(`muteAllEnabled=${mute}`, tag);
  room.seats.muteAllMicrophone(mute);
}

/** The line every build of the microphone button writes. */
export function microphoneLogLine(visible: boolean, room: RoomConnections): string {
  const mic = room.seats.microphoneNotifier;
  return (
    `visible=${visible}, joinedChannel=${mic.joinedChannel}, channel=${mic.channel}, seated=${mic.seated}, ` +
    `roomMuted=${mic.roomMuted}, microphoneMuted=${mic.microphoneMuted}, userType=${room.members.userTypeNotifier.value}`
  );
}

/** A tablet reports a device type other than 0 among the host's extra information. */
export function isPadDevice(extraInfo: Readonly<Record<string, unknown>> | null): boolean {
  const type = extraInfo?.deviceType;
  return type !== undefined && type !== null && Number(type) !== 0;
}

/** The voice row's height and top margin, in design units. */
export function userVoiceLayout(
  isPad: boolean,
  isIPhoneX: boolean,
  paddingTop: number,
): { height: number; marginTop: number } {
  const height = isPad ? paddingTop + 72 : 72;
  const marginTop = isPad ? 5 : isIPhoneX ? paddingTop - 20 : 26;
  return { height, marginTop };
}
