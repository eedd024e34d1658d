/*
 * Runs LocalImSdk against a real emulator over WebSockets and checks what two or three clients see
 * of each other's actions. The emulator is started once for the file, so the tests share its
 * accounts and the room, and several of them log in with the same phone numbers. A test typically
 * makes its clients with `member`, acts through one, waits with `until` for the push on another,
 * and then asserts. The wait is needed because a push travels on the receiver's own connection and
 * is not covered by awaiting the sender's call.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { login } from "../../../emulator/testClient";
import type { V2TimConversation, V2TimMessage, V2TimMessageReceipt } from "./imTypes";
import { type ImSocket, LocalImSdk } from "./LocalImSdk";
import { registerLocalFile } from "./localFiles";

let emu: RunningEmulator;
const ROOM = "100102";

/**
 * Each call makes a separate client with its own socket, standing for one device. Replacing "http"
 * turns an http URL into ws and an https one into wss. The picture size is fixed at 64×48, so the
 * image test does not depend on a decoder.
 */
function sdk(): LocalImSdk {
  return new LocalImSdk({
    url: `${emu.url.replace("http", "ws")}/ws/im`,
    openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    pictureSize: async () => ({ width: 64, height: 48 }),
  });
}

/**
 * The user enters the room before the IM login. The listeners are added after the login, so the
 * arrays hold what is pushed from then on; they are filled in place, which lets a test keep
 * polling the same reference.
 */
async function member(phone: string) {
  const l = await login(emu, phone);
  emu.world.room(ROOM).enter(l.userId, `dev-${phone}`);
  const im = sdk();
  expect(await im.login(String(l.userId), l.txSig)).toMatchObject({ code: 0 });
  const got: V2TimMessage[] = [];
  const receipts: V2TimMessageReceipt[] = [];
  const changes: V2TimConversation[] = [];
  im.addAdvancedMsgListener({
    onRecvNewMessage: (m) => got.push(m),
    onRecvC2CReadReceipt: (r) => receipts.push(...r),
  });
  im.addConversationListener({ onConversationChanged: (c) => changes.push(...c) });
  return { im, id: String(l.userId), got, receipts, changes };
}

/**
 * Sending takes two steps, as sendMessage looks the message up by its creation id. If creation
 * gave no data, the empty id would be answered with 6013. The target not in use is passed as an
 * empty string.
 */
async function send(im: LocalImSdk, text: string, to: { groupID?: string; receiver?: string }) {
  const made = await im.createTextMessage(text);
  return im.sendMessage({
    id: made.data?.id ?? "",
    groupID: to.groupID ?? "",
    receiver: to.receiver ?? "",
    cloudCustomData: '{"event":"publicChat"}',
  });
}

