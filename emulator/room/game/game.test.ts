/*
 * Drives the room's game protocol the way members would and checks what comes back to the sender,
 * what lands in the other members' queues and what a later snapshot or chapter list shows. Most
 * cases begin from a room where the car is locked and roles are held, send an action frame, then
 * drain a member's queue and parse it with the client's own model classes, so the wire format is
 * tested along with the rules. Queues are emptied between steps, because assertions often read the
 * first frame found there. One case also goes through a running emulator over HTTP, and the
 * turn-clock case runs on fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { UnlockDramaDir } from "../../../src/room/session/models/UnlockDramaDir";
import { ChapterListUsing } from "../../../src/service/models/ChapterListUsing";
import { DrawEntity } from "../../../src/service/models/DrawEntity";
import { GameVoteResult } from "../../../src/service/models/GameVoteResult";
import { GetAllData } from "../../../src/service/models/GetAllData";
import { Role } from "../../../src/service/models/Role";
import { startEmulator } from "../../server";
import { call, login } from "../../testClient";
import type { ActionMap } from "../ServerRoom";
import { chapterListUsing } from ".";
import { SELECT_SECONDS } from "./draw";
import { GameCodes } from "./GameState";
import { TEST_ORIGIN as ORIGIN, scriptRoom } from "./testRoom";
import { makeCluePublic } from "./unlocks";
import { anonymousVoter } from "./votes";

const DM = 1;
const A = 2;
const B = 3;

/**
 * Builds a room with the DM and two players already entered, plus helpers bound to it. Nobody is
 * seated and the car is open, so tests of the early rules start here, while later phases start
 * from playing().
 */
function room() {
  const r = scriptRoom(DM, [DM, A, B]);
  for (const id of [DM, A, B]) r.enter(id, "d");
  // Wraps an action as a client frame and returns the sender's own answer, either his copy of the
  // broadcast or an error. The other members' copies go to their queues. extra is spread first, so
  // it can add outer fields but cannot replace gameDetailsDTO.
  const send = (who: number, action: string, payload: Record<string, unknown> = {}, extra = {}) =>
    r.send(who, { ...extra, gameDetailsDTO: { action, ...payload } }, action);
  /** What the member has been sent since the last look. */
  const inbox = (who: number) => r.members.get(who)?.queue.splice(0) ?? [];
  // Puts a member on a numbered microphone seat; lock_car is refused until two players sit on one.
  const seat = (who: number, no: number) =>
    send(who, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [{ userId: who, microPhoneNo: no, isLock: 0, rtcChannel: "55_main" }],
    });
  // Entering leaves frames in the queues, so they are dropped here and a test's first inbox() call
  // shows just what its own actions caused.
  for (const id of [DM, A, B]) inbox(id);
  return { r, send, inbox, seat };
}

type Room = ReturnType<typeof room>;

/**
 * The message of a refused action, or null when the first answer is not an error. A null
 * expectation therefore means the action was accepted.
 */
const refusal = (maps: ActionMap[]) => (maps[0]?.action === "error" ? maps[0].data?.message : null);

/** Two players seated, the car locked, A holds role 101 and B role 102, the choosing done. */
function playing(): Room {
  // The order below matters: locking needs two seated players, choosing needs a locked car, and a
  // role has to be held before issues, votes or identity changes reach its player. The queues are
  // drained last, so callers start with empty ones.
  const g = room();
  g.seat(A, 0);
  g.seat(B, 1);
  g.send(DM, "lock_car", { needPassword: 0, password: null });
  g.send(DM, "start_choose_role", { chooseRoleProgress: 1 });
  g.send(A, "choose_role", { roleUserLinkDTOList: [{ userId: A, roleId: 101, roleName: "沈掌柜" }] });
  g.send(B, "choose_role", { roleUserLinkDTOList: [{ userId: B, roleId: 102, roleName: "苏小姐" }] });
  g.send(DM, "complete_choose_role");
  for (const id of [DM, A, B]) g.inbox(id);
  return g;
}

/**
 * Issues nodes as the DM, given pairs of node id and the role ids that may see it. The list
 * replaces the earlier one, so an empty list recalls the node: [[1111, []]] takes 1111 away from
 * every role.
 */
const issue = (g: Room, nodes: [number, number[]][]) =>
  g.send(DM, "unlock_dramaDir", { roomDirDTOList: nodes.map(([id, roleIdList]) => ({ id, roleIdList })) });

