/*
 * Drives the room page's state object against a simulated world, with no rendered view. A case
 * usually builds a world, enters the page, then changes a room notifier or fires a bus event and
 * reads the outcome from the route names, the page's result and the recorded exit calls. Notifier
 * changes are checked at once, while bus events are given a flush before their effect is read.
 * Dialog buttons and count-downs are triggered by calling their action directly, so no case waits
 * out real seconds.
 */
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { conversationEventBus, eventBus } from "../../app/events/EventBus";
import { EndGame, type EventBusManager, LogoutEvent, PcLogin, ShowType } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageRoute } from "../../app/routes/PageRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import {
  LocalAudioStreamError as MicError,
  LocalAudioStreamState as MicState,
} from "../../platform/voice/VoiceEngine";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { GetAllData } from "../../service/models/GetAllData";
import type { OnResponse } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import type { MoreActionPopProps } from "./menus/MoreActionPop";
import {
  countdownOf,
  disposeOnce,
  flush,
  live,
  openDialogOfTag,
  roomPageTestHooks,
  type Visit,
  type World,
  world,
} from "./testing/roomPageWorld";
import { VoiceRoomPage } from "./VoiceRoomPage";
import { VoiceRoomPageState } from "./VoiceRoomPageState";

const seen = roomPageTestHooks();

