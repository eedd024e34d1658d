/*
 * Puts two signed-in members into a room of a local emulated service, disturbs how frames or
 * answers reach one of them, and compares the clients' seats, connection states and snapshot
 * requests with what the service holds. The rig and both users are shared by the tests, so a test
 * takes a room number of its own. Faults are set on the service's side before the action they
 * should hit, and the clients run in real time, so checks poll with a timeout.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { FakeVoiceEngine } from "../platform/voice/testing/FakeVoiceEngine";
import { AgoraManager } from "../room/audio/AgoraManager";
import type { RoomConnections } from "../room/session/RoomConnections";
import { type RoomRig, startRoomRig } from "../testing/roomRig";
import { ApiClient } from "./ApiClient";
import { ConnectionState, type ImChannelClient } from "./ImChannelClient";
import type { TavoUser } from "./models/TavoUser";

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

/** One poll cycle and the answer's way back, with room for a busy machine. */
const ONE_POLL_MS = 2_000;

let rig: RoomRig;
let a: TavoUser;
let b: TavoUser;
/**
 * Raised before use, so the first room is 881; a new number keeps the seats and members of an
 * earlier test out of the next.
 */
let n = 0;

beforeAll(async () => {
  rig = await startRoomRig();
  a = await rig.signedIn("13800000021");
  b = await rig.signedIn("13800000022");
});
afterAll(() => rig.close());
beforeEach(() => {
  const engine = new FakeVoiceEngine();
  AgoraManager.engineFactory = () => engine;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
});

interface Side {
  client: ImChannelClient;
  room: RoomConnections;
  /** Resynchronising snapshots asked for. */
  syncs: number;
}

async function twoInRoom(): Promise<{ roomId: string; sideA: Side; sideB: Side }> {
  const roomId = `88${++n}`;
  rig.emu.world.room(roomId);
  const join = async (who: TavoUser): Promise<Side> => {
    const side = { ...(await rig.join(who, roomId)), syncs: 0 };
    // The wrapper goes on after the join, so only later requests count, and it raises the number
    // on the returned object: read side.syncs when checking, as a copied number would stay at 0.
    const getAllData = side.client.getAllData.bind(side.client);
    side.client.getAllData = (initialized, response) => {
      if (!initialized) side.syncs++;
      getAllData(initialized, response);
    };
    return side;
  };
  return { roomId, sideA: await join(a), sideB: await join(b) };
}

const seatsOf = (room: RoomConnections) => room.seats.seatListNotifier.value.map((s) => s.userId);

