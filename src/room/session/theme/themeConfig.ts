// A theme package's "config.txt" read into a `VoiceRoomThemeData`: its name and its two parts are required,
// every other value that is absent keeps the built-in one, and each picture is named by the package.
import { ThemeBottomBarData, ThemeVoiceRoomData, VoiceRoomThemeData } from "./VoiceRoomThemeData";

type Json = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * The theme of a package, with `id` and `md5` from its download; `picture` gives a picture's path for a
 * name of the config, none for the built-in one. A config without its required parts raises.
 */
export async function themeOfConfig(
  parsed: unknown,
  themeId: number,
  md5: string,
  picture: (name: string | null) => Promise<string | null>,
): Promise<VoiceRoomThemeData> {
  if (parsed === null || typeof parsed !== "object") throw new Error("config.txt: name is missing");
  const config = parsed as Json;
  const room = config.themeVoiceRoomData as Json | undefined;
  const bar = config.themeBottomBarData as Json | undefined;
  if (typeof config.name !== "string") throw new Error("config.txt: name is missing");
  if (room === null || typeof room !== "object") throw new Error("config.txt: themeVoiceRoomData is missing");
  if (bar === null || typeof bar !== "object") throw new Error("config.txt: themeBottomBarData is missing");

  const theme = VoiceRoomThemeData.defaultVoiceRoomThemeData();
  theme.id = themeId;
  theme.name = config.name;
  theme.md5 = md5;
  const colour = <K extends string>(target: Record<K, string>, from: Json, key: K) => {
    const v = text(from[key]);
    if (v !== null) target[key] = v;
  };
  for (const key of [
    "publicChatMessageHighlightColor",
    "publicChatMessageBackgroundColor",
    "appBarDmTextColor",
    "appBarShareButtonTextColor",
    "appBarShareButtonBackgroundColor",
    "clueTitleIndicatorColor",
  ] as const)
    colour(theme, config, key);
  theme.pcShareButtonBackgroundImage =
    (await picture(text(config.pcShareButtonBackgroundImage))) ?? theme.pcShareButtonBackgroundImage;

  const roomData = new ThemeVoiceRoomData();
  for (const key of [
    "backgroundImage",
    "carBarButtonBackgroundImage",
    "seatIndexHighlightBackgroundImage",
    "seatIndexBackgroundImage",
    "seatLockImage",
    "seatMicrophoneImage",
  ] as const)
    roomData[key] = (await picture(text(room[key]))) ?? roomData[key];
  for (const key of [
    "carBarButtonTextColor",
    "carBarBackgroundColor",
    "seatBackgroundColor",
    "seatLockedBackgroundColor",
    "seatLockedTextColor",
  ] as const)
    colour(roomData, room, key);
  theme.themeVoiceRoomData = roomData;

  const barData = new ThemeBottomBarData();
  for (const key of [
    "publicChatBottomButtonSelectedColor",
    "otherBottomButtonSelectedColor",
    "publicChatBottomBarBackgroundColor",
    "otherBottomBarBackgroundColor",
  ] as const)
    colour(barData, bar, key);
  theme.themeBottomBarData = barData;
  return theme;
}
