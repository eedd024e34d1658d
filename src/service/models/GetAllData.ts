/*
 * Builds the full state of a room from one JSON object and can write it out again or show it as
 * text. The reader passes each nested part to the class that owns it, and an error from any of
 * them rejects the whole snapshot. Keys and fields do not always share a name, and the written
 * form is not a mirror of the read one: the play list changes its key. The text form is a
 * separate, shorter selection of fields.
 */
import { Channel } from "./Channel";
import { ChatRoomActivity } from "./ChatRoomActivity";
import { DrawGame } from "./DrawGame";
import { GameVoteResult } from "./GameVoteResult";
import { type JsonObject, readRecord, textForm } from "./json";
import { MusicDTO } from "./MusicDTO";
import { PlayData } from "./PlayData";
import { Role } from "./Role";
import { RoleUserLink } from "./RoleUserLink";
import { RoomInfo } from "./RoomInfo";
import { Seat } from "./Seat";
import { SoundDir } from "./SoundDir";
import { ThemeInfo } from "./ThemeInfo";

/**
 * Spells out the activity's wire keys here, odd spellings included, since they are part of the
 * format. The caller handles a null activity, so this always gets a real one.
 */
function activityJson(a: ChatRoomActivity): JsonObject {
  return {
    floatImg: a.floatImg,
    displayRole: a.displayRole,
    popDisplayType: a.popDisplayType,
    popUrl: a.popUrl,
    bottonX: a.bottonX,
    bottonY: a.bottonY,
    bottonHight: a.bottonHight,
    bottonWidth: a.bottonWidth,
  };
}

/** The room snapshot: everything the room session needs to rebuild its state. */
export class GetAllData {
  /**
   * Starts at 0 but becomes null when a snapshot lacks the key; the same holds for userId and
   * chooseRoleProgress.
   */
  node: number | null = 0;
  action: string | null = null;
  userId: number | null = 0;
  firstEnter = 0;
  chooseRoleProgress: number | null = 0;
  /**
   * This list and those below are never null: an absent key leaves an empty array, so callers can
   * loop without a check.
   */
  channelTokenList: Channel[] = [];
  /** Names of the voice channels in use. */
  bjst: string[] = [];
  roleList: Role[] = [];
  roleUserLinkDTOList: RoleUserLink[] = [];
  dramaMusicList: SoundDir[] = [];
  /**
   * Null when the snapshot has no such key, as with drawGameInfo, musicDTO and chatRoomActivity;
   * check before use.
   */
  roomInfoRes: RoomInfo | null = null;
  drawGameInfo: DrawGame | null = null;
  /** 1: the room is muted. */
  alluserMutedStatus = 0;
  /** 1: the car is locked. */
  lockCarStatus = 0;
  microPhoneLinkUserDTOList: Seat[] = [];
  voteList: GameVoteResult[] = [];
  musicDTO: MusicDTO | null = null;
  /** Read from "skinInfo"; always present (the theme of an empty map when the key is absent). */
  themeInfo: ThemeInfo = new ThemeInfo();
  /** Read from "mediaStreamDTO", written as "playMusicList". */
  mediaStreamDTO: PlayData[] = [];
  /** The red packet code. */
  syRedSt = 0;
  isEffective = 0;
  chatRoomActivity: ChatRoomActivity | null = null;

