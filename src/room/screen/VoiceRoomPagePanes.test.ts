import { describe, expect, it, vi } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { BottomBarShowEvent, ShowType, ShowVoiceRoom } from "../../app/events/events";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { UserType } from "../session/models/UserType";
import { BackState } from "../session/roomEnums";
import { flush, roomPageTestHooks, type World, world } from "./testing/roomPageWorld";
import { VoiceRoomPagePanes } from "./VoiceRoomPagePanes";

const seen = roomPageTestHooks();

/** The panes built alone over the page's core, with the unread recount they call counted. */
function panesAlone(w: World) {
  const recount = vi.fn();
  return { panes: new VoiceRoomPagePanes(w.core(), recount), recount };
}

/** The pane events the bus carried while `act` ran, as "view:n" and "type:n". */
async function paneEvents(act: () => void): Promise<string[]> {
  const fired: string[] = [];
  const sub = eventBus.onAny((e) => {
    if (e instanceof ShowVoiceRoom) fired.push(`view:${e.view}`);
    if (e instanceof ShowType) fired.push(`type:${e.panel}`);
    if (e instanceof BottomBarShowEvent) fired.push(`bar:${e.show}`);
  });
  act();
  await flush();
  sub.cancel();
  return fired;
}

describe("the panes", () => {
  it.each<[string, UserType, boolean, string | null]>([
    // who, whether their own list has a chapter, the toast (null: the script pane opens)
    ["a player with nothing unlocked", UserType.player, false, "暂无解锁剧本，请稍后查看/2000"],
    ["a player with a chapter unlocked", UserType.player, true, null],
    ["the DM without a manual", UserType.dm, false, "暂无解锁剧本，请稍后查看/2000"],
    ["the DM with a manual", UserType.dm, true, null],
  ])("the script pane for %s", async (_who, type, listed, toast) => {
    const w = world();
    w.room.members.userTypeNotifier.value = type;
    // the other side's list is filled, so a pane reading the wrong list opens
    const list = [ChapterScriptRes.fromJson({})];
    if (listed === (type === UserType.dm)) w.room.script.dmManualList.value = list;
    else w.room.script.unlockChapterIdListNotifier.value = list;
    const { panes } = panesAlone(w);
    const fired = await paneEvents(() => panes.showScriptView());
    if (toast !== null) {
      expect(seen.toasts).toEqual([toast]);
      expect([panes.panelIndex, panes.curTab, fired]).toEqual([0, 0, []]);
    } else {
      expect(seen.toasts).toEqual([]);
      expect([panes.panelIndex, panes.curTab, panes.backState]).toEqual([1, 2, BackState.script]);
      expect(fired).toEqual(["view:1", "type:2"]);
    }
  });

  it("the close button on the bookmarks goes back to the script; anywhere else to the room", async () => {
    const w = world();
    const { panes, recount } = panesAlone(w);
    panes.onBookMarkTapOnChange();
    expect([panes.panelIndex, panes.curTab, panes.backState]).toEqual([1, 5, BackState.bookMark]);
    expect(await paneEvents(() => panes.onPanelClose())).toEqual(["view:1", "type:2"]);
    expect([panes.panelIndex, panes.curTab]).toEqual([1, 2]);
    expect(await paneEvents(() => panes.onPanelClose())).toEqual(["view:0", "type:1", "bar:true"]);
    expect([panes.panelIndex, panes.curTab]).toEqual([0, 0]);
    // each switch recounts the private chat's unread mark
    expect(recount).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, boolean, number, number, number]>([
    // notched phone, a pad, the panel shown, where the script page ends, the offset
    ["a notched phone", true, false, 1, -15, -36],
    ["a notched pad", true, true, 1, -15, -23],
    ["a plain phone", false, false, 1, -15, -23],
    ["the script page ending below the bar", true, false, 2, -60, -60],
    ["the script page ending above the bar", true, false, 2, -20, -36],
    ["another pane's page ending below the bar", true, false, 3, -60, -36],
  ])("the bottom offset on %s", (_n, notched, pad, showType, pageBottom, offset) => {
    const { panes } = panesAlone(world());
    panes.isPad = pad;
    panes.onShowType(showType);
    panes.onPageBottom(pageBottom);
    expect(panes.bottomOffset(notched)).toBe(offset);
  });
});
