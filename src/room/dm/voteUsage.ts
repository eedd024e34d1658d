// The vote screens' usage records and log events.
import { BiHelper } from "../../app/BiHelper";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { JsonObject } from "../../service/models/json";

/**
 * Sends the tag and does not wait for the reply. The empty catch keeps a failed request from
 * surfacing as an unhandled rejection.
 */
export function roomTag(action: string, jsonContent: JsonObject | null = null): void {
  void BiHelper.instance.reqRoomTag(action, { jsonContent }).catch(() => {});
}

export function logEvent(name: string, tag: string): void {
  tavoLogger.logEvent(name, tag);
}
