/*
 * Drives the room page's alerts by writing to the notifiers they react to, then reads back the
 * route names on the navigator and the recorded toasts. Most cases enter a whole page through
 * `world()`, so the wiring from notifier to alert is exercised along with the alert itself. The
 * last case builds `VoiceRoomPageAlerts` on a bare core with spy actions, which isolates what the
 * dialog's buttons call. In the microphone cases the audio state is written before the error,
 * because the dialog opens only if the state already reads failed.
 */
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { PageRoute } from "../../app/routes/PageRoute";
import {
  LocalAudioStreamError as MicError,
  LocalAudioStreamState as MicState,
  ConnectionStateType as Rtc,
} from "../../platform/voice/VoiceEngine";
import { ConnectionState } from "../../service/ImChannelClient";
import type { GetAllData } from "../../service/models/GetAllData";
import type { OnResponse } from "../../service/OnResponse";
import { disposeOnce, flush, roomDialogProps, roomPageTestHooks, world } from "./testing/roomPageWorld";
import { VoiceRoomPageAlerts } from "./VoiceRoomPageAlerts";
import { microphoneErrorDialog } from "./voiceRoomPageDeps";

const seen = roomPageTestHooks();

describe("connection and microphone alerts", () => {
  it("only DISCONNECTED opens the refresh dialog, the back key cannot close it, CONNECTED again does", async () => {
    const w = world();
    w.enter();
    // None of these equals DISCONNECTED or CONNECTED, the two states the handler compares with, so
    // each one is only logged.
    for (const s of [ConnectionState.CONNECTING, ConnectionState.EXITING, ConnectionState.INIT, 9]) {
      w.connection.value = s;
    }
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    w.connection.value = ConnectionState.DISCONNECTED;
    expect(w.names().at(-1)).toBe("NetworkDisconnectDialog");
    // The dialog's will-pop callback answers false, so `maybePop` reports that nothing was popped
    // and the route stays on top.
    expect(await w.navigator.maybePop()).toBe(false);
    expect(w.names().at(-1)).toBe("NetworkDisconnectDialog");
    // the channel comes back by itself: the alert goes
    w.connection.value = ConnectionState.CONNECTED;
    // The alert is taken off by `removeRoute` on the remembered route, which works although that
    // route still refuses to be popped.
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
  });

  // The toast for a restored connection depends on the previous state, kept in
  // `rtcConnectionState`. Reconnecting then connected gives both toasts, and a second round gives
  // them again. Disconnected then connected gives none, since the remembered state is not
  // reconnecting.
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
    // Each write must reach the handler separately: it stores the state at its end, and the next
    // write is judged against it.
    for (const s of states) w.agora.notifiers.connectionStateTypeNotifier.value = s as Rtc;
    // The alerts pass `durSeconds: 4`, which the recorded toast shows as 4000 after the slash.
    expect(seen.toasts).toEqual(texts.map((t) => `${t}/4000`));
  });

  const failed = "麦克风调用失败，请刷新或退出房间重进后再试";
  // The columns are the error, the text, the route name and `exitRefresh`. The three failures with
  // `exitRefresh` true share one text and one route name. A null text means the function returns
  // null, and then no dialog is pushed.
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
    // Device busy has a dialog of its own, so an unchanged route list here proves that the
    // recording state alone holds it back.
    w.agora.notifiers.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateRecording;
    w.agora.notifiers.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorDeviceBusy;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    w.agora.notifiers.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateFailed;
    w.agora.notifiers.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorDeviceNoPermission;
    expect(w.names().at(-1)).toBe("Agora-LocalAudioStreamError-2");
    const props = roomDialogProps(w.navigator.top);
    // With `exitRefresh` false only a confirm text is passed, hence the undefined cancel text; the
    // close button is shown for either kind.
    expect([props.confirmText, props.cancelText, props.showClose]).toEqual(["知道了", undefined, true]);
  });

  it("the failed-microphone dialog refreshes the room, or leaves it with the current exit type", async () => {
    const w = world();
    const v = w.enter();
    w.agora.notifiers.localAudioStreamStateNotifier.value = MicState.localAudioStreamStateFailed;
    w.agora.notifiers.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorEncodeFailure;
    const props = roomDialogProps(w.navigator.top);
    expect([props.cancelText, props.confirmText]).toEqual(["退出", "刷新"]);
    // Called straight from the props, without rendering: the press runs the refresh action, which
    // enters room 88 again.
    props.onConfirm!();
    expect(w.entryRoom.mock.calls[0][0]).toBe("88");
    // the refresh pops back to the page first
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    // The refresh has removed the first dialog, so a second error is needed to get one whose
    // cancel button can be pressed.
    w.agora.notifiers.localAudioStreamErrorNotifier.value = MicError.localAudioStreamErrorFailure;
    roomDialogProps(w.navigator.top).onCancel!();
    // The page's own route completes with 1, the initial `exitType`; the same number is then
    // handed to `exitRoom` as its second argument.
    expect(await v.result).toBe(1);
    await flush();
    expect(w.exitRoom.mock.calls).toEqual([[false, 1]]);
  });
  // The second column picks the step that fails, the third lists the toasts expected. A failed
  // entry shows its reason, or the code when there is none; a failed snapshot shows no toast at
  // all.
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
      // The reason is chosen by the row's name, so rewording a row can change what it tests.
      const reason = name.endsWith("with a reason") ? "房间已解散" : "";
      w.entryRoom.mockImplementation(async (_roomId, onError, onSuccess) => {
        // The answer is stored instead of given, so the test decides when it arrives: `answers[0]`
        // belongs to the first refresh and `answers[1]` to the second.
        answers.push(() => (step === "entry" ? onError({ code: 500, reason }) : onSuccess(null)));
        return true;
      });
      w.getAllData.mockImplementation((_initialized, response?: OnResponse<GetAllData>) =>
        response?.onError?.({ code: 500, reason: "boom" }),
      );
      w.connection.value = ConnectionState.DISCONNECTED;
      state.menus.refresh();
      // The dialog is gone before any answer has come; what reopens it below is the failure, not a
      // leftover.
      expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
      answers[0]();
      expect(w.names().at(-1)).toBe("NetworkDisconnectDialog");
      expect(seen.toasts).toEqual(shown);
      state.menus.refresh();
      // The page is disposed while the second re-entry is still pending, so its failure arrives
      // late and must not put a dialog over the remaining routes.
      disposeOnce(state);
      answers[1]();
      expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
    },
  );
});

