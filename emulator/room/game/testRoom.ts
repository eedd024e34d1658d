// A room of the seed's complete script for tests, with a DM and players who are plain users.
import { loadSeed } from "../../seed/seed";
import { VoiceTokenIssuer } from "../../voiceChannels";
import type { UserRecord } from "../../world";
import { defaultProfile, ServerRoom } from "../ServerRoom";

export const TEST_ORIGIN = "http://game.test";

/** Room "55" playing script 9001 (or the one named), `dm` its DM; nobody has entered yet. */
export function scriptRoom(dm: number, userIds: readonly number[], dramaId = 9001): ServerRoom {
  const seed = loadSeed();
  const users = new Map<number, UserRecord>(
    userIds.map((id) => [id, { userId: id, userName: `用户${id}` } as UserRecord]),
  );
  const script = seed.scripts.find((s) => s.dramaId === dramaId) ?? null;
  const r = new ServerRoom(
    "55",
    { users, voiceTokens: new VoiceTokenIssuer(), seed },
    { ...defaultProfile("55"), dmId: dm, script },
  );
  r.origin = TEST_ORIGIN;
  return r;
}