describe("the room channel under faults, two members against the local service", () => {
  it("a seat change answered before the other member's earlier one keeps both views in step", async () => {
    const { roomId, sideA, sideB } = await twoInRoom();
    const server = rig.emu.world.room(roomId);
    const serverSeats = () => server.seats.map((s) => s.userId);
    for (let round = 0; round < 12; round++) {
      // B's change waits a while in A's poll queue; A's own change, made 120 ms later, is answered first.
      server.members.get(a.userId)!.held.holdNext(300, 1);
      // B takes even seats and A odd ones, so they never compete: round 0 gives 0 and 1, round 3
      // gives 6 and 7, round 4 wraps to 0 and 1.
      sideB.room.seats.sitDown({ seatIndex: (2 * round) % 8 });
      await new Promise((r) => setTimeout(r, 120));
      sideA.room.seats.sitDown({ seatIndex: (2 * round + 1) % 8 });
      await vi.waitFor(
        () => {
          expect(seatsOf(sideA.room)).toEqual(serverSeats());
          expect(seatsOf(sideB.room)).toEqual(serverSeats());
        },
        { timeout: ONE_POLL_MS, interval: 20 },
      );
      expect(serverSeats()[(2 * round + 1) % 8]).toBe(a.userId);
    }
    // Zero shows the order was restored by waiting for the missing frame; a snapshot would also
    // make the seats match and hide a failure.
    expect([sideA.syncs, sideB.syncs]).toEqual([0, 0]);
  }, 60_000);

  it("a send answered after a whole poll cycle asks for one snapshot and never rolls the newer seats back", async () => {
    const { roomId, sideA, sideB } = await twoInRoom();
    const server = rig.emu.world.room(roomId);
    const serverSeats = () => server.seats.map((s) => s.userId);
    const seen: number[][] = [];
    // Keeps each seat list as it was shown, since the final one alone would not reveal a brief
    // return to older seats.
    sideA.room.seats.seatListNotifier.addListener(() => seen.push(seatsOf(sideA.room)));
    const posts = vi.spyOn(ApiClient.roomInstance, "post");
    // Outlasts a poll that starts after the gap opens. With A's change as 5 and B's as 6,
    // FrameSequencer holds 6, gives 5 up at that poll's answer, and later drops 5 as old.
    server.memberFaults.holdAnswers(a.userId, 2_500, 1);
    sideA.room.seats.sitDown({ seatIndex: 1 });
    // A's change is applied at once, its answer held
    await vi.waitFor(() => expect(serverSeats()[1]).toBe(a.userId));
    sideB.room.seats.sitDown({ seatIndex: 2 });
    // A's own answer, with the older seats, arrives last
    const ownSend = posts.mock.calls.findIndex(
      ([path, , o]) => o?.token === a.token && path.includes("/sendMsg"),
    );
    expect(ownSend).toBeGreaterThanOrEqual(0);
    // Calls and results share an index, so this waits for the very send that was held, and the
    // checks below run after it is answered.
    await posts.mock.results[ownSend].value;
    await vi.waitFor(() => expect(seatsOf(sideA.room)).toEqual(serverSeats()), { timeout: ONE_POLL_MS });
    expect(seatsOf(sideB.room)).toEqual(serverSeats());
    const withB = seen.findIndex((seats) => seats[2] === b.userId);
    // An index of -1 would make slice check only the last list.
    expect(withB).toBeGreaterThanOrEqual(0);
    expect(seen.slice(withB).every((seats) => seats[2] === b.userId)).toBe(true);
    expect(sideA.syncs).toBe(1);
  }, 30_000);

  it("a member the service drops during an outage stops its loops and hears the service's word once", async () => {
    const { roomId, sideA, sideB } = await twoInRoom();
    const server = rig.emu.world.room(roomId);
    const told: (string | null)[] = [];
    sideA.room.roomEvents.removedNotifier.addListener(() =>
      told.push(sideA.room.roomEvents.removedNotifier.value),
    );
    server.memberFaults.outage(a.userId, 2_500);
    // Comes after the outage has begun, so A can learn of the drop only once its requests get
    // through again.
    server.drop(a.userId);
    await vi.waitFor(() => expect(told).toEqual(["您已不在该房间"]), { timeout: 15_000, interval: 50 });
    // Spied on only after A was told, so the requests that led to the notice do not count.
    const post = vi.spyOn(ApiClient.roomInstance, "post");
    await new Promise((r) => setTimeout(r, 2_500));
    const ownInRoom = post.mock.calls.filter(
      ([path, , o]) => o?.token === a.token && path.endsWith(`/${roomId}`),
    );
    expect(ownInRoom).toEqual([]);
    expect(told).toHaveLength(1);
    expect(sideB.client.connectionState.value).toBe(ConnectionState.CONNECTED);
  }, 30_000);

  it("polls failing for several seconds make the connection lost until a poll succeeds", async () => {
    const { roomId, sideA } = await twoInRoom();
    const states: number[] = [];
    // Listeners hear changes only, so the CONNECTED state from before the outage is not in the
    // list.
    sideA.client.connectionState.addListener(() => states.push(sideA.client.connectionState.value));
    rig.emu.world.room(roomId).memberFaults.outage(a.userId, 7_000);
    await vi.waitFor(() => expect(states).toEqual([ConnectionState.DISCONNECTED]), { timeout: 9_000 });
    await vi.waitFor(
      () => expect(states).toEqual([ConnectionState.DISCONNECTED, ConnectionState.CONNECTED]),
      { timeout: 6_000 },
    );
  }, 30_000);

  it("a fresh stay whose own answer overtakes its first polled frame applies both, without a snapshot", async () => {
    const roomId = `88${++n}`;
    const server = rig.emu.world.room(roomId);
    // an empty poll waits long for a frame: A's first poll is still out when A acts
    server.pollHoldMs = 5_000;
    await rig.join(b, roomId);
    const { client, room } = await rig.join(a, roomId);
    let syncs = 0;
    const getAllData = client.getAllData.bind(client);
    client.getAllData = (initialized, response) => {
      if (!initialized) syncs++;
      getAllData(initialized, response);
    };
    // B's seat change reaches A's poll late; A's own, made after it, comes back in A's answer first.
    server.members.get(a.userId)!.held.holdNext(400, 1);
    const seat = { userId: b.userId, microPhoneNo: 0 };
    const change = { action: "go_up_micro_phone", microPhoneLinkUserDTOList: [seat] };
    // Sent from the service's side without B's client, so B's frame gets its number before A sits
    // down.
    server.send(b.userId, { gameDetailsDTO: change }, "go_up_micro_phone");
    room.seats.sitDown({ seatIndex: 1 });
    const seqs = () => room.cmdInfoList.filter((c) => c.action === "go_up_micro_phone").map((c) => c.seq);
    await vi.waitFor(() => expect(seqs()).toHaveLength(2), { timeout: ONE_POLL_MS, interval: 20 });
    // Consecutive numbers, older first: if A's answer 8 had set the start, B's 7 would count as
    // stale and call for a snapshot.
    expect(seqs()[1] - seqs()[0]).toBe(1);
    expect(seatsOf(room)).toEqual(server.seats.map((s) => s.userId));
    expect(syncs).toBe(0);
  }, 30_000);
});
