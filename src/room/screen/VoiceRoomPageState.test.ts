import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { conversationEventBus, eventBus } from "../../app/events/EventBus";
import {
  EndGame,
  type EventBusManager,
  LogoutEvent,
  PcLogin,
  ShowType,
  ShowVoiceRoom,
} from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { Routes } from "../../app/routes/Routes";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import type { RoomDialogProps } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { toastLayer } from "../../components/overlay/MessageToast";
import { MemoryPreferenceStore } from "../../platform/preferences";
import {
  LocalAudioStreamError as MicError,
  LocalAudioStreamState as MicState,
  ConnectionStateType as Rtc,
} from "../../platform/voice/VoiceEngine";
import { ConnectionState, ImChannelClient } from "../../service/ImChannelClient";
import type { ChapterListUsing } from "../../service/models/ChapterListUsing";
import { ChatRoomActivity } from "../../service/models/ChatRoomActivity";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { GetAllData } from "../../service/models/GetAllData";
import { Player } from "../../service/models/Player";
import { ResReadWrapper } from "../../service/models/ResReadWrapper";
import { Role } from "../../service/models/Role";
import { RoomInfo } from "../../service/models/RoomInfo";
import { TavoUser } from "../../service/models/TavoUser";
import { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import type { OnResponse } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import type { CountdownButtonProps } from "../dialogs/GameFlowDialogs";
import { BookMarkManager } from "../reading/bookmarks/BookMarkManager";
import { BondedUser } from "../session/models/BondedUser";
import { UserType } from "../session/models/UserType";
import { BackState, RedPacketState } from "../session/roomEnums";
import type { MoreActionPopProps } from "./menus/MoreActionPop";
import { FakeAgora } from "./testing/fakeAgora";
import { VoiceRoomPage } from "./VoiceRoomPage";
import {
  ChatInputBarType,
  microphoneErrorDialog,
  type VoiceRoomPageDeps,
  VoiceRoomPageState,
} from "./VoiceRoomPageState";

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

const ME = 7;

function user(id: number): TavoUser {
  const u = new TavoUser();
  u.userId = id;
  u.token = `token-of-${id}`;
  return u;
}

/** Lets the app bus (a microtask per event) and the route results settle. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const live = new Set<VoiceRoomPageState>();
function disposeOnce(state: VoiceRoomPageState): void {
  if (live.delete(state)) state.dispose();
}

/** A room session of its own, a fake voice manager, a connection state and a real navigator over "mainpage". */
function world({ minimized = false } = {}) {
  const client = ImChannelClient.separate(() => user(ME));
  const room = client.roomConnections!;
  room.roomId = "88";
  room.members.initUserInfo();
  const getAllData = vi.spyOn(room, "getAllData").mockImplementation(() => {});
  const exitRoom = vi.spyOn(room, "exitRoom").mockResolvedValue(undefined);
  const entryRoom = vi.spyOn(room, "entryRoom").mockResolvedValue(true);
  const agora = new FakeAgora();
  const connection = new ValueNotifier<number>(ConnectionState.CONNECTED);
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
  Routes.navigatorKey.attach(navigator);
  const flags = { minimized, awake: 0 };
  const frames: (() => void)[] = [];
  const reqRoomTag = vi.fn<(tag: string) => void>();
  const showForceLogoutDialog = vi.fn();
  const deps: VoiceRoomPageDeps = {
    room: () => room,
    agora: () => agora,
    connectionState: () => connection,
    isMinimized: () => flags.minimized,
    setMinimize: (flag) => {
      flags.minimized = flag;
    },
    navigator: () => navigator,
    routeNames: () => navigator.routes.map((r) => r.name),
    keepAwake: { enable: () => flags.awake++, disable: () => flags.awake-- },
    os: () => "other",
    invokeMain: () => {},
    reqRoomTag,
    extraInfo: () => null,
    afterFirstFrame: (run) => frames.push(run),
    showForceLogoutDialog,
  };

  /** Pushes the page's route and sets its state up; the state is disposed once the route is popped. */
  function enter() {
    const page = new VoiceRoomPage("88");
    const route = new PageRoute<number>({ name: "VoiceRoomPage" }, () => null);
    const result = navigator.push(route);
    const state = new VoiceRoomPageState(page, deps);
    live.add(state);
    state.initState();
    void result.then(() => disposeOnce(state));
    return { page, route, result, state };
  }

  const names = () => navigator.routes.map((r) => r.name);
  const runFrames = () => {
    for (const run of frames.splice(0)) run();
  };
  return {
    room,
    agora,
    connection,
    navigator,
    flags,
    deps,
    getAllData,
    exitRoom,
    entryRoom,
    reqRoomTag,
    showForceLogoutDialog,
    enter,
    names,
    runFrames,
  };
}
type World = ReturnType<typeof world>;
type Visit = ReturnType<World["enter"]>;

function openDialogOfTag(tag: string) {
  return dialogOverlay.entries.find((e) => e.tag === tag && !e.closing);
}

/** The props of the room dialog that a dialog route shows. */
function roomDialogProps(route: PageRoute<unknown> | null): RoomDialogProps {
  const layer = route!.builder() as ReactElement<{ child: ReactElement<RoomDialogProps> }>;
  return layer.props.child.props;
}

/** The count-down button in the bottom slot of the dialog on top. */
function countdownOf(w: World): CountdownButtonProps {
  const top = w.navigator.routes.at(-1) as PageRoute<unknown>;
  return (roomDialogProps(top).bottomView as ReactElement<CountdownButtonProps>).props;
}

let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  AppUtils.tavoUser = user(ME);
  toasts = [];
  const show = toastLayer.show.bind(toastLayer);
  vi.spyOn(toastLayer, "show").mockImplementation((text, ms) => {
    toasts.push(`${text}/${ms}`);
    show(text, ms);
  });
});

