/*
 * Each test builds its own World and checks what seeding left there. Two tests read rooms straight
 * after construction: seats and head counts against the card, then the progress of games already
 * under way. The last one starts the seeded voices under fake timers and listens as an audience
 * member.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GetAllData } from "../../src/service/models/GetAllData";
import { statusText, waitCount } from "../home/lobbyRecords";
import { VoiceRole } from "../voiceChannels";
import { World } from "../world";
import { FIRST_SEEDED_PLAYER_ID, startSeededVoices } from "./seedPresence";

afterEach(() => vi.useRealTimers());

describe("the seeded rooms' people", () => {
  it("every room that opens at once holds its DM and seats the players its card counts", () => {
    const world = new World();
    const rooms = [...world.rooms.values()].filter((r) => r.profile.seed?.kind === "immediate");
    // Without this an empty filter result would let the loop below pass with nothing checked.
    expect(rooms.length).toBeGreaterThan(0);
    for (const room of rooms) {
      const { seed, script, dmId } = room.profile;
      const seated = room.seats.map((s) => s.userId).filter((id) => id !== 0);
      expect(room.isMember(dmId!), room.roomId).toBe(true);
      expect(seated).toHaveLength(seed!.taken.boys + seed!.taken.girls);
      expect(seated.every((id) => id >= FIRST_SEEDED_PLAYER_ID && room.isMember(id))).toBe(true);
      const sexes = seated.map((id) => world.users.get(id)?.sex);
      // The pair is boys, then girls: sex 2 counts against taken.boys and sex 1 against
      // taken.girls.
      expect([sexes.filter((s) => s === 2).length, sexes.filter((s) => s === 1).length]).toEqual([
        seed!.taken.boys,
        seed!.taken.girls,
      ]);
      // the card's waiting count is the script's places less the players present
      expect(waitCount(room, world.users).total).toBe(Math.max(0, script!.numPeople - seated.length));
    }
    // nobody sits in two rooms
    const everyone = rooms.flatMap((r) => r.seats.map((s) => s.userId).filter((id) => id !== 0));
    // A Set drops repeats, so an id seated in two rooms would make it smaller than the list.
    expect(new Set(everyone).size).toBe(everyone.length);
  });

  it("a room listed as playing has its game under way: car locked, every seated player in a role, the first act read", () => {
    const world = new World();
    const playing = [...world.rooms.values()].filter(
      (r) => statusText(r, waitCount(r, world.users)) === "游戏中",
    );
    expect(playing.map((r) => r.roomId).sort()).toEqual(["100105", "100106"]);
    for (const room of playing) {
      const seated = room.seats.map((s) => s.userId).filter((id) => id !== 0);
      const game = GetAllData.fromJson(room.snapshot(room.profile.dmId!, "http://localhost"));
      expect([game.lockCarStatus, game.chooseRoleProgress], room.roomId).toEqual([1, 2]);
      expect(game.roleUserLinkDTOList.map((l) => l.userId).sort()).toEqual([...seated].sort());
      for (const userId of seated) {
        // A seated player without a role leaves `own` undefined; the filter then yields nothing
        // and the length check fails.
        const own = room.game.playerRoles.find((r) => room.game.holders.get(r.roleId) === userId);
        const read = [...room.game.issued].filter(([, roles]) => own && roles.includes(own.roleId));
        expect(read.length, `${room.roomId} ${userId}`).toBeGreaterThan(1);
      }
    }
  });

  it("now and then one of them speaks in the room's voice channel, until stopped", () => {
    // The fake clock has to be in place before startSeededVoices, whose setInterval would
    // otherwise run on real time.
    vi.useFakeTimers();
    const world = new World();
    const stop = startSeededVoices(world);
    const heard: { type: string; uid?: number; volume?: number }[] = [];
    const room = world.room("100101");
    const token = world.voiceTokens.issue(room.roomId, room.mainChannel, 10002);
    world.voiceChannels.join(
      { send: (m) => void heard.push(m as (typeof heard)[number]) },
      room.mainChannel,
      10002,
      token,
      VoiceRole.audience,
    );
    // At 1500 ms a tick this is 20 ticks. A room stays silent on a tick with chance 1/3, so total
    // silence has odds of about 3 in 10 billion.
    vi.advanceTimersByTime(30_000);
    const loud = heard.filter((m) => m.type === "level" && (m.volume ?? 0) >= 19);
    expect(loud.length).toBeGreaterThan(0);
    expect(loud.every((m) => room.isMember(m.uid!))).toBe(true);
    stop();
    // Counted after the stop, because the voices leaving may itself send messages to the listener.
    const after = heard.length;
    vi.advanceTimersByTime(10_000);
    expect(heard.length).toBe(after);
  });
});