describe("lifecycle", () => {
  // Runs twenty visits against one world and compares with the same starting counts after each, so
  // a single listener or timer left behind fails on the visit that left it.
  it("releases every listener, bus subscription, timer and wake lock it took, visit after visit", () => {
    const w = world();
    const r = w.room;
    const notifiers: [string, ChangeNotifier][] = [
      ...r.slices.flatMap((slice) =>
        Object.entries(slice).filter((e): e is [string, ChangeNotifier] => e[1] instanceof ChangeNotifier),
      ),
      ...Object.entries(w.agora).filter((e): e is [string, ChangeNotifier] => e[1] instanceof ChangeNotifier),
      ["connection", w.connection],
    ];
    // A function rather than a value, because the counts must be read afresh before the first
    // visit and after each disposal.
    const counts = (): Record<string, number> => ({
      ...Object.fromEntries(notifiers.map(([name, n]) => [name, n.listenerCount])),
      bus: eventBus.listenerCount,
      timers: vi.getTimerCount(),
      awake: w.flags.awake,
    });
    const before = counts();
    for (let i = 0; i < 20; i++) {
      // a vote result known at entry arms the delayed ballot as well
      r.votes.gameVoteResultNotifier.value = new GameVoteResult();
      const state = new VoiceRoomPageState(new VoiceRoomPage("88"), w.deps);
      // Of the 18 bus listeners expected next, five are the pane and list subscriptions made in
      // initState and seven are taken through `on` (EndGame, PcLogin, LogoutEvent,
      // GroupBannedEvent, RestartGame, MoreButtonPressed, SwitchTab), which leaves six for the
      // chat.
      state.initState();
      // the page's own and its chat's (pane switches, bottom bar, list view, recounts, phrases, chat-with)
      expect(eventBus.listenerCount - before.bus).toBe(18);
      expect(r.members.userInfoListNotifier.listenerCount).toBe(before.userInfoListNotifier + 1);
      // The one extra timer is the 600 ms ballot, armed because a vote result was already present
      // when the listeners were registered.
      expect(vi.getTimerCount()).toBe(before.timers + 1);
      // the one-shot member-list listener goes by itself on every other visit
      if (i % 2 === 0) r.members.userInfoListNotifier.notifyListeners();
      // every third visit ends minimised, the others leave the room
      if (i % 3 === 0) state.core.minimized = 1;
      // The comparison follows without a flush, so everything has to be released synchronously
      // inside dispose.
      state.dispose();
      expect(counts()).toEqual(before);
    }
    // Visits 0, 3, 6, 9, 12, 15 and 18 are minimised, which is seven; the other 13 of the 20 tell
    // the server they leave.
    expect(w.exitRoom).toHaveBeenCalledTimes(13);
  });

  // Back resolves to false and opens the more menu instead of ending the page. The menu is never
  // rendered: its element is built from the overlay's builder and the leave callback is taken from
  // its props.
  const leaveByMenu = async (v: Visit, w: World) => {
    w.room.roomEvents.roomStateNotifier.value = RoomState.init;
    expect(await v.state.gameFlow.onBackPressed()).toBe(false);
    const menu = openDialogOfTag("more_button_dialog")!.builder() as ReactElement<MoreActionPopProps>;
    menu.props.onLeave();
  };

  // Each row gives a trigger, the result the page's route ends with and the exit type sent. An
  // undefined result means the route went without one; a null exit means the server is not told at
  // all.
  it.each<[string, (v: Visit, w: World) => void | Promise<void>, number | undefined, number | null]>([
    ["leave through the top menu in the init state: pops with 1, exit 1", leaveByMenu, 1, 1],
    [
      "removal by the DM: pops with 6, exit 6",
      (_v, w) => {
        w.room.roomEvents.dmKickOutNotifier.value = true;
      },
      6,
      6,
    ],
    [
      "kick-out: after its dialog, pops with 5, exit 5",
      (_v, w) => {
        w.room.roomEvents.kickOutNotifier.value = true;
        expect(w.names()).toEqual(["mainpage", "VoiceRoomPage", "DMLockedRoom"]);
        expect(countdownOf(w)).toMatchObject({ seconds: 10, label: "退出房间" });
        countdownOf(w).action();
      },
      5,
      5,
    ],
    [
      "the service no longer counts the user: its word once, pops with 5, exit 5",
      (_v, w) => {
        w.room.roomEvents.removedNotifier.value = "您已不在该房间";
        // The text is matched up to its trailing slash, and a length of 1 proves the user is told
        // once rather than on both the change and the disposal.
        expect(seen.toasts.filter((t) => t.startsWith("您已不在该房间/"))).toHaveLength(1);
      },
      5,
      5,
    ],
    [
      "game started, unseated onlooker, no password: after its dialog, pops with 2, exit 2",
      (_v, w) => {
        w.room.roomEvents.roomLockedNotifier.value = true;
        expect(w.names()).toEqual(["mainpage", "VoiceRoomPage", "DMLockedRoom"]);
        expect(countdownOf(w).seconds).toBe(10);
        countdownOf(w).action();
      },
      2,
      2,
    ],
    [
      "end of game: after its count-down, back to the start, exit 4",
      async (_v, w) => {
        // The bus event needs the flush before its count-down route is on the stack, unlike the
        // notifier cases above.
        eventBus.fire(new EndGame(0));
        await flush();
        expect(w.names()).toEqual(["mainpage", "VoiceRoomPage", "EndGameCountdownDialog"]);
        expect(countdownOf(w)).toMatchObject({ seconds: 5, label: "退出房间" });
        countdownOf(w).action();
      },
      undefined,
      4,
    ],
    [
      "signed in on a computer: after the count-down, back to the start, exit 7",
      async (_v, w) => {
        eventBus.fire(new PcLogin());
        await flush();
        expect(w.names()).toEqual(["mainpage", "VoiceRoomPage", "PcLoginCountdownDialog"]);
        expect(countdownOf(w).seconds).toBe(5);
        countdownOf(w).action();
      },
      undefined,
      7,
    ],
    [
      "minimise: no result, no exit",
      (_v, w) => {
        w.room.roomEvents.doMinimizeNotifier.value = 1;
      },
      undefined,
      null,
    ],
  ])("%s", async (_name, trigger, result, exit) => {
    const w = world();
    const v = w.enter();
    // Spied on only after entering, so the log lines of the set-up are not collected.
    const logs = vi.spyOn(tavoLogger, "logD");
    await trigger(v, w);
    await flush();
    expect(w.names()).toEqual(["mainpage"]);
    expect(await v.result).toBe(result);
    await flush();
    expect(live.has(v.state)).toBe(false);
    // Keeps just the messages logged under the page's tag; dispose writes either the minimize or
    // the finish line there.
    const messages = logs.mock.calls.filter(([, tag]) => tag === "VoiceRoomPageState").map(([m]) => m);
    if (exit === null) {
      expect(w.exitRoom).not.toHaveBeenCalled();
      expect(messages).toContain("voiceRoom minimize");
      expect(w.flags.minimized).toBe(true);
    } else {
      // Comparing the whole call list also proves that the exit is sent exactly once.
      expect(w.exitRoom.mock.calls).toEqual([[false, exit]]);
      expect(messages).toContain("voiceRoom finish");
    }
  });

  it("disposal asks the conversation list to reload", async () => {
    const w = world();
    const { state } = w.enter();
    const reloads: unknown[] = [];
    // Subscribed after entering, so events from the set-up are not counted, and cancelled only
    // after the flush that delivers the reload.
    const sub = conversationEventBus.onAny((e) => reloads.push(e));
    disposeOnce(state);
    await flush();
    sub.cancel();
    expect(reloads.map((e) => (e as EventBusManager).name)).toEqual(["updateConversationsList"]);
  });

  it("a DM removal pops the dialog routes above the page but leaves the overlay's tagged dialogs", async () => {
    const w = world();
    const v = w.enter();
    // The push result is not awaited, since it settles only when that route is popped.
    void w.navigator.push(new PageRoute({ name: "PersonalInfoDialog" }, () => null));
    dialogOverlay.show({ tag: "showTips", builder: () => null });
    w.room.roomEvents.dmKickOutNotifier.value = true;
    expect(await v.result).toBe(6);
    expect(w.names()).toEqual(["mainpage"]);
    expect(dialogOverlay.checkExist("showTips")).toBe(true);
  });

  it.each<[string, "succeeds" | "fails", string, boolean, boolean, string[]]>([
    ["first entry", "fails", "(refresh dialog)", false, true, ["page_talkroom_open"]],
    ["first entry", "succeeds", "(no dialog)", false, false, ["getalldata_success", "page_talkroom_open"]],
    ["back from minimise", "fails", "(no dialog, no tag)", true, false, []],
    ["back from minimise", "succeeds", "(its own tag)", true, false, ["getalldata_minimize_success"]],
  ])("%s: the snapshot %s %s", async (_name, outcome, _note, minimized, dialog, tags) => {
    const w = world({ minimized });
    // Answers in a microtask, so the snapshot's outcome arrives after initState has run to its
    // end, as a real reply would.
    w.getAllData.mockImplementation((_initialized, response?: OnResponse<GetAllData>) => {
      queueMicrotask(() => {
        if (outcome === "fails") response?.onError?.({ code: 500, reason: "boom" });
        else response?.onSuccess?.(new GetAllData());
      });
    });
    w.enter();
    await flush();
    expect(w.getAllData.mock.calls[0][0]).toBe(!minimized);
    expect(w.flags.minimized).toBe(false);
    expect(w.names().includes("NetworkDisconnectDialog")).toBe(dialog);
    // Sorted because the call order differs: on a first entry page_talkroom_open is requested
    // during initState, before getalldata_success arrives with the answer.
    expect(w.reqRoomTag.mock.calls.map(([t]) => t).sort()).toEqual(tags);
  });

  it.each([
    [true, "Agora-LocalAudioStreamError-145"],
    [false, "VoiceRoomPage"],
  ])(
    "back from minimise %s: a microphone failure met meanwhile shows after the first frame (top: %s)",
    (minimized, top) => {
      const w = world({ minimized });
      // Both values are set before the page attaches its listeners, so no change reaches it; only
      // the check after the first frame can find the failure.
      w.agora.notifiers.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateFailed;
      w.agora.notifiers.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorRecordFailure;
      w.enter();
      expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
      w.runFrames();
      expect(w.names().at(-1)).toBe(top);
    },
  );

  it("two LogoutEvents show one forced-logout dialog", async () => {
    const w = world();
    w.enter();
    eventBus.fire(new LogoutEvent());
    eventBus.fire(new LogoutEvent());
    await flush();
    expect(w.showForceLogoutDialog).toHaveBeenCalledTimes(1);
  });

  it("ShowType 2 resets the page bottom to -15, even from below; another pane keeps it", async () => {
    const w = world();
    const { state } = w.enter();
    // -60 lies below the base offset of -23, so with the script pane in front it would push the
    // bottom bar down. After the reset to -15 the base applies again.
    state.panes.onPageBottom(-60);
    eventBus.fire(new ShowType(3, false));
    await flush();
    expect([state.panes.showType, state.panes.pageBottom]).toEqual([3, -60]);
    eventBus.fire(new ShowType(2, false));
    await flush();
    expect([state.panes.showType, state.panes.pageBottom]).toEqual([2, -15]);
  });
});
