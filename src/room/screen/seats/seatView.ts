// What one seat and the DM's place show, worked out from the seat's view state, the room session and the
// voice engine's channel. A member's picture, name and badges follow the voice channels: shown to a user in
// the same joined channel, or to one joined to the main channel.
import type { RoomConnections } from "../../session/RoomConnections";
import type { SeatNotifier } from "./SeatNotifier";

/** Names longer than 6 characters show their first 4 and "..". */
export function shortName(name: string | null | undefined): string {
  const chars = Array.from(name ?? "");
  return chars.length > 6 ? `${chars.slice(0, 4).join("")}..` : chars.join("");
}

type NameLineKind = "name" | "locked" | "empty";

export interface SeatView {
  mine: boolean;
  sameChannel: boolean;
  mainChannel: boolean;
  taken: boolean;
  showAvatar: boolean;
  showMask: boolean;
  showMuteBadge: boolean;
  /** The occupant's private channel number, none when no badge shows. */
  channelBadge: number | null;
  nameKind: NameLineKind;
  nameText: string;
  label: string;
  /** The signed-in user's own seat has the highlighted label. */
  highlightLabel: boolean;
  /** The magic expression playing on the seat, "" for none. */
  magicUrl: string;
}

function privateChannelBadge(room: RoomConnections, channelId: string | null): number | null {
  if (channelId === null || channelId === "" || channelId === room.channels.mainChannel()?.rtcChannel)
    return null;
  const index = room.channels.getChannelIndex(channelId);
  // a channel missing from the list has no number to show
  return index >= 1 ? index : null;
}

export function seatViewOf(
  room: RoomConnections,
  seat: SeatNotifier,
  index: number,
  isDmSeat: boolean,
): SeatView {
  const taken = seat.userId !== 0;
  const ownId = room.members.bondedUser?.player?.userId ?? null;
  const mine = taken && seat.userId === ownId;
  const sameChannel = mine || (seat.channelId !== null && room.channels.inMyChannel(seat.channelId));
  const mainChannel = room.channels.inMainChannel();
  const visible = sameChannel || mainChannel;
  let nameKind: NameLineKind = "empty";
  let nameText = "点击上麦";
  if (visible && seat.displayName !== null && seat.displayName !== "") {
    nameKind = "name";
    nameText = shortName(seat.displayName);
  } else if (seat.locked) {
    nameKind = "locked";
    nameText = "已锁定";
  }
  const magic = room.seats.seatMagicListNotifier.value.find((m) => m.seatNo === index && !m.isDmSeat);
  const signedInId = room.signedInUser.userId;
  return {
    mine,
    sameChannel,
    mainChannel,
    taken,
    showAvatar: taken && visible,
    showMask:
      taken &&
      ((sameChannel && seat.heartBeatStatus !== 1) || (!sameChannel && !seat.findInAgora && mainChannel)),
    showMuteBadge: taken && sameChannel && !seat.microphoneEnabled,
    channelBadge: mainChannel && taken ? privateChannelBadge(room, seat.channelId) : null,
    nameKind,
    nameText,
    label: isDmSeat ? "DM" : String(index + 1),
    highlightLabel: taken && seat.userId === signedInId,
    magicUrl: sameChannel && magic !== undefined ? magic.rivUrl : "",
  };
}

export interface DmView {
  userId: number;
  online: boolean;
  sameChannel: boolean;
  mainChannel: boolean;
  showAvatar: boolean;
  avatarUrl: string | null;
  sex: number;
  showMask: boolean;
  showMuteBadge: boolean;
  channelBadge: number | null;
  name: string;
  /** A tap opens the DM's card. */
  tappable: boolean;
  magicUrl: string;
}

export function dmViewOf(room: RoomConnections): DmView {
  const dm = room.members.dmBondedUserNotifier.value;
  const p = dm.player;
  const userId = p?.userId ?? 0;
  const online = p !== null && (p.online === 1 || p.pcOnline === 1);
  const channel = p?.agoraChannel ?? null;
  const sameChannel = channel !== null && room.channels.inMyChannel(channel);
  const mainChannel = room.channels.inMainChannel();
  let showMask = false;
  if (userId !== 0) {
    if (sameChannel) showMask = p?.heartBeatStatus !== 1;
    else showMask = p?.findInAgora === true ? false : mainChannel;
  }
  const closed = room.members.isDm.value
    ? room.seats.microphoneNotifier.microphoneMuted
    : p?.closedWheat === 1;
  const magic = room.seats.seatMagicListNotifier.value.find((m) => m.isDmSeat);
  return {
    userId,
    online,
    sameChannel,
    mainChannel,
    showAvatar: online && (sameChannel || mainChannel),
    avatarUrl: online ? dm.getUserDisplayAvatar() : null,
    sex: dm.getUserDisplaySex() ?? 0,
    showMask,
    showMuteBadge: online && closed && userId !== 0 && sameChannel,
    channelBadge: mainChannel && online ? privateChannelBadge(room, channel) : null,
    name: shortName(dm.getUserDisplayName()),
    tappable: online && sameChannel,
    magicUrl: sameChannel && magic !== undefined ? magic.rivUrl : "",
  };
}
