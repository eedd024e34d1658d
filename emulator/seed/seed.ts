// The seed catalogue: scripts, shops, DMs, banners and rooms, read from the JSON files beside this one.
// Pictures are file names under "images/", which the emulator serves itself.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export interface ScriptSeed {
  dramaId: number;
  dramaName: string;
  cover: string;
  /** Hours of play, as text. */
  dramaTime: string;
  numPeople: number;
  boyNum: number;
  girlNum: number;
  genderless: number;
  label: string;
  dramaDifficulty: string;
  dramaDescription: string;
  price: number;
  /** The mall's script this one is; 0 for a DM's own upload, the script itself when absent. */
  commodityDramaId?: number;
  /** The mall's commodity that sells it (the library's id of the script). */
  mallDramaId?: number;
  /** The catalogue's tags: story, play way and theme. */
  tagIds?: number[];
  /** The story as the detail pages tell it: HTML paragraphs. */
  synopsis?: string;
  authorName?: string;
  workRoomName?: string;
  /** Raters per star, 1 to 5; null for a script nobody rated yet. */
  stars?: [number, number, number, number, number] | null;
  /** Rooms can be made from it: its game material is in the seed. */
  published?: boolean;
  /** When its material last changed ("2026-12-20 21:40"). */
  updated?: string | null;
  /** The roles of a script the mall lists without game material, with their portraits. */
  roles?: { roleName: string; sex: number; avatar: string }[];
}

export interface ShopSeed {
  shopId: number;
  shopName: string;
  logo: string;
  shopIntroduction: string;
  dmCount: number;
  tdCount: number;
}

export interface DmSeed {
  userId: number;
  photo: string;
  activeStatus: number;
}

export interface BannerSeed {
  id: number;
  location: number;
  resourceNiche: number;
  title: string;
  link: string;
  linkTo: number;
  image: string;
}

interface BannerSeeds {
  bannerInfos: BannerSeed[];
  organizeBannerInfos: BannerSeed[];
}

/** "immediate": opens when full; "appointment": a reservation with a departure time. */
type RoomKind = "immediate" | "appointment";

export interface RoomSeed {
  roomId: number;
  title: string;
  kind: RoomKind;
  /** 1 waiting, 2 playing, 3 reserved, 4 over, 7 dissolved. */
  status: number;
  statusDesc: string;
  dramaId: number;
  dmId: number;
  shopId: number | null;
  dramaType: number;
  reverseType: number;
  wheatPosAmount: number;
  /** Places taken: bookings of a reservation, or the players present in a room that opens at once. */
  taken: { boys: number; girls: number };
  /** Days from today and the local time of day ("19:30"). */
  departure?: { day: number; time: string };
  password?: string;
  groupType?: number;
  /** The reservation group's name; the room's title when absent. */
  imGroupName?: string;
  /** An external group's QR picture. */
  reversedCodeUrl?: string;
  roomIntroduction: string;
  /** An activity room: its role holders and its DM are handed red packets at the curtain call. */
  activity?: boolean;
  /** The room's script is a paid one whose usage right the room has not bought yet. */
  scriptUnpaid?: boolean;
  /** The room plays the DM's own upload of its script, no commodity of the mall: its DM files its music. */
  ownScript?: boolean;
}

export interface Seed {
  /** The published scripts: those rooms are made from. */
  scripts: ScriptSeed[];
  /** Every script the catalogue lists, the published ones among them, one record each. */
  catalogue: ScriptSeed[];
  shops: ShopSeed[];
  dms: DmSeed[];
  banners: BannerSeeds;
  rooms: RoomSeed[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
/** The seed's own folder: its JSON, the PDF documents' text and the font they are set in. */
export const seedDir = here;
export const seedImagesDir = path.join(here, "images");
/** The seeded script's stored files: text chapters and pictures, served under "/res/chapters/". */
export const seedChaptersDir = path.join(here, "chapters");
/** The seeded script's video clues, short real WebM recordings. */
export const seedVideosDir = path.join(here, "videos");

function readSeed<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(here, file), "utf8")) as T;
}

export function loadSeed(): Seed {
  const catalogue = readSeed<ScriptSeed[]>("scripts.json");
  return {
    scripts: catalogue.filter((s) => s.published),
    catalogue,
    shops: readSeed("shops.json"),
    dms: readSeed("dms.json"),
    banners: readSeed("banners.json"),
    rooms: readSeed("rooms.json"),
  };
}

export const SEED_IMAGES_PATH = "/dc/seed/images/";

/** The absolute address of a seed picture, on the host the request came to. */
export function seedImageUrl(origin: string, name: string): string {
  return `${origin}${SEED_IMAGES_PATH}${name}`;
}

/** A root-relative address made absolute; other addresses (or none) as they are. */
export function absoluteUrl(origin: string, url: unknown): string | null {
  if (typeof url !== "string") return null;
  return url.startsWith("/") && !url.startsWith("//") ? `${origin}${url}` : url;
}
