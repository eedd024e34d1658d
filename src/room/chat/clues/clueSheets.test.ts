/*
 * Tests the clue sheets at two levels. The choice of targets, the public button and the visibility
 * line run on hand-made members and a stubbed room; sharing, handing over and making public also
 * run with signed-in users against the local service. Each sheet gets its room, clock, downloader
 * and UI through one deps object, and the fake UI writes every call and tag into a single log, so
 * the tests compare whole sequences in order. The tests in the local service suite share one room
 * and one clue, 1202, and must run in the order written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { relayOf } from "../../../../emulator/im/ImRelay";
import { playRoles } from "../../../../emulator/room/game/playingRoom";
import { AppUtils } from "../../../app/AppUtils";
import { eventBus } from "../../../app/events/EventBus";
import { ChatWithEvent, ClueTransferSuccess, h5UpdateEvent } from "../../../app/events/events";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import { plainDownloader } from "../../../platform/download";
import { localFile, registerLocalBytes } from "../../../platform/im/localFiles";
import { FakeImSdk } from "../../../platform/im/testing/FakeImSdk";
import { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import { ApiClient } from "../../../service/ApiClient";
import { Player } from "../../../service/models/Player";
import { ResNode } from "../../../service/models/ResNode";
import { Role } from "../../../service/models/Role";
import type { TavoUser } from "../../../service/models/TavoUser";
import { type RoomRig, startRoomRig } from "../../../testing/roomRig";
import { scriptHttp } from "../../../testing/scriptedHttp";
import { AgoraManager } from "../../audio/AgoraManager";
import { BondedUser } from "../../session/models/BondedUser";
import { UserType } from "../../session/models/UserType";
import type { RoomConnections } from "../../session/RoomConnections";
import { type ChatRoom, chatRoomOf } from "../ChatRoom";
import { imManagerDeps } from "../ImManager";
import { ClueShareState, PUBLIC_CHAT, SHARE_FAILED, sharedMedia } from "./ClueShareState";
import { ClueTransferState, transferNotice } from "./ClueTransferState";
import { isCluePublic, makeCluePublic, PUBLIC_FAILED, publicButton, roleNames } from "./cluePublic";
import type { ClueSheetDeps } from "./clueSheetDeps";
import { shareTargets, transferTargets } from "./clueTargets";

/**
 * Retries the check every 25 ms until it stops throwing, for at most 10 seconds. Room state and
 * service answers arrive asynchronously here, so an assertion on them placed outside this helper
 * could run too early.
 */
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 25 });

/**
 * Builds a member who by default is online on the phone, is no manager and has no role. Each
 * option overrides one of these, so a test row names only what makes its member special.
 */
function member(
  userId: number,
  o: { roleId?: number; online?: number; pcOnline?: number; isManager?: number } = {},
): BondedUser {
  const p = Object.assign(new Player(), {
    userId,
    userName: `用户${userId}`,
    online: o.online ?? 1,
    pcOnline: o.pcOnline ?? 0,
    isManager: o.isManager ?? 0,
  });
  // An absent role id and 0 both give a null role, which makes the member unbound for the
  // hand-over rule.
  const role = o.roleId ? Object.assign(new Role(), { roleId: o.roleId }) : null;
  return new BondedUser({ player: p, role });
}

/**
 * A room with just the parts the sheets read. Passing 0 as `dmUserId` still creates a DM entry,
 * one whose user id is 0: the empty entry of a room that has no DM.
 */
function stubRoom(dmUserId: number, members: BondedUser[], type = UserType.player): ChatRoom {
  return {
    roomId: "55",
    initializedNotifier: new ValueNotifier(true),
    firstEnterNotifier: new ValueNotifier(false),
    userInfoListNotifier: new ValueNotifier(members),
    dmBondedUserNotifier: new ValueNotifier(member(dmUserId)),
    userType: () => type,
    title: () => "",
    bondedUser: () => null,
    drawGameStatus: () => 0,
    selectedWordName: () => null,
    bingo: () => {},
  };
}

