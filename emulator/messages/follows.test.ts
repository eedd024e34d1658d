/*
 * Drives the message centre of one running emulator as the app would: HTTP replies go through the
 * client's own models, and conversations come over a WebSocket from the local IM SDK. Three
 * accounts log in first, then a test route fills in their follows, groups and chats. The tests
 * share that state and depend on their order: the second makes the player follow one more user, so
 * the count of 25 in the first holds just before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { V2TimConversation } from "../../src/platform/im/imTypes";
import { type ImSocket, LocalImSdk } from "../../src/platform/im/LocalImSdk";
import { FriendModelList } from "../../src/service/models/FriendModel";
import { GroupConversationListModel } from "../../src/service/models/GroupConversationModel";
import { SimpleUserInfo } from "../../src/service/models/SimpleUserInfo";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

/**
 * The token signs the HTTP calls, while the IM login takes the user id with txSig.
 */
type Who = { userId: number; token: string; txSig: string };

describe("the message centre's service", () => {
  let emu: RunningEmulator;
  let player: Who;
  let dm: Who;
  let third: Who;
  let seeded: { groupId: string; carPool: string; roomChat: string };

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // Promise.all answers in the order of the phones, not of completion, so the destructuring
    // gives the right account to each name.
    [player, dm, third] = await Promise.all(
      ["13700000041", "13700000042", "13700000043"].map((p) => login(emu, p)),
    );
    // Needs the three user ids, so it must come after the logins.
    const reply = await call(emu, "POST", "/__test/messages/centre", {
      body: { player: player.userId, dm: dm.userId, third: third.userId },
    });
    seeded = reply.data as typeof seeded;
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body: unknown) => call(emu, "POST", path, { token: who.token, body });
  // Opens a new connection per call, already logged in; the caller has to log it out.
  const im = async (who: Who) => {
    const sdk = new LocalImSdk({
      url: `${emu.url.replace("http", "ws")}/ws/im`,
      // The `ws` socket doesn't match the SDK's socket type, hence the cast through unknown.
      openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    });
    expect((await sdk.login(String(who.userId), who.txSig)).code).toBe(0);
    return sdk;
  };

  it("pages the 25 watched users by 10 with the total, the closed account last", async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3, 4]) {
      const reply = await post("/dc/app/user/getFocusOnList", player, { pageNo, pageSize: 10 });
      pages.push(FriendModelList.fromJson(reply.data));
    }
    // Page 3 starts at (3 - 1) * 10 = 20 and holds the 5 left; page 4 starts at 30, past the end,
    // and is an empty page that still carries the total, not an error.
    expect(pages.map((p) => [p.records?.length, p.totalCount])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
      [0, 25],
    ]);
    // The newest follow comes first, so the last row is the earliest one. A closed account stays
    // in the list and is told apart by registerStatus 0.
    const last = pages[2].records?.at(-1);
    expect([last?.userName, last?.registerStatus, last?.isFocusOn]).toEqual(["已注销的玩家", 0, 1]);
    // Page 0 has to be refused outright: its start would be -10, and the slice from there to 0
    // would pass for an ordinary empty page.
    expect((await post("/dc/app/user/getFocusOnList", player, { pageNo: 0, pageSize: 10 })).code).not.toBe(0);
  });

  it("lists the fans with whether the user follows them back, as following changes it", async () => {
    const fans = async (who: Who) =>
      FriendModelList.fromJson(
        (await post("/dc/app/user/getFansList", who, { pageNo: 1, pageSize: 10 })).data,
      );
    // Undefined when the third user isn't among the fans, so the 0 expected below also proves that
    // he is one.
    const followed = async () =>
      (await fans(player)).records?.find((f) => f.fansUserId === third.userId)?.isFocusOn;
    expect([(await fans(player)).totalCount, await followed()]).toEqual([3, 0]);
    expect((await fans(third)).totalCount).toBe(0);
    await call(emu, "GET", `/dc/app/user/focusOn/${third.userId}`, { token: player.token });
    // One follow shows on both sides: the player's fan row turns to 1, and the third user gains
    // his first fan.
    expect([await followed(), (await fans(third)).records?.map((f) => f.fansUserId)]).toEqual([
      1,
      [player.userId],
    ]);
  });

  it("lists the user's reservation groups, and gives online states for user ids only", async () => {
    const groups = GroupConversationListModel.fromJson(
      (await post("/dc/app/rg/list", player, { pageNo: 1, pageSize: 10 })).data,
    ).groups;
    expect(groups?.map((g) => [g.groupId, g.playerNum, g.carStatus, g.userType])).toEqual([
      [seeded.groupId, 2, 1, 0],
    ]);
    // The DM's list has a single group too, with userType 1 where the player's row has 0.
    const owner = GroupConversationListModel.fromJson(
      (await post("/dc/app/rg/list", dm, { pageNo: 1, pageSize: 10 })).data,
    ).groups;
    expect(owner?.map((g) => g.userType)).toEqual([1]);
    // 0 and "R-1" fail the check for positive whole numbers; 999999999 passes it but belongs to no
    // user, so one row is left of four ids.
    const info = await post("/dc/app/user/getUserInfoImListNew", player, {
      userNameImList: [dm.userId, 0, "R-1", 999_999_999],
    });
    expect((info.data as unknown[]).map((u) => SimpleUserInfo.fromMap(u).userNameIm)).toEqual([dm.userId]);
  });

  it("lists every conversation with its name and unread count, and brings a deleted one back as new", async () => {
    const sdk = await im(player);
    const list = await sdk.getConversationList("0", 10_000);
    const byId = new Map((list.data?.conversationList ?? []).map((c) => [c?.conversationID, c]));
    // Both sides are sorted because the order isn't under test; an extra or a lacking conversation
    // still fails.
    expect([...byId.keys()].sort()).toEqual(
      [
        `c2c_${dm.userId}`,
        "c2c_administrator",
        `group_${seeded.groupId}`,
        `group_${seeded.carPool}`,
        `group_${seeded.roomChat}`,
        "notification_test",
      ].sort(),
    );
    const chat = byId.get(`c2c_${dm.userId}`);
    expect([chat?.showName, chat?.unreadCount]).toEqual(["用户0042", 2]);
    expect(byId.get(`group_${seeded.groupId}`)?.showName).toBe("周六晚《雾都疑云》预约群");

    expect((await sdk.deleteConversation(`c2c_${dm.userId}`)).code).toBe(0);
    const after = await sdk.getConversationList("0", 10_000);
    expect(after.data?.conversationList?.some((c) => c?.conversationID === `c2c_${dm.userId}`)).toBe(false);
    const fresh: V2TimConversation[] = [];
    // Listens before the other side writes, or the event could pass unheard.
    sdk.addConversationListener({ onNewConversation: (l) => fresh.push(...l) });
    const writer = await im(dm);
    const made = await writer.createTextMessage("又见面了");
    await writer.sendMessage({ id: made.data?.id ?? "", receiver: String(player.userId), groupID: "" });
    // The message reaches this socket on its own time, so the check is retried. The count is 1,
    // not 2 + 1 = 3: the deleted conversation's unread messages don't come back.
    await expect
      .poll(() => fresh.map((c) => [c.conversationID, c.unreadCount]))
      .toEqual([[`c2c_${dm.userId}`, 1]]);
    await Promise.all([sdk.logout(), writer.logout()]);
  });
});
