/*
 * Feeds random JSON to the record readers and checks that each call either yields an object or
 * fails with a JsonReadError that does not hide an internal fault. While the module loads, every
 * row probes its reader for the keys it reads, and the keys of all rows together form the pool
 * from which nested records are built, so the generators have to stand below the table. Each row
 * then becomes a suite of two properties, one over arbitrary JSON and one over objects made of the
 * reader's own keys. Both hand their values to the same check.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Music } from "../../room/audio/models/Music";
import { UnlockDramaDir } from "../../room/session/models/UnlockDramaDir";
import { AgoraConfig } from "./AgoraConfig";
import { ApplyDmInfo, CustomerStaffUrl, DmManual } from "./ApplyDmInfo";
import { AppointInfo } from "./AppointInfo";
import { BannerInfo } from "./BannerInfo";
import { Channel } from "./Channel";
import { ChapterListUsing } from "./ChapterListUsing";
import { Clue } from "./Clue";
import { CommentData, CommentDataList, ScoreCommentDataModel, ScoreDataModel } from "./CommentData";
import { ConfigData } from "./ConfigData";
import { DmInfo, DmInfoList, PageInfo } from "./DmInfo";
import { DramaInfo, DramaRoleList, LedDramaInfoRes, ShopDramaInfoRes } from "./DramaInfo";
import { DramaInfoRes } from "./DramaInfoRes";
import { DramaList, DramaListItem } from "./DramaList";
import { ChapterClueRes, ChapterScriptRes } from "./DramaRes";
import { DrawEntity } from "./DrawEntity";
import { DrawGame } from "./DrawGame";
import { DrawGameResult } from "./DrawGameResult";
import { DrawGameWord } from "./DrawGameWord";
import { GameVoteResult, VoteOptionsDTO } from "./GameVoteResult";
import { GetAllData } from "./GetAllData";
import { GroupingRoomList } from "./GroupingRoomList";
import { HistoryData, HistoryDmInfo, HistoryWaitPerson, ListInfo } from "./HistoryData";
import { AppointRoomTab, IndexData, IndexRoomInfos } from "./IndexData";
import { type JsonObject, JsonReadError } from "./json";
import { AddScriptList, LedScriptList, LedScriptListInfo } from "./LedScriptList";
import { LoginResult } from "./LoginResult";
import { MusicDTO } from "./MusicDTO";
import { OpenDaramaList } from "./OpenDaramaList";
import { AppointmentRoomInfo, OrganizeDramas } from "./OrganizeDramas";
import { PlayData } from "./PlayData";
import { Player } from "./Player";
import { PopDataInfo, PopInfo } from "./PopDataInfo";
import { ResByChapter } from "./ResByChapter";
import { ResNode, ResNodeType } from "./ResNode";
import { Role, RoleAvator } from "./Role";
import { RoleIdentity } from "./RoleIdentity";
import { RoleUserLink } from "./RoleUserLink";
import { Room, WaitPerson } from "./Room";
import { RoomConfig } from "./RoomConfig";
import { RoleInfo, RoomDetailDramaInfo, RoomDetailInfo } from "./RoomDetailInfo";
import { RoomInfo } from "./RoomInfo";
import { ScriptDetailInfo } from "./ScriptDetailInfo";
import { SearchData } from "./SearchData";
import { Seat } from "./Seat";
import { Info, ShopDetail, Dm as ShopDetailDm, Drama as ShopDetailDrama } from "./ShopDetail";
import { ShopInfo } from "./ShopInfo";
import { SimpleUserInfo } from "./SimpleUserInfo";
import { Sound } from "./Sound";
import { SoundDir } from "./SoundDir";
import { DmLabelList, PhotoWallList, TavoUser, UserBanData } from "./TavoUser";
import { ThemeInfo } from "./ThemeInfo";
import { UnlockScriptItem } from "./UnlockScriptItem";
import { Res, UpdateMsg } from "./UpdateMsg";
import { UserInfo } from "./UserInfo";

/**
 * The static methods are passed without their class, so a reader that used `this` would find it
 * undefined.
 */
type Reader = (json: unknown) => unknown;

/**
 * `keys` must not be empty, because ownRecord spreads it into fc.constantFrom, which throws when
 * given no values. A reader whose probe finds nothing needs a record or extra keys in its row.
 */
interface ReaderRow {
  name: string;
  read: Reader;
  keys: string[];
}

