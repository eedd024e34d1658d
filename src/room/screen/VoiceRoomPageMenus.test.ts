import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { ChapterListUsing } from "../../service/models/ChapterListUsing";
import { ChatRoomActivity } from "../../service/models/ChatRoomActivity";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { ResReadWrapper } from "../../service/models/ResReadWrapper";
import { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../service/OnResponse";
import { flush, openDialogOfTag, roomPageTestHooks, type World, world } from "./testing/roomPageWorld";
import { type MenusPeers, VoiceRoomPageMenus } from "./VoiceRoomPageMenus";
import { VoiceRoomPagePanes } from "./VoiceRoomPagePanes";
import "../../testing/standInPages";

const seen = roomPageTestHooks();

/** The menus built alone over the page's core; the concerns they hand on to are stand-ins. */
function menusAlone(w: World): VoiceRoomPageMenus {
  const core = w.core();
  // Fills the chat, flow, dialog and alert slots with a function that throws, so a menu entry that
  // strays into one of them breaks the test instead of passing unnoticed.
  const refuse = () => {
    throw new Error("not reached by these menus");
  };
  const peers: MenusPeers = {
    panes: new VoiceRoomPagePanes(core, () => {}),
    chat: {
      sendTextMessage: refuse,
      cleanScreenMsg: refuse,
      collapseKeyboard: refuse,
      onChangeInputType: refuse,
    },
    flow: {
      finish: refuse,
      minimize: refuse,
      showEndGameDialog: refuse,
      onTakeABowPressed: refuse,
      showDmFinishDialog: refuse,
      showFinishDialog: refuse,
      replayGame: refuse,
    },
    dialogs: { curtainHost: refuse, showReassignRoleDialog: refuse, showGuidePage: refuse },
    alerts: { showRefreshDialog: refuse },
    drawHost: {
      navigator: w.navigator,
      roomConnections: w.room,
      pageContext: null,
      sendImageMessage: refuse,
    },
  };
  return new VoiceRoomPageMenus(core, peers);
}

describe("getRoomInfo", () => {
  // Holds the chapter request instead of answering it. The callbacks are handed back through a
  // function because they exist only once `getRoomInfo` has run; a plain value would keep the
  // empty object from the start.
  function answering(w: World) {
    let response: OnResponse<ChapterListUsing> = {};
    const spy = vi.spyOn(w.room.clues, "getChapterListUsing").mockImplementation((r = {}) => {
      response = r;
    });
    return { spy, response: () => response };
  }

  it("shows 获取数据中 until the lists come, runs the callback, then asks no more", async () => {
    const w = world();
    const menus = menusAlone(w);
    const { spy, response } = answering(w);
    const callback = vi.fn();
    menus.getRoomInfo(callback);
    // Entries already on their way out are skipped, so the match is a loading view still open.
    const loading = dialogOverlay.entries.find((e) => e.isLoading && !e.closing)!;
    expect((loading.builder() as ReactElement<{ message: string }>).props.message).toBe("获取数据中");
    expect(callback).not.toHaveBeenCalled();
    // With the request mocked, the test raises this flag itself. The second `getRoomInfo` below
    // depends on it to take the short path, which is why the spy still counts one request.
    w.room.clues.gotChapterAndClueData = true;
    response().onSuccess?.(null);
    // The success handler awaits the callback before it closes the loading view and sets
    // `chapterDataLoaded`, so the checks need a flush first.
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dialogOverlay.hasLoading).toBe(false);
    expect(menus.chapterDataLoaded).toBe(true);
    menus.getRoomInfo(callback);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a failure closes its own loading view only and seen.toasts 获取数据失败", () => {
    const w = world();
    const menus = menusAlone(w);
    const { response } = answering(w);
    const callback = vi.fn();
    menus.getRoomInfo(callback);
    // An unrelated dialog opened after the loading view shows that the failure closes its own view
    // and not simply the newest one.
    dialogOverlay.show({ tag: "showTips", builder: () => null });
    response().onError?.({ code: 500, reason: "boom" });
    expect(dialogOverlay.hasLoading).toBe(false);
    expect(dialogOverlay.checkExist("showTips")).toBe(true);
    expect(seen.toasts).toEqual(["获取数据失败/2000"]);
    expect(callback).not.toHaveBeenCalled();
    expect(menus.chapterDataLoaded).toBe(false);
  });

  it("a failure leaves a loading view that someone else opened meanwhile", () => {
    const w = world();
    const menus = menusAlone(w);
    const { response } = answering(w);
    menus.getRoomInfo(() => {});
    // The error handler holds only the handle of its own view, so this later one must survive with
    // its message unchanged.
    dialogOverlay.showLoading("上传中");
    response().onError?.({ code: 500, reason: "boom" });
    const loading = dialogOverlay.entries.find((e) => e.isLoading && !e.closing)!;
    expect((loading.builder() as ReactElement<{ message: string }>).props.message).toBe("上传中");
  });
});

