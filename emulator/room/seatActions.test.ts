/*
 * Drives a ServerRoom directly, without a server, by sending it the frames a client would send.
 * What send returns is the sender's own answer, and what the other members hear lands in their
 * queues, so the tests read both sides. Each test builds a fresh room with a DM and two plain
 * members, A and B.
 */
import { describe, expect, it } from "vitest";
import { VoiceTokenIssuer } from "../voiceChannels";
import { ServerRoom } from "./ServerRoom";

const DM = 1;
const A = 2;
const B = 3;

function room() {
  const voiceTokens = new VoiceTokenIssuer();
  const r = new ServerRoom("55", { users: new Map(), voiceTokens });
  r.profile.dmId = DM;
  for (const id of [DM, A, B]) r.enter(id, "d");
  // Emptied so that the queues later hold only what the test itself caused, not what the entries
  // left there.
  for (const m of r.members.values()) m.queue.length = 0;
  return { r, voiceTokens };
}

const frame = (action: string, payload: Record<string, unknown>) => ({
  gameDetailsDTO: { action, ...payload },
});
/**
 * The seat number is the index into the room's seats, counted from 0: number 1 is seats[1].
 */
const seatChange = (userId: number, microPhoneNo: number) => ({
  microPhoneLinkUserDTOList: [{ userId, microPhoneNo, isLock: 0, rtcChannel: "55_main" }],
  optUserId: userId,
});

