// One tap on a room card: the login gate, the in-use check of the room client, the room check with the
// service under a cancellable loading view (ban notice, busy game, password), then the room entry and the
// room page. The card's component creates one per card and renders only.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppContext } from "../../app/routes/Routes";
import { loadedRoomChunk, loadRoomChunk } from "../../app/routes/roomChunkLoader";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { CancelToken } from "../../service/CancelToken";
import { isJsonObject } from "../../service/models/json";
import {
  defaultEntryRoom,
  defaultGotoVoiceRoom,
  type EntryRoom,
  type GotoVoiceRoom,
  requestPasswordCheck,
  WIDGET_NOT_MOUNTED,
} from "./roomEntry";

export const CODE_BANNED = 1016;
export const CODE_IN_OTHER_GAME = [7017, 7018] as const;
export const CODE_NEEDS_PASSWORD = 7030;
export const ICON_BAN = "images/home/icon_ban.png";

/** A password dialog on screen: closing it by hand or by the card. */
export interface PasswordDialogHandle {
  close(): void;
}

/** What one card's flow leans on; tests hand in fakes. */
export interface DramaItemDeps {
  isLogin: () => boolean;
  gotoLogin: (context: AppContext | null) => void;
  inUsed: (onLeaving: () => void, onPlaying: (roomId: string) => void, roomId: string) => boolean;
  showPlayingGameDialog: (
    context: AppContext | null,
    roomId: string,
    onBack: (roomId: string) => void,
  ) => void;
  showBanDialog: (reason: string, bannedEndTime: string) => void;
  /** Opens the password dialog; `onClosed` runs however it closes. */
  showPasswordDialog: (
    context: AppContext | null,
    onPassword: (password: string) => void,
    onClosed: () => void,
  ) => PasswordDialogHandle;
  showLoading: (stream: Promise<unknown>, token: CancelToken) => void;
  toast: (context: AppContext | null, text: string) => void;
  entryRoom: EntryRoom;
  gotoVoiceRoom: GotoVoiceRoom;
}

export function showBanDialog(reason: string, bannedEndTime: string): void {
  dialogOverlay.show({
    tag: "banDialog",
    maskColor: mask.dim,
    builder: () =>
      createElement(CommonDialog, {
        title: "封禁通知",
        message: reason,
        topIcon: ICON_BAN,
        note: `剩余处罚时间：${bannedEndTime}`,
        cancelText: "",
        confirmText: "知道了",
        onCancel: () => dialogOverlay.dismiss({ tag: "banDialog" }),
        onConfirm: () => dialogOverlay.dismiss({ tag: "banDialog" }),
      }),
  });
}

/** The room password dialog; its code loads when a locked room is first tapped (closed before, it never shows). */
export function showPasswordDialogLater(
  context: AppContext | null,
  onPassword: (password: string) => void,
  onClosed: () => void,
): PasswordDialogHandle {
  let shown: PasswordDialogHandle | null = null;
  let closed = false;
  void import("./InputRoomPwd").then(
    ({ showInputRoomPwd }) => {
      if (!closed) shown = showInputRoomPwd(context, onPassword, onClosed);
    },
    (e: unknown) => tavoLogger.logE(`password dialog did not load: ${e}`, "_DramaItem"),
  );
  return {
    close: () => {
      closed = true;
      shown?.close();
    },
  };
}

export const defaultDramaItemDeps: DramaItemDeps = {
  isLogin: () => AppUtils.isLogin(),
  gotoLogin: (context) => void AppUtils.gotoLoginActivity(context),
  // before the room chunk has loaded no room is open, entered or being left
  inUsed: (onLeaving, onPlaying, roomId) =>
    loadedRoomChunk()?.ImChannelClient.inUsed(onLeaving, onPlaying, roomId) ?? false,
  showPlayingGameDialog: (context, roomId, onBack) =>
    void loadRoomChunk().then(
      ({ ImChannelClient }) => ImChannelClient.showPlayingGameDialog(context, roomId, onBack),
      (e: unknown) => tavoLogger.logE(`room chunk did not load: ${e}`, "_DramaItem"),
    ),
  showBanDialog,
  showPasswordDialog: showPasswordDialogLater,
  showLoading: (stream, token) =>
    void ui.loading({ tag: "onVerifyPassword", message: "验证中...", until: stream, cancelToken: token }),
  toast: (context, text) => ui.toast(text, { context }),
  entryRoom: defaultEntryRoom,
  gotoVoiceRoom: defaultGotoVoiceRoom,
};

/** Where the chat's room card differs from the lobby's card; the lobby's flow sets none. */
export interface EntryFlowOptions {
  /** A second check, without a password, just before the entry (none after a typed password). */
  checkBeforeEntry?: boolean;
  /** A check the user cancelled by dismissing its loading view ends without a word. */
  quietCancel?: boolean;
  /** A failure without a reason toasts "code=" and the code. */
  codeWhenNoReason?: boolean;
  /** The busy dialog's "返回游戏" enters the room in play without a first check; once entered, this runs. */
  onBusyEntered?: () => void;
}

function textField(data: unknown, key: string): string {
  if (!isJsonObject(data)) return "";
  const v = data[key];
  return v === null || v === undefined ? "" : String(v);
}