afterEach(() => {
  for (const state of [...live]) disposeOnce(state);
  while (dialogOverlay.dismiss()) {}
  vi.runOnlyPendingTimers();
  toastLayer.clear();
  const navigator = Routes.navigatorKey.currentState;
  if (navigator !== null) Routes.navigatorKey.detach(navigator);
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppUtils.tavoUser = new TavoUser();
});

describe("lifecycle", () => {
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
      state.initState();
      // the page's own and its chat's (pane switches, bottom bar, list view, recounts, phrases, chat-with)
      expect(eventBus.listenerCount - before.bus).toBe(18);
      expect(r.members.userInfoListNotifier.listenerCount).toBe(before.userInfoListNotifier + 1);
      expect(vi.getTimerCount()).toBe(before.timers + 1);
      // the one-shot member-list listener goes by itself on every other visit
      if (i % 2 === 0) r.members.userInfoListNotifier.notifyListeners();
      // every third visit ends minimised, the others leave the room
      if (i % 3 === 0) state.minimized = 1;
      state.dispose();
      expect(counts()).toEqual(before);
    }
    expect(w.exitRoom).toHaveBeenCalledTimes(13);
  });

  const leaveByMenu = async (v: Visit, w: World) => {
    w.room.roomEvents.roomStateNotifier.value = RoomState.init;
    expect(await v.state.onBackPressed()).toBe(false);
    const menu = openDialogOfTag("more_button_dialog")!.builder() as ReactElement<MoreActionPopProps>;
    menu.props.onLeave();
  };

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
        expect(toasts.filter((t) => t.startsWith("您已不在该房间/"))).toHaveLength(1);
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
    const logs = vi.spyOn(tavoLogger, "logD");
    await trigger(v, w);
    await flush();
    expect(w.names()).toEqual(["mainpage"]);
    expect(await v.result).toBe(result);
    await flush();
    expect(live.has(v.state)).toBe(false);
    const messages = logs.mock.calls.filter(([, tag]) => tag === "VoiceRoomPageState").map(([m]) => m);
    if (exit === null) {
      expect(w.exitRoom).not.toHaveBeenCalled();
      expect(messages).toContain("voiceRoom minimize");
      expect(w.flags.minimized).toBe(true);
    } else {
      expect(w.exitRoom.mock.calls).toEqual([[false, exit]]);
      expect(messages).toContain("voiceRoom finish");
    }
  });

  it("disposal asks the conversation list to reload", async () => {
    const w = world();
    const { state } = w.enter();
    const reloads: unknown[] = [];
    const sub = conversationEventBus.onAny((e) => reloads.push(e));
    disposeOnce(state);
    await flush();
    sub.cancel();
    expect(reloads.map((e) => (e as EventBusManager).name)).toEqual(["updateConversationsList"]);
  });

  it("a DM removal pops the dialog routes above the page but leaves the overlay's tagged dialogs", async () => {
    const w = world();
    const v = w.enter();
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
    expect(w.reqRoomTag.mock.calls.map(([t]) => t).sort()).toEqual(tags);
  });

  it.each([
    [true, "Agora-LocalAudioStreamError-145"],
    [false, "VoiceRoomPage"],
  ])(
    "back from minimise %s: a microphone failure met meanwhile shows after the first frame (top: %s)",
    (minimized, top) => {
      const w = world({ minimized });
      w.agora.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateFailed;
      w.agora.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorRecordFailure;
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
    state.onPageBottom(-60);
    eventBus.fire(new ShowType(3, false));
    await flush();
    expect([state.showType, state.pageBottom]).toEqual([3, -60]);
    eventBus.fire(new ShowType(2, false));
    await flush();
    expect([state.showType, state.pageBottom]).toEqual([2, -15]);
  });
});

