// Room skins: the service's list, the packages (a zip of "config.txt" and PNGs, checked by its MD5), the
// skin each room wears, and the skin as the room's snapshot and "choose_skin" carry it. Its routes are in
// skinRoutes.ts.
import { createHash } from "node:crypto";
import { zipSync } from "fflate";
import { roomStates } from "./roomStates";
import type { ServerRoom } from "./ServerRoom";
import { type SkinLook, seatDot, skinGround } from "./skinPictures";

/**
 * The id is the key of the built package, of the worn skin and of the file addresses, so it must
 * be unique. The look is painted into the pictures, while config goes into "config.txt".
 */
interface Skin {
  id: number;
  name: string;
  look: SkinLook;
  config: Record<string, unknown>;
}

/**
 * Ids start at 2 because 1 stands for the built-in skin, which has no entry here. Each glow is x,
 * y and radius as fractions, the radius measured against the width: [0.18, 0.12, 0.12] on the 375
 * × 812 background is a light centred near (67, 97) that fades out 45 pixels away.
 */
export const SKINS: readonly Skin[] = [
  {
    id: 2,
    name: "灯笼夜市",
    look: {
      top: [58, 16, 20, 255],
      bottom: [18, 6, 12, 255],
      glow: [255, 120, 40, 255],
      glows: [
        [0.18, 0.12, 0.12],
        [0.82, 0.2, 0.1],
        [0.5, 0.55, 0.2],
        [0.25, 0.8, 0.09],
        [0.78, 0.75, 0.11],
      ],
    },
    config: {
      appBarDmTextColor: "#FFB36B",
      appBarShareButtonBackgroundColor: "#C2402E",
      publicChatMessageHighlightColor: "#FFB36B",
      publicChatMessageBackgroundColor: "#66330A0A",
      clueTitleIndicatorColor: "#E0553A",
      themeVoiceRoomData: {
        carBarBackgroundColor: "#66A8321E",
        seatBackgroundColor: "#66A8321E",
        seatLockedBackgroundColor: "#33A8321E",
        seatLockedTextColor: "#66FFD8B0",
      },
      themeBottomBarData: {
        publicChatBottomButtonSelectedColor: "#66E0553A",
        otherBottomButtonSelectedColor: "#CCFFB36B",
        publicChatBottomBarBackgroundColor: "#782A0A0A",
        otherBottomBarBackgroundColor: "#992A0A0A",
      },
    },
  },
  {
    id: 3,
    name: "霓虹港湾",
    look: {
      top: [8, 20, 52, 255],
      bottom: [4, 6, 20, 255],
      glow: [40, 220, 255, 255],
      glows: [
        [0.2, 0.25, 0.14],
        [0.85, 0.4, 0.12],
        [0.4, 0.85, 0.16],
      ],
    },
    config: {
      appBarDmTextColor: "#6BE4FF",
      appBarShareButtonBackgroundColor: "#1F7FD1",
      publicChatMessageHighlightColor: "#6BE4FF",
      publicChatMessageBackgroundColor: "#66061A33",
      clueTitleIndicatorColor: "#2AB8F0",
      themeVoiceRoomData: { seatBackgroundColor: "#66217BB0", carBarBackgroundColor: "#66217BB0" },
      themeBottomBarData: { otherBottomBarBackgroundColor: "#99061428" },
    },
  },
  {
    id: 4,
    name: "古堡烛光",
    look: {
      top: [40, 32, 28, 255],
      bottom: [12, 10, 8, 255],
      glow: [255, 214, 120, 255],
      glows: [
        [0.15, 0.5, 0.07],
        [0.85, 0.5, 0.07],
        [0.5, 0.18, 0.1],
      ],
    },
    config: {
      appBarDmTextColor: "#FFD98A",
      publicChatMessageHighlightColor: "#FFD98A",
      publicChatMessageBackgroundColor: "#66281E14",
      themeVoiceRoomData: { seatBackgroundColor: "#668A6A3C" },
      themeBottomBarData: {},
    },
  },
];