/** The keys a reader looks at when every key is absent (up to its first required one). */
function probedKeys(read: Reader): string[] {
  const seen = new Set<string>();
  // The proxy is a non-null object and no array, so it passes isJsonObject and JsonReader.of
  // accepts it. Only plain reads are watched: a key tested with `in` or listed with Object.keys
  // would go unnoticed, as those see the empty target.
  const probe = new Proxy({} as JsonObject, {
    get(_target, key) {
      if (typeof key === "string") seen.add(key);
      // Undefined is what an absent key gives, so optional fields turn into null or their default
      // and the reader goes on to its next key. Nested keys are noted but not entered, because
      // JsonReader's `record` and `list` return null before they call the nested reader.
      return undefined;
    },
  });
  // Rows are built while the module loads, so an error let through here would stop the whole test
  // file before a single test is registered.
  try {
    read(probe);
  } catch {
    // A required key stops the probe; the writer's keys and the extras cover the rest.
  }
  // The required key that ended the probe is in the set too, since the trap notes a key before the
  // reader sees its value.
  return [...seen];
}

/** One row: the reader, a record whose writer names its keys (when it has one), and keys only read. */
function row(name: string, read: Reader, record?: { toJson(): JsonObject }, ...extra: string[]): ReaderRow {
  // The record is a blank one, and a writer that uses writeObject drops its absent nested records
  // and lists. Such keys have to come from the probe or, when a required key cuts the probe short,
  // from `extra`.
  const written = record ? Object.keys(record.toJson()) : [];
  // The set matters because the probe and the writer mostly name the same keys, and a repeated key
  // would be drawn more often than the others.
  return { name, read, keys: [...new Set([...probedKeys(read), ...written, ...extra])] };
}

