/*
 * Checks the group send manager in two parts: the description rule as a plain table, then real
 * sends through a LocalImSdk connected to an emulator started for the suite. The manager's static
 * methods reach the outside through groupImDeps, which beforeAll points at this SDK, fake picture
 * files and a toast list. Each send is judged from three sides: what the listener saw, what was
 * toasted and what the relay stored. The emulator, group and signed-in user are shared by the
 * tests, so the history grows from one to the next while the recorded lists are emptied.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { relayOf } from "../../emulator/im/ImRelay";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { call, login } from "../../emulator/testClient";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { type ImSocket, LocalImSdk } from "../platform/im/LocalImSdk";
import { type PictureFiles, registerLocalFile } from "../platform/im/localFiles";
import type { MessageSendListener } from "../room/chat/ImManager";
import { GroupImManager, groupImDeps } from "./GroupImManager";

/**
 * Without a text the element is null rather than an empty one, as for a message that is not a
 * text.
 */
const m = (elemType: number, text?: string): V2TimMessage => ({
  elemType,
  nickName: "Lin",
  textElem: text === undefined ? null : { text },
});

describe("GroupImManager.getDesc", () => {
  // columns: element type, kind, description
  it.each([
    [1, 1, "你好"],
    [1, 2, "Lin:你好"],
    [2, 1, "新消息提醒"],
    [2, 2, "新消息提醒"],
    [3, 1, "[图片]"],
    [3, 2, "Lin:[图片]"],
    [5, 2, "Lin:[视频]"],
    [6, 1, "[文件]"],
    [4, 2, null],
  ])("element type %i, kind %i: %j", (type, kind, desc) => {
    // Every row gets the same text, but only type 1 may show it: a picture of kind 2 gives
    // "Lin:[图片]", with the text left out.
    expect(GroupImManager.getDesc(m(type, "你好"), kind)).toBe(desc);
  });
});

/**
 * Just enough of a GIF for its size to be read: the signature, then width at byte 6 and height at
 * byte 8, both little-endian. A width of 32 is stored as 20 00 in hex.
 */
const gif = (w: number, h: number) => {
  const b = new Uint8Array(13);
  b.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
  new DataView(b.buffer).setUint16(6, w, true);
  new DataView(b.buffer).setUint16(8, h, true);
  return b;
};
/**
 * The PNG counterpart ends right after the height. DataView writes big-endian unless told
 * otherwise, which is the order PNG uses for the width at byte 16 and the height at 20.
 */
const png = (w: number, h: number) => {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};
const files = new Map<string, Uint8Array>();
const pictures: PictureFiles = {
  // The answer is the same for any picture, so the 32 by 24 expected for moving.gif can come only
  // from the GIF's own bytes.
  decode: async () => ({ width: 640, height: 480 }),
  readBytes: async (p) => {
    // Matches by a name contained in the path, since the registered path need not equal the name.
    // The first entry added wins, so no test name should be part of another.
    const bytes = [...files].find(([name]) => p.includes(name))?.[1];
    if (!bytes) throw new Error("unreadable");
    return bytes;
  },
};
/**
 * Fills both stores under one name: the map that readBytes searches and the local file registry
 * that yields the path.
 */
const picture = (name: string, bytes: Uint8Array, type: string) => {
  files.set(name, bytes);
  return registerLocalFile(new File([bytes as BlobPart], name, { type }), name);
};