/**
 * The md5 belongs to exactly these bytes. The cover and the preview are served as files of their
 * own and are not in the zip.
 */
interface Package {
  bytes: Uint8Array;
  md5: string;
  cover: Uint8Array;
  preview: Uint8Array;
}

/**
 * Kept by skin id for as long as the process runs, so a change to a skin's look or config after
 * its first use would not show.
 */
const packages = new Map<number, Package>();

/** Built once on first use: the package and the pictures of a skin. */
export function packageOf(skin: Skin): Package {
  let made = packages.get(skin.id);
  if (made !== undefined) return made;
  // The order of the spreads matters: the inner object replaces the skin's own themeVoiceRoomData,
  // so its colours are copied in first and the picture names, set last, win. Without the inner
  // spread the seat colours would be lost.
  const config = {
    name: skin.name,
    ...skin.config,
    themeVoiceRoomData: {
      ...(skin.config.themeVoiceRoomData as object),
      backgroundImage: "room_background.png",
      seatIndexBackgroundImage: "seat_index.png",
      seatIndexHighlightBackgroundImage: "seat_index_myself.png",
    },
  };
  // Zip entries carry a modification time. A fixed one keeps the bytes, and with them the MD5,
  // from depending on the moment the package is built.
  const mtime = new Date(Date.UTC(2026, 10, 1));
  // Ordinary seat numbers get the glow colour at alpha 150 and the member's own the full 255: for
  // skin 2 that is [255, 120, 40, 150] against [255, 120, 40, 255]. The cast is there because
  // slice loses the four-number tuple type.
  const bytes = zipSync(
    {
      "config.txt": [new TextEncoder().encode(JSON.stringify(config, null, 2)), { mtime }],
      "pictures/room_background.png": [skinGround(skin.look, 375, 812), { mtime }],
      "pictures/seat_index.png": [seatDot([...skin.look.glow.slice(0, 3), 150] as never), { mtime }],
      "pictures/seat_index_myself.png": [seatDot(skin.look.glow), { mtime }],
    },
    { level: 6 },
  );
  // The pictures are painted anew at their own sizes, not scaled from the background; a glow of
  // radius 0.12 is about 26 pixels wide from its centre on the 214-pixel cover.
  made = {
    bytes,
    md5: createHash("md5").update(bytes).digest("hex"),
    cover: skinGround(skin.look, 214, 372),
    preview: skinGround(skin.look, 381, 837),
  };
  packages.set(skin.id, made);
  return made;
}

/** The skin each room wears, by id; a room not here wears the built-in one. */
export const worn = roomStates<number>("room/skins", () => 1);

/** The skin as the service describes it, at the client's own origin. */
export function skinInfoJson(skin: Skin, origin: string): Record<string, unknown> {
  // The lengths and the digest need the finished bytes, so merely describing a skin builds its
  // package; the first request for the list builds them all.
  const p = packageOf(skin);
  return {
    id: skin.id,
    name: skin.name,
    preImgUrl: `${origin}/dc/skins/${skin.id}/preview.png`,
    preImgLength: p.preview.length,
    coverImgUrl: `${origin}/dc/skins/${skin.id}/cover.png`,
    coverImgLength: p.cover.length,
    skinUrl: `${origin}/dc/skins/${skin.id}/package.zip`,
    skinLength: p.bytes.length,
    skinMd5: p.md5,
    minVersion: 0,
    minVersionIos: 0,
  };
}

/** The room's skin for its snapshot; none while it wears the built-in one. */
export function roomSkinInfo(room: ServerRoom, origin: string): Record<string, unknown> | null {
  // A room wearing 3 gets that skin's description. Id 1, or no id, matches no entry and gives
  // null.
  const skin = SKINS.find((s) => s.id === worn.get(room));
  return skin ? skinInfoJson(skin, origin) : null;
}
