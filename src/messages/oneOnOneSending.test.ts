/*
 * Sends messages through the chat state and checks what the sender's lists show, what the push
 * carries and what the peer receives. A local emulator is started once, and two clients, dm and
 * player, log in to it and stay connected for the relay cases. Each case builds its own chat state
 * with chatOf, so message lists start fresh, while the player's received messages pile up across
 * cases and are therefore compared with a count taken beforehand. The last two groups cover the
 * room list request over the API client and a fake SDK whose answers carry no message.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { relayOf } from "../../emulator/im/ImRelay";
import { copyRoom } from "../../emulator/room/roomCopies";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { login } from "../../emulator/testClient";
import { Env } from "../app/env/Env";
import { currentUser } from "../app/session/currentUser";
import type { ImSdk, SendMessageOptions, V2TimMessage } from "../platform/im/ImSdk";
import { type ImSocket, LocalImSdk } from "../platform/im/LocalImSdk";
import { type PictureFiles, registerLocalFile } from "../platform/im/localFiles";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { FakeHostChannels } from "../platform/testing/FakeHostChannels";
import { ApiClient } from "../service/ApiClient";
import { Room } from "../service/models/Room";
import { TavoUser } from "../service/models/TavoUser";
import { type ChatMessagesDeps, ChatMessagesState, defaultChatMessagesDeps } from "./ChatMessagesState";

/**
 * Set in beforeAll; sdk() and person() read it, so they can be called only after the emulator is
 * up.
 */
let emu: RunningEmulator;

/**
 * Builds the first 24 bytes of a PNG: the signature, then the width at offset 16 and the height at
 * 20. DataView writes big-endian by default, as PNG requires, so png(64, 48) has 64 in byte 19 and
 * 48 in byte 23.
 */
const png = (w: number, h: number) => {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};

/** The picture files by path: the decoded frame and the bytes. */
const pictures: PictureFiles = {
  // The size is chosen by a piece of the path, so a test picks its picture through the file name
  // it registers.
  decode: async (p) => (p.includes("tall") ? { width: 1080, height: 1920 } : { width: 64, height: 48 }),
  // Only the picture with "png-named" in its path has readable bytes, and they carry a PNG header
  // despite the .gif ending.
  readBytes: async (p) => (p.includes("png-named") ? png(64, 48) : new Uint8Array()),
};

/**
 * A new client for each call, not yet logged in. Replacing the first "http" also turns "https"
 * into "wss".
 */
function sdk(): LocalImSdk {
  return new LocalImSdk({
    url: `${emu.url.replace("http", "ws")}/ws/im`,
    // The ws package provides the socket under Node; its type differs from ImSocket, hence the
    // double cast.
    openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    pictureSize: async () => ({ width: 1080, height: 1920 }),
  });
}

/**
 * One end of the conversation: the user id as text, the connected client and the messages it has
 * received.
 */
interface Side {
  id: string;
  im: LocalImSdk;
  got: V2TimMessage[];
}

/**
 * Logs in twice: first to the service for the user id and signature, then to the message client
 * with both. A login refused by the client fails the setup at once.
 */
async function person(phone: string): Promise<Side> {
  const l = await login(emu, phone);
  const im = sdk();
  expect((await im.login(String(l.userId), l.txSig)).code).toBe(0);
  // The listener pushes into this same array, so a caller holding the Side sees later messages
  // arrive in it.
  const got: V2TimMessage[] = [];
  im.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
  return { id: String(l.userId), im, got };
}

/**
 * Opens the chat with peer as seen by me. The dependencies with outside effects are replaced, and
 * extra is spread last so that a case can override any of them.
 */
function chatOf(me: Side, peer: Side, im: ImSdk = me.im, extra: Partial<ChatMessagesDeps> = {}) {
  const toasts: string[] = [];
  // The conversation id is the peer's id behind "c2c_", so each side has a different id for the
  // same chat.
  const state = new ChatMessagesState(
    { conversationID: `c2c_${peer.id}`, type: 1, userID: peer.id },
    {
      ...defaultChatMessagesDeps,
      sdk: () => im,
      userId: () => Number(me.id),
      pictures,
      toast: (t) => toasts.push(t),
      // Work handed to later is dropped, so no delayed step runs during or after a case.
      later: () => {},
      hideKeyboard: () => {},
      reqBITag: () => {},
      reqRoomTag: () => {},
      ...extra,
    },
  );
  return { state, toasts };
}

