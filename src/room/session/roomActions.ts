// The table of incoming room actions: each name, the payload it reads and the session handler it reaches.
// A payload of the wrong shape throws; the listener logs the frame and goes on with the next one.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import {
  type JsonObject,
  JsonReadError,
  type JsonReader,
  readRecord,
  textOf,
} from "../../service/models/json";
import { SoundDir } from "../audio/models/SoundDir";
import { Channel } from "./models/Channel";
import { DramaInfoRes } from "./models/DramaInfoRes";
import { DrawGameWord } from "./models/DrawGameWord";
import { GetAllData } from "./models/GetAllData";
import { Player } from "./models/Player";
import { Role } from "./models/Role";
import { RoleUserLink } from "./models/RoleUserLink";
import { RoomInfo } from "./models/RoomInfo";
import { RoomMicrophoneState } from "./models/RoomMicrophoneState";
import { Seat } from "./models/Seat";
import { ThemeInfo } from "./models/ThemeInfo";
import { UnlockDramaDir } from "./models/UnlockDramaDir";
import { WheatStateList } from "./models/WheatStateList";
import type { RoomConnections } from "./RoomConnections";
import * as game from "./roleVoteActions";

const TAG = "RoomConnections";

/**
 * These names share userListRow, and the table spreads this set into its rows. A name added here
 * therefore gets a row at once, but falls into that handler's default case, the one for kick_out,
 * until it has a case of its own.
 */
const USER_LIST_ACTIONS = new Set([
  "user_offline",
  "get_userlist",
  "userlist_update",
  "upgrade_admin",
  "cancel_admin",
  "kick_out",
]);

export function isUserListAction(action: string): boolean {
  return USER_LIST_ACTIONS.has(action);
}

/** An absent list item reads as an empty map. */
function orEmpty(item: unknown): unknown {
  // Only null and undefined are replaced. Values such as 0, false or an empty string go on to the
  // item's reader, which can still reject them.
  return item === null || item === undefined ? {} : item;
}

/**
 * By default a null entry is read as an empty record and keeps its place in the list, so [null, x]
 * gives two items. With emptyForNull false, read receives the null itself.
 */
function readList<T>(r: JsonReader, key: string, read: (json: unknown) => T, emptyForNull = true): T[] {
  return r.listOr(key, (item) => read(emptyForNull ? orEmpty(item) : item));
}

/** Items of the wanted scalar type; absent items are dropped, others fail. */
function scalarsDroppingNulls<T>(r: JsonReader, key: string, ok: (x: unknown) => x is T, what: string): T[] {
  const raw = r.raw(key);
  // A missing key and an explicit null both give an empty list; any other value that is not an
  // array throws.
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw new JsonReadError(r.recordName, key, "expected an array");
  const out: T[] = [];
  raw.forEach((item, i) => {
    if (item === null || item === undefined) return;
    // The index is the one in the received array, counting the dropped nulls: for [null, 5] where
    // strings are wanted, the error names item 1, although nothing has been kept yet.
    if (!ok(item)) throw new JsonReadError(r.recordName, `${key}[${i}]`, `expected ${what}`);
    out.push(item);
  });
  return out;
}

const isText = (x: unknown): x is string => typeof x === "string";
/**
 * Rejects 1.5, NaN and numeric text such as "7"; 3.0 passes, being the same number as 3.
 */
const isInt = (x: unknown): x is number => typeof x === "number" && Number.isInteger(x);

/**
 * The seats lie one level down in the frame. Without gameDetailsDTO the result is an empty list
 * and no error, so a seat handler is still called, with no seats.
 */
function seatsOf(r: JsonReader, key: string): Seat[] {
  const details = r.object("gameDetailsDTO");
  if (details === null) return [];
  return readRecord(details, "gameDetailsDTO", (d) => readList(d, key, Seat.fromJson));
}

export function parseSeatList(data: JsonObject): Seat[] {
  return readRecord(data, "seats", (r) => seatsOf(r, "microPhoneLinkUserDTOList"));
}

/**
 * Takes the whole frame, as parseSeatList does, and differs only in the key. That lets
 * switch_channel read both lists from one payload.
 */