describe("connection and microphone alerts", () => {
  it("only DISCONNECTED opens the refresh dialog, the back key cannot close it, CONNECTED again does", async () => {
    const w = world();
    w.enter();
    for (const s of [ConnectionState.CONNECTING, ConnectionState.EXITING, ConnectionState.INIT, 9]) {
      w.connection.value = s;
    }
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    w.connection.value = ConnectionState.DISCONNECTED;
    expect(w.names().at(-1)).toBe("NetworkDisconnectDialog");
    expect(await w.navigator.maybePop()).toBe(false);
    expect(w.names().at(-1)).toBe("NetworkDisconnectDialog");
    // the channel comes back by itself: the alert goes
    w.connection.value = ConnectionState.CONNECTED;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
  });

  it.each<[string, number[], string[]]>([
    [
      "reconnecting, connected, twice: each toast twice",
      [
        Rtc.connectionStateReconnecting,
        Rtc.connectionStateConnected,
        Rtc.connectionStateReconnecting,
        Rtc.connectionStateConnected,
      ],
      ["连接中断，正在重连...", "语音服务连接成功", "连接中断，正在重连...", "语音服务连接成功"],
    ],
    [
      "connected after any other state: no toast",
      [
        Rtc.connectionStateConnecting,
        Rtc.connectionStateConnected,
        Rtc.connectionStateDisconnected,
        Rtc.connectionStateConnected,
        Rtc.connectionStateFailed,
        Rtc.connectionStateConnected,
      ],
      [],
    ],
  ])("voice engine %s", (_name, states, texts) => {
    const w = world();
    w.enter();
    for (const s of states) w.agora.connectionStateTypeNotifier.value = s as Rtc;
    expect(toasts).toEqual(texts.map((t) => `${t}/4000`));
  });

  const failed = "麦克风调用失败，请刷新或退出房间重进后再试";
  it.each<[number | null, string | null, string | null, boolean]>([
    [MicError.localAudioStreamErrorFailure, failed, "Agora-LocalAudioStreamError-145", true],
    [MicError.localAudioStreamErrorRecordFailure, failed, "Agora-LocalAudioStreamError-145", true],
    [MicError.localAudioStreamErrorEncodeFailure, failed, "Agora-LocalAudioStreamError-145", true],
    [
      MicError.localAudioStreamErrorDeviceNoPermission,
      "麦克风没有声音，可能是录音权限被禁。请在手机的授权管理打开Plumi的录音权限",
      "Agora-LocalAudioStreamError-2",
      false,
    ],
    [
      MicError.localAudioStreamErrorDeviceBusy,
      "麦克风其他应用被占用，请稍后重试",
      "Agora-LocalAudioStreamError-3",
      false,
    ],
    [MicError.localAudioStreamErrorOk, null, null, false],
    [MicError.localAudioStreamErrorNoRecordingDevice, null, null, false],
    [MicError.localAudioStreamErrorInterrupted, null, null, false],
    [null, null, null, false],
  ])("microphone error %s: %s", (error, text, routeName, exitRefresh) => {
    expect(microphoneErrorDialog(error)).toEqual(text === null ? null : { text, routeName, exitRefresh });
  });

  it("a microphone error shows its dialog only while the audio state is failed", () => {
    const w = world();
    w.enter();
    w.agora.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateRecording;
    w.agora.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorDeviceBusy;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    w.agora.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateFailed;
    w.agora.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorDeviceNoPermission;
    expect(w.names().at(-1)).toBe("Agora-LocalAudioStreamError-2");
    const props = roomDialogProps(w.navigator.top);
    expect([props.confirmText, props.cancelText, props.showClose]).toEqual(["知道了", undefined, true]);
  });

  it("the failed-microphone dialog refreshes the room, or leaves it with the current exit type", async () => {
    const w = world();
    const v = w.enter();
    w.agora.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateFailed;
    w.agora.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorEncodeFailure;
    const props = roomDialogProps(w.navigator.top);
    expect([props.cancelText, props.confirmText]).toEqual(["退出", "刷新"]);
    props.onConfirm!();
    expect(w.entryRoom.mock.calls[0][0]).toBe("88");
    // the refresh pops back to the page first
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    w.agora.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorFailure;
    roomDialogProps(w.navigator.top).onCancel!();
    expect(await v.result).toBe(1);
    await flush();
    expect(w.exitRoom.mock.calls).toEqual([[false, 1]]);
  });
  it.each<[string, "entry" | "snapshot", string[]]>([
    ["the re-entry fails without a reason", "entry", ["code=500/2000"]],
    ["the re-entry fails with a reason", "entry", ["房间已解散/2000"]],
    ["the snapshot after re-entry fails", "snapshot", []],
  ])(
    "refresh: %s, so the refresh dialog comes again, but not once the page has gone",
    (name, step, shown) => {
      const w = world();
      const { state } = w.enter();
      const answers: (() => void)[] = [];
      const reason = name.endsWith("with a reason") ? "房间已解散" : "";
      w.entryRoom.mockImplementation(async (_roomId, onError, onSuccess) => {
        answers.push(() => (step === "entry" ? onError({ code: 500, reason }) : onSuccess(null)));
        return true;
      });
      w.getAllData.mockImplementation((_initialized, response?: OnResponse<GetAllData>) =>
        response?.onError?.({ code: 500, reason: "boom" }),
      );
      w.connection.value = ConnectionState.DISCONNECTED;
      state.refresh();
      expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
      answers[0]();
      expect(w.names().at(-1)).toBe("NetworkDisconnectDialog");
      expect(toasts).toEqual(shown);
      state.refresh();
      disposeOnce(state);
      answers[1]();
      expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    },
  );
});