describe("GroupImManager against the local service", () => {
  let emu: RunningEmulator;
  let groupId: string;
  let sdk: LocalImSdk;
  let userId: number;
  const toasts: string[] = [];
  const seen: { pre: V2TimMessage[]; post: V2TimMessage[] } = { pre: [], post: [] };
  const listener: MessageSendListener = {
    // Copies the message, because the manager goes on using the same object; the copy keeps the
    // status it had before the send.
    onPreSend: (msg) => seen.pre.push({ ...msg }),
    onPostSend: (msg) => seen.post.push(msg),
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the socket address below is built from emu.url.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const d = made.data as { groupId: string; players: { phone: string }[] };
    groupId = d.groupId;
    const l = await login(emu, d.players[0].phone);
    userId = l.userId;
    sdk = new LocalImSdk({
      url: `${emu.url.replace("http", "ws")}/ws/im`,
      openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
      pictureSize: async () => ({ width: 640, height: 480 }),
    });
    expect((await sdk.login(String(l.userId), l.txSig)).code).toBe(0);
    // Overwrites the shared dependency object in place. The clock is not replaced, so messages
    // carry the real time.
    Object.assign(groupImDeps, {
      sdk: () => sdk,
      pictures,
      toast: (t: string) => toasts.push(t),
      userId: () => userId,
    });
  });
  afterAll(() => emu.close());
  // The arrays are emptied rather than replaced because the listener and the toast function hold
  // on to these very objects.
  beforeEach(() => {
    toasts.length = 0;
    seen.pre.length = 0;
    seen.post.length = 0;
  });

  const stored = () => relayOf(emu.world).groupHistory(groupId).at(-1);
  // Needed for texts: sendTextMessage answers once the message is created, and the service's
  // result reaches onPostSend later.
  const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

  it("sends a text with the public-chat keys in order, null senders, and the group's push", async () => {
    const manager = new GroupImManager();
    expect(await manager.init(`group_${groupId}`)).toBe(true);
    // the profile lookup that init starts: the push line names the sender once it is in
    await GroupImManager.getChatUserInfo();
    expect(await GroupImManager.sendTextMessage(groupId, "古堡来信", [listener], "今晚见 ")).toBe(true);
    await until(() => seen.post.length === 1);
    expect(seen.pre[0]?.status).toBe(1);
    const sent = stored();
    expect(sent?.textElem?.text).toBe("今晚见 ");
    expect(sent?.cloudCustomData).toBe('{"name":null,"sex":null,"avatar":null,"event":"publicChat"}');
    expect(relayOf(emu.world).pushInfoOf(sent?.msgID ?? "")).toEqual({
      title: "古堡来信",
      desc: `${GroupImManager.userInfo?.nickName}:今晚见 `,
      disablePush: false,
      ignoreIOSBadge: true,
      androidOPPOChannelID: "new_messages",
      androidHuaWeiCategory: "IM",
      ext: JSON.stringify({ conversationID: `group_${groupId}` }),
    });
    expect(seen.post[0]?.status).toBe(2);
  });

  // The group id is passed as a function because this table is built while tests are collected,
  // before beforeAll has set groupId.
  it.each([
    ["a blank text", " \n ", groupIdOf, "请不要发送空白消息"],
    ["a text of zero-width characters and direction marks", "\u200B\u200E", groupIdOf, "请不要发送空白消息"],
    ["no group id", "你好", () => "", null],
  ])("sends nothing for %s", async (_, text, group, toast) => {
    const before = relayOf(emu.world).groupHistory(groupId).length;
    expect(await GroupImManager.sendTextMessage(group(), "", [listener], text)).toBe(false);
    expect(relayOf(emu.world).groupHistory(groupId).length).toBe(before);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
  function groupIdOf() {
    return groupId;
  }

  // columns: file, bytes, type, cloud data (null: nothing sent), toast
  it.each([
    [
      "still.png",
      png(640, 480),
      "image/png",
      '{"width":640.0,"height":480.0,"name":null,"avatar":null,"sex":null,"event":"publicChat"}',
      "发送成功",
    ],
    [
      "moving.gif",
      gif(32, 24),
      "image/gif",
      '{"width":32.0,"height":24.0,"fileType":"gif","name":null,"avatar":null,"sex":null,"event":"publicChat"}',
      "发送成功",
    ],
    ["liar.gif", png(64, 48), "image/png", null, null],
  ])("sends the picture %s with its cloud data", async (name, bytes, type, cloud, toast) => {
    const before = relayOf(emu.world).groupHistory(groupId).length;
    // Unlike a text, a picture is awaited through to the service's answer, so the history and
    // toast can be checked at once.
    await GroupImManager.sendImageMessage(groupId, "", picture(name, bytes, type), [listener]);
    if (cloud === null) {
      expect(relayOf(emu.world).groupHistory(groupId).length).toBe(before);
      expect(toasts).toEqual([]);
      return;
    }
    expect(stored()?.cloudCustomData).toBe(cloud);
    expect(toasts).toEqual([toast]);
  });

  it("toasts a GIF it cannot read, and leaves the dialogs alone", async () => {
    // Registered without the picture helper, so the files map has no entry and readBytes throws.
    // The manager stops before sendMessage, hence no onPreSend.
    const path = registerLocalFile(new File([gif(1, 1)], "gone.gif", { type: "image/gif" }), "gone.gif");
    await GroupImManager.sendImageMessage(groupId, "", path, [listener]);
    expect(toasts).toEqual(["发送失败"]);
    expect(seen.pre).toEqual([]);
  });

  it.each([
    [80001, "发送失败，不符合平台管理规则"],
    [80004, "发送失败，不符合平台管理规则"],
    [10016, "发送失败"],
  ])("a picture refused with %i toasts %j and comes back failed", async (code, toast) => {
    // Nothing lifts the refusal later, yet the resend in the next test has to succeed, so it must
    // hold for one send only.
    relayOf(emu.world).refuse(String(userId), code);
    await GroupImManager.sendImageMessage(groupId, "", picture("refused.png", png(8, 8), "image/png"), [
      listener,
    ]);
    expect(toasts).toEqual([toast]);
    expect(seen.post.map((x) => x.status)).toEqual([3]);
    // The failed copy keeps the id announced before the send, which lets a page match it to the
    // row it already shows.
    expect(seen.post[0]?.id).toBe(seen.pre[0]?.id);
  });

  it("a refused text comes back failed and sends again by its id", async () => {
    relayOf(emu.world).refuse(String(userId), 10016);
    await GroupImManager.sendTextMessage(groupId, "", [listener], "第一次没发出去");
    await until(() => seen.post.length === 1);
    const failed = seen.post[0] as V2TimMessage;
    expect(failed.status).toBe(3);
    const again = await sdk.reSendMessage(failed.msgID ?? "");
    expect(again.code).toBe(0);
    expect(stored()?.textElem?.text).toBe("第一次没发出去");
  });

  it("a text longer than the service takes comes back failed and is not stored", async () => {
    await GroupImManager.sendTextMessage(groupId, "", [listener], "长".repeat(501));
    await until(() => seen.post.length === 1);
    expect(seen.post[0]?.status).toBe(3);
    // The newest stored message, if there is one, is still that of an earlier test.
    expect(stored()?.textElem?.text).not.toBe("长".repeat(501));
  });

  it("tries a failed init again before the next send", async () => {
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const other = (made.data as { groupId: string }).groupId;
    // The user is not in the new group yet, so init fails but remembers the conversation id. The
    // first groupId call retries and still gives the empty text; after the user is added, the next
    // one retries and succeeds. The last init finds the conversation kept and returns true without
    // asking again.
    const manager = new GroupImManager();
    expect(await manager.init(`group_${other}`)).toBe(false);
    expect(await manager.groupId()).toBe("");
    relayOf(emu.world).imGroups.add(other, userId, 200, "[Player]");
    expect(await manager.groupId()).toBe(other);
    expect(await manager.init(`group_${other}`)).toBe(true);
  });
});
