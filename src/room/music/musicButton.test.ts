/*
 * Checks the name shown for a decoded play state: the new name for isPause 0, empty for 1 or a
 * missing name, otherwise the old one.
 */
import { describe, expect, it } from "vitest";
import { PlayData } from "../../service/models/PlayData";
import { nameOfPlayState } from "./AudioBtnWidget";

describe("the music button's name", () => {
  it.each([
    [{ isPause: 0, musicName: "雨夜序曲" }, "雨夜序曲"],
    [{ isPause: 1, musicName: "雨夜序曲" }, ""],
    [{ isPause: 0 }, ""],
    [{ isPause: 2, musicName: "x" }, "旧的"],
    [{}, "旧的"],
  ])("for the play state %j is %j", (json, name) => {
    expect(nameOfPlayState("旧的", PlayData.fromJson(json))).toBe(name);
  });
});