// Every record reader of the HTTP API; a new reader is one line here.
const readers: ReaderRow[] = [
  row("DramaRoleList", DramaRoleList.fromJson, new DramaRoleList()),
  row("DramaInfo", DramaInfo.fromJson, new DramaInfo()),
  row("LedDramaInfoRes", LedDramaInfoRes.fromJson, new LedDramaInfoRes()),
  row("ShopDramaInfoRes", ShopDramaInfoRes.fromJson, new ShopDramaInfoRes()),
  row("DramaListItem", DramaListItem.fromJson, new DramaListItem(), "dramaId", "dramaName", "dramaUrl"),
  row("DramaList", DramaList.fromJson, new DramaList(), "records", "dramaCountInfo"),
  row("ShopInfo", ShopInfo.fromJson, new ShopInfo()),
  row("DmInfo", DmInfo.fromJson, new DmInfo()),
  row("HistoryDmInfo", HistoryDmInfo.fromJson, new HistoryDmInfo()),
  row("PageInfo", PageInfo.fromJson, new PageInfo()),
  row("DmInfoList", DmInfoList.fromJson, new DmInfoList()),
  row("Info", Info.fromJson, new Info()),
  row("ShopDetail.Dm", ShopDetailDm.fromJson, new ShopDetailDm()),
  row("ShopDetail.Drama", ShopDetailDrama.fromJson, new ShopDetailDrama()),
  row("ShopDetail", ShopDetail.fromJson, new ShopDetail()),
  row("DmManual", DmManual.fromJson, new DmManual()),
  row("CustomerStaffUrl", CustomerStaffUrl.fromJson, new CustomerStaffUrl()),
  row("ApplyDmInfo", ApplyDmInfo.fromJson, new ApplyDmInfo()),
  row("CommentData", CommentData.toModel),
  row("CommentDataList", CommentDataList.fromJson),
  row("ScoreCommentDataModel", ScoreCommentDataModel.fromJson),
  row("ScoreDataModel", ScoreDataModel.fromJson),
  row("DmLabelList", DmLabelList.fromJson, new DmLabelList()),
  row("PhotoWallList", PhotoWallList.fromJson, new PhotoWallList()),
  row("UserBanData", UserBanData.fromJson, new UserBanData()),
  row(
    "TavoUser",
    TavoUser.fromJson,
    new TavoUser(),
    "userShopRes",
    "overAllScore",
    "totalPerson",
    "scoreDataList",
  ),
  row("LoginResult", LoginResult.fromJson, new LoginResult()),
  row("UserInfo", UserInfo.fromJson, new UserInfo()),
  row("SimpleUserInfo", SimpleUserInfo.fromMap),
  row("LedScriptListInfo", LedScriptListInfo.fromJson, new LedScriptListInfo()),
  row("LedScriptList", LedScriptList.fromJson, new LedScriptList()),
  row("AddScriptList", AddScriptList.fromJson, new AddScriptList()),
  row("AppointInfo", AppointInfo.fromJson),
  row("BannerInfo", BannerInfo.fromJson),
  row("ConfigData", ConfigData.fromJson),
  row("DrawGameResult", DrawGameResult.fromJson),
  row("VoteOptionsDTO", VoteOptionsDTO.fromJson),
  row("GameVoteResult", GameVoteResult.fromJson),
  row("GroupingRoomList", GroupingRoomList.fromJson),
  row("ListInfo", ListInfo.fromJson),
  row("HistoryData", HistoryData.fromJson),
  row("IndexRoomInfos", IndexRoomInfos.fromJson),
  row("AppointRoomTab", AppointRoomTab.fromJson),
  row("IndexData", IndexData.fromJson),
  row("OpenDaramaList", OpenDaramaList.fromJson),
  row("AppointmentRoomInfo", AppointmentRoomInfo.fromJson),
  row("OrganizeDramas", OrganizeDramas.fromJson),
  row("PopInfo", PopInfo.fromJson),
  row("PopDataInfo", PopDataInfo.fromJson),
  row("WaitPerson", WaitPerson.fromJson),
  row("HistoryWaitPerson", HistoryWaitPerson.fromJson),
  row("Room", Room.fromJson),
  row("RoleInfo", RoleInfo.fromJson),
  row("RoomDetailDramaInfo", RoomDetailDramaInfo.fromJson),
  row("RoomDetailInfo", RoomDetailInfo.fromJson),
  row("ScriptDetailInfo", ScriptDetailInfo.fromJson),
  row("SearchData", SearchData.fromJson),
  row("Res", Res.fromJson),
  row("UpdateMsg", UpdateMsg.fromJson),
  // The room channel's records.
  row("Player", Player.fromJson, new Player()),
  row("RoleIdentity", RoleIdentity.fromJson, new RoleIdentity()),
  row("RoleAvator", RoleAvator.fromJson, new RoleAvator()),
  row("Role", Role.fromJson, new Role()),
  row("RoleUserLink", RoleUserLink.fromJson, new RoleUserLink()),
  row("Seat", Seat.fromJson, new Seat()),
  row("Channel", Channel.fromMap, new Channel("", "", "")),
  row("DrawEntity", DrawEntity.fromJson, new DrawEntity()),
  row("DrawGameWord", DrawGameWord.fromMap),
  row("DrawGame", DrawGame.fromJson, new DrawGame(), "drawGameWord"),
  row("ThemeInfo", ThemeInfo.fromJson, new ThemeInfo()),
  row("ResNodeType", ResNodeType.fromJson, new ResNodeType()),
  row("ResNode", ResNode.fromJson, new ResNode()),
  row("ResByChapter", ResByChapter.fromJson, new ResByChapter()),
  row("DramaInfoRes", DramaInfoRes.fromJson, new DramaInfoRes()),
  row("UnlockScriptItem", UnlockScriptItem.fromJson, new UnlockScriptItem()),
  row("Clue", Clue.fromJson, new Clue()),
  row("ChapterScriptRes", ChapterScriptRes.fromJson, new ChapterScriptRes()),
  row("ChapterClueRes", ChapterClueRes.fromJson, new ChapterClueRes()),
  row("UnlockDramaDir", UnlockDramaDir.fromJson, new UnlockDramaDir(), "pubIden", "ccl", "rul"),
  row("ChapterListUsing", ChapterListUsing.fromMap),
  row("RoomInfo", RoomInfo.fromJson, new RoomInfo()),
  row("RoomConfig", RoomConfig.fromJson, new RoomConfig()),
  row("GetAllData", GetAllData.fromJson, new GetAllData(), "mediaStreamDTO", "voiceConfig"),
  row("AgoraConfig", AgoraConfig.fromJson, new AgoraConfig()),
  row("Sound", Sound.fromJson, new Sound()),
  row("SoundDir", SoundDir.fromJson, new SoundDir(), "musicList"),
  row("PlayData", PlayData.fromJson, new PlayData()),
  row("MusicDTO", MusicDTO.fromJson, new MusicDTO()),
  row("Music", Music.fromJson, new Music()),
];

