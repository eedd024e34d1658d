/*
 * Checks over HTTP who may send which room action, on an emulator started for this file. The DM
 * and two players of one copied room sign in and enter it, then each case posts a frame through
 * "sendMsg" and reads the other members' queues through "getMsgList". The first group sends each
 * service-only action as a player and expects a refusal; the second takes single actions and
 * varies the sender. The cases share one room and its queues, so a queue that a case compares must
 * have been emptied beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVICE_ONLY_ACTIONS } from "../../src/room/session/receivedActions";
import type { ActionMap } from "../roomChannel";
import { type RunningEmulator, startEmulator } from "../server";
import { call } from "../testClient";
import { copyRoom } from "./roomCopies";

const device = { deviceId: "device-forge", platform: "3" };
type Who = { userId: number; token: string };

describe("who may send which room action", () => {
  let emu: RunningEmulator;
  let roomId: string;
  let dm: Who;
  let player: Who;
  let other: Who;

  const signIn = (phone: string): Who => {
    const login = emu.world.login(phone, emu.world.issueSmsCode(phone));
    if (!login.ok) throw new Error(login.message);
    return login.result;
  };
  const post = (path: string, who: Who, body: unknown = { roomId }) =>
    call(emu, "POST", `/dc/chat/${path}/${roomId}`, { token: who.token, headers: device, body });
  const send = async (who: Who, frame: Record<string, unknown>) =>
    (await post("sendMsg", who, frame)).data as ActionMap[];
  // A poll takes what it answers out of the member's queue, so reading the names here also clears
  // the way for the next check.
  const polled = async (who: Who) =>
    ((await post("getMsgList", who)).data as ActionMap[]).map((a) => a.action);
  // Without an addressee the frame has dispatcherType 1 and no "sendUserId" key; with one it has
  // dispatcherType 2 and that member's id.
  const frame = (action: string, to: Who | null, payload: Record<string, unknown> = {}) => ({
    source: 1,
    dispatcherType: to === null ? 1 : 2,
    ...(to === null ? {} : { sendUserId: to.userId }),
    te: 3,
    timeStamp: Date.now(),
    gameDetailsDTO: { action, ...payload },
  });

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false });
    if (!copy) throw new Error("no seeded room 100101");
    roomId = copy.roomId;
    emu.world.room(roomId).pollHoldMs = 50;
    // The DM comes first and the two players after him, so the order of this list decides who is
    // who.
    [dm, player, other] = [copy.dm, ...copy.players].map((p) => signIn(p.phone));
    for (const who of [dm, player, other]) await post("enter", who);
    // Entering tells the members already inside, so the queues are emptied only after all three
    // have entered. Otherwise the first expected empty poll would find those updates.
    for (const who of [dm, player, other]) await polled(who);
  });
  afterAll(() => emu.close());

  it.each([...SERVICE_ONLY_ACTIONS])(
    "a player's %s, to the room or to one member, reaches nobody",
    async (action) => {
      // One payload serves every action: it has a code, a title and an id, and the title is looked
      // for in the room's profile afterwards.
      const payload = {
        code: 9005,
        message: "您所在的房间涉及违规已被关闭",
        roomInfo: { title: "改名了" },
        id: 1,
      };
      for (const to of [null, dm]) {
        const answer = await send(player, frame(action, to, payload));
        // the refusal is for the sender alone and takes no number of the room's
        expect(answer).toMatchObject([
          { action: "error", dispatcherType: 2, sendUserId: player.userId, data: { code: 7104 } },
        ]);
      }
      expect(await polled(dm)).toEqual([]);
      expect(await polled(other)).toEqual([]);
      expect(emu.world.room(roomId).profile.title).not.toBe("改名了");
    },
  );

  // columns: the action, who sends it, to whom, whether the others get it
  it.each([
    ["music_ing", "the DM", null, true],
    ["music_ing", "a player", null, false],
    ["sync_music_action", "a player", null, false],
    ["notify_exit_shengwang", "a player", "another member", false],
  ] as const)("%s sent by %s to %s is relayed: %s", async (action, by, to, relayed) => {
    const sender = by === "the DM" ? dm : player;
    const answer = await send(sender, frame(action, to === null ? null : other, { platform: 2 }));
    expect(answer.map((a) => a.action)).toEqual([relayed ? action : "error"]);
    // The third member is read because he sends in no row, so whatever he hears was relayed to
    // him.
    const heard = await post("getMsgList", other);
    const frames = heard.data as ActionMap[];
    expect(frames.map((a) => a.action)).toEqual(relayed ? [action] : []);
    // the relayed copy names the member it came from
    if (relayed) expect(frames[0].sendUserId).toBe(sender.userId);
  });
});