describe("the alerts alone", () => {
  it("the refresh dialog's buttons hand over to the page; a page that has gone opens none", () => {
    const w = world();
    const core = w.core();
    const actions = { refresh: vi.fn(), exitRoom: vi.fn(), finish: vi.fn() };
    const alerts = new VoiceRoomPageAlerts(core, actions);
    alerts.showRefreshDialog();
    const top = w.navigator.top as PageRoute<unknown>;
    expect(top.name).toBe("NetworkDisconnectDialog");
    // The built layer is only inspected, never rendered; its child is the `DisconnectedDialog`
    // element, whose props are the two button callbacks.
    const layer = top.builder() as ReactElement<{
      child: ReactElement<{ refresh: () => void; exit: () => void }>;
    }>;
    layer.props.child.props.refresh();
    layer.props.child.props.exit();
    // Exit goes to `exitRoom` and not to `finish`, which the microphone dialog uses for its own
    // way out.
    expect([actions.refresh, actions.exitRoom, actions.finish].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 0,
    ]);
    // The spies close nothing, so the route is removed by hand; otherwise the last check could not
    // tell an old dialog from a new one.
    w.navigator.removeRoute(top);
    // Only `mounted` changes, while the navigator stays available, so this exercises the mounted
    // half of the guard.
    core.mounted = false;
    alerts.showRefreshDialog();
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
  });
});
