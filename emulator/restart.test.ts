/*
 * Plays part of a game and some chats on an emulator whose world lives in a store file, restarts
 * server and store on that file, and compares what the members are answered before and after.
 * `store` and `emu` are replaced at each restart, so the helpers read them when called. The
 * members' tokens and signatures are reused without a new login, so sessions have to survive as
 * well. The second test runs on the world the first one reopened.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { copyRoom } from "./room/roomCopies";
import { type RunningEmulator, startEmulator } from "./server";
import { Store } from "./store/Store";
import { call, login } from "./testClient";
import { World } from "./world";

type Who = { userId: number; token: string; txSig: string };

const folder = mkdtempSync(path.join(tmpdir(), "plumi-restart-"));
const file = path.join(folder, "world.db");
let store: Store;
let emu: RunningEmulator;

/**
 * Port 0 lets the system pick a free port, so `emu.url` can differ from one start to the next.
 */
async function open(): Promise<void> {
  store = new Store(file);
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true, world: new World({ store }) });
}

/**
 * The server closes before the store it works on, and the store before its file is opened a second
 * time.
 */
async function restart(): Promise<void> {
  await emu.close();
  store.close();
  await open();
}

/** What the service answered, with its own address (a new port after each start) left out. */
const addressFree = (value: unknown): unknown => JSON.parse(JSON.stringify(value).replaceAll(emu.url, ""));

/** One request over a fresh IM connection of the user, as the app's SDK sends it. */
async function im(who: Who, op: string, args: Record<string, unknown>) {
  const ws = new WebSocket(`${emu.url.replace("http", "ws")}/ws/im`);
  await new Promise((resolve) => ws.once("open", resolve));
  // The listener is added before the frame is sent, so a fast reply can't be missed. Earlier
  // listeners stay on the socket, but each matches its own `reqId`: 1 for the login, 2 for the
  // operation.
  const answer = (frame: Record<string, unknown>) =>
    new Promise<{ code: number; data?: unknown }>((resolve) => {
      ws.on("message", (raw) => {
        const f = JSON.parse(String(raw));
        if (f.type === "res" && f.reqId === frame.reqId) resolve(f);
      });
      ws.send(JSON.stringify(frame));
    });
  await answer({ type: "login", reqId: 1, userID: String(who.userId), userSig: who.txSig });
  const reply = await answer({ type: "req", reqId: 2, op, args });
  ws.close();
  return reply;
}

