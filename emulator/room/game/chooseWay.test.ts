/*
 * Plays one choosing of roles on a ServerRoom held in memory, with no server started, and checks
 * that the completion tells whether the players chose or the DM assigned.
 */
import { describe, expect, it } from "vitest";
import { loadSeed } from "../../seed/seed";
import { VoiceTokenIssuer } from "../../voiceChannels";
import type { UserRecord } from "../../world";
import { defaultProfile, ServerRoom } from "../ServerRoom";

const [DM, A, B] = [1, 2, 3];
const seed = loadSeed();

describe("the way a choosing ended", () => {
  it.each([
    ["players chose", 1, 1],
    ["the DM assigned", 3, 3],
  ])("completes as %s with type %i", (_, progress, type) => {
    const users = new Map<number, UserRecord>([DM, A, B].map((id) => [id, { userId: id } as UserRecord]));
    const script = seed.scripts.find((s) => s.dramaId === 9001) ?? null;
    const r = new ServerRoom(
      "56",
      { users, voiceTokens: new VoiceTokenIssuer(), seed },
      {
        ...defaultProfile("56"),
        dmId: DM,
        script,
      },
    );
    for (const id of [DM, A, B]) r.enter(id, "d");
    const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
      r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
    // A and B each seat themselves, on places 0 and 1, before the DM locks the car and starts the
    // choosing.
    for (const [who, no] of [
      [A, 0],
      [B, 1],
    ])
      send(who, "go_up_micro_phone", {
        microPhoneLinkUserDTOList: [{ userId: who, microPhoneNo: no, isLock: 0, rtcChannel: "56_main" }],
      });
    send(DM, "lock_car", { needPassword: 0 });
    send(DM, "start_choose_role", { chooseRoleProgress: progress });
    const [done] = send(DM, "complete_choose_role");
    // Started with progress 3, the choosing must complete with type 3. A new GameState has `way`
    // 1, so the case with 1 would pass even if the start were ignored; the case with 3 would not.
    expect(done).toMatchObject({ action: "complete_choose_role", data: { gameDetailsDTO: { type } } });
  });
});
