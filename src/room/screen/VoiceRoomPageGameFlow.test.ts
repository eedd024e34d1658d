/*
 * Drives a whole room page through a simulated world and checks how a stay goes on or ends: the
 * back key, the forced and the chosen exits, and a replay. A test enters the room, sets the
 * session's state or fires an event, then presses a button through the props of the topmost
 * dialog. Outcomes are read from the route names, the overlay's entries, the event bus and the
 * exit type. Requests such as endGame are mocked, so a test decides itself whether they succeed,
 * fail or stay unanswered.
 */
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { EndGame, ShowType, ShowVoiceRoom } from "../../app/events/events";
import type { PageRoute } from "../../app/routes/PageRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { RoomState } from "../../service/RoomState";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import { UserType } from "../session/models/UserType";
import { BackState, RedPacketState } from "../session/roomEnums";
import {
  flush,
  openDialogOfTag,
  roomDialogProps,
  roomPageTestHooks,
  type Visit,
  type World,
  world,
} from "./testing/roomPageWorld";
import { ChatInputBarType } from "./voiceRoomPageDeps";

/**
 * The toasts gathered here are what the refused game_over test reads.
 */
const seen = roomPageTestHooks();

describe("back key", () => {
  const chapter = () => ChapterScriptRes.fromJson({});
  // Closing a pane shows as two events, and both must have been fired. A false result therefore
  // means that at least one of them is absent.
  const paneClosed = (fired: unknown[]) =>
    fired.some((e) => e instanceof ShowVoiceRoom && e.view === 0) &&
    fired.some((e) => e instanceof ShowType && e.panel === 1);
  // A row holds its name, the set-up, the answer expected from onBackPressed, and a check that
  // also gets the events fired during the press.
  it.each<
    [string, (v: Visit, w: World) => void | Promise<void>, boolean, (v: Visit, fired: unknown[]) => void]
  >([
    [
      "the input bar open: back to normal, the page's own loading view closes",
      ({ state }) => {
        // With the emoji panel and the page's loading view both up, one press must close both,
        // because the loading views go before the input bar is looked at. The press ends there, so
        // no more menu opens.
        state.chat.onChangeInputType(ChatInputBarType.emoji);
        state.core.showLoading("获取数据中");
      },
      false,
      ({ state }) => {
        expect(state.chat.inputBarType).toBe(ChatInputBarType.normal);
        expect(dialogOverlay.hasLoading).toBe(false);
        expect(openDialogOfTag("more_button_dialog")).toBeUndefined();
      },
    ],
    [
      "another page's loading view: it stays up",
      ({ state }) => {
        state.chat.onChangeInputType(ChatInputBarType.emoji);
        // Shown directly on the overlay and not through the page's showLoading, so the page does
        // not count it as its own and must leave it up.
        dialogOverlay.showLoading();
      },
      false,
      () => {
        expect(dialogOverlay.hasLoading).toBe(true);
        // The press leaves this view open on purpose, so the row takes it down itself.
        dialogOverlay.dismissLoading();
      },
    ],
    [
      "the script pane open: closes it and its menu",
      ({ state }, w) => {
        w.room.script.unlockChapterIdListNotifier.value = [chapter()];
        state.panes.showScriptView();
        dialogOverlay.show({ tag: "scriptLeftMenu", builder: () => null });
        // Confirms the starting point: without BackState.script the press would take another
        // branch and the row would prove nothing about the pane.
        expect([state.panes.panelIndex, state.panes.curTab, state.panes.backState]).toEqual([
          1,
          2,
          BackState.script,
        ]);
      },
      false,
      ({ state }, fired) => {
        expect(paneClosed(fired)).toBe(true);
        expect([state.panes.panelIndex, state.panes.backState]).toEqual([0, BackState.normal]);
        expect(dialogOverlay.checkExist("scriptLeftMenu")).toBe(false);
        expect(openDialogOfTag("more_button_dialog")).toBeUndefined();
      },
    ],
    [
      "nothing open: the more menu",
      () => {},
      false,
      (_v, fired) => {
        expect(openDialogOfTag("more_button_dialog")).toBeDefined();
        expect(paneClosed(fired)).toBe(false);
      },
    ],
    [
      "a private conversation open: handed over to it",
      async ({ state }) => {
        state.panes.panelIndex = 1;
        state.panes.backState = BackState.chat;
        // The answer true needs showType 6 as well as BackState.chat; with another type the press
        // would close the panel and answer false.
        eventBus.fire(new ShowType(6, false));
        await flush();
      },
      true,
      ({ state }, fired) => {
        expect(paneClosed(fired)).toBe(false);
        expect([state.panes.panelIndex, state.panes.backState]).toEqual([1, BackState.chat]);
        expect(openDialogOfTag("more_button_dialog")).toBeUndefined();
      },
    ],
  ])("%s", async (_name, setup, answer, check) => {
    const w = world();
    const v = w.enter();
    await setup(v, w);
    // Listening starts after the set-up, so events fired there, such as the ShowType of the
    // conversation row, are not taken for the effect of the press.
    const fired: unknown[] = [];
    const sub = eventBus.onAny((e) => fired.push(e));
    expect(await v.state.gameFlow.onBackPressed()).toBe(answer);
    await flush();
    sub.cancel();
    check(v, fired);
    // Holds even for the row answering true: onBackPressed only gives permission and pops nothing
    // itself.
    expect(w.names()).toContain("VoiceRoomPage");
  });
});

