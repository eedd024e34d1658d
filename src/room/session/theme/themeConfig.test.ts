/*
 * Feeds parsed configs straight to the theme reader, with a picture lookup supplied by the test,
 * so no archive or file is involved. One group expects a rejection naming the missing piece; the
 * other reads the finished theme.
 */
import { describe, expect, it } from "vitest";
import { themeOfConfig } from "./themeConfig";

/**
 * A lookup that finds no picture.
 */
const none = async () => null;
const room = { seatBackgroundColor: "#66223344" };
const bar = {};

describe("a package's config", () => {
  // the config, the error it raises
  it.each([
    ["null", null, "config.txt: name is missing"],
    ["without a name", { themeVoiceRoomData: room, themeBottomBarData: bar }, "config.txt: name is missing"],
    [
      "without its room part",
      { name: "x", themeBottomBarData: bar },
      "config.txt: themeVoiceRoomData is missing",
    ],
    [
      "without its bar part",
      { name: "x", themeVoiceRoomData: room },
      "config.txt: themeBottomBarData is missing",
    ],
  ])("%s is refused", async (_name, config, error) => {
    await expect(themeOfConfig(config, 7, "m", none)).rejects.toThrow(error);
  });

  it("asks for the pictures it names only, keeps the built-in ones and colours the package leaves out", async () => {
    const asked: (string | null)[] = [];
    const theme = await themeOfConfig(
      {
        name: "青瓦白墙",
        seatLockImage: "ignored.png",
        themeVoiceRoomData: { ...room, backgroundImage: "bg.png", seatLockImage: 5 },
        themeBottomBarData: bar,
      },
      7,
      "m",
      async (name) => {
        // The reader also calls this with null for pictures the config does not name as a string,
        // hence the filter in the check below.
        asked.push(name);
        return name === "bg.png" ? "themes/m/bg.png" : null;
      },
    );
    expect(asked.filter((n) => n !== null)).toEqual(["bg.png"]);
    expect([theme.id, theme.md5, theme.themeVoiceRoomData.backgroundImage]).toEqual([
      7,
      "m",
      "themes/m/bg.png",
    ]);
    // Two values are passed over here: the one beside `name`, because seat pictures are read from
    // the room part, and the 5 inside that part, because it is not a string.
    expect(theme.themeVoiceRoomData.seatLockImage).toBe("images/chat_room/icon_seat_locked.png");
    expect(theme.themeVoiceRoomData.seatBackgroundColor).toBe("#66223344");
  });
});