const ids = (list: readonly BondedUser[]) => list.map((b) => b.player?.userId);

describe("who a clue may go to", () => {
  const members = [
    member(2, { roleId: 101 }),
    member(3, { roleId: 102, online: 0, pcOnline: 1 }),
    member(4, { roleId: 103, online: 0 }),
    member(5, { isManager: 1, roleId: 104 }),
    member(6),
  ];
  // The columns are DM id, own id, own type, share targets and transfer targets. In the first row,
  // sharing drops 2 (the user), 4 (offline on phone and PC) and 5 (a manager), but keeps 3,
  // present on the PC alone, and 6, who has no role. Handing over asks only for a role, so 4 and 5
  // return and 6 drops out.
  it.each([
    [
      "a player: the DM first, then who is present, no manager, never himself",
      9,
      2,
      UserType.player,
      [9, 3, 6],
      [9, 3, 4, 5],
    ],
    ["the DM: no DM entry", 9, 9, UserType.dm, [2, 3, 6], [2, 3, 4, 5]],
    ["a room without a DM: the empty DM entry is never offered", 0, 2, UserType.player, [3, 6], [3, 4, 5]],
  ])("%s", (_, dm, own, type, share, transfer) => {
    const room = stubRoom(dm, members, type);
    expect(ids(shareTargets(room, own))).toEqual(share);
    expect(ids(transferTargets(room, own))).toEqual(transfer);
  });

  // The columns are url, coverUrl and the expected media. Only a non-empty cover that differs from
  // the url marks a video; then the cover becomes the picture and the url becomes the video.
  it.each([
    ["a picture clue", "/c.png", "", { picture: "/c.png", videoUrl: "" }],
    ["a picture clue whose cover is itself", "/c.png", "/c.png", { picture: "/c.png", videoUrl: "" }],
    [
      "a video clue: its cover, with the video",
      "/v.mp4",
      "/v.png",
      { picture: "/v.png", videoUrl: "/v.mp4" },
    ],
  ])("shares %s", (_, url, coverUrl, media) => {
    expect(sharedMedia(Object.assign(new ResNode(), { url, coverUrl }))).toEqual(media);
  });
});

function fakeUi() {
  const seen: string[] = [];
  // Holds the callbacks given to `showTips` without running them, so a test can check the state
  // before the user taps and then play the tap itself.
  const tips: (() => void)[] = [];
  return {
    seen,
    tips,
    ui: {
      showLoading: (t: string) => void seen.push(`loading ${t}`),
      dismissLoading: () => void seen.push("dismissLoading"),
      toast: (t: string) => void seen.push(`toast ${t}`),
      dismissSheet: () => void seen.push("dismissSheet"),
      showTips: (isPublic: boolean, go: () => void) => {
        seen.push(`tips ${isPublic}`);
        tips.push(go);
      },
    },
  };
}

/**
 * The returned `seen` is the fake UI's own array, and both tag functions write to it too, so one
 * comparison covers the order of tags and UI calls. A test that must run the tips callback passes
 * its own `ui` to keep hold of `tips`.
 */
function depsOf(room: ChatRoom, userId: number, ui = fakeUi()): ClueSheetDeps & { seen: string[] } {
  return {
    room,
    userId: () => userId,
    api: () => ApiClient.roomInstance,
    downloader: plainDownloader,
    saveLocal: registerLocalBytes,
    // A fixed clock, because the time becomes part of the stored picture's name: the private share
    // below expects 1700000000000clue-2.png.
    now: () => 1700000000000,
    roomTag: (a) => void ui.seen.push(`tag ${a}`),
    biTag: (a) => void ui.seen.push(`tag ${a}`),
    ui: ui.ui,
    seen: ui.seen,
  };
}

