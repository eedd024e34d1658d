// What the clue gallery shows for each item: the cover of a video clue, the picture of any other, fitted
// by the cloud's image processing when it comes from there.
import { imageUrls } from "../../../app/common/imageUrls";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";

export const isVideoClue = (item: ResNode): boolean => item.type?.iden === 14 || item.type?.iden === 15;

export function displayAddresses(items: readonly ResNode[]): string[] {
  return items.map((item) =>
    imageUrls.getThumbnailToLimit((isVideoClue(item) ? item.coverUrl : item.url) ?? "", {
      width: 1000,
      height: 1000,
    }),
  );
}

/** The items the gallery cannot show: pictures in SVG. */
export function svgItems(items: readonly ResNode[]): ResNode[] {
  return items.filter((item) => !isVideoClue(item) && (item.url ?? "").includes(".svg"));
}

/** Role id to name; a later role of the same id wins, a role without id or name is skipped. */
export function roleNames(roles: readonly Role[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const r of roles) if (r.roleId !== null && r.roleName !== null) names.set(r.roleId, r.roleName);
  return names;
}

/** A quarter turn clockwise: 0 → 1 → 2 → 3 → 0. */
export const nextQuarterTurn = (turns: number): number => (turns + 1) % 4;
