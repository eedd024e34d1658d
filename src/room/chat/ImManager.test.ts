/*
 * Checks what ImManager hands the IM SDK, and what it tells the user, for texts, pictures, clues,
 * custom messages and hints. Before each test the shared imManagerDeps gets a new FakeImSdk, a
 * toast list, and a fixed user id and clock; afterwards the saved members go back. Tests that send
 * pictures set `pictures` themselves first. The last group replaces the fake with LocalImSdk over
 * a real WebSocket, so that the refusal comes from the relay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { MAX_PICTURE } from "../../../emulator/im/imSocket";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { login } from "../../../emulator/testClient";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import { type ImSocket, LocalImSdk } from "../../platform/im/LocalImSdk";
import { type PictureFiles, registerLocalFile } from "../../platform/im/localFiles";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { ImManager, imManagerDeps, type MessageSendListener } from "./ImManager";

/**
 * A shallow copy taken before a test replaces a member. Object.assign later writes it back in
 * place, because ImManager reads this same object and would not see a new one.
 */
const saved = { ...imManagerDeps };
let sdk: FakeImSdk;
let toasts: string[];

const png = (w: number, h: number) => {
  // 24 bytes just reach the end of the height: width sits at 16 to 19 and height at 20 to 23, high
  // byte first, which is setUint32's default. Bytes 8 to 15 stay zero.
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};
/**
 * After the signature come width and height as two bytes each, low byte first: 300 becomes 44, 1
 * and 200 becomes 200, 0.
 */
const gif = (w: number, h: number) =>
  new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, w & 255, w >> 8, h & 255, h >> 8]);

/** Pictures by path: the decoded frame size and the bytes. */
function pictures(
  files: Record<string, { size?: { width: number; height: number }; bytes?: Uint8Array }>,
): PictureFiles {
  return {
    decode: async (p) => {
      const s = files[p]?.size;
      // A path without a size rejects, which takes readPictureForSend out by its first failure,
      // before it reads bytes.
      if (!s) throw new Error("not a picture");
      return s;
    },
    readBytes: async (p) => files[p]?.bytes ?? new Uint8Array(),
  };
}

beforeEach(() => {
  sdk = new FakeImSdk();
  toasts = [];
  imManagerDeps.sdk = () => sdk;
  imManagerDeps.ui = { showToast: (t) => toasts.push(t) };
  imManagerDeps.userId = () => 7;
  imManagerDeps.now = () => 1_700_000_000_500;
  // This static outlives a test: the text test sets it, and a successful init starts a lookup that
  // can fill it.
  ImManager.userInfo = null;
});
afterEach(() => Object.assign(imManagerDeps, saved));

function recorder() {
  // The status is turned into text at the moment of each call, so a later change to the same
  // message object cannot alter the record.
  const seen: string[] = [];
  const l: MessageSendListener = {
    onPreSend: (m) => seen.push(`pre:${m.status}`),
    onPostSend: (m, code) => seen.push(`post:${m.status}:${code}`),
  };
  return { seen, l };
}

/** A send to group 1 without a push title or a sender's card. */
const anonymousToGroup = { groupId: "1", receiver: "", pushTitle: "", name: "", sex: 0, avatar: "" };

describe("ImManager texts", () => {
  // The last two cases hold only zero-width characters and direction marks, which String.trim
  // keeps, so a check built on trim alone would let them through.
  it.each([[""], ["  "], [" \n \n"], ["\u200B\u200D"], ["\u200E\u200F"]])(
    "refuses the blank text %j with a toast and sends nothing",
    async (text) => {
      expect(await ImManager.sendTextMessage({ ...anonymousToGroup, text })).toBeNull();
      expect(toasts).toEqual(["请不要发送空白消息"]);
      expect(sdk.callsOf("createTextMessage")).toEqual([]);
    },
  );

  it("sends other texts unchanged with the four cloud keys, stamped and pushed off to the group", async () => {
    ImManager.userInfo = { userID: "7", nickName: "小七", faceUrl: "f.png" };
    const { seen, l } = recorder();
    const code = await ImManager.sendTextMessage({
      groupId: "100102",
      receiver: "",
      pushTitle: "房间",
      listeners: [l],
      name: "侦探",
      sex: 0,
      avatar: "a.png",
      text: " hi ",
    });
    expect(code).toBe(0);
    // callsOf gives one argument list per call, hence the nested arrays. The blank check only
    // refuses a text and never trims it, so the spaces stay.
    expect(sdk.callsOf("createTextMessage")).toEqual([[" hi "]]);
    const sent = sdk.sent[0];
    // Compared as a string, so the key order counts too: name, sex, avatar, event.
    expect(sent?.cloudCustomData).toBe('{"name":"侦探","sex":0,"avatar":"a.png","event":"publicChat"}');
    expect(sent?.groupID).toBe("100102");
    expect(sent?.offlinePushInfo).toMatchObject({
      title: "房间",
      desc: " hi ",
      ext: '{"conversationID":"group_100102"}',
      disablePush: true,
      androidOPPOChannelID: "new_message",
      androidXiaoMiChannelID: "new_message",
    });
    // Status 1 is a message being sent, 2 one that went out and 3 one that failed; the last number
    // is the SDK's code.
    expect(seen).toEqual(["pre:1", "post:2:0"]);
    expect(toasts).toEqual([]);
  });

  it("a one-to-one send carries the bare group_ ext; a refused text shows no toast", async () => {
    sdk.sendCode = 20007;
    const { seen, l } = recorder();
    expect(
      await ImManager.sendTextMessage({
        groupId: "",
        receiver: "9",
        pushTitle: "t",
        listeners: [l],
        name: "n",
        sex: 1,
        avatar: "",
        text: "x",
      }),
    ).toBe(20007);
    // The ext is built from groupId alone, so an empty one leaves just the prefix; the receiver
    // travels in its own field.
    expect(sdk.sent[0]?.offlinePushInfo?.ext).toBe('{"conversationID":"group_"}');
    expect(sdk.sent[0]?.receiver).toBe("9");
    expect(seen).toEqual(["pre:1", "post:3:20007"]);
    // For a refused text the code is only returned, and telling the user is left to the caller;
    // picture sends show their own toast.
    expect(toasts).toEqual([]);
  });
});