describe("reading on a computer", () => {
  // Each pair gives a script's `jubenId` and its upload time; the item's other fields keep their
  // defaults.
  function chapter(id: number, items: [jubenId: number, uploaded: number][]): ChapterScriptRes {
    const c = new ChapterScriptRes();
    c.chapterId = id;
    c.unlockJubenDTO = items.map(([jubenId, shangchuanTime]) => {
      const item = Object.assign(new UnlockScriptItem(), { jubenId, shangchuanTime });
      return new ResReadWrapper(item);
    });
    return c;
  }

  it("the script list is made afresh on each call, earliest upload first", () => {
    const w = world();
    const menus = menusAlone(w);
    // The chapter order is the reverse of the upload order: 12 was uploaded at 200 and 11 at 100,
    // so the result 11, 12 can come only from sorting.
    w.room.script.unlockChapterIdListNotifier.value = [chapter(3, [[12, 200]]), chapter(4, [[11, 100]])];
    // The first call marks the shared items and the second meets them already marked. A list that
    // was added to would now hold four entries, not two.
    menus.getResList();
    const again = menus.getResList();
    expect(again.map((x) => x.resId.jubenId)).toEqual([11, 12]);
    expect(menus.resList).toHaveLength(2);
    expect(again.every((x) => x.resId.hasAddChapterName && x.resId.fileName === "")).toBe(true);
  });

  it.each<[string, 1 | 2, string]>([
    ["a player's script with none unlocked", 1, "暂无剧本解锁/"],
    ["the clues with none unlocked", 2, "暂无线索解锁/"],
  ])("%s says so and opens nothing", async (_n, type, said) => {
    const w = world();
    const menus = menusAlone(w);
    // Lists count as loaded, so the check runs without a request. Both cases return before the
    // waiting step, and a flush is enough.
    w.room.clues.gotChapterAndClueData = true;
    menus.showPCScreen(type);
    await flush();
    expect(seen.toasts.some((t) => t.startsWith(said))).toBe(true);
    expect(openDialogOfTag("PCScreen")).toBeUndefined();
  });
});

describe("the room activity's pop-ups", () => {
  it.each<[string, number, string, string | null]>([
    // what, display type, address, what opens: an overlay tag or a route name
    ["a picture", 1, "https://img.test/a.png", "overlay:activityPicDialog"],
    ["a web page", 2, "https://web.test/act.html", "route:TransWebView"],
    ["a picture without an address", 1, "", null],
    ["a web page whose address is blank", 2, "   ", null],
    ["an unknown kind", 3, "https://web.test/act.html", null],
  ])("%s", (_n, type, url, opens) => {
    const w = world();
    const menus = menusAlone(w);
    const activity = new ChatRoomActivity();
    activity.popDisplayType = type;
    activity.popUrl = url;
    w.room.roomEvents.chatRoomActivity = activity;
    menus.onActivityTap();
    // Overlays and routes are gathered into one list, so a case also fails if something opens
    // besides the expected one. The first two route names are there before the tap and are cut
    // off.
    const opened = [
      ...dialogOverlay.entries.filter((e) => !e.closing && e.tag !== null).map((e) => `overlay:${e.tag}`),
      ...w
        .names()
        .slice(2)
        .map((n) => `route:${n}`),
    ];
    expect(opened).toEqual(opens === null ? [] : [opens]);
  });
});
