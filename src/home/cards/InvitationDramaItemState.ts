// The invitation card's "进入房间": the login gate, the room check (with the stored password for an
// invitation), the password dialog when the service asks for one, then the room entry and the room page.
// Unlike the room card it has no in-use check of its own and toasts the ban and other-game codes.

import { AppUtils } from "../../app/AppUtils";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { CancelToken } from "../../service/CancelToken";
import type { Room } from "../../service/models/Room";
import { DialogType } from "./DialogType";
import { CODE_NEEDS_PASSWORD, type PasswordDialogHandle, showPasswordDialogLater } from "./DramaItemState";
import {
  defaultEntryRoom,
  defaultGotoVoiceRoom,
  type EntryRoom,
  type GotoVoiceRoom,
  requestPasswordCheck,
  WIDGET_NOT_MOUNTED,
} from "./roomEntry";

/**
 * Names the loading view of the direct check; the check from the password dialog uses a tag of its
 * own.
 */
const VERIFY_LOADING_TAG = "verifyPassword";

/**
 * The effects a test replaces. The password check is not among them: it goes straight to
 * `requestPasswordCheck` and is steered through the HTTP client instead.
 */
export interface InvitationDeps {
  isLogin: () => boolean;
  gotoLogin: (context: AppContext | null) => void;
  showPasswordDialog: (
    context: AppContext | null,
    onPassword: (password: string) => void,
    onClosed: () => void,
  ) => PasswordDialogHandle;
  toast: (context: AppContext | null, text: string) => void;
  entryRoom: EntryRoom;
  gotoVoiceRoom: GotoVoiceRoom;
  /** Pops the invitation dialog. */
  closeDialog: () => void;
}

/**
 * Only the closing comes from the caller, since it needs the dialog's route, which the component
 * alone knows.
 */
export const defaultInvitationDeps = (closeDialog: () => void): InvitationDeps => ({
  isLogin: () => AppUtils.isLogin(),
  gotoLogin: (context) => void AppUtils.gotoLoginActivity(context),
  showPasswordDialog: showPasswordDialogLater,
  toast: (context, text) => ui.toast(text, { context }),
  entryRoom: defaultEntryRoom,
  gotoVoiceRoom: defaultGotoVoiceRoom,
  closeDialog,
});

/**
 * Two paths lead into the room. The button runs `onEnter` and `verifyPassword`, which work with
 * `pageContext` and do not look at `mounted`. If the service asks for a password,
 * `showPasswordDialog` hands each typed one to `onVerifyPassword`, whose two steps work with
 * `context` and stop once the card has unmounted.
 */
export class InvitationDramaItemState {
  readonly tag = "_InviationDramaItem";
  pageContext: AppContext | null = null;
  /** The card's own context, under which the password dialog opens. */
  context: AppContext | null = null;
  /**
   * Written by the component's effect and read after each wait of the password dialog's path, so
   * that a late answer neither toasts nor navigates for a card that is gone.
   */
  mounted = true;

  constructor(
    public room: Room,
    readonly type: DialogType,
    private readonly deps: InvitationDeps,
  ) {}

  /**
   * Computed on each read, so it follows a room assigned by a later render. A missing id becomes
   * "0".
   */
  private get roomId(): string {
    return String(this.room.roomId ?? 0);
  }

  onEnter(): void {
    if (!this.deps.isLogin()) {
      this.deps.gotoLogin(this.pageContext);
      return;
    }
    // The empty string is not the same as null here: `passwordCheckPath` leaves the parameter out
    // for null but sends `password=` for "". An invitation without a stored password sends the
    // empty one too.
    const password = this.type === DialogType.invite ? (this.room.roomPassword ?? "") : "";
    void this.verifyPassword(this.pageContext, password);
  }