describe("back key", () => {
  const chapter = () => ChapterScriptRes.fromJson({});
  const paneClosed = (fired: unknown[]) =>
    fired.some((e) => e instanceof ShowVoiceRoom && e.view === 0) &&
    fired.some((e) => e instanceof ShowType && e.panel === 1);
  it.each<
    [string, (v: Visit, w: World) => void | Promise<void>, boolean, (v: Visit, fired: unknown[]) => void]
  >([
    [
      "the input bar open: back to normal, a loading view closes",
      ({ state }) => {
        state.onChangeInputType(ChatInputBarType.emoji);
        dialogOverlay.showLoading();
      },
      false,
      ({ state }) => {
        expect(state.inputBarType).toBe(ChatInputBarType.normal);
        expect(dialogOverlay.hasLoading).toBe(false);
        expect(openDialogOfTag("more_button_dialog")).toBeUndefined();
      },
    ],
    [
      "the script pane open: closes it and its menu",
      ({ state }, w) => {
        w.room.script.unlockChapterIdListNotifier.value = [chapter()];
        state.showScriptView();
        dialogOverlay.show({ tag: "scriptLeftMenu", builder: () => null });
        expect([state.panelIndex, state.curTab, state.backState]).toEqual([1, 2, BackState.script]);
      },
      false,
      ({ state }, fired) => {
        expect(paneClosed(fired)).toBe(true);
        expect([state.panelIndex, state.backState]).toEqual([0, BackState.normal]);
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
        state.panelIndex = 1;
        state.backState = BackState.chat;
        eventBus.fire(new ShowType(6, false));
        await flush();
      },
      true,
      ({ state }, fired) => {
        expect(paneClosed(fired)).toBe(false);
        expect([state.panelIndex, state.backState]).toEqual([1, BackState.chat]);
        expect(openDialogOfTag("more_button_dialog")).toBeUndefined();
      },
    ],
  ])("%s", async (_name, setup, answer, check) => {
    const w = world();
    const v = w.enter();
    await setup(v, w);
    const fired: unknown[] = [];
    const sub = eventBus.onAny((e) => fired.push(e));
    expect(await v.state.onBackPressed()).toBe(answer);
    await flush();
    sub.cancel();
    check(v, fired);
    expect(w.names()).toContain("VoiceRoomPage");
  });
});