/**
 * Retries until the check holds and fails the test at its time limit. Needed because relay answers
 * and the peer's messages arrive over a socket.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

let dm: Side;
let player: Side;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from emu.url.
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  // The chat partners are the DM and the one player of a copied room. The DM role matters later,
  // when the service is asked for the DM's rooms.
  const copy = copyRoom(emu.world, "100101", { players: 1 });
  if (!copy) throw new Error("no room to copy");
  dm = await person(copy.dm.phone);
  player = await person(copy.players[0]?.phone ?? "");
});
afterAll(() => emu.close());

describe("one-on-one sending over the relay", () => {
  it("empties a blank text without sending, and keeps a text the service cannot create", async () => {
    const { state, toasts } = chatOf(dm, player);
    state.onChanged(" \n ");
    // The text is passed in and also held by the state; the case expects the state's copy to be
    // cleared even though no message is made.
    await state.sendTextMessage(state.text);
    expect([toasts, state.text, state.msgList.length]).toEqual([["请不要发送空白消息"], "", 0]);

    // Fails at creation, before anything could be sent. This client is never logged in and needs
    // no connection.
    class NoCreate extends LocalImSdk {
      override async createTextMessage() {
        return { code: 6017, desc: "refused" };
      }
    }
    const { state: kept } = chatOf(dm, player, new NoCreate());
    kept.onChanged("留着我");
    await kept.sendTextMessage(kept.text);
    // The typed text survives and no message row appears, so the user can try again without typing
    // it anew.
    expect([kept.text, kept.msgList.length]).toEqual(["留着我", 0]);
  });

  it("sends a text with the push of the own nickname once it is known, and without before", async () => {
    const { state } = chatOf(dm, player);
    const relay = relayOf(emu.world);
    // Waits for status 2, a sent message, before asking the relay for the push by message id. The
    // newest message is at index 0.
    const pushOf = async () => {
      await until(() => state.msgList[0]?.status === 2);
      return relay.pushInfoOf(state.msgList[0]?.msgID ?? "") as Record<string, unknown>;
    };
    await state.sendTextMessage("还没拿到昵称");
    // Nothing has loaded the nickname yet, so the title is null and ext is empty. The order of the
    // two sends is the point of the case.
    expect(await pushOf()).toMatchObject({ title: null, desc: "还没拿到昵称", ext: "" });
    await state.getChatUserInfo();
    await state.sendTextMessage("你好[微笑]");
    const name = emu.world.users.get(Number(dm.id))?.userName;
    // toEqual also rejects extra fields, so this is the complete push. The conversation id in ext
    // names the sender, since that is the chat the receiver has to open.
    expect(await pushOf()).toEqual({
      title: name,
      desc: "你好[微笑]",
      disablePush: false,
      ignoreIOSBadge: true,
      androidOPPOChannelID: "new_messages",
      androidHuaWeiCategory: "IM",
      ext: JSON.stringify({ conversationID: `c2c_${dm.id}` }),
    });
    await until(() => player.got.some((m) => m.textElem?.text === "你好[微笑]"));
    // after the answer the message stands once, at the front of both lists
    expect(state.msgList.filter((m) => m.textElem?.text === "你好[微笑]")).toHaveLength(1);
    // toBe compares identity: the row item must hold the very object of the message list, not a
    // copy that could fall behind.
    expect(state.itemList[0]?.messageInfo).toBe(state.msgList[0]);
  });

  it("sends a picture with its size as floating-point numbers, and nothing for a PNG named .gif", async () => {
    const { state } = chatOf(dm, player);
    const path = registerLocalFile(new File([png(1080, 1920)], "tall.png", { type: "image/png" }));
    await state.sendImageMessage(path.replace(/$/, ""));
    await until(() => player.got.some((m) => m.elemType === 3));
    const got = player.got.find((m) => m.elemType === 3);
    // Compared as raw text, because parsing would make 1080.0 and 1080 equal and hide the
    // difference.
    expect(got?.cloudCustomData).toBe('{"width":1080.0,"height":1920.0}');
    expect(state.imageMsgList).toHaveLength(1);

    // The count is taken after the first picture has arrived, so any growth would come from the
    // second one.
    const before = player.got.length;
    const gif = registerLocalFile(new File([png(64, 48)], "png-named.gif", { type: "image/gif" }));
    await state.sendImageMessage(gif);
    // Still the one entry of the first picture: the mismatched file leaves no row in the picture
    // list.
    expect(state.imageMsgList).toHaveLength(1);
    expect(player.got.length).toBe(before);
  });

  // columns: departure type, departure time, the card's custom element data as written
  it.each([
    [
      0,
      null,
      '{"roomId":"77","title":"雨夜茶楼","type":"0","dramaUrl":"","left":"等2人","statusDesc":"组局中","imGroupId":""}',
    ],
    [
      1,
      "2024-03-07 09:05:00",
      '{"roomId":"77","title":"雨夜茶楼","type":"1","dramaUrl":"","left":"等2人","statusDesc":"组局中","imGroupId":"","date":"03月07日 09:05"}',
    ],
  ])("sends the room card of departure type %i in the fixed key order", async (type, time, data) => {
    const { state } = chatOf(dm, player);
    const room = Room.fromJson({
      roomId: 77,
      title: "雨夜茶楼",
      departureType: type,
      departureTime: time,
      statusDesc: "组局中",
      boys: 0,
      girls: 0,
      waitPerson: { total: 2 },
    });
    const before = player.got.length;
    await state.sendRoomMessage(room);
    await until(() => player.got.length > before);
    const card = player.got.at(-1);
    // The data is compared as a string, so the key order counts too. Type 1 ends with the date,
    // "2024-03-07 09:05:00" becoming "03月07日 09:05"; type 0 has no date key at all.
    expect([card?.customElem?.data, card?.cloudCustomData]).toEqual([data, '{"event":"roomInfo"}']);
    // The push shows a general text, not the card's JSON.
    expect(relayOf(emu.world).pushInfoOf(card?.msgID ?? "")).toMatchObject({ desc: "新消息提醒" });
  });

  // Columns: the refusal code and the toast expected for it, where null means that no toast
  // appears.
  it.each([
    [80001, "发送失败，不符合平台管理规则"],
    [80004, "发送失败，不符合平台管理规则"],
    [6017, null],
  ])("a send refused with %i ends in the failed mark, toasting %j", async (code, toast) => {
    const { state, toasts } = chatOf(dm, player);
    // Set before the send it should hit. It covers a single send: in the resent-picture case
    // below, the resend passes without any clearing.
    relayOf(emu.world).refuse(dm.id, code);
    await state.sendTextMessage("被拒了");
    await until(() => state.msgList[0]?.status === 3);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it("ends a text longer than the service takes in the failed mark, and the peer never gets it", async () => {
    const { state } = chatOf(dm, player);
    const before = player.got.length;
    await state.sendTextMessage("长".repeat(501));
    await until(() => state.msgList[0]?.status === 3);
    // The short text serves as a marker. Once it has arrived, a long text sent earlier would have
    // arrived too, so its absence can be checked without waiting for a fixed time.
    await state.sendTextMessage("短的");
    await until(() => player.got.length > before);
    expect(player.got.slice(before).map((m) => m.textElem?.text)).toEqual(["短的"]);
  });

  it("is refused with 20007 while the peer blocks the sender, and the resend goes through once unblocked", async () => {
    const { state, toasts } = chatOf(dm, player);
    expect((await player.im.addToBlackList([dm.id])).code).toBe(0);
    // The exact list shows that the DM is the one user blocked, so the refusal that follows comes
    // from this entry.
    expect((await player.im.getBlackList()).data).toEqual([{ userID: dm.id }]);
    await state.sendTextMessage("你拉黑我了吗");
    await until(() => state.msgList[0]?.status === 3);
    expect(toasts).toEqual(["发送失败，对方已拒收你的信息。"]);
    const failed = state.msgList[0] as V2TimMessage;
    // Unblocking has to come before the resend. It also clears the shared player's block list for
    // the cases that follow.
    expect((await player.im.deleteFromBlackList([dm.id])).code).toBe(0);
    await state.resendMessage(failed);
    expect(state.msgList[0]?.status).toBe(2);
    // The resend takes the place of the failed message instead of adding a second row.
    expect(state.msgList.filter((m) => m.textElem?.text === "你拉黑我了吗")).toHaveLength(1);
    await until(() => player.got.some((m) => m.textElem?.text === "你拉黑我了吗"));
  });

  it("keeps a resent picture once in the picture list", async () => {
    const { state } = chatOf(dm, player);
    relayOf(emu.world).refuse(dm.id, 6017);
    const path = registerLocalFile(new File([png(64, 48)], "again.png", { type: "image/png" }));
    await state.sendImageMessage(path);
    const failed = state.msgList[0] as V2TimMessage;
    // Checked without waiting: the promise of sendImageMessage resolves only after the refusal has
    // been applied.
    expect(failed.status).toBe(3);
    await state.resendMessage(failed);
    expect(state.msgList[0]?.status).toBe(2);
    expect(state.imageMsgList).toHaveLength(1);
    // Both lists must point to the same object after the resend; a leftover failed copy in the
    // picture list would break this.
    expect(state.imageMsgList[0]).toBe(state.msgList[0]);
  });
});

describe("the room-card button", () => {
  const settings = Env.settings;
  // Env, currentUser and ApiClient are shared by the whole module, so their state is put back once
  // the group is done.
  afterAll(() => {
    Env.settings = settings;
    Env.appEnv = "online";
    currentUser.user = new TavoUser();
    ApiClient.reset();
  });

  it("asks the service for the DM's boarding rooms under a loading view and offers them", async () => {
    for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    Env.appEnv = "dev";
    Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
    Env.setPlatform({ main: new FakeHostChannels({}).main, os: "other", readAsset: async () => "[]" });
    ApiClient.reset();
    // Reuses the session opened by the DM's login in beforeAll, so the request carries a token the
    // emulator knows.
    const session = [...emu.world.sessions.values()].find((s) => String(s.userId) === dm.id);
    const user = new TavoUser();
    user.userId = Number(dm.id);
    user.token = session?.token ?? "";
    currentUser.user = user;
    const loading: string[] = [];
    const { state } = chatOf(dm, player, dm.im, {
      // Opening and closing go into one list, so the final comparison also proves their order.
      loading: (m) => {
        loading.push(m);
        return { close: () => void loading.push("closed") };
      },
    });
    const offered: Room[][] = [];
    // The rooms are copied when offered, so a later change to the state's array could not alter
    // the record.
    state.view = { pickPicture: async () => null, showRoomList: (rooms) => offered.push([...rooms]) };
    state.initState();
    await state.carListOnTap();
    state.dispose();
    expect(loading).toEqual(["获取信息中...", "closed"]);
    // One offer holding one room, whose departure type is 0.
    expect(offered.map((rooms) => rooms.map((r) => r.departureType))).toEqual([[0]]);
    vi.restoreAllMocks();
  });
});

describe("a refusal without a returned copy", () => {
  it("still ends in the failed mark, and the resend shows it sending again", async () => {
    // Passes on the code and the text of the answer but leaves out the message, so the state has
    // to mark its own copy as failed.
    class NoCopy extends FakeImSdk {
      override async sendMessage(options: SendMessageOptions) {
        const answer = await super.sendMessage(options);
        return { code: answer.code, desc: answer.desc };
      }
    }
    const im = new NoCopy();
    im.sendCode = 20007;
    im.resendCode = 0;
    // The clients may be null because chatOf is given im explicitly and then does not read me.im.
    const me = { id: "1", im: null as never, got: [] };
    const peer = { id: "2", im: null as never, got: [] };
    const { state, toasts } = chatOf(me, peer, im);
    await state.sendTextMessage("没有回执");
    await until(() => state.msgList[0]?.status === 3);
    expect([state.msgList[0]?.status, toasts]).toEqual([3, ["发送失败，对方已拒收你的信息。"]]);
    // Changed just before the resend, so the second attempt is refused too, with a code other than
    // the first.
    im.resendCode = 6017;
    await state.resendMessage(state.msgList[0] as V2TimMessage);
    expect(state.msgList[0]?.status).toBe(3);
    // Still one row, although neither answer of the first send nor its failure gave the state a
    // message to replace it with.
    expect(state.msgList).toHaveLength(1);
  });
});
