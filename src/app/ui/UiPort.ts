// What the core asks of the screen: a toast, a dialog, a confirm, the permission prompt and a page pushed
// by name. The overlay layer installs its implementation at start-up; tests install theirs or a fake.
import { tellUnreachable, UNREACHABLE_TEXT } from "../../service/networkNotice";
import type { AppContext } from "../routes/Routes";

interface ToastOptions {
  /** The page whose overlay shows it; the root's when none is given. */
  context?: AppContext | null;
  durSeconds?: number;
}

/** A notice with one button, pushed as a dialog route of that name. */
interface NoticeDialog {
  kind: "notice";
  name: string;
  message: string;
  confirmText: string;
  showClose?: boolean;
  context?: AppContext | null;
}

/** A dialog that counts down and confirms by itself at the end, kept in the dialog layer under its tag. */
interface CountdownDialog {
  kind: "countdown";
  tag: string;
  /** #AARRGGBB */
  maskColor: string;
  seconds: number;
  message: string;
  unit: string;
  confirmText: string;
  onConfirm: () => void;
}

export type DialogRequest = NoticeDialog | CountdownDialog;

/** Two buttons; each closes the dialog and then runs its callback. The back key leaves it open. */
export interface ConfirmRequest {
  name: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm: () => void;
  context?: AppContext | null;
}

/** Anything that ends: a promise that settles, or an async iterable that finishes. */
type Ending = AsyncIterable<unknown> | PromiseLike<unknown>;

/**
 * A loading view, closed by the one that opened it: by its handle, or when `until` ends. Without a tag it
 * is the overlay's own kind; with a tag it is a dialog.
 */
export interface LoadingRequest {
  tag?: string;
  message?: string;
  /** The view closes by itself when this ends. */
  until?: Ending;
  /** Closing the view by hand (the back key) cancels this; the view's own ending does not. */
  cancelToken?: { cancel(reason?: unknown): void } | null;
}

/** Closes one loading view only: a later one under the same tag is not closed by it. */
export interface LoadingHandle {
  close(): void;
}

/** The pages the core opens by name. */
export type CorePage = "UserLoginPage";

export interface UiPort {
  toast(text: string | null | undefined, options?: ToastOptions): void;
  dialog(request: DialogRequest): void;
  /** Whether the dialog layer shows a dialog of that tag. */
  dialogShown(tag: string): boolean;
  dismissDialog(tag: string): void;
  confirm(request: ConfirmRequest): void;
  loading(request?: LoadingRequest): LoadingHandle;
  /** The notice that sends the user to the system settings for a permission refused for good. */
  permissionPrompt(): void;
  pushPage(page: CorePage, context?: AppContext | null): void;
}

/** Shows nothing: the port before start-up installs the screen's. */
const silent: UiPort = {
  toast: () => {},
  dialog: () => {},
  dialogShown: () => false,
  dismissDialog: () => {},
  confirm: () => {},
  loading: () => ({ close: () => {} }),
  permissionPrompt: () => {},
  pushPage: () => {},
};

let port: UiPort = silent;

/** The installed port; every call reads it anew, so a later install takes effect at once. */
export const ui: UiPort = {
  // an outage is told once, whichever of the requests it fails tells it
  toast: (text, options) =>
    text === UNREACHABLE_TEXT ? tellUnreachable(() => port.toast(text, options)) : port.toast(text, options),
  dialog: (request) => port.dialog(request),
  dialogShown: (tag) => port.dialogShown(tag),
  dismissDialog: (tag) => port.dismissDialog(tag),
  confirm: (request) => port.confirm(request),
  loading: (request) => port.loading(request),
  permissionPrompt: () => port.permissionPrompt(),
  pushPage: (page, context) => port.pushPage(page, context),
};

export function installUiPort(next: UiPort): void {
  port = next;
}