describe("getRoomInfo", () => {
  function answering(w: World) {
    let response: OnResponse<ChapterListUsing> = {};
    const spy = vi.spyOn(w.room.clues, "getChapterListUsing").mockImplementation((r = {}) => {
      response = r;
    });
    return { spy, response: () => response };
  }

  it("shows 获取数据中 until the lists come, runs the callback, then asks no more", async () => {
    const w = world();
    const { state } = w.enter();
    const { spy, response } = answering(w);
    const callback = vi.fn();
    state.getRoomInfo(callback);
    const loading = dialogOverlay.entries.find((e) => e.isLoading && !e.closing)!;
    expect((loading.builder() as ReactElement<{ message: string }>).props.message).toBe("获取数据中");
    expect(callback).not.toHaveBeenCalled();
    w.room.clues.gotChapterAndClueData = true;
    response().onSuccess?.(null);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dialogOverlay.hasLoading).toBe(false);
    expect(state.chapterDataLoaded).toBe(true);
    state.getRoomInfo(callback);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a failure closes its own loading view only and toasts 获取数据失败", () => {
    const w = world();
    const { state } = w.enter();
    const { response } = answering(w);
    const callback = vi.fn();
    state.getRoomInfo(callback);
    dialogOverlay.show({ tag: "showTips", builder: () => null });
    response().onError?.({ code: 500, reason: "boom" });
    expect(dialogOverlay.hasLoading).toBe(false);
    expect(dialogOverlay.checkExist("showTips")).toBe(true);
    expect(toasts).toEqual(["获取数据失败/2000"]);
    expect(callback).not.toHaveBeenCalled();
    expect(state.chapterDataLoaded).toBe(false);
  });

  it("a failure leaves a loading view that someone else opened meanwhile", () => {
    const w = world();
    const { state } = w.enter();
    const { response } = answering(w);
    state.getRoomInfo(() => {});
    dialogOverlay.showLoading("上传中");
    response().onError?.({ code: 500, reason: "boom" });
    const loading = dialogOverlay.entries.find((e) => e.isLoading && !e.closing)!;
    expect((loading.builder() as ReactElement<{ message: string }>).props.message).toBe("上传中");
  });
});

describe("votes", () => {
  it.each<[string, (w: World) => void, boolean]>([
    ["a player without a role", () => {}, false],
    [
      "a role holder",
      (w) => {
        w.room.members.bondedUser!.role = new Role();
      },
      true,
    ],
    [
      "the DM",
      (w) => {
        w.room.members.isDm.value = true;
      },
      true,
    ],
    [
      "a room admin",
      (w) => {
        w.room.members.userTypeNotifier.value = UserType.manager;
      },
      true,
    ],
    [
      "a platform manager",
      () => {
        AppUtils.tavoUser.isManager = 1;
      },
      true,
    ],
  ])("a running vote marks voting for %s: %s, and its end clears it", (_who, as, marked) => {
    const w = world();
    as(w);
    const { state } = w.enter();
    const vote = new GameVoteResult();
    vote.status = 1;
    w.room.votes.gameVoteResultNotifier.value = vote;
    expect(state.voting).toBe(marked);
    const ended = new GameVoteResult();
    ended.status = 2;
    w.room.votes.gameVoteResultNotifier.value = ended;
    expect(state.voting).toBe(false);
  });
});