describe("whether a clue counts as public", () => {
  const bound = [member(2, { roleId: 101 }), member(3, { roleId: 102 })];
  // A clue is public when the role of each bound member is in its list. With roles 101 and 102
  // bound, [101, -1] lacks 102, so the button still offers publishing. With no bound members there
  // is nobody left out, and even an empty list counts as public.
  it.each([
    ["no member has a role", [], [], "已公开"],
    ["every bound member's role may see it", [101, 102, 103], bound, "已公开"],
    ["one bound role may not", [101, -1], bound, "公开线索"],
    ["nobody may", [], bound, "公开线索"],
  ])("%s", (_, roleIdList, users, title) => {
    const { title: shown, enabled } = publicButton(isCluePublic(roleIdList, users));
    // The button is enabled exactly while it still offers to publish; once the clue is public it
    // only shows the state.
    expect([shown, enabled]).toEqual([title, title === "公开线索"]);
  });
});

describe("the DM's visibility line", () => {
  // A null name gives a role without any identity, the case that must read as 暂无.
  const role = (roleId: number, name: string | null) =>
    Role.fromJson({ roleId, identityDTOList: name === null ? [] : [{ id: roleId, name, isUsing: 1 }] });
  const roles = [role(101, "沈掌柜"), role(102, "苏小姐"), role(103, null)];
  // The full list is recognised before names are looked up: [101, 102, 103] gives 所有人 although 103
  // has no name, while [102, 103] lists both and shows 暂无 for 103. An id unknown to the script
  // reads the same way.
  it.each([
    ["no role", [], "无"],
    ["every role of the script", [101, 102, 103], "所有人"],
    ["some, one without an identity in use", [102, 103], "苏小姐，暂无"],
    ["a role the script does not have", [9], "暂无"],
  ])("%s", (_, ids, line) => {
    expect(roleNames(ids, roles)).toBe(line);
  });
});

describe("the share choice", () => {
  it("is held by user id: it stays with the member when others leave, and goes when he leaves", () => {
    const list = [member(2), member(3), member(4)];
    const room = stubRoom(9, list);
    const state = new ClueShareState(
      { resNode: new ResNode(), showShareTips: false, closeCallback: () => {}, popCallback: () => {} },
      depsOf(room, 2),
    );
    state.initState();
    state.choose(4);
    // The targets shrink from 9, 3, 4 to 9, 4, so member 4 moves from position 2 to 1. A choice
    // kept by position would now point past the end; one kept by user id still finds him.
    room.userInfoListNotifier.value = [list[0], list[2]];
    expect(state.choice).toBe(4);
    room.userInfoListNotifier.value = [list[0]];
    expect([state.choice, state.isSelected]).toEqual([null, false]);
    state.confirm();
    state.dispose();
  });
});

