// The room page's connection and microphone alerts.

import { createElement } from "react";
import { ui } from "../../app/ui/UiPort";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { ConnectionStateType, LocalAudioStreamState } from "../../platform/voice/VoiceEngine";
import { ConnectionState, connectionStateName } from "../../service/ImChannelClient";
import { DisconnectedDialog } from "./DisconnectedDialog";
import { VoiceRoomPagePanes } from "./VoiceRoomPagePanes";
import { localAudioStateName, microphoneErrorDialog } from "./voiceRoomPageDeps";

export abstract class VoiceRoomPageAlerts extends VoiceRoomPagePanes {
  // ---- connection and microphone alerts ----

  onConnectionStateDead(): void {
    const state = this.deps.connectionState().value;
    this.log(`_onConnectionStateDead=${connectionStateName(state)}`);
    if (state === ConnectionState.DISCONNECTED) this.showRefreshDialog();
    // The channel came back by itself: the alert has nothing left to say.
    if (state === ConnectionState.CONNECTED) this.closeRefreshDialogs();
  }

  private closeRefreshDialogs(): void {
    for (const route of this.refreshDialogs) this.navigator?.removeRoute(route);
    this.refreshDialogs.clear();
  }

  showRefreshDialog(): void {
    const navigator = this.navigator;
    // a late re-entry answer after the page has gone would leave a dialog whose buttons act on nothing
    if (navigator === null || !this.mounted) return;
    const route = new DialogRoute({
      settings: { name: "NetworkDisconnectDialog" },
      barrierDismissible: false,
      child: createElement(DisconnectedDialog, {
        refresh: () => this.refresh(),
        exit: () => this.onExitRoomPressed(),
      }),
    });
    route.addScopedWillPopCallback(async () => false);
    this.refreshDialogs.add(route);
    void navigator.push(route).then(() => this.refreshDialogs.delete(route));
  }

  onAgoraConnectionStateTypeChanged(): void {
    const state = this.deps.agora().connectionStateTypeNotifier.value;
    if (state === ConnectionStateType.connectionStateReconnecting) {
      this.log("agora reconnecting");
      ui.toast("连接中断，正在重连...", { durSeconds: 4 });
    } else if (
      state === ConnectionStateType.connectionStateConnected &&
      this.rtcConnectionState === ConnectionStateType.connectionStateReconnecting
    ) {
      this.log("agora reconnected");
      ui.toast("语音服务连接成功", { durSeconds: 4 });
    }
    this.rtcConnectionState = state;
  }

  microphoneEnableErrorDialog(): void {
    const agora = this.deps.agora();
    const state = agora.localAudioStreamStateNotifier.value;
    if (state !== LocalAudioStreamState.localAudioStreamStateFailed) return;
    const error = agora.localAudioStreamErrorNotifier.value;
    this.log(`_microphoneEnableErrorDialog state=${localAudioStateName(state)}, error=${error}`);
    const dialog = microphoneErrorDialog(error);
    const navigator = this.navigator;
    if (dialog === null || navigator === null) return;
    const props = dialog.exitRefresh
      ? {
          cancelText: "退出",
          onCancel: () => {
            this.event("_onExitRoomPressedWhenAgoraError");
            this.finish();
          },
          confirmText: "刷新",
          onConfirm: () => {
            this.event("_onRefreshPressedWhenAgoraError");
            this.refresh();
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