/**
 * One pool for all readers: a nested record is built without knowing which reader will meet it, so
 * any API key may turn up in it. Keys shared by several records count once.
 */
const keyPool = [...new Set(readers.flatMap((r) => r.keys))];

/**
 * The small integers fall on both sides of a short code table, such as the 0 to 4 that
 * userStatusOf knows. NaN and the infinities are left out because JSON has no form for them. Some
 * texts look like numbers or JSON, for readers that parse a text field.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 10 }),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom("", "0", "1", "{}", "[]", "null", "剧本杀"),
  fc.string({ maxLength: 8 }),
);

/** Records of the API's keys, nested `depth` deep, with lists of them and records sent as JSON texts. */
function apiRecord(depth: number): fc.Arbitrary<JsonObject> {
  // The recursion ends at depth 1, where a record holds no generated API records; each level above
  // adds the three nested forms to the choices.
  const inner: fc.Arbitrary<unknown>[] =
    depth > 1
      ? [
          apiRecord(depth - 1),
          fc.array(apiRecord(depth - 1), { maxLength: 2 }),
          apiRecord(depth - 1).map((r) => JSON.stringify(r)),
        ]
      : [];
  // At depth 2 there are six choices, three of them nested, while at depth 1 only the first three
  // remain.
  const value = fc.oneof(scalar, fc.jsonValue({ maxDepth: 1 }), fc.array(scalar, { maxLength: 3 }), ...inner);
  return fc.dictionary(fc.constantFrom(...keyPool), value, { maxKeys: 6, noNullPrototype: true });
}

/**
 * Depth 2 means a record that may hold further records. Placed under a key of ownRecord, it gives
 * three levels, enough to reach a reader called from within another nested reader.
 */
const nested = apiRecord(2);

function ownRecord(keys: string[]): fc.Arbitrary<JsonObject> {
  // With as many entries allowed as there are keys, one object can carry the whole record, which a
  // reader with several required keys needs to get to its end. Smaller objects leave keys out and
  // try the defaults.
  return fc.dictionary(
    fc.constantFrom(...keys),
    fc.oneof(scalar, nested, fc.array(nested, { maxLength: 2 })),
    {
      maxKeys: keys.length,
      noNullPrototype: true,
    },
  );
}

/** What the HTTP client hands a reader: parsed JSON text, nothing JavaScript-only. */
const asParsedJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? "null");

/**
 * A wrong outcome throws from `expect`, which fast-check takes as a failed run and shrinks to a
 * smaller JSON value.
 */
function readOrJsonReadError(read: Reader, json: unknown): void {
  let result: unknown;
  // Only the read stands inside the try. A failed expectation on the result would otherwise be
  // caught below and judged as if the reader had thrown it.
  try {
    result = read(json);
  } catch (e) {
    expect(e).toBeInstanceOf(JsonReadError);
    // A reader fails without a key only because the value is not an object; any other key-less
    // failure is a fault from inside (a TypeError and the like) that the shared reader wrapped.
    const error = e as JsonReadError;
    // A nested failure gets its path put in front, so an empty key ends in a dot further out: if
    // the first item of a list `records` is 3, its reader fails with key "" and the list reports
    // "records[0]." with "expected an object, got number". A TypeError wrapped by readRecord has
    // the same kind of key but keeps its own message, which this pattern rejects.
    if (error.key === "" || error.key.endsWith(".")) expect(error.problem).toMatch(/^expected an object/);
    return;
  }
  expect(result).toBeTypeOf("object");
  // Needed beside the type check, since typeof null is "object" as well.
  expect(result).not.toBeNull();
}

describe.each(readers)("$name reader", ({ read, keys }) => {
  it("returns a record or throws JsonReadError for any JSON value", () => {
    // Many of these values are no objects at all, and the keys of the others are random texts that
    // seldom match the record's. This mostly tries the entry check and the handling of absent
    // keys.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readOrJsonReadError(read, asParsedJson(json))),
      {
        numRuns: 100,
      },
    );
  });

  // Here the keys match, so the type checks of the single fields and the nested readers are
  // reached. The trip through JSON text also turns a -0 from fc.double into 0.
  it("returns a record or throws JsonReadError for objects of its own keys", () => {
    fc.assert(
      fc.property(ownRecord(keys), (json) => readOrJsonReadError(read, asParsedJson(json))),
      { numRuns: 200 },
    );
  });
});
