/*
 * Issues clues and script files as the DM and checks what a player with a named role, a player
 * without one and a member with no role at all may see. Every case starts from a fresh room, sends
 * unlock_dramaDir through the room, then reads the result back through the client's own models.
 * Both the queued frame and the chapter list are checked, since a member may learn of a file from
 * either.
 */
import { describe, expect, it } from "vitest";
import { UnlockDramaDir } from "../../../src/room/session/models/UnlockDramaDir";
import { ChapterListUsing } from "../../../src/service/models/ChapterListUsing";
import { chapterListUsing } from ".";
import { playRoles } from "./playingRoom";
import { scriptRoom } from "./testRoom";

const DM = 1;
const A = 2;
const B = 3;
/** On no seat, with no role. */
const ONLOOKER = 4;

/** A holds role 101 (沈掌柜) and B role 102 (苏小姐); the onlooker is in the room without a role. */
function playing() {
  const room = scriptRoom(DM, [DM, A, B, ONLOOKER]);
  for (const id of [DM, A, B, ONLOOKER]) room.enter(id, `d${id}`);
  // Roles must be held before anything is issued: publish opens a public leaf to everyone only
  // when its roles cover all held ones, and never when none is held.
  playRoles(room, DM, [
    [A, 101],
    [B, 102],
  ]);
  // Empties the frames queued by the setup, so that a test finds only what its own issue sent.
  for (const m of room.members.values()) m.queue.splice(0);
  return room;
}

type Seen = { scripts: number[]; clues: number[] };

const seenIn = (u: Pick<UnlockDramaDir, "unlockChapterIds" | "unlockClueChapterDTOList">): Seen => ({
  scripts: u.unlockChapterIds.flatMap((c) => c.unlockJubenDTO.map((w) => w.resId.jubenId)),
  clues: u.unlockClueChapterDTOList.flatMap((c) => c.clueList.map((w) => w.resId.id)),
});

/**
 * These must match the seed's names exactly, because the not.toContain check passes for any text
 * that is absent.
 */
const NAMES: Record<number, string> = {
  1101: "第一幕·公共剧情",
  1201: "茶楼账本",
  1202: "染血的手帕",
  2203: "雨夜录像",
};

describe("who is sent an issued file", () => {
  // columns: the issue (node, roles the DM shows it to), then what A, B and the onlooker see of it
  it.each<[string, [number, number[]][], Seen, Seen, Seen]>([
    [
      "a public clue shown to A's role alone",
      [[1201, [101]]],
      { scripts: [], clues: [1201] },
      { scripts: [], clues: [] },
      { scripts: [], clues: [] },
    ],
    [
      "a public video shown to B's role alone",
      [[2203, [-1, 102]]],
      { scripts: [], clues: [] },
      { scripts: [], clues: [2203] },
      { scripts: [], clues: [] },
    ],
    [
      "a public clue and a public script shown to every role in play",
      [
        [1201, [101, 102]],
        [1101, [101, 102, 103, 104, 105, 106]],
      ],
      { scripts: [1101], clues: [1201] },
      { scripts: [1101], clues: [1201] },
      { scripts: [1101], clues: [1201] },
    ],
    [
      "a private clue shown to every role in play",
      [[1202, [101, 102]]],
      { scripts: [], clues: [1202] },
      { scripts: [], clues: [1202] },
      { scripts: [], clues: [] },
    ],
  ])("%s", (_, nodes, a, b, onlooker) => {
    const room = playing();
    room.send(
      DM,
      {
        gameDetailsDTO: {
          action: "unlock_dramaDir",
          roomDirDTOList: nodes.map(([id, roleIdList]) => ({ id, roleIdList })),
        },
      },
      "unlock_dramaDir",
    );
    for (const [who, expected] of [
      [A, a],
      [B, b],
      [ONLOOKER, onlooker],
    ] as const) {
      const frames = room.members.get(who)?.queue.splice(0) ?? [];
      // Even a member who may see nothing gets one frame, with empty lists.
      expect(frames.map((f) => f.action)).toEqual(["unlock_dramaDir"]);
      expect(seenIn(UnlockDramaDir.fromJson(frames[0].data))).toEqual(expected);
      expect(seenIn(ChapterListUsing.fromMap(chapterListUsing(room, who)))).toEqual(expected);
      // nothing of a file he may not see, in any form
      const unseen = nodes
        .map(([id]) => id)
        .filter((id) => ![...expected.scripts, ...expected.clues].includes(id));
      // The raw records are searched, so a name in a field that seenIn does not read fails too.
      const text = JSON.stringify([frames, chapterListUsing(room, who)]);
      for (const id of unseen) expect(text).not.toContain(NAMES[id]);
    }
  });

  it("a public clue narrowed to one role after going to everyone leaves the others", () => {
    const room = playing();
    const issue = (roleIdList: number[]) =>
      room.send(
        DM,
        { gameDetailsDTO: { action: "unlock_dramaDir", roomDirDTOList: [{ id: 1201, roleIdList }] } },
        "unlock_dramaDir",
      );
    issue([101, 102]);
    // Role 101 is held but no longer listed, so 1201 leaves toEveryone; if it stayed there, A and
    // the onlooker would still see it.
    issue([102]);
    const clues = (who: number) => seenIn(ChapterListUsing.fromMap(chapterListUsing(room, who))).clues;
    expect([clues(A), clues(B), clues(ONLOOKER)]).toEqual([[], [1201], []]);
  });
});