describe("seat and channel actions of the server-side room", () => {
  it("seats a member, refuses a locked or taken seat, and fans the seats out with seq", () => {
    const { r } = room();
    const before = r.seq;
    const [up] = r.send(A, frame("go_up_micro_phone", seatChange(A, 1)), "go_up_micro_phone");
    expect(up).toMatchObject({ action: "go_up_micro_phone", seq: before + 1 });
    // B gets the very action the sender got, with the same seq, and nothing besides.
    expect(r.members.get(B)?.queue).toEqual([up]);
    expect(r.seats[1].userId).toBe(A);

    expect(r.send(B, frame("go_up_micro_phone", seatChange(B, 1)), "go_up_micro_phone")[0].action).toBe(
      "error",
    );
    // A is no manager, so the lock is refused and seat 2 stays open until the DM locks it below.
    expect(r.send(A, frame("lock_micro_phone", seatChange(A, 2)), "lock_micro_phone")[0].action).toBe(
      "error",
    );
    r.send(DM, frame("lock_micro_phone", seatChange(DM, 2)), "lock_micro_phone");
    expect(r.send(B, frame("go_up_micro_phone", seatChange(B, 2)), "go_up_micro_phone")[0]).toMatchObject({
      action: "error",
      data: { message: "麦位已被锁定" },
    });
  });

  it("a request without a seat number gets the lowest free, unlocked seat; none left is refused", () => {
    const { r } = room();
    const noSeat = (userId: number) => ({
      microPhoneLinkUserDTOList: [{ userId, isLock: 0, rtcChannel: "55_main" }],
      optUserId: userId,
    });
    // With seat 0 locked, the lowest seat A can be given is 1.
    r.send(DM, frame("lock_micro_phone", seatChange(DM, 0)), "lock_micro_phone");
    r.send(A, frame("go_up_micro_phone", noSeat(A)), "go_up_micro_phone");
    expect(r.seats.findIndex((s) => s.userId === A)).toBe(1);
    // Locks the remaining empty seats directly in the state. A's seat is taken and the others are
    // locked, so B's request finds none.
    for (const s of r.seats) if (s.userId === 0) s.isLock = 1;
    expect(r.send(B, frame("go_up_micro_phone", noSeat(B)), "go_up_micro_phone")[0]).toMatchObject({
      action: "error",
      data: { message: "麦位已满" },
    });
  });

  it("only a manager mutes the room; the snapshot carries the mute and the seats", () => {
    const { r } = room();
    expect(r.send(A, frame("alluser_muted", { status: 1 }), "alluser_muted")[0].action).toBe("error");
    r.send(DM, frame("alluser_muted", { status: 1 }), "alluser_muted");
    // One entry only: A's own refused attempt left nothing in the queue, and the DM's mute arrived
    // once.
    expect(r.members.get(A)?.queue.map((m) => [m.action, m.data])).toEqual([
      ["alluser_muted", { status: 1 }],
    ]);
    expect(r.snapshot(A, "http://x").alluserMutedStatus).toBe(1);
  });

  it("a manager closing another's microphone tells that member, and nobody else sees a gap for it", () => {
    const { r } = room();
    for (const m of r.members.values()) m.queue.length = 0;
    r.send(DM, frame("closed_wheat", { status: 1, closedWheatUserId: A }), "closed_wheat");
    r.send(DM, frame("closed_wheat", { status: 1, closedWheatUserId: B }), "closed_wheat");
    expect(r.members.get(A)?.closedWheat).toBe(1);
    // Numbers are taken relative to the room's latest seq. The first closing shows as -1 and the
    // second as 0. The extra closed_wheat_opt, sent to the affected member alone, repeats the seq
    // of its closed_wheat; with a number of its own, the members who don't get it would miss one.
    const seen = (id: number) => r.members.get(id)?.queue.map((m) => [m.action, m.seq - r.seq]);
    expect(seen(A)).toEqual([
      ["closed_wheat", -1],
      ["closed_wheat_opt", -1],
      ["closed_wheat", 0],
    ]);
    expect(seen(B)).toEqual([
      ["closed_wheat", -1],
      ["closed_wheat", 0],
      ["closed_wheat_opt", 0],
    ]);
  });

  it("asks a private channel's holder, and moves the requester only on the holder's approval", () => {
    const { r } = room();
    const channel = "55_private_1";
    // Nobody holds the channel yet, so the DM moves in at once and becomes the one who is asked.
    r.send(DM, frame("join_channel", { ch: channel, su: DM }), "join_channel");
    expect(r.members.get(DM)?.channel).toBe(channel);
    // Cleared so that the final check on A's queue shows just what the approval brings.
    r.members.get(A)!.queue.length = 0;
    r.send(A, frame("join_channel", { ch: channel, su: A }), "join_channel");
    expect(r.members.get(DM)?.queue.at(-1)).toMatchObject({ action: "join_channel", data: { st: 1, su: A } });
    // Nobody but the holder answers, and only a request that was made.
    expect(r.send(B, frame("bj_sq_res", { ch: channel, ia: 1, su: A }), "bj_sq_res")[0].action).toBe("error");
    // The DM is the holder, but B never asked to join, so there is no request to approve.
    expect(r.send(DM, frame("bj_sq_res", { ch: channel, ia: 1, su: B }), "bj_sq_res")[0].action).toBe(
      "error",
    );
    r.send(DM, frame("bj_sq_res", { ch: channel, ia: 1, su: A }), "bj_sq_res");
    expect(r.members.get(A)?.channel).toBe(channel);
    expect(r.members.get(A)?.queue.map((m) => m.action)).toEqual(["bj_sq_res", "switch_channel", "bj_st"]);
    // B heads for 55_main, the channel named by seatChange, which needs no holder's approval.
    expect(r.send(B, frame("switch_channel", seatChange(B, -1)), "switch_channel")[0].action).not.toBe(
      "error",
    );
  });

  it("renews tokens the voice signalling accepts, for the asker alone", () => {
    const { r, voiceTokens } = room();
    const [answer] = r.send(A, frame("renew_sw_token", {}), "renew_sw_token");
    const list = answer.data?.channelTokenList as { rtcChannel: string; rtcToken: string }[];
    expect(list.map((c) => c.rtcChannel)).toEqual(["55_main", "55_private_1", "55_private_2"]);
    // Checked with the same issuer the room was built with, for this channel and this user, so a
    // token that merely looks right would fail.
    expect(voiceTokens.check(list[0].rtcToken, "55_main", A).ok).toBe(true);
    expect(r.members.get(B)?.queue).toEqual([]);
  });
});