export function parseRccList(data: JsonObject): Seat[] {
  return readRecord(data, "seats", (r) => seatsOf(r, "rcc"));
}

/** Runs the first row of the table whose name matches; a name no row matches does nothing. */
export function dispatchRoomAction(
  room: RoomConnections,
  action: string | null,
  data: JsonObject | null,
): void {
  if (action === null) return;
  // This name and the next need no payload, so they are served before the data check and run even
  // when data is null; a table row would then only be logged.
  if (action === "invite_go_up_micro_phone") {
    room.onInviteGoUpMicrophone();
    return;
  }
  if (action === "pay_order") {
    room.pendingAction(action, "onPaid");
    return;
  }
  // Tested before the payload, so an unknown name ends silently and the warning below is kept for
  // known actions that came without data.
  if (!ROWS.has(action)) return;
  if (data === null) {
    webSocketLogger.logW(`action=${action}, map=null`, TAG);
    return;
  }
  // The row and the handler it calls run inside this read, so a synchronous failure of either
  // reaches the caller. A promise started by a row is not awaited here, which is why such rows
  // attach warnAsync themselves.
  readRecord(data, action, (r) => ROWS.get(action)?.(room, r, data, action));
}

/**
 * The payload comes in two forms: r for checked reads of single fields, data for models that parse
 * the whole frame. The action name lets one row serve several actions and names the frame in
 * errors.
 */
type Row = (room: RoomConnections, r: JsonReader, data: JsonObject, action: string) => void;

/** A handler that goes on after the dispatch fails as the dispatch would report it. */
const warnAsync = (action: string, data: JsonObject) => (error: unknown) =>
  webSocketLogger.logW(`action=${action}, map=${textOf(data)}`, TAG, {
    error,
    stackTrace: error instanceof Error ? (error.stack ?? null) : null,
  });

/**
 * Builds a row that passes the room the action and a handler name. The optional read serves as a
 * check of the payload: its result is not passed on, but if it throws, pendingAction is not
 * reached. Without read, any payload that is not null will do.
 */
const pending =
  (handler: string, read?: (r: JsonReader, data: JsonObject) => unknown): Row =>
  (room, r, data, action) => {
    read?.(r, data);
    room.pendingAction(action, handler);
  };

const userListRow: Row = (room, r, _data, action) => {
  // A frame without a member list says nothing about the members: keep the ones we have.
  if (!r.has("userList") || r.raw("userList") === null) {
    webSocketLogger.logW(`action=${action} without userList, members kept`, TAG);
    return;
  }
  // The whole list is read before the switch, so one malformed member throws and no handler sees
  // half a list. An empty array differs from a missing one: it goes on to the handler with no
  // players.
  const players = readList(r, "userList", Player.fromJson);
  switch (action) {
    case "user_offline":
      return room.onUserOffline(players);
    case "get_userlist":
      return room.onGetUserList(players);
    case "userlist_update":
      return room.onUserListUpdate(players);
    case "upgrade_admin":
      return room.onUpgradeAdmin(players);
    case "cancel_admin":
      return room.onCancelAdmin(players);
    default:
      // Reached by kick_out, the one name of USER_LIST_ACTIONS without a case above.
      return room.pendingAction(action, "onKickOut");
  }
};

const roleStateRow: Row = (room, r, _data, action) => {
  const details = r.object("gameDetailsDTO");
  // Missing details must fail and not pass for an empty assignment: the links are applied as the
  // complete assignment, so an empty list would free every held role. A details object that merely
  // lacks roleUserLinkDTOList does read as empty.
  if (details === null) throw new JsonReadError(action, "gameDetailsDTO", "required key missing");
  const links = readRecord(details, "gameDetailsDTO", (d) =>
    readList(d, "roleUserLinkDTOList", RoleUserLink.fromJson),
  );
  // A reassignment notifies its listeners after the links are applied. The other two names are
  // passed on, because only dm_choose_role makes the DM's client complete the choosing.
  if (action === "dm_again_choose_role") game.onCompleteReassignRole(room, links);
  else game.onChooseRole(room, action, links);
};

/**
 * The action is passed in so that the error tells which of the music frames lacked its musicDTO.
 */
