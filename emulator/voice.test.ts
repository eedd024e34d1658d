/*
 * Tests the voice signalling in two ways. Most tests skip the network: say() hands JSON text to
 * handleVoiceMessage for a StubPeer, and the answers and broadcasts are read from the inboxes of
 * the peers. A new token issuer and hub are made before each test, so no member carries over. The
 * last test starts the emulator and repeats the join over a real WebSocket, together with the test
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startEmulator } from "./server";
import { call } from "./testClient";
import { handleVoiceMessage } from "./voice";
import { VoiceChannels, type VoicePeer, VoiceRole, VoiceTokenIssuer } from "./voiceChannels";

/**
 * Keeps what the hub and the handler send it, in order, so a test can check both the content and
 * the sequence of messages.
 */
class StubPeer implements VoicePeer {
  readonly inbox: Record<string, unknown>[] = [];
  send(message: Record<string, unknown>): void {
    this.inbox.push(message);
  }
  types(): unknown[] {
    return this.inbox.map((m) => m.type);
  }
  last(type: string): Record<string, unknown> | undefined {
    // Undefined when no message of that type has come, which the tests use to show that something
    // was not sent.
    return this.inbox.filter((m) => m.type === type).at(-1);
  }
}

describe("voice signalling", () => {
  let tokens: VoiceTokenIssuer;
  let hub: VoiceChannels;
  const say = (peer: StubPeer, message: Record<string, unknown>) =>
    handleVoiceMessage(hub, peer, JSON.stringify(message));
  // Issues a matching token for each call, so a join made this way passes the check unless the
  // test has changed the token lifetime.
  const join = (
    peer: StubPeer,
    uid: number,
    role: number = VoiceRole.broadcaster,
    channel = "ch1",
    room = "r1",
  ) => say(peer, { type: "join", channel, uid, token: tokens.issue(room, channel, uid), role });

  beforeEach(() => {
    tokens = new VoiceTokenIssuer();
    hub = new VoiceChannels(tokens);
  });
  afterEach(() => {
    // The hub is cleared while the test's clock is still in place, since timers set on a fake
    // clock cannot be cancelled through the real one.
    hub.clear();
    vi.useRealTimers();
  });

  describe("token check", () => {
    // The tokens are made by functions because this table is read before beforeEach has created
    // the issuer.
    it.each([
      ["a token never issued", () => "nope"],
      ["a token of another user", () => tokens.issue("r1", "ch1", 8)],
      ["a token of another channel", () => tokens.issue("r1", "ch2", 7)],
    ])("refuses %s", (_name, makeToken) => {
      const peer = new StubPeer();
      say(peer, { type: "join", channel: "ch1", uid: 7, token: makeToken() });
      expect(peer.inbox).toEqual([{ type: "join_refused", reason: "invalid" }]);
      expect(hub.members("r1", "ch1")).toEqual([]);
    });

    it("refuses an expired token as expired", () => {
      // With a negative lifetime the token is past its end as soon as it is issued.
      tokens.ttlMs = -1;
      const peer = new StubPeer();
      join(peer, 7);
      expect(peer.inbox).toEqual([{ type: "join_refused", reason: "expired" }]);
    });

    it("keeps channels of the same name apart by room", () => {
      const a = new StubPeer();
      const b = new StubPeer();
      join(a, 1, VoiceRole.broadcaster, "main", "room-a");
      join(b, 2, VoiceRole.broadcaster, "main", "room-b");
      // The empty user list shows that user 1, in the channel of the same name in the other room,
      // is not counted here.
      expect(b.last("joined")).toEqual({ type: "joined", channel: "main", uid: 2, users: [] });
      expect(a.types()).toEqual(["joined"]);
      expect(hub.members("room-a", "main").map((m) => m.userId)).toEqual([1]);
    });
  });

  it("fans joins, levels, role changes and leaves out to the channel's other members only", () => {
    const a = new StubPeer();
    const b = new StubPeer();
    const outsider = new StubPeer();
    join(a, 1);
    join(outsider, 9, VoiceRole.broadcaster, "ch2");
    join(b, 2, VoiceRole.audience);
    // An audience member is not heard, so nobody is told of it; it still learns of the broadcaster.
    expect(b.last("joined")).toMatchObject({ users: [1] });
    expect(a.types()).toEqual(["joined"]);

    // volumeOf rounds 300.4 to 300 and then caps it at 255, the value b receives.
    say(a, { type: "level", volume: 300.4 });
    // This must not reach a, since b is in the audience. The undefined below also shows that a is
    // not sent its own level.
    say(b, { type: "level", volume: 80 });
    expect(b.last("level")).toEqual({ type: "level", uid: 1, volume: 255 });
    expect(a.last("level")).toBeUndefined();

    // To the others, a change of role looks like a join or a departure: becoming a broadcaster
    // sends "user_joined", going back to the audience sends "user_offline" with reason 2. Leaving
    // gives reason 0, and a lost connection or an expired token gives reason 1.
    say(b, { type: "role", role: VoiceRole.broadcaster });
    expect(a.last("user_joined")).toEqual({ type: "user_joined", uid: 2 });
    say(b, { type: "role", role: VoiceRole.audience });
    expect(a.last("user_offline")).toEqual({ type: "user_offline", uid: 2, reason: 2 });

    say(a, { type: "leave" });
    expect(a.last("left")).toEqual({ type: "left" });
    expect(b.last("user_offline")).toEqual({ type: "user_offline", uid: 1, reason: 0 });
    expect(outsider.types()).toEqual(["joined"]);
  });

  it("reports a member whose connection went away as dropped, and a second device of a user replaces the first", () => {
    const a = new StubPeer();
    const b = new StubPeer();
    const a2 = new StubPeer();
    join(a, 1);
    join(b, 2);
    join(a2, 1);
    expect(a.last("kicked")).toEqual({ type: "kicked", reason: "same_uid" });
    // The replaced connection is gone from the list and the new one stands after b, so user 1 is a
    // member once and not twice.
    expect(hub.members("r1", "ch1").map((m) => m.peer)).toEqual([b, a2]);
    hub.dropped(a2);
    expect(b.last("user_offline")).toEqual({ type: "user_offline", uid: 1, reason: 1 });
  });

  it("switches channel only with a token for the new one, keeping the old channel otherwise", () => {
    const a = new StubPeer();
    const b = new StubPeer();
    join(a, 1);
    join(b, 2);
    // The token is for ch3 while the message asks for ch2, so the switch fails before the old
    // channel is given up.
    say(a, { type: "switch", channel: "ch2", token: tokens.issue("r1", "ch3", 1) });
    expect(a.last("switch_refused")).toEqual({ type: "switch_refused", reason: "invalid" });
    expect(hub.members("r1", "ch1")).toHaveLength(2);

    say(a, { type: "switch", channel: "ch2", token: tokens.issue("r1", "ch2", 1) });
    // The order matters to the client: it hears that it left the old channel before it hears of
    // the new one.
    expect(a.types().slice(-2)).toEqual(["left", "joined"]);
    expect(b.last("user_offline")).toMatchObject({ uid: 1, reason: 0 });
    expect(hub.members("r1", "ch2").map((m) => m.userId)).toEqual([1]);
  });

  it("answers malformed messages with an error and changes nothing", () => {
    const peer = new StubPeer();
    // In turn: text that does not parse, an array, a type that is not a string, and a type no case
    // handles.
    for (const text of ["not json", "[]", '{"type":5}', '{"type":"dance"}'])
      handleVoiceMessage(hub, peer, text);
    say(peer, { type: "join", channel: "", uid: 1, token: "x" });
    say(peer, { type: "join", channel: "ch1", uid: -3, token: "x" });
    // A level from a peer in no channel is dropped without an answer, so seven messages give six
    // replies.
    say(peer, { type: "level", volume: 50 });
    expect(peer.types()).toEqual(["error", "error", "error", "error", "join_refused", "join_refused"]);
    expect(hub.memberOf(peer)).toBeUndefined();
  });

  describe("token lifetime", () => {
    // Runs after the outer beforeEach, so the issuer exists here, and before any token is issued,
    // so both times apply to every token of these tests.
    beforeEach(() => {
      vi.useFakeTimers();
      tokens.ttlMs = 10_000;
      tokens.warnBeforeMs = 3_000;
    });

    it("warns shortly before expiry, then puts the member out", () => {
      const a = new StubPeer();
      const b = new StubPeer();
      join(a, 1);
      join(b, 2);
      // The warning is due at 10000 - 3000 = 7000 ms: nothing at 6999, and the next millisecond
      // brings it.
      vi.advanceTimersByTime(6_999);
      expect(a.last("token_will_expire")).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(a.last("token_will_expire")).toMatchObject({ type: "token_will_expire" });
      // 7000 + 3000 reaches the full lifetime of 10000 ms.
      vi.advanceTimersByTime(3_000);
      expect(a.last("token_expired")).toEqual({ type: "token_expired" });
      expect(b.inbox).toContainEqual({ type: "user_offline", uid: 1, reason: 1 });
    });

    it("keeps a member whose token was renewed, and refuses a renewal for another channel", () => {
      const a = new StubPeer();
      join(a, 1);
      vi.advanceTimersByTime(8_000);
      say(a, { type: "renew", token: tokens.issue("r1", "ch2", 1) });
      expect(a.last("renew_refused")).toEqual({ type: "renew_refused", reason: "invalid" });
      // Issued at 8000 ms, the new token lasts until 18000. The clock then moves to 13000, past
      // the end of the first token at 10000, and the member is still in.
      say(a, { type: "renew", token: tokens.issue("r1", "ch1", 1) });
      expect(a.last("renewed")).toEqual({ type: "renewed" });
      vi.advanceTimersByTime(5_000);
      expect(a.last("token_expired")).toBeUndefined();
      expect(hub.members("r1", "ch1")).toHaveLength(1);
    });

    it("puts the holders of a token expired by a test out at once", () => {
      const a = new StubPeer();
      const token = tokens.issue("r1", "ch1", 1);
      say(a, { type: "join", channel: "ch1", uid: 1, token, role: 1 });
      // No time is advanced here: the member has been told and removed by the time expireNow
      // returns.
      expect(tokens.expireNow(token)).toBe(true);
      expect(a.last("token_expired")).toEqual({ type: "token_expired" });
      expect(hub.members("r1", "ch1")).toEqual([]);
      expect(tokens.expireNow("unknown")).toBe(false);
    });
  });

  it("is served by the emulator at /ws/voice, with test hooks, and closes cleanly with sockets open", async () => {
    const emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    const issued = await call(emu, "POST", "/__test/voice/token", {
      body: { roomId: "r9", channel: "c", userId: 5 },
    });
    const { token } = issued.data as { token: string };
    const ws = new WebSocket(`${emu.url.replace("http", "ws")}/ws/voice`);
    const inbox: Record<string, unknown>[] = [];
    // The listener is added before the socket opens, so no early message can be missed.
    ws.on("message", (data) => inbox.push(JSON.parse(String(data))));
    await new Promise((resolve) => ws.once("open", resolve));
    ws.send(JSON.stringify({ type: "join", channel: "c", uid: 5, token, role: 1 }));
    await vi.waitFor(() => expect(inbox).toContainEqual({ type: "joined", channel: "c", uid: 5, users: [] }));

    const members = await call(emu, "GET", "/__test/voice/members?roomId=r9&channel=c");
    expect(members.data).toEqual([{ userId: 5, role: 1, level: 0 }]);
    const kicked = await call(emu, "POST", "/__test/voice/kick", {
      body: { roomId: "r9", channel: "c", userId: 5 },
    });
    expect(kicked.data).toEqual({ kicked: 1 });
    await vi.waitFor(() => expect(inbox).toContainEqual({ type: "kicked", reason: "banned" }));
    // The token is still known after its holder was kicked, so expiring it counts 1.
    expect((await call(emu, "POST", "/__test/voice/expire", { body: { token } })).data).toEqual({
      expired: 1,
    });
    // Channel and userId are missing, so readTarget answers null and the hook refuses.
    expect((await call(emu, "POST", "/__test/voice/kick", { body: { roomId: "r9" } })).code).toBe(1001);

    // Made before the emulator closes; a listener added afterwards could miss the event and wait
    // forever.
    const closed = new Promise((resolve) => ws.once("close", resolve));
    await emu.close();
    await closed;
  });
});