export class DramaItemState {
  readonly tag = "_DramaItem";
  /** The card's current context; null once it has left the screen. */
  context: AppContext | null = null;
  mounted = true;
  private passwordDialog: PasswordDialogHandle | null = null;

  constructor(
    private readonly deps: DramaItemDeps = defaultDramaItemDeps,
    private readonly options: EntryFlowOptions = {},
  ) {}

  get passwordDialogOpen(): boolean {
    return this.passwordDialog !== null;
  }

  /** A tap on the card or on the DM's avatar. */
  onTap(roomId: string): void {
    if (!this.deps.isLogin()) {
      this.deps.gotoLogin(this.context);
      return;
    }
    const busy = this.deps.inUsed(
      () => this.deps.toast(this.context, "正在退出上一个房间，请稍后"),
      (playing) => this.showPlayingGame(playing),
      roomId,
    );
    if (busy) return;
    void this.onVerifyPassword(roomId, "", false);
  }

  /**
   * The dialog of a game under way in another room, whose "返回游戏" enters that room (without the first
   * check when `fromBusyDialog`).
   */
  showPlayingGame(roomId: string, fromBusyDialog = false): void {
    this.deps.showPlayingGameDialog(
      this.context,
      roomId,
      (id) => void this.onVerifyPassword(id, "", false, fromBusyDialog),
    );
  }

  /**
   * One check-and-enter flow under one loading view, which closes on every outcome; the answer settles when
   * it does. `fromBusyDialog`: begun at the busy dialog's "返回游戏", without the first check.
   */
  onVerifyPassword(
    roomId: string,
    password: string,
    fromPasswordDialog: boolean,
    fromBusyDialog = false,
  ): Promise<unknown> {
    const token = new CancelToken();
    const first = fromBusyDialog ? Promise.resolve(true) : this.getPasswordFuture(roomId, password, token);
    const stream = first
      .then(() =>
        this.options.checkBeforeEntry && !fromPasswordDialog
          ? this.getPasswordFuture(roomId, null, token)
          : true,
      )
      .then(() => this.getEntryRoomFuture(roomId, token, fromPasswordDialog, fromBusyDialog));
    this.deps.showLoading(stream, token);
    return stream.catch(() => undefined);
  }

  private failureText(code: number, reason: string | null | undefined): string {
    if (reason) return reason;
    return this.options.codeWhenNoReason ? `code=${code}` : "";
  }

  /** `password` null: the check just before the entry, which offers no password dialog. */
  async getPasswordFuture(roomId: string, password: string | null, token: CancelToken): Promise<boolean> {
    const failure = await requestPasswordCheck(roomId, password, token);
    if (failure === null) {
      if (!this.mounted) throw new Error(WIDGET_NOT_MOUNTED);
      tavoLogger.logD("showPasswordDialog inputRoomPwd success", this.tag);
      return true;
    }
    const { code, data, reason } = failure;
    if (this.options.quietCancel && token.isCancelled) {
      tavoLogger.logD("gotoOpeningRoomDetailInfo.cancel", this.tag);
    } else if (code === CODE_BANNED) {
      this.deps.showBanDialog(reason, textField(data, "bannedEndTime"));
    } else if ((CODE_IN_OTHER_GAME as readonly number[]).includes(code)) {
      this.showPlayingGame(textField(data, "roomId"), this.options.onBusyEntered !== undefined);
    } else if (code === CODE_NEEDS_PASSWORD && password !== null) {
      if (this.passwordDialog !== null) this.deps.toast(this.context, reason ?? "");
      else this.showPasswordDialog(roomId);
    } else {
      this.deps.toast(this.context, password === null ? this.failureText(code, reason) : (reason ?? ""));
    }
    throw new Error(`RequestError: ${code}`);
  }

  showPasswordDialog(roomId: string): void {
    let handle: PasswordDialogHandle | null = null;
    handle = this.deps.showPasswordDialog(
      this.context,
      (password) => void this.onVerifyPassword(roomId, password, true),
      () => {
        if (this.passwordDialog === handle) this.passwordDialog = null;
      },
    );
    this.passwordDialog = handle;
  }

  getEntryRoomFuture(
    roomId: string,
    token: CancelToken,
    fromPasswordDialog: boolean,
    fromBusyDialog = false,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      void this.deps
        .entryRoom(roomId, {
          cancelToken: token,
          onFailure: ({ code, reason }) => {
            if (!this.mounted) return reject(new Error(WIDGET_NOT_MOUNTED));
            if (!(this.options.quietCancel && token.isCancelled))
              this.deps.toast(this.context, this.failureText(code, reason));
            reject(new Error(reason ?? ""));
          },
          onSuccess: () => {
            if (!this.mounted) return reject(new Error(WIDGET_NOT_MOUNTED));
            if (fromPasswordDialog) {
              tavoLogger.logD("showPasswordDialog entryRoom onSuccess", this.tag);
              this.passwordDialog?.close();
            }
            if (fromBusyDialog) this.options.onBusyEntered?.();
            void this.deps.gotoVoiceRoom(this.context, roomId).then(() => resolve(true), reject);
          },
        })
        .then(
          // a refusal before any request (a room still in use) calls neither callback
          (entered) => {
            if (!entered) resolve(false);
          },
          reject,
        );
    });
  }
}
