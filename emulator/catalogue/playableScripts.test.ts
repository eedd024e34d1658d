import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UnlockDramaDir } from "../../src/room/session/models/UnlockDramaDir";
import { DramaList } from "../../src/service/models/DramaList";
import { STAND_IN_PICTURE } from "../chapters/chapters";
import { chapterListUsing } from "../room/game";
import { gameScriptFor, isClue, isPublic, isScriptFile, leavesOf, type NodeSeed } from "../room/game/script";
import { TEST_ORIGIN as ORIGIN, scriptRoom } from "../room/game/testRoom";
import { loadSeed } from "../seed/seed";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

/**
 * The DM's user id in the playthrough; players are numbered from 10 up, so the two never collide.
 */
const DM = 1;
/**
 * Loaded at module level because the it.each tables are built while tests are collected, before
 * beforeAll has run.
 */
const seed = loadSeed();
/** Every script a room can be made from: the picker's (the published ones) and every seeded room's. */
const playable = [...new Set([...seed.scripts.map((s) => s.dramaId), ...seed.rooms.map((r) => r.dramaId)])];

/** Width and height of a PNG, or null for anything else. */
function pngSize(bytes: Buffer): [number, number] | null {
  if (bytes.subarray(1, 4).toString() !== "PNG") return null;
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("every script a room can be made from", () => {
  let emu: RunningEmulator;
  let standIn: Buffer;
  /** The first role text of each script read so far. */
  const texts = new Set<string>();
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    standIn = await picture(`/res/chapters/${STAND_IN_PICTURE}`);
  });
  afterAll(() => emu.close());
  // Addresses made by the in-process room carry the test origin; cutting it off sends them to the
  // running emulator. A bare path passes through unchanged.
  const get = (address: string) => fetch(`${emu.url}${address.replace(ORIGIN, "")}`);
  async function picture(address: string): Promise<Buffer> {
    return Buffer.from(await (await get(address)).arrayBuffer());
  }
  /** A picture the seed holds under that name, not the stand-in it answers an unknown name with. */
  const ownPicture = async (address: string, size: [number, number]) => {
    const bytes = await picture(address);
    expect(pngSize(bytes), address).toEqual(size);
    expect(bytes.equals(standIn), address).toBe(false);
  };

  it("is the picker's list, and each has material of two chapters or more, with texts and clues in each", async () => {
    const dm = await login(emu, "13900006501");
    const page = DramaList.fromJson(
      (await call(emu, "GET", "/dc/app/manage/script/publish/list?pageNo=1&pageSize=50", { token: dm.token }))
        .data,
    );
    // Both sides are sorted the same way, so only membership counts. The request asks for 50
    // records in one page; a longer list would need more pages or a larger size here.
    expect(page.records?.map((r) => r.id).sort()).toEqual([...playable].sort());
    for (const id of playable) {
      const game = gameScriptFor(id);
      expect(game, String(id)).not.toBeNull();
      expect(game?.chapters.length).toBeGreaterThanOrEqual(2);
      for (const chapter of game?.chapters ?? []) {
        // A copy of the game narrowed to one chapter makes leavesOf return that chapter's leaves
        // alone, so a chapter without texts or clues cannot hide behind another.
        const leaves = leavesOf({ ...(game as NonNullable<typeof game>), chapters: [chapter] }).map(
          (l) => l.node,
        );
        expect([leaves.some(isScriptFile), leaves.some(isClue)], `${id} ${chapter.chapterName}`).toEqual([
          true,
          true,
        ]);
      }
    }
  });

  it.each(seed.catalogue.map((s) => [s.dramaId, s.dramaName] as const))(
    "lists %s %s as a script of its own: its free read opens on its story, and a DM makes a room with it",
    async (dramaId, dramaName) => {
      expect(playable).toContain(dramaId);
      const game = gameScriptFor(dramaId);
      const read = await (await get(`/dc/h5/script/${dramaId}`)).json();
      expect([read.code, read.data?.dramaName]).toEqual([0, dramaName]);
      expect(read.data.roles.map((r: { roleName: string }) => r.roleName)).toEqual(
        game?.roles.filter((r) => r.type === 1).map((r) => r.roleName),
      );
      // the story is told in Chinese, and no other script tells it
      const firstText = leavesOf(game as NonNullable<typeof game>)
        .map((l) => l.node)
        .find((n) => isScriptFile(n) && !isPublic(n));
      const text = await (await get(firstText?.url ?? "")).text();
      expect(text.match(/\p{Script=Han}/gu)?.length ?? 0).toBeGreaterThan(30);
      // The set outlives a single case: if two scripts open on the same text, the later case
      // fails.
      expect(texts.has(text), dramaName).toBe(false);
      texts.add(text);
      // Each case creates its own DM, and the phone in the reply is what logs that user in.
      const made = await call(emu, "POST", "/__test/mine/user", {
        body: { userName: `主持${dramaId}`, userType: 1 },
      });
      const dm = await login(emu, (made.data as { phone: string }).phone);
      const room = await call(emu, "POST", "/dc/app/room/save", {
        token: dm.token,
        body: {
          departureType: 0,
          dramaId,
          dramaType: 1,
          wheatPosAmount: 10,
          dmNum: 1,
          title: dramaName,
          enablePassword: 0,
        },
      });
      const roomId = String((room.data as { roomId?: number } | null)?.roomId);
      // Looks into the server's own world, not just the reply, to see that the room loaded this
      // script. Rooms are keyed by string, hence the conversion of the id.
      expect([room.code, emu.world.rooms.get(roomId)?.game.script?.dramaId]).toEqual([0, dramaId]);
    },
  );

  it.each(playable)(
    "plays %s through: each chapter's texts and clues reach the roles they are for, and every file is the script's own",
    async (dramaId) => {
      const game = gameScriptFor(dramaId);
      if (!game) throw new Error(`no material for ${dramaId}`);
      const roles = game.roles.filter((r) => r.type === 1);
      // One player per player role, paired by index throughout: with six roles the ids are 10 to
      // 15, and player 12 takes roles[2].
      const players = roles.map((_, i) => 10 + i);
      const r = scriptRoom(DM, [DM, ...players], dramaId);
      for (const id of [DM, ...players]) r.enter(id, "d");
      const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
        r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
      // Empties the member's queue as it reads, so the next call returns only frames that arrived
      // since.
      const inbox = (who: number) => r.members.get(who)?.queue.splice(0) ?? [];
      for (const [no, who] of players.entries())
        send(who, "go_up_micro_phone", {
          microPhoneLinkUserDTOList: [{ userId: who, microPhoneNo: no, isLock: 0, rtcChannel: "55_main" }],
        });
      send(DM, "lock_car", { needPassword: 0, password: null });
      send(DM, "start_choose_role", { chooseRoleProgress: 1 });
      for (const [i, who] of players.entries())
        send(who, "choose_role", {
          roleUserLinkDTOList: [{ userId: who, roleId: roles[i].roleId, roleName: roles[i].roleName }],
        });
      send(DM, "complete_choose_role");
      // Drops the frames left by seating, locking and role choice; the chapter loop takes the
      // first queued frame as the unlock, so leftovers would be mistaken for it.
      for (const id of [DM, ...players]) inbox(id);
      const everyRole = roles.map((x) => x.roleId);

      // What each player should hold so far, kept across chapters because an unlock frame is
      // expected to list earlier material as well as the new.
      const read = new Map<number, Set<number>>(players.map((p) => [p, new Set()]));
      /** The players who have read a text of their role's own. */
      const texts = new Set<number>();
      for (const chapter of game.chapters) {
        const leaves = leavesOf({ ...game, chapters: [chapter] }).map((l) => l.node);
        // the DM issues the chapter as it is meant: public files and clues to all, a role's own to it
        const forWhom = (n: NodeSeed) =>
          isPublic(n) ? everyRole : [n.roleId ?? n.owner ?? 0].filter((id) => id !== 0);
        // A leaf with neither role nor owner is issued with an empty role list, so it is expected
        // to reach nobody.
        const issued = send(DM, "unlock_dramaDir", {
          roomDirDTOList: leaves.map((n) => ({ id: n.id, roleIdList: forWhom(n), owner: n.owner ?? -1 })),
        });
        expect(issued[0]?.action, `${dramaId} ${chapter.chapterName}`).toBe("unlock_dramaDir");
        for (const [i, who] of players.entries()) {
          const [frame] = inbox(who);
          const unlocked = UnlockDramaDir.fromJson(frame.data);
          const files = unlocked.unlockChapterIds.flatMap((c) => c.unlockJubenDTO.map((w) => w.resId));
          const clues = unlocked.unlockClueChapterDTOList.flatMap((c) => c.clueList.map((w) => w.resId));
          const mine = leaves.filter((n) => forWhom(n).includes(roles[i].roleId));
          // the role's own text, and no other role's
          const own = mine.filter((n) => isScriptFile(n) && !isPublic(n)).map((n) => n.roleId);
          // A private text matched through its owner alone has no roleId and fails here. An empty
          // list passes, which is why the players with a text of their own are collected and
          // checked after the last chapter.
          expect(own.every((id) => id === roles[i].roleId)).toBe(true);
          if (own.length > 0) texts.add(who);
          for (const n of mine) read.get(who)?.add(n.id);
          // Compared with the running total: if chapter one gave a player leaves 1 and 2 and
          // chapter two gives 3, the second frame must hold exactly 1, 2 and 3.
          expect(new Set([...files.map((f) => f.jubenId), ...clues.map((c) => c.id)])).toEqual(read.get(who));
          for (const f of files.filter((f) => (f.fo ?? "").endsWith(".txt"))) {
            const html = await (await get(f.iu ?? "")).text();
            const node = leaves.find((n) => n.id === f.jubenId);
            // Files of earlier chapters are in the frame too but not among this chapter's leaves;
            // for them the title check is skipped and only the paragraphs are counted.
            if (node) expect(/<h3>(.*?)<\/h3>/.exec(html)?.[1], f.iu ?? "").toBe(node.name);
            expect(html.match(/<p>/g)?.length ?? 0, f.iu ?? "").toBeGreaterThan(0);
          }
          // Only this chapter's clues, as earlier ones had their pictures checked when they were
          // issued.
          for (const c of clues.filter((c) => leaves.some((n) => n.id === c.id))) {
            // a video clue shows its cover until it plays
            if (c.imgUrl?.endsWith(".webm")) await ownPicture(c.coverUrl ?? "", [480, 270]);
            else await ownPicture(c.imgUrl ?? "", [480, 360]);
          }
        }
      }
      // The default sort compares as text, which matches the numeric order of players while their
      // ids all have two digits.
      expect([...texts].sort()).toEqual(players);
      // the DM's handbook is a real document
      const dmList = chapterListUsing(r, DM) as { dmManualList: { iu: string }[] };
      const manual = await get(dmList.dmManualList[0].iu);
      expect(manual.headers.get("content-type")).toBe("application/pdf");
      // Covers all roles of the game, not just the player roles that were seated.
      for (const role of game.roles) await ownPicture(role.avatar, [300, 450]);
    },
  );
});
