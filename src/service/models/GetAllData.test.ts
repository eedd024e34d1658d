/*
 * Checks the room snapshot from reading to writing and logging. One full snapshot serves most
 * cases, and an empty one fixes the defaults. The failing cases show that a single bad nested item
 * rejects everything, so no partly read snapshot is ever returned. The last group covers the fixed
 * key order, what survives a round trip, and which values must stay out of the text form.
 */
import { describe, expect, it } from "vitest";
import { GameVoteResult } from "./GameVoteResult";
import { GetAllData } from "./GetAllData";
import { JsonReadError } from "./json";

/**
 * The token and the room password below share the word SECRET, so one search of the text form can
 * look for both.
 */
const channel = { rtcChannel: "room-1", rtcName: "大厅", rtcToken: "SECRET-TOKEN", using: true };

/**
 * Gives a value for each key the reader looks at. The null in roleUserLinkDTOList and the contents
 * of voiceConfig are deliberate: both must be accepted.
 */
const full = {
  node: 3,
  action: "get_all_data",
  userId: 7,
  firstEnter: 1,
  chooseRoleProgress: 2,
  channelTokenList: [channel],
  bjst: ["room-1"],
  roleList: [{ roleId: 1, roleName: "管家", sex: "1" }],
  roleUserLinkDTOList: [{ userId: 7, roleId: 1 }, null],
  dramaMusicList: [{ dirId: 1, dirName: "开场", musicList: [{ id: 2, musicName: "雨.mp3" }] }],
  roomInfoRes: {
    dmId: 9,
    roomId: 100,
    roomPassword: "SECRET-PASS",
    enablePassword: 1,
    userList: [{ userId: 7 }],
  },
  drawGameInfo: { gameId: 1, gameStatus: 2, chooseUserId: 7, seconds: 30 },
  alluserMutedStatus: 1,
  lockCarStatus: 1,
  microPhoneLinkUserDTOList: [{ userId: 7, microPhoneNo: 0, rtcChannel: "room-1" }],
  voteList: [{ voteId: 4, status: 1 }],
  musicDTO: { musicName: "雨", yuliu: "0" },
  skinInfo: { id: 5, name: "古风" },
  mediaStreamDTO: [{ roomId: 100, rtcChannel: "room-1", musicId: 2, isPause: 0 }],
  syRedSt: 2,
  isEffective: 1,
  chatRoomActivity: { floatImg: "f.png", displayRole: 2 },
  voiceConfig: { anything: 1 },
};

