import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FrameSequencer, type SequencedFrame, type SequencerStep } from "./FrameSequencer";

/** A room change as the frames carry it: a seat's occupant, or whether a user is in the room. */
type Op = { seat: number; user: number } | { member: number; present: boolean };

interface Frame {
  seq: number | null;
  key: string;
  op: Op | null;
}

interface Room {
  seats: Map<number, number>;
  members: Set<number>;
}

const emptyRoom = (): Room => ({ seats: new Map(), members: new Set() });

function applyOp(room: Room, op: Op | null): void {
  if (op === null) return;
  if ("seat" in op) room.seats.set(op.seat, op.user);
  else if (op.present) room.members.add(op.member);
  else room.members.delete(op.member);
}

const view = (room: Room) => ({
  seats: [...room.seats].sort((a, b) => a[0] - b[0]),
  members: [...room.members].sort(),
});

const framed = (f: Frame): SequencedFrame<Frame> => ({ seq: f.seq, key: f.key, frame: f });

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ seat: fc.nat(4), user: fc.nat(5) }),
  fc.record({ member: fc.nat(5), present: fc.boolean() }),
);

/** True about one time in eight: most frames arrive, in time. */
const rarely = fc.nat(7).map((n) => n === 0);

/**
 * What happens on the line: the service makes a frame (carried by the member's poll, or by the answer to
 * the member's own send; lost on the way; or answered later than a whole poll cycle), the client's poll
 * starts or answers, a send's answer arrives, an earlier frame comes again, the asked-for snapshot arrives,
 * or the service answers a send with a frame for the sender alone that carries no number (an answer, which
 * comes once).
 */
const stepArb = fc.oneof(
  fc.record({
    t: fc.constant("make" as const),
    op: opArb,
    bySend: fc.boolean(),
    lost: rarely,
    late: rarely,
  }),
  fc.constant({ t: "poll" as const }),
  fc.constant({ t: "answer" as const }),
  fc.record({ t: fc.constant("again" as const), pick: fc.nat() }),
  fc.constant({ t: "snapshot" as const }),
  fc.constant({ t: "unnumbered" as const }),
);

type Step = typeof stepArb extends fc.Arbitrary<infer S> ? S : never;

