// A script as the pages read it, from its one record (emulator/seed/scripts.json) and its game material:
// the lobby's summary with its roles and synopsis, the counts of its material and of its games being
// organised, and the record of any script the catalogue lists.
import { dramaInfoJson, OVER_STATUSES } from "../home/lobbyRecords";
import { gameScriptFor, isClue, isScriptFile, leavesOf } from "../room/game/script";
import { scriptTracks } from "../room/music";
import type { ScriptSeed } from "../seed/seed";
import { absoluteUrl, seedImageUrl } from "../seed/seed";
import type { World } from "../world";

const PLAYER_ROLE = 1;

/** The record of a script the catalogue lists, published or not. */
export function catalogueScript(world: World, dramaId: number): ScriptSeed | undefined {
  return world.seed.catalogue.find((s) => s.dramaId === dramaId);
}

/** The synopsis as the service keeps it: HTML paragraphs. */
function synopsisHtml(script: ScriptSeed): string {
  return script.synopsis ?? `<p>${script.dramaDescription}</p>`;
}

/** A role as the pages list it: its name, sex and portrait. */
export interface ScriptRole {
  id: number;
  roleName: string;
  remark: string;
  sex: number;
  /** Absolute, or a path on the service's own host. */
  picture: string;
}

/** The player roles: the game material's, or the record's for a script the mall lists without material. */
export function scriptRoles(script: ScriptSeed): ScriptRole[] {
  const game = gameScriptFor(script.dramaId);
  if (game)
    return game.roles
      .filter((r) => r.type === PLAYER_ROLE)
      .map((r) => ({
        id: r.roleId,
        roleName: r.roleName,
        remark: r.roleDesc,
        sex: Number(r.sex),
        picture: r.avatar,
      }));
  return (script.roles ?? []).map((r, i) => ({
    id: script.dramaId * 100 + i + 1,
    roleName: r.roleName,
    remark: "",
    sex: r.sex,
    picture: seedImageUrl("", r.avatar),
  }));
}

function roleListJson(script: ScriptSeed, origin: string): Record<string, unknown>[] {
  return scriptRoles(script).map((r) => ({
    id: r.id,
    dramaId: script.dramaId,
    nickName: r.roleName,
    imgUrl: absoluteUrl(origin, r.picture),
    remark: r.remark,
    sex: r.sex,
    type: PLAYER_ROLE,
  }));
}

/** The counts of a script's material; none for a script without material. */
export function materialCounts(dramaId: number): Record<string, number> {
  const game = gameScriptFor(dramaId);
  if (!game) return {};
  const leaves = leavesOf(game).map((l) => l.node);
  return {
    dramaCount: leaves.filter(isScriptFile).length,
    chapterCount: game.chapters.length,
    clueCount: leaves.filter(isClue).length,
    musicCount: scriptTracks(dramaId).length,
  };
}

/** What the DM's script management shows of a script: its material's counts and when it last changed. */
export function scriptManageCounts(script: ScriptSeed): Record<string, unknown> {
  return {
    dramaCount: 0,
    chapterCount: 0,
    clueCount: 0,
    musicCount: 0,
    ...materialCounts(script.dramaId),
    resLastUpdateTime: script.updated ?? null,
  };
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