  static fromJson(json: unknown): GetAllData {
    return readRecord(json, "GetAllData", (r) => {
      const d = new GetAllData();
      // Gives null for an absent key, whereas intOr below puts in its second argument.
      d.node = r.int("node");
      d.action = r.text("action");
      d.userId = r.int("userId");
      d.firstEnter = r.intOr("firstEnter", 0);
      d.chooseRoleProgress = r.int("chooseRoleProgress");
      // The item reader runs for each entry, so a single channel without a token throws and no
      // snapshot is returned.
      d.channelTokenList = r.listOr("channelTokenList", Channel.fromMap);
      d.bjst = r.textList("bjst") ?? [];
      d.roleList = r.listOr("roleList", Role.fromJson);
      // A null entry is read as an empty map and yields a link with default ids. Passing
      // RoleUserLink.fromJson directly, as the other lists do, would hand it the null itself.
      d.roleUserLinkDTOList = r.listOr("roleUserLinkDTOList", (item) => RoleUserLink.fromJson(item ?? {}));
      d.dramaMusicList = r.listOr("dramaMusicList", SoundDir.fromJson);
      d.roomInfoRes = r.record("roomInfoRes", RoomInfo.fromJson);
      d.drawGameInfo = r.record("drawGameInfo", DrawGame.fromJson);
      d.alluserMutedStatus = r.intOr("alluserMutedStatus", 0);
      d.lockCarStatus = r.intOr("lockCarStatus", 0);
      d.microPhoneLinkUserDTOList = r.listOr("microPhoneLinkUserDTOList", Seat.fromJson);
      d.voteList = r.listOr("voteList", GameVoteResult.fromJson);
      d.musicDTO = r.record("musicDTO", MusicDTO.fromJson);
      // The fallback reads an empty map and does not call the constructor, so an absent skin gets
      // the defaults of the theme's reader, such as id 1.
      d.themeInfo = r.record("skinInfo", ThemeInfo.fromJson) ?? ThemeInfo.fromJson({});
      // Only this key is read. A snapshot written by toJson has playMusicList in its place and so
      // comes back with an empty play list.
      d.mediaStreamDTO = r.listOr("mediaStreamDTO", PlayData.fromJson);
      d.syRedSt = r.intOr("syRedSt", 0);
      d.isEffective = r.intOr("isEffective", 0);
      // An absent or empty map gives null, so "no activity" has one form. A value that is not a
      // map, such as [1], throws.
      d.chatRoomActivity = ChatRoomActivity.toModel(r.object("chatRoomActivity"));
      // Accepted but not kept; a malformed one still fails the snapshot.
      r.object("voiceConfig");
      return d;
    });
  }

  /** The service's form, channel tokens included; not for logs. */
  toJson(): JsonObject {
    // The order of these keys is fixed and tested, and it differs from the order of the fields
    // above. Nested parts are written by their own classes; optional ones become null, so every
    // key is present.
    return {
      chatRoomActivity: this.chatRoomActivity === null ? null : activityJson(this.chatRoomActivity),
      isEffective: this.isEffective,
      node: this.node,
      action: this.action,
      userId: this.userId,
      firstEnter: this.firstEnter,
      chooseRoleProgress: this.chooseRoleProgress,
      roleList: this.roleList.map((x) => x.toJson()),
      channelTokenList: this.channelTokenList.map((x) => x.toJson()),
      bjst: [...this.bjst],
      roleUserLinkDTOList: this.roleUserLinkDTOList.map((x) => x.toJson()),
      dramaMusicList: this.dramaMusicList.map((x) => x.toJson()),
      roomInfoRes: this.roomInfoRes?.toJson() ?? null,
      drawGameInfo: this.drawGameInfo?.toJson() ?? null,
      alluserMutedStatus: this.alluserMutedStatus,
      lockCarStatus: this.lockCarStatus,
      microPhoneLinkUserDTOList: this.microPhoneLinkUserDTOList.map((x) => x.toJson()),
      voteList: this.voteList.map((x) => x.toJson()),
      skinInfo: this.themeInfo.toJson(),
      musicDTO: this.musicDTO?.toJson() ?? null,
      playMusicList: this.mediaStreamDTO.map((x) => x.toJson()),
      syRedSt: this.syRedSt,
    };
  }

  /** Channels show without their tokens, the room without its password. */
  toString(): string {
    // Leaves out mediaStreamDTO, syRedSt, isEffective and chatRoomActivity. A field added to the
    // class does not show here until it is listed, and a test expects themeInfo to stay last.
    return textForm("GetAllData", {
      node: this.node,
      action: this.action,
      userId: this.userId,
      firstEnter: this.firstEnter,
      chooseRoleProgress: this.chooseRoleProgress,
      channelTokenList: this.channelTokenList,
      bjst: this.bjst,
      roleList: this.roleList,
      roleUserLinkDTOList: this.roleUserLinkDTOList,
      dramaMusicList: this.dramaMusicList,
      roomInfoRes: this.roomInfoRes,
      drawGameInfo: this.drawGameInfo,
      alluserMutedStatus: this.alluserMutedStatus,
      lockCarStatus: this.lockCarStatus,
      microPhoneLinkUserDTOList: this.microPhoneLinkUserDTOList,
      voteList: this.voteList,
      musicDTO: this.musicDTO,
      themeInfo: this.themeInfo,
    });
  }
}
