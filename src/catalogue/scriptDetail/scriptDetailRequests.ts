// The two script pages' requests: an organised script by its name, a script of the service's base by id.
import { ApiClient } from "../../service/ApiClient";
import { DramaInfo } from "../../service/models/DramaInfo";
import { ScriptDetailInfo } from "../../service/models/ScriptDetailInfo";
import type { RequestResult } from "../../service/RequestResult";

/** The pages show nothing of a failure themselves: no toast from the client either. */
const QUIET = { contentType: "application/json", silence: true, refusalToast: false } as const;

/**
 * The organised script's path: the name as one encoded segment ("/", "?", "#" and "%" cannot change the
 * request). A name of "." or ".." would be resolved away as a path step, so it has no path.
 */
export function organizePath(name: string): string | null {
  if (name === "." || name === "..") return null;
  return `/dc/app/index/organize/${encodeURIComponent(name)}`;
}

/** Null when the name cannot be asked for. */
export function requestOrganizedScript(name: string): Promise<RequestResult<ScriptDetailInfo>> | null {
  const path = organizePath(name);
  if (path === null) return null;
  return ApiClient.instance.request("get", path, { ...QUIET, decoder: ScriptDetailInfo.fromJson });
}

export function requestDramaBase(dramaId: number): Promise<RequestResult<DramaInfo>> {
  return ApiClient.instance.request("post", `/dc/xcx/admin/script/detailPlus/${Math.trunc(dramaId)}`, {
    ...QUIET,
    decoder: DramaInfo.fromJson,
  });
}