describe("GetAllData.fromJson", () => {
  it("reads a full snapshot", () => {
    const d = GetAllData.fromJson(full);
    expect(d.channelTokenList[0].rtcToken).toBe("SECRET-TOKEN");
    // The null link is read as an empty map, so it stays in the list with userId 0 and is not
    // dropped.
    expect(d.roleUserLinkDTOList.map((l) => l.userId)).toEqual([7, 0]);
    // The file ending is gone after reading: "雨.mp3" becomes "雨".
    expect(d.dramaMusicList[0].musicList?.[0].musicName).toBe("雨");
    expect(d.roomInfoRes?.userList[0].userId).toBe(7);
    expect(d.drawGameInfo?.seconds).toBe(30);
    // Seat number 0 is a real value and must not be mistaken for an absent one.
    expect(d.microPhoneLinkUserDTOList[0].microPhoneNo).toBe(0);
    expect(d.voteList[0]).toBeInstanceOf(GameVoteResult);
    // The key skinInfo fills the field themeInfo.
    expect(d.themeInfo.name).toBe("古风");
    expect(d.mediaStreamDTO[0].musicId).toBe(2);
    expect(d.chatRoomActivity?.displayRole).toBe(2);
    expect([d.syRedSt, d.isEffective, d.alluserMutedStatus, d.lockCarStatus]).toEqual([2, 1, 1, 1]);
  });

  it("reads an empty snapshot with its defaults and a theme from an empty map", () => {
    const d = GetAllData.fromJson({});
    // node, userId and chooseRoleProgress are null when absent, while firstEnter and syRedSt
    // become 0.
    expect(d).toMatchObject({
      node: null,
      userId: null,
      chooseRoleProgress: null,
      firstEnter: 0,
      roomInfoRes: null,
      drawGameInfo: null,
      musicDTO: null,
      chatRoomActivity: null,
      bjst: [],
      channelTokenList: [],
      voteList: [],
      syRedSt: 0,
    });
    expect(d.themeInfo).toMatchObject({ id: 1, name: "", skinUrl: "" });
  });

  it("differs from a new record only where the reader sets none", () => {
    // The same three numbers start at 0 in a record that was never read, so null tells that a
    // snapshot arrived without them.
    expect(new GetAllData()).toMatchObject({ node: 0, userId: 0, chooseRoleProgress: 0 });
  });

  it("has no activity for an empty activity map", () => {
    expect(GetAllData.fromJson({ chatRoomActivity: {} }).chatRoomActivity).toBeNull();
  });

  // Each row spoils one item inside an otherwise acceptable snapshot. A null role, vote or play
  // state fails, although a null role link is allowed.
  it.each([
    ["an absent voice channel name", { bjst: ["a", null] }],
    ["a channel without a token", { channelTokenList: [{ rtcChannel: "a", rtcName: "b" }] }],
    ["a null role", { roleList: [null] }],
    ["a seat that is not a map", { microPhoneLinkUserDTOList: [1] }],
    ["a null vote", { voteList: [null] }],
    ["a music sheet that is a text", { dramaMusicList: ["x"] }],
    ["a play state that is null", { mediaStreamDTO: [null] }],
    ["a voiceConfig that is not a map", { voiceConfig: 1 }],
    ["a text firstEnter", { firstEnter: "1" }],
    ["a draw game without its seconds", { drawGameInfo: { gameId: 1, gameStatus: 0, chooseUserId: 1 } }],
    ["a member with a text id", { roomInfoRes: { userList: [{ userId: "7" }] } }],
    ["a skin that is a list", { skinInfo: [] }],
    ["an activity that is a list", { chatRoomActivity: [1] }],
  ])("fails as a whole on %s", (_, json) => {
    expect(() => GetAllData.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("GetAllData writer and text form", () => {
  it("writes the keys in the fixed order, the play list as playMusicList", () => {
    const json = GetAllData.fromJson(full).toJson();
    // voiceConfig is missing because it is not kept, and mediaStreamDTO appears under its written
    // name.
    expect(Object.keys(json)).toEqual([
      "chatRoomActivity",
      "isEffective",
      "node",
      "action",
      "userId",
      "firstEnter",
      "chooseRoleProgress",
      "roleList",
      "channelTokenList",
      "bjst",
      "roleUserLinkDTOList",
      "dramaMusicList",
      "roomInfoRes",
      "drawGameInfo",
      "alluserMutedStatus",
      "lockCarStatus",
      "microPhoneLinkUserDTOList",
      "voteList",
      "skinInfo",
      "musicDTO",
      "playMusicList",
      "syRedSt",
    ]);
    // The written form does carry the token; only the text form leaves it out.
    expect((json.channelTokenList as { rtcToken: string }[])[0].rtcToken).toBe("SECRET-TOKEN");
  });

  // Roles are left out: the service sends a role's sex as a text, the writer as a number.
  it("read back, keeps the snapshot but loses its play list", () => {
    const d = GetAllData.fromJson({ ...full, roleList: [] });
    // Goes through real JSON text, so the reader sees plain data and not objects shared with d.
    const back = GetAllData.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    // The play list was written as playMusicList, a key the reader does not look at, so it falls
    // back to empty.
    expect(back.mediaStreamDTO).toEqual([]);
    expect(back.chatRoomActivity?.floatImg).toBe("f.png");
    expect(back.roomInfoRes?.roomPassword).toBe("SECRET-PASS");
    expect(back.themeInfo.equals(d.themeInfo)).toBe(true);
    // The play list is blanked on both sides because d has one entry and back has none; all other
    // keys must match.
    expect({ ...back.toJson(), playMusicList: null }).toEqual({ ...d.toJson(), playMusicList: null });
  });

  it("lists its fields in order with no token and no password", () => {
    const text = String(GetAllData.fromJson(full));
    expect(text).toMatch(
      /^GetAllData\{node: 3, action: get_all_data, userId: 7, firstEnter: 1, chooseRoleProgress: 2, channelTokenList: \[Channel\{rtcChannel: room-1, /,
    );
    // The pattern is tied to the end of the text, which proves that themeInfo is the last field
    // shown.
    expect(text).toMatch(
      /, musicDTO: music_dto\{musicName: 雨, yuliu: 0\}, themeInfo: ThemeInfo\{id: 5, .*\}\}$/,
    );
    expect(text).not.toContain("SECRET");
    expect(text).not.toContain("syRedSt");
  });
});