describe("a share that cannot go out, and the tips after a share", () => {
  const node = () =>
    Object.assign(new ResNode(), { name: "旧报纸", url: "http://x.test/clue-4.png", entityId: 2201 });

  it("ends the loading view and says so when the picture cannot be downloaded or the member is gone", async () => {
    // Two causes with the same outcome: first the download throws although member 3 is there, then
    // the download works but 99 is not in the room. Fresh deps in each round keep the logs apart.
    for (const [downloads, receiver] of [
      [false, 3],
      [true, 99],
    ] as const) {
      const deps = depsOf(stubRoom(9, [member(2), member(3)]), 2);
      deps.downloader = {
        download: async () => {
          if (!downloads) throw new Error("offline");
          return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
        },
      };
      const state = new ClueShareState(
        { resNode: node(), showShareTips: false, closeCallback: () => {}, popCallback: () => {} },
        deps,
      );
      state.initState();
      await state.shareCluePrivate(receiver);
      // The loading view has to be dismissed on the failure path as well, and before the toast;
      // otherwise it would stay over the sheet.
      expect(deps.seen).toEqual([
        "loading 发送中...",
        "tag action_shareclue_priate",
        "dismissLoading",
        "toast 发送失败",
      ]);
      state.dispose();
    }
  });

  it("offers the way to the chat with the tips, and goes there only when asked", async () => {
    const ui = fakeUi();
    const deps = depsOf(stubRoom(9, [member(2), member(3)]), 2, ui);
    const closed: string[] = [];
    const state = new ClueShareState(
      {
        resNode: node(),
        showShareTips: true,
        closeCallback: () => void closed.push("close"),
        popCallback: () => {},
      },
      deps,
    );
    state.initState();
    state.choose(3);
    // Calls the send callback directly with result code 0, success, so no message has to travel.
    // The receiver is then the member chosen just before, 3.
    state.onPostSend({} as never, 0);
    // After a successful send only the tips are shown, with false for a private share. The sheet
    // is not closed yet; that waits for the tips callback.
    expect([ui.seen, closed]).toEqual([["dismissLoading", "tips false"], []]);
    // Listening starts after the send callback, so the chat event awaited below can come only from
    // running the tips callback.
    const seen: unknown[] = [];
    const sub = eventBus.onAny((e) => seen.push(e));
    ui.tips[0]?.();
    await vi.waitFor(() => expect(seen.some((e) => e instanceof ChatWithEvent && e.userId === 3)).toBe(true));
    expect(closed).toEqual(["close"]);
    // a failed send leads nowhere
    state.onPostSend({} as never, 80001);
    // Still the two entries of the successful send: the non-zero code added neither a dismissal
    // nor new tips.
    expect(ui.seen).toHaveLength(2);
    sub.cancel();
    state.dispose();
  });
});

