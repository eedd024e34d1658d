// A script as the script pages read it: the lobby's summary with its roles, its synopsis as HTML, and the
// counts of its games being organised.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { dramaInfoJson, OVER_STATUSES } from "../home/records";
import { gameScriptFor } from "../room/game/script";
import type { ScriptSeed } from "../seed/seed";
import { absoluteUrl } from "../seed/seed";
import type { World } from "../world";

const here = path.dirname(fileURLToPath(import.meta.url));
let synopses: Record<string, string> | null = null;

const PLAYER_ROLE = 1;

/** The synopsis as the service keeps it: HTML paragraphs. */
export function synopsisHtml(script: ScriptSeed): string {
  synopses ??= JSON.parse(readFileSync(path.join(here, "synopses.json"), "utf8")) as Record<string, string>;
  return synopses[String(script.dramaId)] ?? `<p>${script.dramaDescription}</p>`;
}

/** The player roles of the script's game material; none for a script without material. */
export function roleListJson(script: ScriptSeed, origin: string): Record<string, unknown>[] {
  const game = gameScriptFor(script.dramaId);
  return (game?.roles ?? [])
    .filter((r) => r.type === PLAYER_ROLE)
    .map((r) => ({
      id: r.roleId,
      dramaId: script.dramaId,
      nickName: r.roleName,
      imgUrl: absoluteUrl(origin, r.avatar),
      remark: r.roleDesc,
      sex: Number(r.sex),
      type: r.type,
    }));
}

/** The reserved rooms of the script that have not ended, for every viewer. */
export function organizedCount(world: World, dramaId: number): number {
  return [...world.rooms.values()].filter(
    (r) =>
      r.profile.seed?.kind === "appointment" &&
      !r.profile.onlyFor &&
      r.profile.script?.dramaId === dramaId &&
      !OVER_STATUSES.includes(r.profile.status),
  ).length;
}

export function scriptDetailJson(world: World, script: ScriptSeed, origin: string): Record<string, unknown> {
  const count = organizedCount(world, script.dramaId);
  return {
    ...dramaInfoJson(script, origin),
    dramaDescription: synopsisHtml(script),
    dramaRoleList: roleListJson(script, origin),
    theNearFutureCount: count,
    organizeCount: count,
  };
}
