// The voice manager's log tags and the few log helpers its collaborators share.

import { webSocketLogger } from "../../app/logger/TavoLogger";

export const AGORA_TAG = "AgoraManager";
export const AGORA_PARAM_TAG = `${AGORA_TAG}-Param`;

export function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** A debug line of the voice manager, under its tag unless another is given. */
export function logAgora(message: string, tag = AGORA_TAG): void {
  webSocketLogger.logD(message, tag);
}
