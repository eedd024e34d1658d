import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chapterListUsing } from "../../../emulator/room/game";
import { TEST_ORIGIN as ORIGIN, scriptRoom } from "../../../emulator/room/game/testRoom";
import type { ActionMap, ServerRoom } from "../../../emulator/room/ServerRoom";
import { AppUtils } from "../../app/AppUtils";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import type { ImChannelClient } from "../../service/ImChannelClient";
import { ChapterListUsing } from "../../service/models/ChapterListUsing";
import { GetAllData } from "../../service/models/GetAllData";
import { TavoUser } from "../../service/models/TavoUser";
import { AgoraManager } from "../audio/AgoraManager";
import type { RoomConnections } from "./RoomConnections";
import { separateClient } from "./testing/separateClient";

const DM = 1;
const A = 2;
const B = 3;
const LEAVES = [1101, 1111, 1112, 1113, 1201, 1202, 1203, 2101, 2201, 2202, 2203];
const ROLES = [101, 102, 103];

/** One room action of a member, as the game's screens would send it. */
type Op =
  | { kind: "issue"; node: number; roles: number[] }
  | { kind: "startVote" }
  | { kind: "vote"; who: number; option: number }
  | { kind: "endVote" }
  | { kind: "painter"; who: number }
  | { kind: "word" }
  | { kind: "stroke"; x: number }
  | { kind: "guess"; who: number }
  | { kind: "over" }
  | { kind: "identity"; idId: number };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant("issue" as const),
    node: fc.constantFrom(...LEAVES),
    roles: fc.subarray(ROLES),
  }),
  fc.constant({ kind: "startVote" as const }),
  fc.record({
    kind: fc.constant("vote" as const),
    who: fc.constantFrom(A, B),
    option: fc.constantFrom(0, 1),
  }),
  fc.constant({ kind: "endVote" as const }),
  fc.record({ kind: fc.constant("painter" as const), who: fc.constantFrom(A, B) }),
  fc.constant({ kind: "word" as const }),
  fc.record({ kind: fc.constant("stroke" as const), x: fc.integer({ min: 0, max: 300 }) }),
  fc.record({ kind: fc.constant("guess" as const), who: fc.constantFrom(A, B) }),
  fc.constant({ kind: "over" as const }),
  fc.record({ kind: fc.constant("identity" as const), idId: fc.constantFrom(1021, 1022) }),
);

/** A room playing the seed's script: A holds role 101, B role 102; B's frames are recorded in order. */
function serverRoom() {
  const r = scriptRoom(DM, [DM, A, B]);
  const stream: ActionMap[] = [];
  const drain = () => stream.push(...(r.members.get(B)?.queue.splice(0) ?? []));
  const send = (who: number, action: string, payload: Record<string, unknown> = {}) => {
    drain();
    const answer = r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
    if (who === B) stream.push(...answer);
    drain();
  };
  for (const id of [DM, A, B]) r.enter(id, "d");
  for (const [who, no] of [
    [A, 0],
    [B, 1],
  ])
    send(who, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [{ userId: who, microPhoneNo: no, isLock: 0, rtcChannel: "55_main" }],
    });
  send(DM, "lock_car", { needPassword: 0 });
  send(DM, "start_choose_role", { chooseRoleProgress: 3 });
  send(DM, "dm_choose_role", {
    roleUserLinkDTOList: [
      { userId: A, roleId: 101, roleName: null },
      { userId: B, roleId: 102, roleName: null },
    ],
  });
  send(DM, "complete_choose_role");
  const snapshot = r.snapshot(B, ORIGIN);
  // The frame B had last when the snapshot was taken: it starts both sessions' numbering.
  const baseline = stream.splice(0).at(-1) as ActionMap;
  return { r, send, stream, snapshot, baseline };
}

function play(ops: readonly Op[]) {
  const g = serverRoom();
  let line = 0;
  for (const o of ops) {
    const vote = g.r.game.votes.at(-1)?.voteId ?? 0;
    const draw = g.r.game.draw;
    switch (o.kind) {
      case "issue":
        g.send(DM, "unlock_dramaDir", { roomDirDTOList: [{ id: o.node, roleIdList: o.roles }] });
        break;
      case "startVote":
        g.send(DM, "start_vote", {
          isPublic: 1,
          chooseType: 1,
          pickSelf: 1,
          title: "【投票】凶手",
          voteOptionsDTOList: [
            { id: 0, options: "周妈" },
            { id: 1, options: "白露" },
          ],
        });
        break;
      case "vote":
        g.send(o.who, "user_vote", { voteId: vote, optionsId: [o.option] });
        break;
      case "endVote":
        g.send(DM, "end_vote", { voteId: vote });
        break;
      case "painter":
        g.send(DM, "draw_game_choose_user", { chooseUserId: o.who });
        break;
      case "word":
        g.send(draw.painter, "draw_game_choose_word", {
          gameId: draw.gameId,
          chooseWord: draw.words[0]?.name,
          artboardWidth: "321.00",
          artboardHeight: "270.00",
        });
        break;
      case "stroke":
        g.send(draw.painter, "draw_game_stroke_add", {
          gameId: draw.gameId,
          points: [{ os: [{ dx: `${o.x}.0000`, dy: "1.0000" }], cv: 0, sw: "2.0000", es: false, sc: line++ }],
        });
        break;
      case "guess":
        g.send(o.who, "draw_game_guess_word", { gameId: draw.gameId });
        break;
      case "over":
        g.send(DM, "draw_game_over", { gameId: draw.gameId });
        break;
      case "identity":
        g.send(B, "switch_identity", { userId: B, idId: o.idId });
        break;
    }
  }
  g.r.game.draw.stopTimer();
  return g;
}