describe("the end of a game, dissolving, leaving and replaying", () => {
  it.each<[string, RoomState, string[]]>([
    ["before the game", RoomState.init, ["退出房间"]],
    ["during the game", RoomState.chooseDone, ["联系客服", "退出房间"]],
  ])(
    "the system closes the room %s: its text, its buttons, no way out but them, exit 4",
    async (_n, state, buttons) => {
      const w = world();
      const v = w.enter();
      w.room.roomEvents.roomStateNotifier.value = state;
      eventBus.fire(new EndGame(1));
      await flush();
      const top = w.navigator.routes.at(-1) as PageRoute<unknown>;
      const props = roomDialogProps(top);
      expect(top.name).toBe(props.message);
      expect(props.message).toContain("由于麦位上无人且DM长时间不在房间");
      // The contact button is the cancel button, so it comes first; before the game it is absent
      // and the filter drops it.
      expect([props.cancelText, props.confirmText].filter((t) => t != null)).toEqual(buttons);
      expect(await w.navigator.maybePop()).toBe(false);
      // Showing the notice does not yet change the exit type. It is still 1 here and becomes 4
      // when the button is pressed, as the exitRoom call below shows.
      expect(v.state.core.exitType).toBe(1);
      props.onConfirm?.();
      await flush();
      expect(w.names()).toEqual(["mainpage"]);
      expect(w.exitRoom.mock.calls).toEqual([[false, 4]]);
    },
  );

  it("a dissolved game clears the review flag and the red packet before its count-down", async () => {
    const w = world();
    w.enter();
    // Leftovers of a finished game are planted first, so the checks below can only pass if the
    // dissolving resets them.
    appraiseFlags.isAppraiseFinish = true;
    w.room.roomEvents.redPacketState = RedPacketState.open;
    w.room.roomEvents.redPacketNum = "3";
    eventBus.fire(new EndGame(0));
    await flush();
    expect(appraiseFlags.isAppraiseFinish).toBe(false);
    expect(w.room.roomEvents.redPacketState).toBe(RedPacketState.no);
    expect(w.room.roomEvents.redPacketNum).toBe("");
    expect(roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>)).toMatchObject({
      title: "房间解散",
      message: "房间已解散，将于5秒后退出房间\n解散房间后，所有玩家将强制退出房间",
    });
  });

  it.each<[string, UserType, string[]]>([
    ["the DM sends game_over", UserType.dm, ["game_over"]],
    ["a room admin sends game_over", UserType.manager, ["game_over"]],
    ["a player sends nothing", UserType.player, []],
    ["an onlooker sends nothing", UserType.other, []],
  ])("dissolving: %s", (_n, type, sent) => {
    const w = world();
    const v = w.enter();
    w.room.members.userTypeNotifier.value = type;
    const end = vi.spyOn(w.room.roomEvents, "endGame").mockImplementation(() => {});
    v.state.gameFlow.showEndGameDialog();
    // The confirmation opens for each of these user types; the right to dissolve is checked only
    // when it is confirmed.
    expect(w.names().at(-1)).toBe("ConfirmEndGame");
    roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>).onConfirm?.();
    // Each call is replaced by the message name, so the comparison counts calls: one call gives
    // one "game_over", none gives an empty list.
    expect(end.mock.calls.map(() => "game_over")).toEqual(sent);
  });

  it("a refused game_over keeps the confirmation open and says why", () => {
    const w = world();
    const v = w.enter();
    w.room.members.userTypeNotifier.value = UserType.dm;
    // The error comes back synchronously, inside the button press, so nothing needs flushing
    // before the checks.
    vi.spyOn(w.room.roomEvents, "endGame").mockImplementation((on) =>
      on?.onError?.({ code: 500, reason: "房间不存在" } as never),
    );
    v.state.gameFlow.showEndGameDialog();
    roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>).onConfirm?.();
    expect(seen.toasts.some((t) => t.startsWith("解散失败, 房间不存在/"))).toBe(true);
    expect(w.names().at(-1)).toBe("ConfirmEndGame");
    // Entries already on their way out do not count; what matters is that the loading view was
    // told to close.
    expect(dialogOverlay.entries.filter((e) => !e.closing)).toHaveLength(0);
  });

  it.each<[string, boolean, RoomState, string | null]>([
    ["a player before the game leaves at once", false, RoomState.init, null],
    ["a player during the game is asked", false, RoomState.chooseDone, "ConfirmQuit"],
    ["the DM before the game is asked", true, RoomState.init, "房主长时间离开会强制结束并解散房间"],
  ])("leaving: %s", async (_n, dm, state, asked) => {
    const w = world();
    const v = w.enter();
    w.room.members.isDm.value = dm;
    w.room.roomEvents.roomStateNotifier.value = state;
    v.state.menus.onLeavePressed();
    if (asked !== null) {
      expect(w.names().at(-1)).toBe(asked);
      const props = roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>);
      // The DM's dialog uses its text as its route name, so the expected name serves as the
      // expected message too; only "ConfirmQuit" differs from its text.
      expect(props.message).toBe(asked === "ConfirmQuit" ? "游戏还未结束，确定退出房间吗？" : asked);
      props.onConfirm?.();
    }
    await flush();
    expect(w.names()).toEqual(["mainpage"]);
    // The visit's result is the exit type that finish() hands to the pop; leaving by choice keeps
    // it at 1.
    expect(await v.result).toBe(1);
  });

  it("a replay asks first, then sends restart_game and closes the open pane", () => {
    const w = world();
    const v = w.enter();
    const restart = vi.spyOn(w.room.roomEvents, "restartGame").mockImplementation(() => {});
    // A pane is opened first, so that panel index 0 at the end is the work of the restart.
    v.state.panes.gotoDmControlWidget();
    v.state.gameFlow.replayGame();
    const props = roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>);
    expect(props.message).toBe("重开剧本线索都会回归初始状态，角色需要重新进行选择，确定重开吗？");
    props.onConfirm?.();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    expect(v.state.panes.panelIndex).toBe(0);
  });
});