const musicDtoOf = (r: JsonReader, action: string): JsonObject => {
  const dto = r.object("musicDTO");
  if (dto === null) throw new JsonReadError(action, "musicDTO", "required key missing");
  return dto;
};

/**
 * Names must be unique, as a later row would silently replace an earlier one in the Map. The two
 * names that dispatchRoomAction serves itself have no row here and are added to roomActionNames by
 * hand. Rows that start asynchronous work return before it ends, so the next frame can be
 * dispatched meanwhile.
 */
const ROWS = new Map<string, Row>([
  [
    "get_all_data",
    (room, _r, data) => room.onGetAllData(GetAllData.fromJson(data), { onResponse: null, restart: false }),
  ],
  ["start_choose_role", (room, r) => game.onStartChooseRole(room, r.intOr("chooseRoleProgress", 0))],
  ["notify_exit_shengwang", (room, r) => void room.onKillOutAgora(r.int("platform"))],
  [
    "complete_choose_role",
    (room, r, data) => {
      const details = r.object("gameDetailsDTO");
      // The way falls back to 1 twice: when gameDetailsDTO is missing and when it holds no type. A
      // type of 3 gives way 3.
      const way = details === null ? 1 : readRecord(details, "gameDetailsDTO", (d) => d.intOr("type", 1));
      game.onCompleteChooseRole(room, way, data);
    },
  ],
  ["choose_skin", pending("onThemeChanged", (r) => ThemeInfo.fromJson(r.object("skinInfo") ?? {}))],
  [
    "update_drama",
    pending("onChangeDrama", (r) => {
      const details = r.object("gameDetailsDTO");
      // An update without details is accepted. With details, a missing dramaInfoRes gives a null
      // drama and missing lists give empty ones, while a malformed item still throws.
      if (details === null) return null;
      return readRecord(details, "gameDetailsDTO", (d) => {
        const info = d.object("dramaInfoRes");
        return {
          drama: info === null ? null : DramaInfoRes.fromJson(info),
          roles: readList(d, "roleList", Role.fromJson),
          music: readList(d, "dramaMusicList", SoundDir.fromJson),
        };
      });
    }),
  ],
  ["update_room", pending("onUpdateRoomInfo", (r) => r.record("roomInfo", RoomInfo.fromJson))],
  ...[...USER_LIST_ACTIONS].map((name): [string, Row] => [name, userListRow]),
  ["unlock_dramaDir", pending("onUnlockDramaDir", (_r, data) => UnlockDramaDir.fromJson(data))],
  ["public_clue", pending("onUnlockDramaDir", (_r, data) => UnlockDramaDir.fromJson(data))],
  ["choose_role", roleStateRow],
  ["dm_choose_role", roleStateRow],
  ["dm_again_choose_role", roleStateRow],
  ["switch_identity", pending("onSwitchIdentity")],
  ["update_identity", pending("onUpdateIdentity")],
  ["role_dto_update", pending("onDmRoleUpdated", (r) => Role.fromJson(r.object("DmRoleDTO") ?? {}))],
  [
    "alluser_muted",
    (room, _r, data, action) =>
      void room.onMuteAllMicrophone(RoomMicrophoneState.fromJson(data)).catch(warnAsync(action, data)),
  ],
  [
    "renew_sw_token",
    (room, r, data, action) =>
      void room
        .onRenewToken(r.listOr("channelTokenList", (item) => Channel.fromMap(item)))
        .catch(warnAsync(action, data)),
  ],
  ["bj_st", (room, r) => room.onChannelUsingChanged(scalarsDroppingNulls(r, "bjst", isText, "a string"))],
  ["bj_sq_res", (room, r) => room.onPlayerJoinChannelRequestResult(r.text("ch"), r.raw("ia") === 1)],
  [
    "join_channel",
    (room, r) => {
      // Only the number 1 in st takes the first branch, where a missing su becomes 0. Anything
      // else, including the text "1" or no st at all, takes the second, where fu is required and
      // its absence throws.
      if (r.raw("st") === 1) room.onRequestJoinChannel(r.intOr("su", 0));
      else room.onJoinPrivateChannel(r.requiredInt("fu"));
    },
  ],
  ["closed_wheat", (room, _r, data) => room.onMicrophoneState(WheatStateList.fromJson(data))],
  [
    "closed_wheat_opt",
    (room, _r, data, action) => void room.onDisableMicrophoneByOther().catch(warnAsync(action, data)),
  ],
  ...["go_up_micro_phone", "go_down_micro_phone", "lock_micro_phone", "unlock_micro_phone"].map(
    (name): [string, Row] => [name, (room, _r, data) => room.onSeatChanged(parseSeatList(data))],
  ),
  [
    "switch_channel",
    (room, _r, data, action) =>
      void room.onSwitchChannel(parseSeatList(data), parseRccList(data)).catch(warnAsync(action, data)),
  ],
  ["start_vote", (room, _r, data) => game.onStartVote(room, GameVoteResult.fromJson(data))],
  ["end_vote", (room, _r, data) => game.onEndVote(room, GameVoteResult.fromJson(data))],
  ["user_vote", (room, _r, data) => game.onUserVote(room, GameVoteResult.fromJson(data))],
  [
    "draw_game_choose_user",
    pending("onChoosePainter", (r) => [
      r.intOr("gameId", 0),
      r.intOr("chooseUserId", 0),
      r.listOr("drawGameWordList", (item) => DrawGameWord.fromMap(item)),
    ]),
  ],
  [
    "draw_game_choose_word",
    pending("onChooseKeyword", (r) => [
      r.intOr("gameId", 0),
      r.intOr("seconds", 0),
      r.real("artboardWidth"),
      r.real("artboardHeight"),
      DrawGameWord.fromMap(r.object("drawGameWord") ?? {}),
    ]),
  ],
  [
    "draw_game_guess_word",
    pending("onBingo", (r) => scalarsDroppingNulls(r, "userIdList", isInt, "an integer")),
  ],
  [
    "draw_game_over",
    pending("onDrawGameOver", (r) => scalarsDroppingNulls(r, "roleNameList", isText, "a string")),
  ],
  ["draw_game_stroke_add", (room, r) => room.onDrawDameCurves(r.listOr("points", (item) => item))],
  ["draw_game_stroke_del", pending("onDrawDameCurvesClear")],
  ["restart_game", pending("onRestartGame", (_r, data) => GetAllData.fromJson(data))],
  ["lock_car", (room) => game.onLockCar(room)],
  ["error", pending("onError", (r) => [r.int("code"), r.text("message")])],
  [
    "music_ing",
    pending("onSyncMusicState", (r, _d) => {
      const dto = musicDtoOf(r, "music_ing");
      return readRecord(dto, "musicDTO", (m) => [m.text("musicName"), m.text("yuliu")]);
    }),
  ],
  [
    "media_stream_music",
    pending("onSyncMusicState", (r) => {
      // Names the same handler as music_ing but reads another shape: isPause is required here, and
      // the two texts fall back to empty strings.
      const dto = musicDtoOf(r, "media_stream_music");
      return readRecord(dto, "musicDTO", (m) => [
        m.requiredInt("isPause"),
        m.textOr("rtcChannel", ""),
        m.textOr("musicName", ""),
      ]);
    }),
  ],
  ["get_app_log", pending("onGetAppLog", (r) => r.requiredInt("id"))],
  ["take_a_bow", pending("onTakeABow")],
  ["game_over", pending("onGameOver", (r) => r.intOr("type", 0))],
  ["dm_kick_out", pending("onDmKickOut")],
  [
    "send_emoji",
    pending("getShowMagicExp", (r) => [
      r.intOr("sendMagicExp_uid", 0),
      r.requiredText("sendMagicExp_rivUrl"),
      r.intOr("seatNo", -1),
    ]),
  ],
  [
    "sync_music_action",
    pending("onHandleMusicAction", (r) => [
      r.requiredText("ch"),
      r.requiredInt("uid"),
      r.int("vol"),
      r.bool("rep"),
      r.bool("ref"),
    ]),
  ],
]);

/** Every action name the table knows. */
export const roomActionNames: readonly string[] = ["invite_go_up_micro_phone", "pay_order", ...ROWS.keys()];