function run(steps: Step[]) {
  const seq = new FrameSequencer<Frame>();
  const truth: Frame[] = [];
  const room = emptyRoom();
  const queue: Frame[] = [];
  let sends: { frame: Frame; madeBeforeAnswer: number }[] = [];
  const delivered: Frame[] = [];
  const appliedKeys: string[] = [];
  const appliedNumbers: number[] = [];
  let poll: { ticket: number } | null = null;
  let answers = 0;
  let snapshotDue = false;
  let snapshots = 0;
  let realGaps = 0;
  let extras = 0;

  const applyAll = (frames: Frame[]) => {
    for (const f of frames) {
      appliedKeys.push(f.key);
      if (f.seq !== null) appliedNumbers.push(f.seq);
      applyOp(room, f.op);
    }
  };
  const handle = (step: ReturnType<typeof seq.fromSend>) => {
    applyAll(step.apply);
    if (step.resync) {
      snapshots++;
      snapshotDue = true;
    }
  };
  const arrive = (frames: Frame[]) => {
    delivered.push(...frames.filter((f) => f.seq !== null));
    handle(seq.fromSend(frames.map(framed)));
  };
  const make = (op: Op, how: { bySend: boolean; lost: boolean; late: boolean }) => {
    const f: Frame = { seq: truth.length + 1, key: `f${truth.length + 1}`, op };
    truth.push(f);
    if (how.lost || (how.bySend && how.late)) realGaps++;
    if (how.lost) return;
    // A late answer can come at any later time; any other answer comes within a poll cycle.
    if (how.bySend) sends.push({ frame: f, madeBeforeAnswer: how.late ? Number.POSITIVE_INFINITY : answers });
    else queue.push(f);
  };
  const startPoll = () => {
    // Sends are answered in order, within a poll cycle of their frame unless they are late.
    const due = sends.filter((s) => s.madeBeforeAnswer < answers);
    sends = sends.filter((s) => !due.includes(s));
    for (const s of due) arrive([s.frame]);
    poll = { ticket: seq.pollStarted() };
  };
  const answerPoll = () => {
    if (poll === null) return;
    const frames = queue.splice(0);
    delivered.push(...frames);
    handle(seq.fromPoll(poll.ticket, frames.map(framed)));
    poll = null;
    answers++;
  };
  const snapshot = () => {
    if (!snapshotDue) return;
    snapshotDue = false;
    const fresh = emptyRoom();
    for (const f of truth) applyOp(fresh, f.op);
    room.seats = fresh.seats;
    room.members = fresh.members;
  };

  // Entering: the first frame after the snapshot sets the baseline.
  make({ seat: 0, user: 8 }, { bySend: false, lost: false, late: false });
  startPoll();
  answerPoll();
  for (const s of steps) {
    if (s.t === "make") make(s.op, s);
    else if (s.t === "poll") poll === null ? startPoll() : answerPoll();
    else if (s.t === "answer") {
      const next = sends.shift();
      if (next) arrive([next.frame]);
    } else if (s.t === "again") {
      if (delivered.length > 0) arrive([delivered[s.pick % delivered.length]]);
    } else if (s.t === "snapshot") snapshot();
    else {
      extras++;
      arrive([{ seq: null, key: `x${extras}`, op: null }]);
    }
  }
  // The stream ends with a frame that arrives, and the line goes quiet.
  make({ seat: 0, user: 9 }, { bySend: false, lost: false, late: false });
  for (const s of sends.splice(0)) arrive([s.frame]);
  for (let i = 0; i < 2; i++) {
    if (poll === null) startPoll();
    answerPoll();
  }
  snapshot();

  const expected = emptyRoom();
  for (const f of truth) applyOp(expected, f.op);
  return { room, expected, appliedKeys, appliedNumbers, snapshots, realGaps, extras, seq };
}

describe("FrameSequencer", () => {
  it("ends with the room the in-order stream makes, applying each frame once, never an older over a newer", () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 120 }), (steps) => {
        const r = run(steps);
        expect(view(r.room)).toEqual(view(r.expected));
        expect(new Set(r.appliedKeys).size).toBe(r.appliedKeys.length);
        expect(r.appliedKeys.filter((k) => k.startsWith("x"))).toHaveLength(r.extras);
        for (let i = 1; i < r.appliedNumbers.length; i++) {
          expect(r.appliedNumbers[i]).toBeGreaterThanOrEqual(r.appliedNumbers[i - 1]);
        }
        expect(r.snapshots).toBeLessThanOrEqual(r.realGaps);
        expect(r.seq.waiting).toBe(0);
      }),
      { numRuns: 400 },
    );
  });

  const f = (seq: number | null, key = `k${seq}`): SequencedFrame<string> => ({ seq, key, frame: key });

  it("holds a send's answer that overtook the poll until the poll brings the frame before it", () => {
    const s = new FrameSequencer<string>();
    expect(s.fromPoll(s.pollStarted(), [f(4)]).apply).toEqual(["k4"]);
    const ticket = s.pollStarted();
    expect(s.fromSend([f(6)])).toEqual({ apply: [], dropped: [], resync: null });
    // the poll in flight when the answer came closes the gap
    expect(s.fromPoll(ticket, [f(5), f(6)])).toEqual({
      apply: ["k5", "k6"],
      dropped: [{ frame: "k6", reason: "repeated" }],
      resync: null,
    });
    // older than the stay's first frame: never applied, so a snapshot is due
    expect(s.fromSend([f(3)])).toEqual({
      apply: [],
      dropped: [{ frame: "k3", reason: "stale" }],
      resync: { seq: 3, lastSeq: 6, stale: true },
    });
  });

  it("gives a gap up after a poll that started after it, asking once, and then drops the late frame", () => {
    const s = new FrameSequencer<string>();
    s.fromPoll(s.pollStarted(), [f(1)]);
    const inFlight = s.pollStarted();
    s.fromSend([f(3), f(4)]);
    expect(s.fromPoll(inFlight, []).resync).toBeNull();
    const next = s.pollStarted();
    expect(s.fromPoll(next, [f(5)])).toEqual({
      apply: ["k3", "k4", "k5"],
      dropped: [],
      resync: { seq: 3, lastSeq: 1 },
    });
    expect(s.fromPoll(s.pollStarted(), [f(2)])).toMatchObject({ apply: [], resync: null });
  });

  it("applies a frame without a number at once and a second frame of the last number once", () => {
    const s = new FrameSequencer<string>();
    s.fromPoll(s.pollStarted(), [f(7)]);
    expect(s.fromSend([f(9), f(null, "error"), f(7, "answer"), f(7, "answer")])).toMatchObject({
      apply: ["error", "answer"],
      dropped: [{ frame: "answer", reason: "repeated" }],
    });
    s.reset();
    expect(s.fromPoll(s.pollStarted(), [f(2)]).apply).toEqual(["k2"]);
  });

  it("lets a send's answer that overtook a stay's first poll wait for the frame before it", () => {
    const s = new FrameSequencer<string>();
    const first = s.pollStarted();
    expect(s.fromSend([f(8)]).apply).toEqual([]);
    expect(s.fromPoll(first, [f(7)])).toEqual({ apply: ["k7", "k8"], dropped: [], resync: null });
  });

  it("starts a stay whose first poll brings nothing at the frames held since before that poll", () => {
    const s = new FrameSequencer<string>();
    s.fromSend([f(5)]);
    const first = s.pollStarted();
    s.fromSend([f(7)]);
    // 7 came while the poll ran: the frame before it may still be on its way
    expect(s.fromPoll(first, [])).toEqual({ apply: ["k5"], dropped: [], resync: null });
    expect(s.fromPoll(s.pollStarted(), [f(6)]).apply).toEqual(["k6", "k7"]);
  });
});