describe("game start and end", () => {
  /** Binds the signed-in user (seated or not, a room admin or not) and the DM 100. */
  function bind(w: World, { seated = false, admin = false, dm = false } = {}) {
    const r = w.room;
    const me = new BondedUser({
      player: Object.assign(new Player(), { userId: ME, roomAdmin: admin ? 1 : 0 }),
    });
    me.seatPosition = seated ? 0 : -1;
    r.members.bondedUser = me;
    r.members.dmBondedUserNotifier.value = new BondedUser({
      player: Object.assign(new Player(), { userId: dm ? ME : 100 }),
    });
    r.seats.seatedNotifier.value = seated;
  }

  const drama = (init: Partial<DramaInfoRes> = {}) =>
    Object.assign(new DramaInfoRes(), { dramaId: 45, ...init });

  it.each<
    [
      string,
      {
        seated?: boolean;
        admin?: boolean;
        dm?: boolean;
        password?: boolean;
        account?: number;
        script?: boolean;
      },
      string | null,
      number,
    ]
  >([
    // who, facts, the dialog on top of the room page (none: null), the result code
    ["a seated player with a script", { seated: true }, "GameStartedDialog", 1],
    ["a seated player without a script", { seated: true, script: false }, null, 1],
    ["an unseated onlooker", {}, "DMLockedRoom", 2],
    ["an unseated onlooker without room information's password", { password: false }, "DMLockedRoom", 2],
    ["an unseated onlooker in a password room", { password: true }, "GameStartedDialog", 1],
    ["an unseated service manager account", { account: 1 }, "GameStartedDialog", 1],
    ["the DM", { dm: true }, null, 1],
    ["a room admin", { admin: true }, null, 1],
  ])("the car locked, %s", (_name, f, dialog, code) => {
    const w = world();
    const v = w.enter();
    bind(w, f);
    AppUtils.tavoUser.isManager = f.account ?? 0;
    const info = new RoomInfo();
    info.enablePassword = f.password ? 1 : 0;
    w.room.roomEvents.roomInfoNotifier.value = info;
    if (f.script !== false) w.room.script.dramaInfoNotifier.value = drama();
    const bookmarks = vi.spyOn(BookMarkManager.instance, "enterRoomAndSelectScript").mockResolvedValue();
    bookmarks.mockClear();
    w.room.roomEvents.roomLockedNotifier.value = true;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage", ...(dialog === null ? [] : [dialog])]);
    expect(v.state.exitType).toBe(code);
    expect(bookmarks).toHaveBeenCalledTimes(dialog === "GameStartedDialog" ? 1 : 0);
    if (dialog === "GameStartedDialog") expect(bookmarks).toHaveBeenCalledWith("88", "45", null);
  });

  it("the car unlocked again (the room released) shows nothing", () => {
    const w = world();
    w.enter();
    bind(w, {});
    w.room.roomEvents.roomLockedNotifier.value = true;
    w.navigator.pop();
    w.room.roomEvents.roomLockedNotifier.value = false;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
  });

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
      expect([props.cancelText, props.confirmText].filter((t) => t != null)).toEqual(buttons);
      expect(await w.navigator.maybePop()).toBe(false);
      expect(v.state.exitType).toBe(1);
      props.onConfirm?.();
      await flush();
      expect(w.names()).toEqual(["mainpage"]);
      expect(w.exitRoom.mock.calls).toEqual([[false, 4]]);
    },
  );

  it("a dissolved game clears the review flag and the red packet before its count-down", async () => {
    const w = world();
    w.enter();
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
    v.state.showEndGameDialog();
    expect(w.names().at(-1)).toBe("ConfirmEndGame");
    roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>).onConfirm?.();
    expect(end.mock.calls.map(() => "game_over")).toEqual(sent);
  });

  it("a refused game_over keeps the confirmation open and says why", () => {
    const w = world();
    const v = w.enter();
    w.room.members.userTypeNotifier.value = UserType.dm;
    vi.spyOn(w.room.roomEvents, "endGame").mockImplementation((on) =>
      on?.onError?.({ code: 500, reason: "房间不存在" } as never),
    );
    v.state.showEndGameDialog();
    roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>).onConfirm?.();
    expect(toasts.some((t) => t.startsWith("解散失败, 房间不存在/"))).toBe(true);
    expect(w.names().at(-1)).toBe("ConfirmEndGame");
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
    v.state.onLeavePressed();
    if (asked !== null) {
      expect(w.names().at(-1)).toBe(asked);
      const props = roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>);
      expect(props.message).toBe(asked === "ConfirmQuit" ? "游戏还未结束，确定退出房间吗？" : asked);
      props.onConfirm?.();
    }
    await flush();
    expect(w.names()).toEqual(["mainpage"]);
    expect(await v.result).toBe(1);
  });

  it("a replay asks first, then sends restart_game and closes the open pane", () => {
    const w = world();
    const v = w.enter();
    const restart = vi.spyOn(w.room.roomEvents, "restartGame").mockImplementation(() => {});
    v.state.gotoDmControlWidget();
    v.state.replayGame();
    const props = roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>);
    expect(props.message).toBe("重开剧本线索都会回归初始状态，角色需要重新进行选择，确定重开吗？");
    props.onConfirm?.();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    expect(v.state.panelIndex).toBe(0);
  });

  it.each<[string, Partial<DramaInfoRes> | null, string]>([
    ["no script", null, "选择剧本"],
    ["a free script", { commodityDramaId: 0 }, "锁车"],
    ["a script without a commodity id", { commodityDramaId: null }, "锁车"],
    ["a paid-for script", { commodityDramaId: 9, isPay: 2 }, "锁车"],
    ["an unpaid script", { commodityDramaId: 9, isPay: 0 }, "支付"],
  ])("the room full with %s offers the DM %s; players see nothing", (_n, script, button) => {
    for (const dm of [true, false]) {
      const w = world();
      w.enter();
      bind(w, { dm });
      w.room.script.dramaInfoNotifier.value = script === null ? null : drama(script);
      w.room.seats.roomFullNotifier.value = true;
      if (!dm) {
        expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
        continue;
      }
      const props = roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>);
      expect(w.names().at(-1)).toBe("RoomFull");
      expect(props).toMatchObject({ title: "玩家已满", confirmText: button, showClose: true });
    }
  });
});

describe("reading on a computer", () => {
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
    const v = w.enter();
    w.room.script.unlockChapterIdListNotifier.value = [chapter(3, [[12, 200]]), chapter(4, [[11, 100]])];
    v.state.getResList();
    const again = v.state.getResList();
    expect(again.map((x) => x.resId.jubenId)).toEqual([11, 12]);
    expect(v.state.resList).toHaveLength(2);
    expect(again.every((x) => x.resId.hasAddChapterName && x.resId.fileName === "")).toBe(true);
  });

  it.each<[string, 1 | 2, string]>([
    ["a player's script with none unlocked", 1, "暂无剧本解锁/"],
    ["the clues with none unlocked", 2, "暂无线索解锁/"],
  ])("%s says so and opens nothing", async (_n, type, said) => {
    const w = world();
    const v = w.enter();
    w.room.clues.gotChapterAndClueData = true;
    v.state.showPCScreen(type);
    await flush();
    expect(toasts.some((t) => t.startsWith(said))).toBe(true);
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
    const v = w.enter();
    const activity = new ChatRoomActivity();
    activity.popDisplayType = type;
    activity.popUrl = url;
    w.room.roomEvents.chatRoomActivity = activity;
    v.state.onActivityTap();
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