  /** The direct check from the button; settles when its loading view has closed. */
  async verifyPassword(pageContext: AppContext | null, password: string): Promise<void> {
    // One token serves both the check and the entry, so cancelling the loading view reaches
    // whichever of the two is running.
    const token = new CancelToken();
    const loading = ui.loading({
      tag: VERIFY_LOADING_TAG,
      message: "验证中...",
      cancelToken: {
        cancel: () => {
          token.cancel();
          tavoLogger.logD("cancelVerifyPassword", this.tag);
        },
      },
    });
    const close = loading.close;
    tavoLogger.logD("enter verifyPassword", this.tag);
    const f = await requestPasswordCheck(this.roomId, password, token);
    // A non-null result is a refusal or a failed request. The loading view closes first, so
    // neither the password dialog nor the toast appears together with it.
    if (f !== null) {
      close();
      if (f.code === CODE_NEEDS_PASSWORD) this.showPasswordDialog(this.roomId);
      else this.deps.toast(pageContext, f.reason);
      return;
    }
    tavoLogger.logD("verifyPassword onSuccess", this.tag);
    const entered = await this.deps.entryRoom(this.roomId, {
      cancelToken: token,
      onFailure: ({ reason }) => {
        close();
        this.deps.toast(pageContext, reason ?? "");
      },
      onSuccess: () => {
        // The order matters: the loading view goes, then the invitation dialog, then the room page
        // opens. Closing the dialog after opening the page would change the navigator beneath or
        // around the new page.
        close();
        this.deps.closeDialog();
        void this.deps.gotoVoiceRoom(pageContext, this.roomId);
      },
    });
    // False means the session refused before any request, so the loading view is closed here
    // instead of relying on a callback.
    if (!entered) close();
  }

  showPasswordDialog(roomId: string): void {
    tavoLogger.logD("enter showPasswordDialog", this.tag);
    this.deps.showPasswordDialog(
      this.context,
      (password) => void this.onVerifyPassword(roomId, password),
      () => {},
    );
  }

  /** A check from the password dialog; both dialogs stay beneath the room page. */
  onVerifyPassword(roomId: string, password: string): Promise<unknown> {
    const token = new CancelToken();
    // The entry starts only when the password check resolves; a rejection skips it. The loading
    // view is tied to the whole chain, so it spans both requests.
    const stream = this.getPasswordFuture(roomId, password, token).then(() => this.getEntryRoomStream(token));
    ui.loading({ tag: "onVerifyPassword", message: "验证中...", until: stream, cancelToken: token });
    // Rejections serve to end the chain and become undefined for the caller. The steps have
    // already toasted a service failure by then, and an unmounted card ends without a toast.
    return stream.catch(() => undefined);
  }

  async getPasswordFuture(roomId: string, password: string, token: CancelToken): Promise<boolean> {
    // Failure is told by null, not by emptiness: a refusal with an empty message still yields "",
    // which is toasted and thrown below.
    const failure = (await requestPasswordCheck(roomId, password, token))?.reason ?? null;
    // Comes before the result is looked at, so an unmounted card stops here even when the password
    // was right.
    if (!this.mounted) throw new Error(WIDGET_NOT_MOUNTED);
    if (failure === null) {
      tavoLogger.logD("showPasswordDialog inputRoomPwd success", this.tag);
      return true;
    }
    this.deps.toast(this.context, failure ?? "");
    throw new Error(failure ?? "");
  }

  getEntryRoomStream(token: CancelToken): Promise<boolean> {
    // Wraps an entry that reports through callbacks as well as through its returned boolean.
    // Whichever settles the promise first decides; later calls to `resolve` or `reject` have no
    // effect.
    return new Promise<boolean>((resolve, reject) => {
      void this.deps
        .entryRoom(this.roomId, {
          cancelToken: token,
          onFailure: ({ reason }) => {
            if (!this.mounted) return reject(new Error(WIDGET_NOT_MOUNTED));
            this.deps.toast(this.context, reason ?? "");
            reject(new Error(reason ?? ""));
          },
          onSuccess: () => {
            if (!this.mounted) return reject(new Error(WIDGET_NOT_MOUNTED));
            // Resolves only after the room page's promise does, so the loading view's chain lasts
            // until then. The direct path closes its loading view before opening the page.
            void this.deps.gotoVoiceRoom(this.context, this.roomId).then(() => resolve(true), reject);
          },
        })
        .then((entered) => {
          // Without this, a refusal that calls neither callback would leave the promise, and the
          // loading view waiting on it, pending forever. A true result is left to the callbacks.
          if (!entered) resolve(false);
        }, reject);
    });
  }
}