describe("ImManager pictures", () => {
  // Each row is a name, path, files, expected cloud data (null when nothing may be sent) and
  // toast. Where the decoded size and the header differ, the result shows which one was used:
  // /p/b.gif decodes as 1 by 1 but goes out as 300 by 200, while /p/c.png keeps 40 by 30 because
  // its bytes are not read.
  const cases: [
    string,
    string,
    Record<string, { size?: { width: number; height: number }; bytes?: Uint8Array }>,
    string | null,
    string,
  ][] = [
    [
      "a PNG",
      "/p/a.png",
      { "/p/a.png": { size: { width: 1080, height: 720 }, bytes: png(1080, 720) } },
      '{"width":1080.0,"height":720.0,"name":"N","avatar":"A","sex":2,"event":"publicChat"}',
      "发送成功",
    ],
    [
      "a GIF by path, sized by its header",
      "/p/b.gif",
      { "/p/b.gif": { size: { width: 1, height: 1 }, bytes: gif(300, 200) } },
      '{"width":300.0,"height":200.0,"fileType":"gif","name":"N","avatar":"A","sex":2,"event":"publicChat"}',
      "发送成功",
    ],
    [
      "a GIF without .gif in its path, by the decoded frame",
      "/p/c.png",
      { "/p/c.png": { size: { width: 40, height: 30 }, bytes: gif(300, 200) } },
      '{"width":40.0,"height":30.0,"name":"N","avatar":"A","sex":2,"event":"publicChat"}',
      "发送成功",
    ],
    [
      "a .gif path holding a PNG",
      "/p/d.gif",
      { "/p/d.gif": { size: { width: 5, height: 5 }, bytes: png(5, 5) } },
      null,
      "发送失败",
    ],
    [
      "a .gif path with empty bytes",
      "/p/e.gif",
      { "/p/e.gif": { size: { width: 5, height: 5 }, bytes: new Uint8Array() } },
      null,
      "发送失败",
    ],
    [
      "a .gif path with unknown bytes",
      "/p/f.gif",
      { "/p/f.gif": { size: { width: 5, height: 5 }, bytes: new Uint8Array([1, 2, 3]) } },
      null,
      "发送失败",
    ],
    ["a file that is no picture", "/p/g.png", {}, null, "发送失败"],
  ];
  it.each(cases)("%s", async (_name, path, files, cloud, toast) => {
    imManagerDeps.pictures = pictures(files);
    await ImManager.sendImageMessage({
      groupId: "100102",
      receiver: "",
      pushTitle: "T",
      name: "N",
      sex: 2,
      avatar: "A",
      imagePath: path,
    });
    // Raw text is compared because parsing would turn 1080.0 into 1080 and hide a missing
    // floatSizes step. Without a send, sent[0] is undefined and becomes null.
    expect(sdk.sent[0]?.cloudCustomData ?? null).toBe(cloud);
    // every picture send ends by telling the user
    expect(toasts).toEqual([toast]);
  });

  // These sends do reach the SDK, and its code picks the text in messageToastText; 6014 has no
  // text of its own and falls through to the general one.
  it.each([
    [20007, "发送失败，对方已拒收你的信息。"],
    [80001, "发送失败，不符合平台管理规则"],
    [80004, "发送失败，不符合平台管理规则"],
    [6014, "发送失败"],
  ])("a picture refused with %i says %s", async (code, toast) => {
    imManagerDeps.pictures = pictures({ "/a.png": { size: { width: 2, height: 2 } } });
    sdk.sendCode = code;
    await ImManager.sendImageMessage({ ...anonymousToGroup, imagePath: "/a.png" });
    expect(toasts).toEqual([toast]);
  });

  it("a clue goes one-to-one with empty content and its own keys", async () => {
    imManagerDeps.pictures = pictures({ "/c.png": { size: { width: 800, height: 400 } } });
    await ImManager.sendClueMessage({
      receiver: "9",
      pushTitle: "t",
      ownerName: "甲",
      sex: 1,
      avatar: "av",
      imagePath: "/c.png",
      title: "匕首",
      videoUrl: "",
    });
    expect(sdk.sent[0]).toMatchObject({ groupID: "", receiver: "9" });
    // Parsing drops the ".0" of the sizes and the key order, so neither is checked here. A stray
    // `name` or `fileType` key would still fail toEqual.
    expect(JSON.parse(sdk.sent[0]?.cloudCustomData ?? "")).toEqual({
      width: 800,
      height: 400,
      event: "clue",
      ownerName: "甲",
      avatar: "av",
      sex: 1,
      title: "匕首",
      content: "",
      videoUrl: "",
    });
  });
});