/**
 * Flattens the scripts of a parsed unlock frame to their ids across chapters, keeping the frame's
 * order, so one array comparison checks content and order together.
 */
const scriptIds = (u: UnlockDramaDir) =>
  u.unlockChapterIds.flatMap((c) => c.unlockJubenDTO.map((w) => w.resId.jubenId));
/**
 * The same flattening for clues, which travel in a separate chapter list of the frame.
 */
const clueIds = (u: UnlockDramaDir) =>
  u.unlockClueChapterDTOList.flatMap((c) => c.clueList.map((w) => w.resId.id));

describe("the game the service plays", () => {
  it.each([
    ["three digits", "123", "密码请输入4位数字"],
    ["a letter", "12a4", "密码请输入4位数字"],
    ["a space", " 123", "密码请输入4位数字"],
  ])("refuses a car-lock password with %s", (_, password, message) => {
    const g = playing();
    // playing() leaves the car locked; it is reopened so that the password check decides the
    // answer.
    g.r.game.lockCar = 0;
    expect(refusal(g.send(DM, "lock_car", { needPassword: 1, password }))).toBe(message);
  });

  it("locks the car only for the DM with two seated players, keeping a password of leading zeros", () => {
    const g = room();
    // Nobody is seated in this room, so even the DM with a well-formed password is refused.
    expect(refusal(g.send(DM, "lock_car", { needPassword: 1, password: "0123" }))).toBe(
      "麦上至少两人才能锁车",
    );
    const p = playing();
    p.r.game.lockCar = 0;
    expect(refusal(p.send(A, "lock_car", { needPassword: 0 }))).toBe("只有主持人可以锁车");
    const [locked] = p.send(DM, "lock_car", { needPassword: 1, password: "0123" });
    expect(locked).toMatchObject({ action: "lock_car", data: { chatRoomActivity: null } });
    // The password must not leak through the broadcast: A's whole queue is searched as text, so a
    // leak under any field name would fail here.
    expect(JSON.stringify(p.inbox(A))).not.toContain("0123");
    expect(p.r.profile.password).toBe("0123");
    expect(GetAllData.fromJson(p.r.snapshot(A, ORIGIN)).lockCarStatus).toBe(1);
    // The room's password is the DM's to share: a player's snapshot never carries it.
    const password = (who: number) =>
      GetAllData.fromJson(p.r.snapshot(who, ORIGIN)).roomInfoRes?.roomPassword;
    expect([password(DM), password(A), password(B)]).toEqual(["0123", "", ""]);
  });

  it("runs the role choosing: DM only, one holder per role, the snapshot as the client reads it", () => {
    const g = room();
    g.seat(A, 0);
    g.seat(B, 1);
    // The DM has the right to start the choosing, so this refusal comes from the car still being
    // open.
    expect(refusal(g.send(DM, "start_choose_role", { chooseRoleProgress: 1 }))).toBe("请先锁车");
    g.send(DM, "lock_car", { needPassword: 0 });
    expect(refusal(g.send(A, "start_choose_role", { chooseRoleProgress: 1 }))).toBe("只有主持人可以开始选角");
    g.send(DM, "start_choose_role", { chooseRoleProgress: 1 });
    const pick = (who: number, userId: number, roleId: number) =>
      g.send(who, "choose_role", { roleUserLinkDTOList: [{ userId, roleId, roleName: "" }] });
    expect(pick(A, B, 101)[0].data?.message).toBe("只能为自己选择角色");
    expect(pick(A, A, 101)[0].action).toBe("choose_role");
    expect(refusal(pick(B, B, 101))).toBe("该角色已被其他玩家选择");
    // B takes 102, gives it up by choosing role 0, then takes 103. The snapshot below must show
    // 103 alone for B, which proves that a released role leaves no link behind.
    pick(B, B, 102);
    pick(B, B, 0);
    pick(B, B, 103);
    g.send(DM, "complete_choose_role");
    const s = GetAllData.fromJson(g.r.snapshot(B, ORIGIN));
    expect(s.chooseRoleProgress).toBe(2);
    // Links with userId 0 name no holder and are left out before comparing.
    expect(s.roleUserLinkDTOList.filter((l) => l.userId !== 0).map((l) => [l.userId, l.roleId])).toEqual([
      [A, 101],
      [B, 103],
    ]);
    expect(s.roomInfoRes?.userList.map((p) => [p.userId, p.roleId])).toEqual([
      [DM, null],
      [A, 101],
      [B, 103],
    ]);
    expect(s.roleList.find((r) => r.type === 2)?.roleName).toBe("主持人");
  });

  it("switches and renames only one's own identity, and everyone gets the whole assignment", () => {
    const g = playing();
    expect(refusal(g.send(B, "switch_identity", { userId: A, idId: 1012 }))).toBe("没有权限");
    // Identity 1022 is not among those of A's role 101, so the switch fails even though A names
    // himself.
    expect(refusal(g.send(A, "switch_identity", { userId: A, idId: 1022 }))).toBe("身份不存在");
    g.send(A, "switch_identity", { userId: A, idId: 1012 });
    g.send(A, "update_identity", { idId: 1012, idName: "  账房先生 " });
    const frames = g.inbox(B).map((m) => m.data as Record<string, unknown>);
    // frames[0] is the switch and frames[1] the rename. The rename frame must carry the full list
    // of links with the earlier switch still applied, since the check below reads both the new
    // name and the in-use flag from it.
    const links = GetAllData.fromJson({
      roleUserLinkDTOList: frames[1].roleUserLinkDTOList,
    }).roleUserLinkDTOList;
    const a = links.find((l) => l.userId === A);
    expect(a?.identityDTOList.map((i) => [i.id, i.name, i.isUsing])).toEqual([
      [1011, "沈掌柜", false],
      [1012, "账房先生", true],
    ]);
  });

  it("sends each player only what his role may see, one seq for all, and the tree only to the DM", () => {
    const g = playing();
    // One issue with three kinds of recipients: 1101 goes to both roles, 1111 and 1112 to one
    // each, and both clues to role 101 alone. A and B must get different contents under the same
    // seq as the DM's answer.
    const [dmView] = issue(g, [
      [1101, [101, 102]],
      [1111, [101]],
      [1112, [102]],
      [1201, [101]],
      [1202, [101]],
    ]);
    const [a] = g.inbox(A);
    const [b] = g.inbox(B);
    expect([a.seq, b.seq]).toEqual([dmView.seq, dmView.seq]);
    const ua = UnlockDramaDir.fromJson(a.data);
    const ub = UnlockDramaDir.fromJson(b.data);
    expect([scriptIds(ua), clueIds(ua)]).toEqual([
      [1101, 1111],
      [1201, 1202],
    ]);
    // the public clue went to A's role alone
    expect([scriptIds(ub), clueIds(ub)]).toEqual([[1101, 1112], []]);
    expect(ua.unlockChapterIds[0].unlockJubenDTO[1].resId.iu).toBe(`${ORIGIN}/res/chapters/ch1-role1.txt`);
    // Searches B's raw frame as text for the files and clue names of role 101. The last entry
    // would match a filled roomDirDTOList, the tree that belongs in the DM's frame.
    for (const secret of ["ch1-role1", "染血的手帕", "茶楼账本", "clue-2.png", 'roomDirDTOList":[{'])
      expect(JSON.stringify(b)).not.toContain(secret);
    expect(UnlockDramaDir.fromJson(dmView.data).roomDirDTOList.map((n) => [n.id, n.roleIdList])).toEqual([
      [1101, [101, 102]],
      [1111, [101]],
      [1112, [102]],
      [1201, [101]],
      [1202, [101]],
    ]);
    expect(ua.unlockClueChapterRulDTOList.map((w) => w.resId.id)).toEqual([1201, 1202]);

    // A recall takes the file away again; the chapter list in use agrees with the frames.
    issue(g, [[1111, []]]);
    // Recalling 1111 leaves A with 1101, and the frame lists what he may still see, not just the
    // node that changed.
    expect(scriptIds(UnlockDramaDir.fromJson(g.inbox(A)[0].data))).toEqual([1101]);
    const listA = ChapterListUsing.fromMap(chapterListUsing(g.r, A));
    expect(listA.chapterListDTOS).toEqual([]);
    expect(listA.unlockClueChapterDTOList[0].clueList.map((w) => w.resId.id)).toEqual([1201, 1202]);
    const listDm = ChapterListUsing.fromMap(chapterListUsing(g.r, DM));
    // The DM's list keeps a chapter with nothing issued as an empty entry. 1111 is gone after the
    // recall, while 1112, issued to B's role, remains.
    expect(listDm.chapterListDTOS.map((c) => c.getUnlockedScriptList().map((n) => n.id))).toEqual([
      [1101, 1112],
      [],
    ]);
    expect(listDm.dmManual[0]).toMatchObject({
      fileName: "主持人手册",
      iu: `${ORIGIN}/res/chapters/dm-manual.pdf`,
    });
  });

  it.each([
    ["a player", A, [[1101, [101]]], "只有主持人可以发放资源"],
    ["an unknown node", DM, [[9999, [101]]], "资源不存在"],
    ["an unknown role", DM, [[1101, [999]]], "角色不存在"],
  ] as const)("refuses an unlock by %s and applies nothing", (_, who, nodes, message) => {
    const g = playing();
    const payload = { roomDirDTOList: nodes.map(([id, roleIdList]) => ({ id, roleIdList })) };
    expect(refusal(g.send(who, "unlock_dramaDir", payload))).toBe(message);
    // The whole request is dropped on a refusal, so no node may stay recorded as issued.
    expect(g.r.game.issued.size).toBe(0);
  });

  it("keeps the owner the DM gives an issued clue and sends it to everyone who sees the clue", () => {
    const g = playing();
    // The three clues cover the ways an owner is set: 1203 names role 101 explicitly, 1202 names
    // none and takes its single recipient 101, and 1201 uses -1 for a public clue. They are sent
    // in reverse, yet the answer lists them as 1201, 1202, 1203.
    const [dmView] = g.send(DM, "unlock_dramaDir", {
      roomDirDTOList: [
        { id: 1203, owner: 101, roleIdList: [101, 102] },
        { id: 1202, roleIdList: [101] },
        { id: 1201, owner: -1, roleIdList: [-1, 101, 102] },
      ],
    });
    const owners = (u: Pick<UnlockDramaDir, "unlockClueChapterDTOList">) =>
      u.unlockClueChapterDTOList.flatMap((c) => c.clueList.map((w) => [w.resId.id, w.resId.owner]));
    expect(UnlockDramaDir.fromJson(dmView.data).roomDirDTOList.map((n) => [n.id, n.owner])).toEqual([
      [1201, -1],
      [1202, 101],
      [1203, 101],
    ]);
    // B holds 102, so 1202 is absent for him, while 1203 shows owner 101 although that is not his
    // role.
    expect(owners(UnlockDramaDir.fromJson(g.inbox(B)[0].data))).toEqual([
      [1201, -1],
      [1203, 101],
    ]);
    const tree = ChapterListUsing.fromMap(chapterListUsing(g.r, DM)).chapterListDTOS[0];
    expect(tree.getUnlockedClueList().map((n) => [n.id, n.owner])).toEqual([
      [1201, -1],
      [1202, 101],
      [1203, 101],
    ]);
    expect(owners(ChapterListUsing.fromMap(chapterListUsing(g.r, A)))).toEqual([
      [1201, -1],
      [1202, 101],
      [1203, 101],
    ]);
    // An owner that is no role of the script is refused, and the owner stored earlier for 1201
    // must survive the attempt.
    const bad = { roomDirDTOList: [{ id: 1201, owner: 999, roleIdList: [101] }] };
    expect(refusal(g.send(DM, "unlock_dramaDir", bad))).toBe("角色不存在");
    expect(g.r.game.owners.get(1201)).toBe(-1);
  });

  it("makes a clue public for its owner only: every held role sees it, named after him, one seq", async () => {
    const g = playing();
    issue(g, [
      [1202, [101]],
      [1203, [102]],
    ]);
    for (const id of [DM, A, B]) g.inbox(id);
    // A clue the member cannot see is answered as one that does not exist; both calls fail on
    // sight before ownership matters.
    expect(makeCluePublic(g.r, B, 1202)?.message).toBe("线索不存在");
    expect(makeCluePublic(g.r, A, 1203)?.message).toBe("线索不存在");
    // Once 1203 is issued to both roles A can see it but still does not own it, so the refusal
    // changes from the sight rule to the ownership rule.
    issue(g, [[1203, [101, 102]]]);
    for (const id of [DM, A, B]) g.inbox(id);
    expect(makeCluePublic(g.r, A, 1203)?.message).toBe("只能公开自己的线索");
    // The id has to be an integer; the text "1202" is refused although A owns that clue.
    expect(makeCluePublic(g.r, A, "1202")?.message).toBe("参数错误");
    // B's queue was emptied just before the last two refusals, so this shows that neither of them
    // sent him anything.
    expect(g.inbox(B)).toEqual([]);

    expect(makeCluePublic(g.r, A, 1202)).toBeNull();
    // A, B and the DM get one frame each, all with the same seq, though their contents differ.
    const [toA, toB, toDm] = [A, B, DM].map((id) => g.inbox(id));
    expect([toA, toB, toDm].map((m) => [m.length, m[0].action, m[0].seq])).toEqual([
      [1, "public_clue", toA[0].seq],
      [1, "public_clue", toA[0].seq],
      [1, "public_clue", toA[0].seq],
    ]);
    // B's frame names the publisher by his role name, not by his user name, and lists 1202 next to
    // the 1203 he already had.
    const b = UnlockDramaDir.fromJson(toB[0].data);
    expect([b.pubIden, clueIds(b), b.unlockClueChapterRulDTOList.map((w) => w.resId.id)]).toEqual([
      "沈掌柜",
      [1202, 1203],
      [1202, 1203],
    ]);
    // The DM's frame carries just the changed node, now issued to 101 and 102, the two roles that
    // are held.
    expect(UnlockDramaDir.fromJson(toDm[0].data).roomDirDTOList.map((n) => [n.id, n.roleIdList])).toEqual([
      [1202, [101, 102]],
    ]);

    // The same through the service's route, as the clue gallery asks it.
    const emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The emulator listens on a real port, so it is closed in finally even when an assertion
    // fails.
    try {
      const { userId, token } = await login(emu, "13800000021");
      const publicClue = () =>
        call(emu, "POST", "/dc/chat/df/drama/publicClues/7802", {
          token,
          body: { clueId: 1200, roomDirId: 1202 },
        });
      // The user is logged in but has not entered room 7802, so the membership check answers
      // before the body is read.
      expect((await publicClue()).code).toBe(1008);
      const server = emu.world.room("7802");
      // The state is written straight into the room instead of playing through seats, lock and
      // choosing. reset comes before the holder and the issue are set, so it cannot wipe them.
      server.profile.script = emu.world.seed.scripts.find((x) => x.dramaId === 9001) ?? null;
      server.game.reset(9001);
      await call(emu, "POST", "/dc/chat/enter/7802", { token, headers: { deviceId: "d1" } });
      server.game.holders.set(101, userId);
      // Role 101 is the sole recipient and no owner is written, which is enough for its holder to
      // publish the clue.
      server.game.issued.set(1202, [101]);
      expect(await publicClue()).toMatchObject({ code: 0, data: null });
      expect(server.members.get(userId)?.queue.at(-1)?.action).toBe("public_clue");
      // both fields of the body are read: a body without the clue's directory is refused
      const noDir = await call(emu, "POST", "/dc/chat/df/drama/publicClues/7802", {
        token,
        body: { roomDirId: 1202 },
      });
      expect(noDir).toMatchObject({ code: GameCodes.badRequest, message: "参数错误" });
    } finally {
      await emu.close();
    }
  });

  it("switches and renames the DM's own identity, sent as the DM's role to everyone", () => {
    const g = playing();
    // The DM role gets new identities below, so the script is cloned first and the object the game
    // held before stays unchanged.
    const script = structuredClone(g.r.game.script);
    const dmRole = script?.roles.find((r) => r.type === 2);
    if (!script || !dmRole) throw new Error("the seed script has a DM role");
    dmRole.identities = [
      { id: 1001, name: "说书人", sex: "0", avator: "/res/chapters/role-dm.png", isUsing: 1, unlock: 1 },
      { id: 1002, name: "老板娘", sex: "2", avator: "/res/chapters/role-dm.png", isUsing: 0, unlock: 1 },
    ];
    g.r.game.script = script;
    expect(refusal(g.send(A, "switch_identity", { userId: DM, idId: 1002 }))).toBe("没有权限");
    // Identity 1011 belongs to role 101, so being the DM does not let him take it.
    expect(refusal(g.send(DM, "switch_identity", { userId: DM, idId: 1011 }))).toBe("身份不存在");
    const [mine] = g.send(DM, "switch_identity", { userId: DM, idId: 1002 });
    g.send(DM, "update_identity", { idId: 1002, idName: "茶楼老板娘" });
    // B receives two role_dto_update frames, the switch and then the rename. Both carry the DM's
    // role under DmRoleDTO, not the players' link list.
    const [switched, renamed] = g.inbox(B);
    expect([mine.action, switched.action, switched.seq, renamed.action]).toEqual([
      "role_dto_update",
      "role_dto_update",
      mine.seq,
      "role_dto_update",
    ]);
    const role = Role.fromJson((renamed.data as Record<string, unknown>).DmRoleDTO);
    expect([role.roleId, role.type, role.identityDTOList.map((i) => [i.id, i.name, i.isUsing])]).toEqual([
      100,
      2,
      [
        [1001, "说书人", false],
        [1002, "茶楼老板娘", true],
      ],
    ]);
    expect(GetAllData.fromJson(g.r.snapshot(A, ORIGIN)).roleList[0].identityDTOList[1].name).toBe(
      "茶楼老板娘",
    );
  });

  it("collects only a clue the member can see, into his own collected list", () => {
    const g = playing();
    issue(g, [[1202, [101]]]);
    // 1202 was issued to A's role alone, so B cannot collect it by guessing its id.
    expect(refusal(g.send(B, "clue_collect", { cid: 1202, st: 1 }))).toBe("线索不存在");
    expect(g.send(A, "clue_collect", { cid: 1202, st: 1 })[0]).toMatchObject({
      action: "clue_collect",
      sendUserId: A,
    });
    const list = ChapterListUsing.fromMap(chapterListUsing(g.r, A));
    expect(list.ccl.map((w) => [w.resId.id, w.resId.collect])).toEqual([[1202, 1]]);
  });

  it("runs a vote: DM starts, each player with a role votes once while it runs, voters shown by right", () => {
    const g = playing();
    const options = [
      { id: 0, options: "沈掌柜" },
      { id: 1, options: "苏小姐" },
    ];
    // pickSelf 2 forbids voting for oneself here: A plays 沈掌柜, so his vote for option 0 is refused
    // below and his vote for option 1 is accepted.
    const start = {
      isPublic: 1,
      chooseType: 1,
      pickSelf: 2,
      title: "【投票1】凶手是谁",
      roomId: "55",
      status: 1,
    };
    expect(refusal(g.send(A, "start_vote", { ...start, voteOptionsDTOList: options }))).toBe(
      "只有主持人可以发起投票",
    );
    const [started] = g.send(DM, "start_vote", { ...start, voteOptionsDTOList: options });
    const voteId = GameVoteResult.fromJson(started.data).voteId;
    expect(refusal(g.send(A, "user_vote", { voteId, optionsId: [0] }))).toBe("不能投给自己");
    expect(refusal(g.send(DM, "user_vote", { voteId, optionsId: [1] }))).toBe("主持人和管理员不能投票");
    const [mine] = g.send(A, "user_vote", { voteId, optionsId: [1] });
    expect(refusal(g.send(A, "user_vote", { voteId, optionsId: [1] }))).toBe("您已投过票");
    const [theirs] = g.send(B, "user_vote", { voteId, optionsId: [0] });
    const voters = (m: ActionMap) => GameVoteResult.fromJson(m.data).voteOptionsDTOList.map((o) => o.voters);
    expect(voters(mine)).toEqual([[], ["沈掌柜"]]);
    // The DM's queue also holds the frame of A's earlier ballot, so the last frame is read. He
    // sees both names while the vote still runs.
    expect(voters(g.inbox(DM).at(-1) as ActionMap)).toEqual([["苏小姐"], ["沈掌柜"]]);
    // the other ballot counts for B without telling him whose it is or what it chose
    expect(voters(theirs)).toEqual([["苏小姐", anonymousVoter(1)], [anonymousVoter(1)]]);
    g.inbox(B);

    expect(refusal(g.send(A, "end_vote", { voteId }))).toBe("只有主持人可以结束投票");
    g.send(DM, "end_vote", { voteId });
    const [ended] = g.inbox(B);
    expect(GameVoteResult.fromJson(ended.data).status).toBe(2);
    // Ending the vote replaces the placeholders: B now reads the real name under each option.
    expect(voters(ended)).toEqual([["苏小姐"], ["沈掌柜"]]);
    expect(refusal(g.send(B, "user_vote", { voteId, optionsId: [1] }))).toBe("投票已结束");
    expect(GetAllData.fromJson(g.r.snapshot(A, ORIGIN)).voteList.map((v) => v.status)).toEqual([2]);
  });

  it("plays a draw-and-guess turn: words to the painter alone, well-formed strokes relayed as numbers", () => {
    const g = playing();
    expect(refusal(g.send(A, "draw_game_choose_user", { chooseUserId: A }))).toBe(
      "只有主持人可以开始你画我猜",
    );
    const [chosen] = g.send(DM, "draw_game_choose_user", { chooseUserId: A });
    const gameId = chosen.data?.gameId;
    const words = g.inbox(A)[0].data?.drawGameWordList as { name: string }[];
    expect(words).toHaveLength(3);
    expect(g.inbox(B)[0].data?.drawGameWordList).toEqual([]);
    // The artboard size is sent as decimal text. The service turns it into numbers before
    // relaying, so B must read 321 and not "321.00".
    const word = { gameId, chooseWord: words[0].name, artboardWidth: "321.00", artboardHeight: "270.00" };
    expect(refusal(g.send(B, "draw_game_choose_word", word))).toBe("只有画手可以操作");
    g.send(A, "draw_game_choose_word", word);
    expect(g.inbox(B)[0].data).toMatchObject({ artboardWidth: 321, drawGameWord: words[0] });

    const good = { os: [{ dx: "1.5000", dy: 2 }], cv: -16777216, sw: "3.0000", es: false, sc: 0 };
    // "x" is no number, and one bad point rejects its whole stroke. The good stroke in the same
    // frame is still relayed, with "1.5000" becoming 1.5 and "3.0000" becoming 3.
    const bad = { os: [{ dx: "x", dy: 1 }], cv: 1, sw: 1, es: false, sc: 1 };
    g.send(A, "draw_game_stroke_add", { gameId, points: [good, bad] });
    const relayed = g.inbox(B)[0].data?.points as unknown[];
    expect(relayed).toEqual([{ os: [{ dx: 1.5, dy: 2 }], cv: -16777216, sw: 3, es: false, sc: 0 }]);
    expect(DrawEntity.fromJson(relayed[0]).offset).toEqual([{ x: 1.5, y: 2 }]);

    expect(refusal(g.send(A, "draw_game_guess_word", { gameId, word: words[0].name }))).toBe("画手不能猜词");
    // the service judges each guess by the word: a wrong one or none is no hit
    g.inbox(DM);
    // A guess without a word, another offered word, and the right word with a leading space all
    // miss, because the comparison is exact and nothing is trimmed.
    for (const guess of [{ gameId }, { gameId, word: words[1].name }, { gameId, word: ` ${words[0].name}` }])
      expect(refusal(g.send(B, "draw_game_guess_word", guess))).toBe("答案不对");
    // Wrong guesses go back to the guesser alone; the DM hears nothing of them.
    expect(g.inbox(DM)).toEqual([]);
    g.send(B, "draw_game_guess_word", { gameId, word: words[0].name });
    expect(g.inbox(DM)[0].data).toEqual({ userIdList: [B] });
    // The snapshot holds the one accepted stroke, so a member who joins or reloads during the turn
    // can redraw the picture.
    expect(GetAllData.fromJson(g.r.snapshot(B, ORIGIN)).drawGameInfo?.points).toHaveLength(1);
    const [over] = g.send(A, "draw_game_over", { gameId });
    expect(over.data).toEqual({ roleNameList: ["苏小姐"] });
    // Ending the turn by hand must also stop the drawing clock; otherwise it would fire later and
    // announce the end again.
    expect(g.r.game.draw.timer).toBeNull();
  });

  it("ends a turn whose painter chose no word after the choice's 20 s, and lets the DM start the next", () => {
    // The fake clock has to be in place before the turn starts, since the timer is created when
    // the painter is chosen.
    vi.useFakeTimers();
    try {
      const g = playing();
      const [chosen] = g.send(DM, "draw_game_choose_user", { chooseUserId: A });
      // The DM's copy came back as the answer to send, so just the two players' queues need
      // emptying.
      for (const id of [A, B]) g.inbox(id);
      // At 19,999 ms the turn must still be open; the next single millisecond reaches the 20,000
      // ms limit and ends it for all three members.
      vi.advanceTimersByTime(SELECT_SECONDS * 1000 - 1);
      expect(g.inbox(B)).toEqual([]);
      vi.advanceTimersByTime(1);
      for (const id of [DM, A, B]) {
        const [over] = g.inbox(id);
        expect([over?.action, over?.data]).toEqual(["draw_game_over", { roleNameList: [] }]);
      }
      // a later look finds no turn under way and no word
      const info = GetAllData.fromJson(g.r.snapshot(B, ORIGIN)).drawGameInfo;
      expect([info?.gameStatus, info?.drawGameWord?.name ?? null]).toEqual([0, null]);
      const late = { gameId: chosen.data?.gameId, chooseWord: "雨伞", artboardWidth: 1, artboardHeight: 1 };
      // The game id and the painter still match the ended turn, so the refusal comes from its
      // status.
      expect(refusal(g.send(A, "draw_game_choose_word", late))).toBe("当前不能操作");
      const [next] = g.send(DM, "draw_game_choose_user", { chooseUserId: B });
      expect(next.action).toBe("draw_game_choose_user");
      // a word chosen in time stops the choice's clock: the drawing runs its own
      const words = g.inbox(B)[0].data?.drawGameWordList as { name: string }[];
      const gameId = next.data?.gameId;
      g.send(B, "draw_game_choose_word", {
        gameId,
        chooseWord: words[0].name,
        artboardWidth: 1,
        artboardHeight: 1,
      });
      // Another 20 s pass, which would end the turn if the choice's timer were still running. The
      // drawing has 90 s, so its status stays 2.
      vi.advanceTimersByTime(SELECT_SECONDS * 1000);
      expect(g.r.game.draw.status).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      "a path off the panel",
      A,
      { sendMagicExp_uid: A, sendMagicExp_rivUrl: "../x.webp", seatNo: 0 },
      "表情不存在",
    ],
    [
      "someone else's seat",
      A,
      { sendMagicExp_uid: A, sendMagicExp_rivUrl: "images/magic_emoj/magic_riv_emoj_03.webp", seatNo: 1 },
      "参数错误",
    ],
    [
      "the DM's place",
      DM,
      { sendMagicExp_uid: DM, sendMagicExp_rivUrl: "images/magic_emoj/magic_riv_emoj_19.webp", seatNo: -99 },
      null,
    ],
  ] as const)("relays a magic expression unless it names %s wrongly", (_, who, payload, message) => {
    // A sits on seat 0 and B on seat 1, so A's frame with seatNo 1 names B's seat. The DM has no
    // numbered seat and uses -99. A refused expression must not reach B at all.
    const g = playing();
    const answer = g.send(who, "send_emoji", payload);
    expect(refusal(answer)).toBe(message);
    expect(g.inbox(B).map((m) => m.action)).toEqual(message ? [] : ["send_emoji"]);
  });

  it("restarts the game with a fresh snapshot for each member, and changes the script before locking", () => {
    const g = playing();
    issue(g, [[1111, [101]]]);
    g.inbox(A);
    g.send(DM, "restart_game");
    const [restarted] = g.inbox(A);
    const s = GetAllData.fromJson(restarted.data);
    // userList[1] is A: the restart opens the car, resets the choosing and takes his role away,
    // all within one snapshot frame.
    expect([s.lockCarStatus, s.chooseRoleProgress, s.roomInfoRes?.userList[1].roleId]).toEqual([0, 0, null]);
    expect(g.r.game.issued.size).toBe(0);
    // This works because the restart has just opened the car. The answer carries the new script's
    // roles with it.
    const [changed] = g.send(DM, "update_drama", { dramaInfoRes: { dramaId: 9002 } });
    expect(changed.data).toMatchObject({ gameDetailsDTO: { dramaInfoRes: { dramaId: 9002 } } });
    const roles = (changed.data as { gameDetailsDTO: { roleList: { roleName: string }[] } }).gameDetailsDTO
      .roleList;
    expect(roles.map((r) => r.roleName)).toContain("慧明");
    // A script id the service does not know is refused.
    expect(refusal(g.send(DM, "update_drama", { dramaInfoRes: { dramaId: 1 } }))).toBe("剧本不存在");
  });
});
