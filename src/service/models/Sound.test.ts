/*
 * Tests the music models together: single items, the sheets that hold them, and the playback and
 * track records. Most cases read a small JSON object, then check the fields, the written JSON or
 * the printed text. Recurring points are what a missing value becomes, which local fields stay out
 * of the JSON, and the order of the keys.
 */
import { describe, expect, it } from "vitest";
import { Music } from "../../room/audio/models/Music";
import { JsonReadError } from "./json";
import { MusicDTO } from "./MusicDTO";
import { PlayData } from "./PlayData";
import { removeMusicExtension, Sound, SoundState } from "./Sound";
import { SoundDir } from "./SoundDir";

describe("removeMusicExtension", () => {
  // Only the last dot counts. In "Rain.part.mp3" it is at index 9, which leaves "Rain.part"; in
  // ".mp3" it is at index 0, which leaves empty text. Without a dot the index is -1 and the name
  // stays whole.
  it.each([
    ["Rain.part.mp3", "Rain.part"],
    ["Rain", "Rain"],
    [".mp3", ""],
    ["", ""],
  ])("%j becomes %j", (name, expected) => {
    expect(removeMusicExtension(name)).toBe(expected);
  });
});

describe("Sound", () => {
  it("requires an integer id", () => {
    expect(() => Sound.fromJson({ musicName: "a" })).toThrow(JsonReadError);
    expect(() => Sound.fromJson({ id: "1" })).toThrow(JsonReadError);
  });

  it("reads an absent name as empty text and keeps the name without extension", () => {
    // The name becomes "" here, while a Sound made with new has null. The state and the 1000 ms
    // duration are the class's own starting values, as fromJson does not set them.
    expect(Sound.fromJson({ id: 1 })).toMatchObject({
      musicName: "",
      length: 0,
      url: null,
      state: SoundState.init,
      durationMs: 1000,
    });
    const s = Sound.fromJson({ id: 2, length: 10, url: "u", musicName: "雨.mp3", musicDuration: "3:20" });
    expect(s.toJson()).toEqual({ id: 2, length: 10, url: "u", musicName: "雨", musicDuration: "3:20" });
    // The play state is local: it shows in the printed text but not in toJson. The length is the
    // opposite case, written to JSON but not printed.
    s.state = SoundState.playing;
    expect(String(s)).toBe(
      "Sound{id: 2, url: u, musicName: 雨, musicDuration: 3:20, state: SoundState.playing}",
    );
  });

  it("an empty item has id 0 and no texts", () => {
    expect(new Sound()).toMatchObject({
      id: 0,
      length: 0,
      position: 0,
      durationMs: 1000,
      url: null,
      musicName: null,
    });
  });
});

describe("SoundDir", () => {
  // Both rows must give null, not []. dirName and hasDir are also null yet keep their keys; only
  // the list's key is dropped.
  it.each([
    ["absent", {}],
    ["null", { musicList: null }],
  ])("with the list %s has none and writes no musicList", (_, json) => {
    const d = SoundDir.fromJson({ dirId: 0, ...json });
    expect(d.musicList).toBeNull();
    expect(d.toJson()).toEqual({ dirId: 0, dirName: null, hasDir: null });
  });

  it("reads and writes its items; an item without id fails the sheet", () => {
    const d = SoundDir.fromJson({
      dirId: 1,
      dirName: "开场",
      hasDir: 1,
      musicList: [{ id: 3, musicName: "a.mp3" }],
    });
    expect(d.toJson()).toEqual({
      dirId: 1,
      dirName: "开场",
      hasDir: 1,
      musicList: [{ id: 3, length: 0, url: null, musicName: "a", musicDuration: null }],
    });
    // The item's required id fails inside the list, and the error passes up through the sheet.
    expect(() => SoundDir.fromJson({ musicList: [{}] })).toThrow(JsonReadError);
  });
});

describe("PlayData, MusicDTO and Music", () => {
  it("PlayData starts all none and round-trips its ten keys in order", () => {
    expect(Object.values(new PlayData().toJson()).every((v) => v === null)).toBe(true);
    const json = {
      roomId: 1,
      rtcChannel: "c",
      musicId: 2,
      musicName: "n",
      musicUrl: "u",
      musicDuration: "60",
      isPause: 1,
      repeatTimes: 0,
      playSchedule: 30,
      volume: 50,
    };
    expect(PlayData.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores the order of object keys, so the order is compared separately as arrays.
    expect(Object.keys(PlayData.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  it("MusicDTO writes its two keys and prints as music_dto", () => {
    const m = MusicDTO.fromJson({ musicName: "雨", yuliu: "0" });
    expect(m.toJson()).toEqual({ musicName: "雨", yuliu: "0" });
    // The printed name is "music_dto", not the class name.
    expect(String(m)).toBe("music_dto{musicName: 雨, yuliu: 0}");
  });

  it("Music writes uploadUserName as null whatever came, in its key order", () => {
    const m = Music.fromJson({ id: 1, uploadUserName: "someone", name: "曲" });
    // The name sent in is dropped on writing, but the key itself stays in its place.
    expect(m.toJson().uploadUserName).toBeNull();
    expect(Object.keys(m.toJson())).toEqual([
      "id",
      "tranCodeUrl",
      "uploadUserName",
      "userId",
      "createUserId",
      "useAuthority",
      "deleteAuthority",
      "tranCodeSize",
      "format",
      "category",
      "tranCodeDuration",
      "status",
      "statusDesc",
      "name",
      "ownerUserName",
      "isPublic",
    ]);
  });
});