/** B's session, entered with the snapshot of the start of the game; its sends are held, its snapshot and
 * chapter-list requests kept for the test to answer. */
function session(snapshot: Record<string, unknown>) {
  const me = new TavoUser();
  me.userId = B;
  AppUtils.tavoUser = me;
  const client = separateClient(() => me);
  const room = client.roomConnections as RoomConnections;
  client.roomIdNotifier.value = "55";
  room.members.initUserInfo();
  vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  const syncs = vi.spyOn(client, "getAllData").mockImplementation(() => {});
  const lists = vi.spyOn(client, "getChapterListUsing").mockImplementation(() => {});
  room.onGetAllData(GetAllData.fromJson(snapshot));
  /** Answers every snapshot asked for, and then the chapter lists each one asks for, from the service now. */
  const answerSyncs = (r: ServerRoom) => {
    for (const [, response] of syncs.mock.calls)
      response?.onSuccess?.(GetAllData.fromJson(r.snapshot(B, ORIGIN)));
    for (const [response] of lists.mock.calls)
      response?.onSuccess?.(ChapterListUsing.fromMap(chapterListUsing(r, B)));
  };
  return { client, room, syncs, answerSyncs };
}

/** What the game shows B: his material, the votes, the roles and the draw-and-guess turn. */
function gameState(room: RoomConnections) {
  return {
    state: String(room.roomEvents.roomStateNotifier.value),
    scripts: room.script.unlockChapterIdListNotifier.value.map((c) => [
      c.chapterId,
      c.resList.map((w) => w.resId.getResId()),
    ]),
    clues: room.clues.unlockClueChapterIdListNotifier.value.map((c) => [
      c.chapterId,
      c.resList.map((w) => w.resId.getResId()),
    ]),
    votes: room.votes.gameVoteResultListNotifier.value.map((v) => [
      v.voteId,
      v.status,
      v.voteOptionsDTOList.map((o) => o.voters),
    ]),
    roles: room.roles.roleList.value.map((r) => [
      r.roleId,
      r.uid,
      r.identityDTOList.map((i) => [i.id, i.isUsing]),
    ]),
    draw: [
      room.draw.drawGameInfo.drawGameIdNotifier.value,
      room.draw.drawGameInfo.drawGameStatusNotifier.value,
      room.draw.drawGameInfo.keywordNotifier.uid,
      room.draw.drawGameInfo.selectedWordNotifier.value?.name ?? null,
      // The painter's own strokes are on his board, not in what he receives.
      room.draw.drawGameInfo.keywordNotifier.uid === B
        ? "painter"
        : room.draw.drawGameInfo.curvesNotifier.value.map((c) => c.offset[0]?.x),
    ],
  };
}

/** How one frame of the stream travels: once, twice, lost, or swapped with the next. */
const travel = fc.constantFrom("once", "once", "once", "twice", "lost", "swap");

/**
 * The stream as it may arrive: a numbered event (a frame, with the answers that repeat its number) twice,
 * swapped with the next one, or lost. Answers that repeat a number carry none of their own, so their loss
 * goes with the event's; and only a later event can show a loss, so the last one arrives.
 */
function perturb(stream: readonly ActionMap[], ways: readonly string[]): ActionMap[] {
  const events: ActionMap[][] = [];
  for (const f of stream) {
    const last = events.at(-1);
    if (last !== undefined && last[0].seq === f.seq) last.push(f);
    else events.push([f]);
  }
  const out: ActionMap[][] = [];
  for (let i = 0; i < events.length; i++) {
    const way = i === events.length - 1 ? "once" : ways[i % ways.length];
    if (way === "lost") continue;
    if (way === "swap" && i + 1 < events.length) {
      out.push(events[i + 1], events[i]);
      i += 1;
      continue;
    }
    out.push(events[i]);
    if (way === "twice") out.push(events[i]);
  }
  return out.flat();
}

/**
 * Hands the frames to the session through the channel, each in a poll answer of its own, all of polls that
 * started before any gap opened; a last poll's answer then shows what is still missing as lost.
 */
const deliver = (client: ImChannelClient, frames: readonly ActionMap[]) => {
  for (const f of frames) client.dispatch([JSON.parse(JSON.stringify(f))], { poll: 0 });
  client.dispatch([], { poll: 1 });
};

beforeEach(() => {
  AgoraManager.engineFactory = () => new FakeVoiceEngine();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
});

describe("frames of a game applied twice, out of order or after a gap", () => {
  it("leave the game as the frames applied once in order, a gap answered by a snapshot", () => {
    fc.assert(
      fc.property(
        fc.array(op, { minLength: 1, maxLength: 30 }),
        fc.array(travel, { minLength: 1, maxLength: 40 }),
        (ops, ways) => {
          const g = play(ops);
          const inOrder = session(g.snapshot);
          deliver(inOrder.client, g.stream);
          expect(inOrder.syncs).not.toHaveBeenCalled();

          const shaken = session(g.snapshot);
          deliver(shaken.client, [g.baseline, ...perturb(g.stream, ways)]);
          // The snapshots the gaps asked for come after the frames, and with each the chapter lists in use.
          shaken.answerSyncs(g.r);
          expect(gameState(shaken.room)).toEqual(gameState(inOrder.room));
        },
      ),
      {
        numRuns: 60,
        examples: [
          // A vote ended, then its voter switched identity: the result keeps the name it was told with.
          [
            [
              { kind: "startVote" },
              { kind: "vote", who: B, option: 0 },
              { kind: "endVote" },
              { kind: "identity", idId: 1022 },
              { kind: "painter", who: A },
            ],
            ["lost", "once"],
          ],
        ],
      },
    );
  });
});