beforeAll(() => open());
afterAll(async () => {
  await emu.close();
  store.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("a world read back from its file", () => {
  let roomId: string;
  let dm: Who;
  let a: Who;
  let b: Who;
  let lastSeq = 0;
  // Sends one game action as the member and fails, naming the action, unless the service answers
  // code 0. `lastSeq` keeps the highest number seen over all replies.
  const act = async (who: Who, action: string, payload: Record<string, unknown> = {}) => {
    const reply = await call(emu, "POST", `/dc/chat/sendMsg/${roomId}`, {
      token: who.token,
      body: { gameDetailsDTO: { action, ...payload } },
    });
    expect(reply.code, action).toBe(0);
    const maps = reply.data as { seq: number }[];
    lastSeq = Math.max(lastSeq, ...maps.map((m) => m.seq));
    return maps;
  };
  const everything = async () =>
    addressFree({
      game: await Promise.all([dm, a, b].map(snapshot)),
      chapters: await Promise.all([a, b].map(chapters)),
      chats: await Promise.all([a, b].map(chat)),
    });
  // Picks the fields to compare instead of the whole reply: `firstEnter`, for one, is 1 in a
  // user's first snapshot and 0 later, so whole replies would differ even without a restart.
  const snapshot = async (who: Who) => {
    const data = (await call(emu, "POST", `/dc/chat/getAllData/${roomId}`, { token: who.token }))
      .data as Record<string, unknown>;
    const { chooseRoleProgress, roleUserLinkDTOList, lockCarStatus, voteList, microPhoneLinkUserDTOList } =
      data;
    const info = data.roomInfoRes as Record<string, unknown>;
    return {
      chooseRoleProgress,
      roleUserLinkDTOList,
      lockCarStatus,
      voteList,
      microPhoneLinkUserDTOList,
      userList: info.userList,
    };
  };
  const chapters = async (who: Who) =>
    (await call(emu, "POST", `/dc/chat/getChapterList/${roomId}`, { token: who.token })).data;
  const chat = async (who: Who) => ({
    conversations: (await im(who, "getConversationList", { nextSeq: "0", count: 100 })).data,
    room: (await im(who, "getHistoryMessageList", { groupID: roomId, count: 20 })).data,
    total: (await im(who, "getTotalUnreadMessageCount", {})).data,
  });

  beforeAll(async () => {
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false });
    if (!copy) throw new Error("no seeded room 100101");
    roomId = copy.roomId;
    [dm, a, b] = await Promise.all([copy.dm, ...copy.players].map((p) => login(emu, p.phone)));
    await call(emu, "POST", `/__test/room/${roomId}/game`, { body: { dramaId: 9001, dmId: dm.userId } });
    for (const who of [dm, a, b])
      await call(emu, "POST", `/dc/chat/enter/${roomId}`, { token: who.token, headers: { deviceId: "d" } });
    for (const [no, who] of [a, b].entries())
      await act(who, "go_up_micro_phone", {
        microPhoneLinkUserDTOList: [
          { userId: who.userId, microPhoneNo: no, isLock: 0, rtcChannel: `${roomId}_main` },
        ],
      });
    await act(dm, "lock_car", { needPassword: 0 });
    await act(dm, "start_choose_role", { chooseRoleProgress: 3 });
    await act(dm, "dm_choose_role", {
      roleUserLinkDTOList: [
        { userId: a.userId, roleId: 101, roleName: null },
        { userId: b.userId, roleId: 102, roleName: null },
      ],
    });
    await act(dm, "complete_choose_role", { type: 2 });
    // Roles 101 and 102 both get 1101, but 1201 goes to 101 alone, so it is a, the holder of 101,
    // who collects it next.
    await act(dm, "unlock_dramaDir", {
      roomDirDTOList: [
        { id: 1101, roleIdList: [101, 102], owner: -1 },
        { id: 1201, roleIdList: [101], owner: -1 },
      ],
    });
    await act(a, "clue_collect", { cid: 1201, st: 1 });
    // The service makes the vote's id, so it is read from the first action of the reply for a's
    // ballot.
    const [started] = await act(dm, "start_vote", {
      isPublic: 1,
      chooseType: 1,
      pickSelf: 1,
      title: "谁在说谎",
      roomId,
      status: 1,
      voteOptionsDTOList: [
        { id: 0, options: "沈掌柜" },
        { id: 1, options: "苏小姐" },
      ],
    });
    await act(a, "user_vote", {
      voteId: (started as unknown as { data: { voteId: number } }).data.voteId,
      optionsId: [1],
    });
    const text = (t: string) => ({ elemType: 1, textElem: { text: t } });
    // Sent one after another to fix their order: two messages to the group, then one from a to b
    // directly.
    for (const [who, args] of [
      [a, { groupID: roomId, message: text("大家好") }],
      [b, { groupID: roomId, message: text("我先说") }],
      [a, { receiver: String(b.userId), groupID: "", message: text("私聊一句") }],
    ] as const)
      expect((await im(who, "sendMessage", args)).code).toBe(0);
    // b marks the group but not the direct message, so the comparison covers a chat marked as read
    // and one that wasn't.
    expect((await im(b, "markGroupMessageAsRead", { groupID: roomId })).code).toBe(0);
  });

  it("keeps the room's game, its chats and read marks, and hands out seqs above the last", async () => {
    const before = await everything();
    // the game is under way: roles held, a vote running with a ballot in it
    const game = (before as { game: { roleUserLinkDTOList: { roleId: number; userId: number }[] }[] }).game;
    // Two empty games would compare equal too; this shows that there is something to lose.
    expect(game[0]?.roleUserLinkDTOList.find((l) => l.roleId === 101)?.userId).toBe(a.userId);
    await restart();
    expect(await everything()).toEqual(before);
    // Copied first because `act` raises `lastSeq` itself. A room read back makes its next step 2,
    // so after a last `seq` of 20 the next action gets 22; a counter starting over would fail
    // here.
    const seqBefore = lastSeq;
    const [moved] = await act(b, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [
        { userId: b.userId, microPhoneNo: 2, isLock: 0, rtcChannel: `${roomId}_main` },
      ],
    });
    expect(moved?.seq).toBeGreaterThan(seqBefore);
    // the members are still in the room: a poll is answered, not turned away
    const poll = await call(emu, "POST", `/dc/chat/getMsgList/${roomId}`, { token: b.token });
    expect(poll.code).toBe(0);
  });

  it("keeps a reservation group's members and its announcement", async () => {
    const owner = emu.world.users.get(10016);
    const dmOf = await login(emu, String(owner?.phone));
    const groupID = "R-100108";
    const notice = { groupNotice: "周六晚八点准时发车", groupPic: "" };
    expect((await im(dmOf, "setGroupAttributes", { groupID, attributes: notice })).code).toBe(0);
    // The expected members come from the service itself, read before the restart; the announcement
    // is compared with the `notice` that was sent.
    const members = (await im(dmOf, "getGroupMemberList", { groupID })).data;
    await restart();
    expect((await im(dmOf, "getGroupMemberList", { groupID })).data).toEqual(members);
    expect((await im(dmOf, "getGroupAttributes", { groupID })).data).toEqual(notice);
  });
});