describe("ImManager binding, custom messages and hints", () => {
  it("binds once; a refused lookup is never reported as bound", async () => {
    const m = new ImManager();
    sdk.conversationCodes.set("group_1", 6017);
    expect(await m.init("group_1")).toBe(false);
    // init marks itself initialized before its lookup, so this second call returns the stored
    // refusal without asking the SDK again.
    expect(await m.init("group_1")).toBe(false);
    expect(sdk.callsOf("getConversation")).toHaveLength(1);
    // dispose resets both flags, so the next init makes the second lookup and the one after it
    // answers from `bound`.
    m.dispose();
    sdk.conversationCodes.clear();
    expect(await m.init("group_1")).toBe(true);
    expect(await m.init("group_1")).toBe(true);
    expect(sdk.callsOf("getConversation")).toHaveLength(2);
    expect(m.conversation?.groupID).toBe("1");
  });

  it("sends the clear screen as the custom element's JSON", async () => {
    await ImManager.sendCustomMessage("5", { event: "clean_screen_msg" }, "t");
    expect(sdk.callsOf("createCustomMessage")).toEqual([['{"event":"clean_screen_msg"}']]);
    expect(sdk.sent[0]?.groupID).toBe("5");
  });

  it("inserts a hint under system_plumi and sends its receipt; a refusal answers none", async () => {
    const m = (await ImManager.insertSystemV2TimMessage("5", "voiceRoomWelcome", "hi")) as V2TimMessage;
    expect(sdk.callsOf("insertGroupMessageToLocalStorage")).toEqual([
      ['{"event":"voiceRoomWelcome","text":"hi"}', "5", "system_plumi"],
    ]);
    // The insert starts the receipt without awaiting it, so the test yields once before looking.
    await Promise.resolve();
    expect(sdk.callsOf("sendMessageReadReceipts")).toEqual([[[m.msgID]]]);
    sdk.insertCode = 1;
    expect(await ImManager.insertSystemV2TimMessage("5", "x", "y")).toBeNull();
  });
});

describe("ImManager over the local service's IM relay", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from emu.url.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("tells the user when the relay refuses a picture over its limit, and keeps the connection", async () => {
    const a = await login(emu, "13900000011");
    const b = await login(emu, "13900000012");
    // Only the first "http" is replaced, so an "https" address would become "wss".
    const im = new LocalImSdk({
      url: `${emu.url.replace("http", "ws")}/ws/im`,
      openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    });
    expect((await im.login(String(a.userId), a.txSig)).code).toBe(0);
    imManagerDeps.sdk = () => im;
    // Two mebibytes longer than MAX_PICTURE and zero-filled but for the PNG header, so the size is
    // what the relay refuses.
    const bytes = new Uint8Array(MAX_PICTURE + 2 * 1024 * 1024);
    bytes.set(png(4, 3));
    const path = registerLocalFile(new File([bytes], "big.png", { type: "image/png" }));
    // The registered path is also the key here, so the size lookup succeeds and the send gets as
    // far as the relay.
    imManagerDeps.pictures = pictures({ [path]: { size: { width: 4, height: 3 } } });
    const { seen, l } = recorder();
    await ImManager.sendImageMessage({
      groupId: "",
      receiver: String(b.userId),
      pushTitle: "甲",
      listeners: [l],
      name: "甲",
      sex: 0,
      avatar: "",
      imagePath: path,
    });
    // 6019 has no text of its own in messageToastText, so the general failure toast appears, and
    // the listener still gets its post call with status 3.
    expect([toasts, seen]).toEqual([["发送失败"], ["pre:1", "post:3:6019"]]);
    expect((await im.getLoginStatus()).data).toBe(1);
    await im.logout();
  });
});