/**
 * The failing expect makes waitFor poll again until the check holds or its time runs out.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why `sdk` reads the address from `emu.url`
  // at call time.
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
});
afterAll(() => emu.close());

describe("LocalImSdk over the relay", () => {
  it("refuses a login whose signature is not the session's", async () => {
    const l = await login(emu, "13700000011");
    expect((await sdk().login(String(l.userId), "forged")).code).not.toBe(0);
  });

  it("fans group texts out in order, pages the history newest first and keeps a cleared group cleared", async () => {
    const a = await member("13700000011");
    const b = await member("13700000012");
    // Each send is awaited before the next, so the relay takes the texts in a known order and the
    // order check below means something.
    for (const t of ["一", "二", "三"]) expect((await send(a.im, t, { groupID: ROOM })).code).toBe(0);
    await until(() => b.got.length === 3);
    expect(b.got.map((m) => m.textElem?.text)).toEqual(["一", "二", "三"]);
    expect(b.got[0]).toMatchObject({
      groupID: ROOM,
      sender: a.id,
      isSelf: false,
      cloudCustomData: '{"event":"publicChat"}',
    });
    // Of 一, 二, 三 the newest two come back, newest first: 三, 二.
    const page1 = await b.im.getHistoryMessageList({ count: 2, getType: 1, groupID: ROOM });
    expect(page1.data?.map((m) => m.textElem?.text)).toEqual(["三", "二"]);
    // The page starts after `lastMsgID`, which is excluded: passing 二, the last of page one,
    // leaves 一.
    const page2 = await b.im.getHistoryMessageList({
      count: 2,
      getType: 1,
      groupID: ROOM,
      lastMsgID: page1.data?.[1]?.msgID,
    });
    expect(page2.data?.map((m) => m.textElem?.text)).toEqual(["一"]);
    // a local insert is the inserter's alone
    const hint = await b.im.insertGroupMessageToLocalStorage(
      '{"event":"voiceRoomWelcome","text":"hi"}',
      ROOM,
      "system_plumi",
    );
    expect(hint.data?.sender).toBe("system_plumi");
    const aSees = await a.im.getHistoryMessageList({ count: 10, getType: 1, groupID: ROOM });
    expect(aSees.data?.some((m) => m.sender === "system_plumi")).toBe(false);
    // Clearing hides the history from b alone; a's list, read below, still has messages.
    expect((await b.im.clearGroupHistoryMessage(ROOM)).code).toBe(0);
    expect((await b.im.getHistoryMessageList({ count: 10, getType: 1, groupID: ROOM })).data).toEqual([]);
    expect(
      (await a.im.getHistoryMessageList({ count: 10, getType: 1, groupID: ROOM })).data?.length,
    ).toBeGreaterThan(0);
    // someone outside the room can neither read nor write its group
    const c = await login(emu, "13800000002");
    const outsider = sdk();
    await outsider.login(String(c.userId), c.txSig);
    // Reading and writing are refused with different codes, both the relay's. Had the outsider's
    // login failed, the client itself would have answered 6014 to both.
    expect((await outsider.getConversation(`group_${ROOM}`)).code).toBe(10010);
    expect((await send(outsider, "x", { groupID: ROOM })).code).toBe(10007);
  });

  it("counts one-to-one unread messages, clears them on a read mark and tells the sender", async () => {
    const a = await member("13700000011");
    const b = await member("13700000012");
    await send(a.im, "你好", { receiver: b.id });
    await send(a.im, "在吗", { receiver: b.id });
    await until(() => b.got.length === 2);
    // A one-to-one conversation is named after the other party, so b finds the messages under a's
    // id.
    expect((await b.im.getConversation(`c2c_${a.id}`)).data).toMatchObject({ unreadCount: 2, userID: a.id });
    expect(b.got[0]?.userID).toBe(a.id);
    expect((await b.im.markC2CMessageAsRead(a.id)).code).toBe(0);
    expect((await b.im.getConversation(`c2c_${a.id}`)).data?.unreadCount).toBe(0);
    // The receipt reaches a as a push caused by b's call, so it may come after b's own answer.
    await until(() => a.receipts.length === 1);
    expect(a.receipts[0]?.userID).toBe(b.id);
    const mine = await a.im.getHistoryMessageList({ count: 5, getType: 1, userID: b.id });
    expect(mine.data?.map((m) => m.isPeerRead)).toEqual([true, true]);
    // the DM entry of a room without a DM, user 0, has no conversation
    expect((await a.im.getConversation("c2c_0")).code).not.toBe(0);
  });

  it("answers a refusal the test set, then resends the same message", async () => {
    const a = await member("13700000011");
    const b = await member("13700000012");
    // The refusal is set for a's user id and is used up by one send: the resend below, with
    // nothing reset in between, is accepted.
    await fetch(`${emu.url}/__test/im/refuse`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId: Number(a.id), code: 20007 }),
    });
    const failed = await send(a.im, "被拒", { receiver: b.id });
    expect(failed.code).toBe(20007);
    expect(failed.data?.status).toBe(3);
    // A failed message is found by its local msgID, which the failed result still carries.
    const again = await a.im.reSendMessage(failed.data?.msgID ?? "");
    expect(again.code).toBe(0);
    // The creation id survives the resend, so a caller can match the sent message to the failed
    // one.
    expect(again.data).toMatchObject({ status: 2, id: failed.data?.id });
    await until(() => b.got.some((m) => m.textElem?.text === "被拒"));
  });

  it("uploads a picture and sends its variants", async () => {
    const a = await member("13700000011");
    const b = await member("13700000012");
    const path = registerLocalFile(
      // the relay keeps a picture whose first bytes are what its type says: a PNG's signature and header
      new File(
        [
          new Uint8Array([
            0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 4, 0, 0, 0, 3,
          ]),
        ],
        "p.png",
        { type: "image/png" },
      ),
    );
    const made = await a.im.createImageMessage(path);
    const sent = await a.im.sendMessage({ id: made.data?.id ?? "", groupID: ROOM, receiver: "" });
    expect(sent.code).toBe(0);
    await until(() => b.got.some((m) => m.elemType === 3));
    const pic = b.got.find((m) => m.elemType === 3);
    // The size is the one answered by the `pictureSize` given in `sdk`, passed through the relay
    // unchanged.
    expect(pic?.imageElem?.imageList?.[0]).toMatchObject({ width: 64, height: 48 });
    // The address has to be absolute, as fetch outside a page has no origin to resolve a relative
    // one against.
    const url = pic?.imageElem?.imageList?.[0]?.url ?? "";
    expect((await fetch(url)).status).toBe(200);
  });
});

describe("LocalImSdk and a login elsewhere", () => {
  it("stays logged in when it logs in again itself: its own old connection is no other device", async () => {
    const l = await login(emu, "13700000038");
    const im = sdk();
    let kicks = 0;
    const none = () => {};
    // Being kicked out is reported to the listener given here, not to the message listeners that
    // `member` uses.
    await im.initSDK({
      sdkAppID: 1,
      logLevel: 2,
      showImLog: false,
      listener: {
        onConnectFailed: none,
        onConnectSuccess: none,
        onConnecting: none,
        onKickedOffline: () => {
          kicks += 1;
        },
        onSelfInfoUpdated: none,
        onUserSigExpired: none,
        onUserStatusChanged: none,
      },
    });
    // Each login closes the client's previous connection and opens a new one for the same user.
    for (let i = 0; i < 5; i++) expect((await im.login(String(l.userId), l.txSig)).code).toBe(0);
    expect((await im.getLoginStatus()).data).toBe(1);
    // a login on another device does kick it out: what the relay said of the own logins came before that
    const other = sdk();
    expect((await other.login(String(l.userId), l.txSig)).code).toBe(0);
    await until(() => kicks > 0);
    // Exactly one kick: the five own logins added none, and the kicked client did not reconnect to
    // be kicked again.
    expect(kicks).toBe(1);
    await other.logout();
  });
});