// These tests build on each other. The clue starts with A, the third test moves it to B, and the
// fourth needs B to hold it, so neither reordering them nor running the fourth alone works.
describe("sharing and handing over a clue in a room of the local service", () => {
  const ROOM = "7811";
  let rig: RoomRig;
  let dm: TavoUser;
  let a: TavoUser;
  let b: TavoUser;
  let aRoom: RoomConnections;
  let bRoom: RoomConnections;
  const sdk = new FakeImSdk();

  const clueIds = (room: RoomConnections) =>
    room.clues.unlockClueChapterIdListNotifier.value.flatMap((c) => c.clueList.map((w) => w.resId.id));
  /** The clue as the gallery holds it. */
  function clueNode(room: RoomConnections, id: number): ResNode {
    // Looks the clue up in what this room currently shows, so it throws for a user who cannot see
    // it. The node is a snapshot with its own copy of the visible roles: changing it leaves the
    // room's list as it was.
    const clue = room.clues.unlockClueChapterIdListNotifier.value
      .flatMap((c) => c.clueList.map((w) => w.resId))
      .find((c) => c.id === id);
    if (!clue) throw new Error(`no clue ${id}`);
    return Object.assign(new ResNode(), {
      id: clue.id,
      name: clue.title,
      url: clue.imgUrl,
      coverUrl: clue.coverUrl ?? "",
      owner: clue.owner,
      entityId: clue.entityId ?? 0,
      roomDirId: clue.roomDirId,
      parentDirId: clue.pid ?? 0,
      roleIdList: [...clue.visibleList],
    });
  }

  beforeAll(async () => {
    AgoraManager.engineFactory = () => new FakeVoiceEngine();
    rig = await startRoomRig();
    dm = await rig.signedIn("13800000071");
    a = await rig.signedIn("13800000072");
    b = await rig.signedIn("13800000073");
    const server = rig.playScript(ROOM, dm.userId);
    AppUtils.tavoUser = dm;
    await rig.join(dm, ROOM);
    aRoom = (await rig.join(a, ROOM)).room;
    bRoom = (await rig.join(b, ROOM)).room;
    // A plays role 101 and B role 102, and clue 1202 is visible to 101 only. So A starts with
    // [1202] and B with nothing, which the refusals below depend on.
    playRoles(
      server,
      dm.userId,
      [
        [a.userId, 101],
        [b.userId, 102],
      ],
      [[1202, [101]]],
    );
    await waitFor(() => expect(clueIds(aRoom)).toEqual([1202]));
    // Each player must also see the other's role before the tests start, since hand-over targets
    // are picked by bound role.
    await waitFor(() => expect(bRoom.members.getBondedUser(a.userId)?.role?.roleId).toBe(101));
    await waitFor(() => expect(aRoom.members.getBondedUser(b.userId)?.role?.roleId).toBe(102));
    // From here on the messages the players send are recorded in `sdk.sent` instead of leaving the
    // process.
    imManagerDeps.sdk = () => sdk;
    imManagerDeps.pictures = {
      decode: async () => ({ width: 320, height: 200 }),
      readBytes: async () => new Uint8Array(0),
    };
    imManagerDeps.ui = { showToast: () => {} };
  }, 60_000);
  afterAll(() => rig.close());
  // The signed-in user is global, and some tests switch it to B, so each test begins as A. Only
  // `sent` is emptied; recorded SDK calls may remain from earlier tests, which is why those are
  // read with `at(-1)`.
  beforeEach(() => {
    AppUtils.tavoUser = a;
    sdk.sent.length = 0;
  });

  // Records all events from the moment it is called, so it must be called before the action under
  // test. The caller has to cancel it, or it goes on collecting during later tests.
  const events = () => {
    const seen: unknown[] = [];
    const sub = eventBus.onAny((e) => seen.push(e));
    return { seen, cancel: () => sub.cancel() };
  };

  it("shares to the public chat through the service, and says so when the service refuses", async () => {
    const closed: string[] = [];
    const options = {
      resNode: clueNode(aRoom, 1202),
      showShareTips: false,
      closeCallback: () => void closed.push("close"),
      popCallback: () => void closed.push("pop"),
    };
    const deps = depsOf(chatRoomOf(aRoom), a.userId);
    const state = new ClueShareState(options, deps);
    state.initState();
    state.choose(PUBLIC_CHAT);
    state.confirm();
    // A public share ends through `closeCallback`, a private one through `popCallback`; the exact
    // list shows that the other was not called.
    await waitFor(() => expect(closed).toEqual(["close"]));
    expect(deps.seen).toEqual(["tag action_shareclue_public", "loading 线索发送中", "dismissLoading"]);
    // The public message is looked up in the relay's group history, not in `sdk.sent`, because the
    // service posts it on the user's behalf.
    const [posted] = relayOf(rig.emu.world).groupHistory(ROOM);
    expect(JSON.parse(posted?.cloudCustomData ?? "{}")).toMatchObject({ event: "clue", title: "染血的手帕" });
    state.dispose();

    // B cannot see A's clue: the service refuses his share
    AppUtils.tavoUser = b;
    const bDeps = depsOf(chatRoomOf(bRoom), b.userId);
    // Reuses A's clue node, so B asks to share a clue he does not hold. His callback writes "b"
    // into the same `closed` list, which lets the check below show that his sheet stayed open.
    const bState = new ClueShareState({ ...options, closeCallback: () => void closed.push("b") }, bDeps);
    bState.initState();
    bState.choose(PUBLIC_CHAT);
    bState.confirm();
    await waitFor(() => expect(bDeps.seen).toContain(`toast ${SHARE_FAILED}`));
    expect(closed).toEqual(["close"]);
    bState.dispose();
  });

  it("shares privately: the picture goes to B as a clue message whose push names the sender, then the chat opens", async () => {
    const popped: string[] = [];
    const deps = depsOf(chatRoomOf(aRoom), a.userId);
    const state = new ClueShareState(
      {
        resNode: clueNode(aRoom, 1202),
        showShareTips: false,
        closeCallback: () => void popped.push("close"),
        popCallback: () => void popped.push("pop"),
      },
      deps,
    );
    state.initState();
    expect(state.userList.map((u) => u.player?.userId)).toEqual([dm.userId, b.userId]);
    const seen = events();
    state.choose(b.userId);
    state.confirm();
    await waitFor(() => expect(popped).toEqual(["pop"]));
    const [sent] = sdk.sent;
    expect(sent).toMatchObject({ receiver: String(b.userId), groupID: "" });
    expect(sent?.offlinePushInfo?.title).toBe("沈掌柜");
    expect(JSON.parse(sent?.cloudCustomData ?? "{}")).toMatchObject({
      event: "clue",
      ownerName: "沈掌柜",
      title: "染血的手帕",
      content: "",
      videoUrl: "",
    });
    const created = sdk.callsOf("createImageMessage").at(-1)?.[0];
    // The name joins the room id, the fixed time and the clue's file name, and is percent-encoded
    // as a whole, so the slashes appear as %2F in the created path.
    expect(String(created)).toContain(encodeURIComponent(`roomImgs/${ROOM}/1700000000000clue-2.png`));
    // the IM upload takes a file only by a picture's media type
    expect(localFile(String(created))?.type).toBe("image/png");
    await waitFor(() =>
      expect(seen.seen.some((e) => e instanceof ChatWithEvent && e.userId === b.userId)).toBe(true),
    );
    seen.cancel();
    state.dispose();
  });

  it("hands the clue over only on an explicit choice: B holds it, A no longer, B gets the notice", async () => {
    const deps = depsOf(chatRoomOf(aRoom), a.userId);
    const state = new ClueTransferState(clueNode(aRoom, 1202), deps);
    state.initState();
    expect(state.userList.map((u) => u.player?.userId)).toEqual([dm.userId, b.userId]);
    // Confirming before any choice must do nothing at all, not even write a tag or fall back to
    // the first target, the DM.
    state.confirm();
    expect(deps.seen).toEqual([]);
    const seen = events();
    // This sheet chooses by position, unlike the share sheet, which takes a user id. In the list
    // [DM, B], 1 is B.
    state.choose(1);
    state.confirm();
    await waitFor(() => expect(clueIds(bRoom)).toEqual([1202]));
    await waitFor(() => expect(clueIds(aRoom)).toEqual([]));
    // Waits for the last entry of the sequence before the whole log is compared; comparing earlier
    // could catch it half written.
    await waitFor(() => expect(deps.seen).toContain("dismissSheet"));
    expect(deps.seen).toEqual([
      "tag action_transferclue_gamer",
      "toast 转让发送中",
      "toast 转让成功",
      "dismissSheet",
    ]);
    const [notice] = sdk.sent;
    expect(notice).toMatchObject({ receiver: String(b.userId), groupID: "" });
    expect(notice?.offlinePushInfo?.title).toBe("沈掌柜");
    expect(sdk.callsOf("createTextMessage").at(-1)?.[0]).toBe(transferNotice("染血的手帕"));
    // The count covers both event types together, so exactly two must arrive in total.
    await waitFor(() =>
      expect(
        seen.seen.filter((e) => e instanceof ClueTransferSuccess || e instanceof h5UpdateEvent),
      ).toHaveLength(2),
    );
    seen.cancel();

    // A owns it no more: the service refuses a second hand-over
    state.confirm();
    await waitFor(() => expect(deps.seen.at(-1)).toBe("toast 转让失败"));
  });

  it("makes a clue public for its owner only: every bound role sees it; a refusal says so and changes nothing", async () => {
    // B holds the clue since the hand-over
    AppUtils.tavoUser = a;
    const aDeps = depsOf(chatRoomOf(aRoom), a.userId);
    // The node comes from B's room because A's no longer has the clue, and looking it up there
    // would throw. Its role list is [102], B's role alone, since the hand-over.
    const held = clueNode(bRoom, 1202);
    let redrawn = 0;
    makeCluePublic(held, aDeps, () => redrawn++);
    await waitFor(() => expect(aDeps.seen).toContain(`toast ${PUBLIC_FAILED}`));
    expect([held.roleIdList, redrawn, clueIds(aRoom)]).toEqual([[102], 0, []]);

    AppUtils.tavoUser = b;
    const bDeps = depsOf(chatRoomOf(bRoom), b.userId);
    const item = clueNode(bRoom, 1202);
    const roleUsers = bRoom.members.userInfoListNotifier.value.filter((u) => u.role !== null);
    expect(isCluePublic(item.roleIdList, roleUsers)).toBe(false);
    // On success the new roles are written into `item` itself before the redraw callback runs, so
    // the same object can be checked afterwards.
    makeCluePublic(item, bDeps, () => redrawn++);
    await waitFor(() => expect(redrawn).toBe(1));
    // Sorts a copy, because `sort` works in place and would reorder the item's own list.
    expect([[...item.roleIdList].sort(), isCluePublic(item.roleIdList, roleUsers)]).toEqual([
      [101, 102],
      true,
    ]);
    expect(bDeps.seen).toEqual(["tag action_openclue"]);
    // A sees the clue again because his role 101 is now in its list, not because he got it back; B
    // still holds it.
    await waitFor(() => expect(clueIds(aRoom)).toEqual([1202]));
  });

  it("does nothing on an empty list", () => {
    // With DM id 0 and no members there are no targets, so position 0 selects nothing and the
    // confirm leaves no trace in the log.
    const deps = depsOf(stubRoom(0, []), a.userId);
    const state = new ClueTransferState(new ResNode(), deps);
    state.initState();
    state.choose(0);
    state.confirm();
    expect([state.isSelected, deps.seen]).toEqual([false, []]);
  });
});