describe("a stay's first frames", () => {
  const FRAMES = 20;
  /**
   * Each frame comes in a poll's answer or in a send's answer; the order is any. A poll answers with the
   * frames that reached it, and the next poll starts at once.
   */
  const arrivalArb = fc.record({
    order: fc.shuffledSubarray(
      Array.from({ length: FRAMES }, (_, i) => i + 1),
      { minLength: FRAMES, maxLength: FRAMES },
    ),
    bySend: fc.array(fc.boolean(), { minLength: FRAMES, maxLength: FRAMES }),
    pollAnswersAfter: fc.array(fc.boolean(), { minLength: FRAMES, maxLength: FRAMES }),
  });

  it("lose no frame without asking for a snapshot, whatever the order they arrive in", () => {
    fc.assert(
      fc.property(arrivalArb, ({ order, bySend, pollAnswersAfter }) => {
        const s = new FrameSequencer<number>();
        const applied: number[] = [];
        let snapshotAsked = false;
        const take = (step: SequencerStep<number>) => {
          applied.push(...step.apply);
          if (step.resync) snapshotAsked = true;
        };
        const framed = (n: number): SequencedFrame<number> => ({ seq: n, key: `k${n}`, frame: n });
        let ticket = s.pollStarted();
        let polled: number[] = [];
        const answerPoll = () => {
          take(s.fromPoll(ticket, polled.map(framed)));
          polled = [];
          ticket = s.pollStarted();
        };
        order.forEach((n, i) => {
          if (bySend[i]) take(s.fromSend([framed(n)]));
          else polled.push(n);
          if (pollAnswersAfter[i]) answerPoll();
        });
        answerPoll();
        answerPoll();
        const lost = Array.from({ length: FRAMES }, (_, i) => i + 1).filter((n) => !applied.includes(n));
        if (lost.length > 0) expect(snapshotAsked).toBe(true);
        expect(new Set(applied).size).toBe(applied.length);
        expect(s.waiting).toBe(0);
      }),
      { numRuns: 1000 },
    );
  });
});
