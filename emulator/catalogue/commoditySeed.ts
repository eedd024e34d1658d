// The mall's commodity scripts, one for each script the catalogue lists, read from the script's one record
// (emulator/seed/scripts.json): its hours, people, tags, author, ratings, synopsis, cover and roles. Each
// commodity id is its own; "issuedDramaId" names the published script.

import { loadSeed, type ScriptSeed, seedImageUrl } from "../seed/seed";
import { scriptRoles } from "./scriptRecords";

interface CommodityRole {
  roleName: string;
  /** Its portrait: absolute, or a path on the service's own host. */
  picture: string;
}

export interface CommoditySeed {
  commodityDramaId: number;
  /** The published script behind it; the seeded rooms' scripts keep their ids. */
  issuedDramaId: number;
  dramaName: string;
  duration: number;
  boysCount: number;
  girlsCount: number;
  playerCount: number;
  /** Ids of the story, play-way and theme tags. */
  tagIds: number[];
  authorName: string;
  workRoomName: string;
  price: number;
  source: number;
  intro: string;
  roles: CommodityRole[];
  /** Raters per star, 1 to 5; none for a script nobody rated yet. */
  stars: [number, number, number, number, number] | null;
  /** The cover: a seed picture's path. */
  cover: string;
}

/** The mall's view of a script's record. */
export function commodityOf(script: ScriptSeed): CommoditySeed {
  return {
    commodityDramaId: script.mallDramaId ?? script.dramaId,
    issuedDramaId: script.dramaId,
    dramaName: script.dramaName,
    duration: Number(script.dramaTime),
    boysCount: script.boyNum,
    girlsCount: script.girlNum,
    playerCount: script.numPeople,
    tagIds: script.tagIds ?? [],
    authorName: script.authorName ?? "",
    workRoomName: script.workRoomName ?? "",
    price: script.price,
    source: 1,
    intro: script.synopsis ?? `<p>${script.dramaDescription}</p>`,
    roles: scriptRoles(script).map((r) => ({ roleName: r.roleName, picture: r.picture })),
    stars: script.stars ?? null,
    cover: seedImageUrl("", script.cover),
  };
}

/** The seed's catalogue as the mall sells it. */
export const COMMODITY_SCRIPTS: readonly CommoditySeed[] = loadSeed().catalogue.map(commodityOf);
