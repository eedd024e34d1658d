// The room page's connection and microphone alerts: the blocking refresh dialog while the room channel is
// down, the voice engine's reconnection toasts, and the dialog naming why the microphone failed.
import { createElement } from "react";
import { ui } from "../../app/ui/UiPort";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { ConnectionStateType, LocalAudioStreamState } from "../../platform/voice/VoiceEngine";
import { ConnectionState, connectionStateName } from "../../service/ImChannelClient";
import { DisconnectedDialog } from "./DisconnectedDialog";
import type { VoiceRoomPageCore } from "./VoiceRoomPageCore";
import { localAudioStateName, microphoneErrorDialog, type VoiceRoomPageDeps } from "./voiceRoomPageDeps";

/** What the alerts read of the page: the two connections they watch, the navigator and the log. */
export type AlertsPage = Pick<VoiceRoomPageCore, "navigator" | "mounted" | "log" | "event"> & {
  readonly deps: Pick<VoiceRoomPageDeps, "connectionState" | "agora">;
};

/** What the alerts' buttons do. */
export interface AlertActions {
  /** Enters the room again and reloads its snapshot. */
  refresh(): void;
  /** The refresh dialog's way out. */
  exitRoom(): void;
  /** Leaves the room with the current exit type. */
  finish(): void;
}

export class VoiceRoomPageAlerts {
  /** The connection-lost alerts open now. */
  private readonly refreshDialogs = new Set<DialogRoute<unknown>>();
  rtcConnectionState: number | null = null;

  constructor(
    private readonly page: AlertsPage,
    private readonly actions: AlertActions,
  ) {}

  onConnectionStateDead(): void {
    const state = this.page.deps.connectionState().value;
    this.page.log(`_onConnectionStateDead=${connectionStateName(state)}`);
    if (state === ConnectionState.DISCONNECTED) this.showRefreshDialog();
    // The channel came back by itself: the alert has nothing left to say.
    if (state === ConnectionState.CONNECTED) this.closeRefreshDialogs();
  }

  private closeRefreshDialogs(): void {
    for (const route of this.refreshDialogs) this.page.navigator?.removeRoute(route);
    this.refreshDialogs.clear();
  }

  showRefreshDialog(): void {
    const navigator = this.page.navigator;
    // a late re-entry answer after the page has gone would leave a dialog whose buttons act on nothing
    if (navigator === null || !this.page.mounted) return;
    const route = new DialogRoute({
      settings: { name: "NetworkDisconnectDialog" },
      barrierDismissible: false,
      child: createElement(DisconnectedDialog, {
        refresh: () => this.actions.refresh(),
        exit: () => this.actions.exitRoom(),
      }),
    });
    route.addScopedWillPopCallback(async () => false);
    this.refreshDialogs.add(route);
    void navigator.push(route).then(() => this.refreshDialogs.delete(route));
  }

  onAgoraConnectionStateTypeChanged(): void {
    const state = this.page.deps.agora().notifiers.connectionStateTypeNotifier.value;
    if (state === ConnectionStateType.connectionStateReconnecting) {
      this.page.log("agora reconnecting");
      ui.toast("连接中断，正在重连...", { durSeconds: 4 });
    } else if (
      state === ConnectionStateType.connectionStateConnected &&
      this.rtcConnectionState === ConnectionStateType.connectionStateReconnecting
    ) {
      this.page.log("agora reconnected");
      ui.toast("语音服务连接成功", { durSeconds: 4 });
    }
    this.rtcConnectionState = state;
  }

  microphoneEnableErrorDialog(): void {
    const agora = this.page.deps.agora();
    const state = agora.notifiers.localAudioStreamStateNotifier.value;
    if (state !== LocalAudioStreamState.localAudioStreamStateFailed) return;
    const error = agora.notifiers.localAudioStreamErrorNotifier.value;
    this.page.log(`_microphoneEnableErrorDialog state=${localAudioStateName(state)}, error=${error}`);
    const dialog = microphoneErrorDialog(error);
    const navigator = this.page.navigator;
    if (dialog === null || navigator === null) return;
    const props = dialog.exitRefresh
      ? {
          cancelText: "退出",
          onCancel: () => {
            this.page.event("_onExitRoomPressedWhenAgoraError");
            this.actions.finish();
          },
          confirmText: "刷新",
          onConfirm: () => {
            this.page.event("_onRefreshPressedWhenAgoraError");
            this.actions.refresh();
          },
        }
      : { confirmText: "知道了" };
    void navigator.push(
      new DialogRoute({
        settings: { name: dialog.routeName },
        child: createElement(RoomDialog, { message: dialog.text, showClose: true, ...props }),
      }),
    );
  }
}