describe("making a clue public over a line that fails", () => {
  it("sends the clue's directory and its own id, and says nothing when the service cannot be reached", async () => {
    ApiClient.reset();
    // The scripted transport goes onto the instance in use after the reset, the same one the sheet
    // reaches through `api()`.
    const http = scriptHttp(ApiClient.roomInstance.client);
    http.reply = () => ({ fail: "network" });
    const deps = depsOf(stubRoom(9, [member(2, { roleId: 101 })]), 2);
    const item = Object.assign(new ResNode(), { parentDirId: 1200, roomDirId: 1202, roleIdList: [102] });
    // Watches the app-wide `ui` as well, since `deps.ui` is a fake and a toast raised outside the
    // sheet's deps would not show in its log.
    const toast = vi.spyOn(ui, "toast");
    let redrawn = 0;
    const post = vi.spyOn(ApiClient.roomInstance, "post");
    makeCluePublic(item, deps, () => redrawn++);
    // the request's own end is the sign that its failure was handled
    await post.mock.results[0]?.value;
    await waitFor(() => expect(http.requests).toHaveLength(1));
    const [sent] = http.requests;
    expect(sent?.url).toContain("/dc/chat/df/drama/publicClues/55");
    // The body's `clueId` carries the node's `parentDirId`, 1200, and not its `entityId`;
    // `roomDirId` goes out under its own name. Room 55 is part of the path.
    expect(JSON.parse(String(sent?.data))).toEqual({ clueId: 1200, roomDirId: 1202 });
    // An unreachable service leaves the role list as it was, with no redraw and no toast from
    // either UI. Only the tag, written regardless of the result, remains.
    expect([item.roleIdList, redrawn, deps.seen, toast.mock.calls]).toEqual([
      [102],
      0,
      ["tag action_openclue"],
      [],
    ]);
    // Both the spied `ui` and the API client outlive this test, so they are put back to keep the
    // scripted failure from reaching later code.
    toast.mockRestore();
    ApiClient.reset();
  });
});
