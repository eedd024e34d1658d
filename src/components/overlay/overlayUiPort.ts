// The overlay layer's side of the UI port: toasts, dialog routes and the dialog layer, and the pages the
// core opens by name.
import { createElement } from "react";
import { navigatorFor, openPage } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import type {
  ConfirmRequest,
  CorePage,
  DialogRequest,
  LoadingHandle,
  LoadingRequest,
  UiPort,
} from "../../app/ui/UiPort";
import { CommonConfirmDialog } from "../dialogs/CommonConfirmDialog";
import { CommonDialog } from "../dialogs/CommonDialog";
import { CountdownContent } from "../dialogs/CountdownContent";
import { DialogRoute } from "../dialogs/DialogRoute";
import { ICON_HINT } from "../dialogs/dialogAssets";
import { PermissionDialog } from "../dialogs/PermissionDialog";
import { RoomDialog } from "../dialogs/RoomDialog";
import { onWillPopFalse } from "../screenCallbacks";
import { DEFAULT_LOADING_MESSAGE, dialogOverlay } from "./DialogOverlay";
import { LoadingWidget } from "./LoadingWidget";
import { drain } from "./loadingUtil";
import { MessageToast } from "./MessageToast";

/**
 * Takes one of two paths. A notice becomes a route on the context's navigator and is dropped
 * silently when there is none. Any other kind goes on dialogOverlay under the request's tag, with
 * mask taps and back turned off; this function does not dismiss it, so a caller can use
 * dismissDialog with the same tag.
 */
function showDialog(request: DialogRequest): void {
  if (request.kind === "notice") {
    const navigator = navigatorFor(request.context);
    if (!navigator) return;
    void navigator.push(
      new DialogRoute({
        settings: { name: request.name },
        child: createElement(RoomDialog, {
          message: request.message,
          confirmText: request.confirmText,
          showClose: request.showClose,
          onConfirm: () => void navigator.maybePop(),
        }),
      }),
    );
    return;
  }
  // One callback serves both the countdown's end and the confirm button, so running out of time
  // has the same effect as pressing confirm.
  const { onConfirm } = request;
  dialogOverlay.show({
    tag: request.tag,
    maskColor: request.maskColor,
    clickMaskDismiss: false,
    backDismiss: false,
    builder: () =>
      createElement(CommonDialog, {
        title: "",
        message: "",
        content: createElement(CountdownContent, {
          seconds: request.seconds,
          onEnd: onConfirm,
          message: request.message,
          unit: request.unit,
        }),
        cancelText: "",
        confirmText: request.confirmText,
        onConfirm,
        topIcon: ICON_HINT,
      }),
  });
}

/**
 * Shows a two-button dialog as a route and reports the choice through the request's callbacks.
 * Without a navigator nothing is shown and neither callback runs.
 */
function confirm(request: ConfirmRequest): void {
  const navigator = navigatorFor(request.context);
  if (!navigator) return;
  const route = new DialogRoute({
    settings: { name: request.name },
    child: createElement(CommonConfirmDialog, {
      message: request.message,
      cancelText: request.cancelText,
      // The dialog is popped before the callback runs. In the other order, a callback that pushes
      // a page would have that page popped instead of the dialog.
      onCancel: () => {
        navigator.pop();
        request.onCancel?.();
      },
      confirmText: request.confirmText,
      onConfirm: () => {
        navigator.pop();
        request.onConfirm();
      },
    }),
  });
  // Makes the route refuse maybePop, so the user has to choose a button; the buttons therefore
  // call pop directly.
  route.addScopedWillPopCallback(onWillPopFalse);
  void navigator.push(route);
}

/**
 * Opens a loading view and returns a handle that closes it by id, so a later view under the same
 * tag is not touched. A tagged view is an overlay dialog whose dismissal can cancel the token; an
 * untagged one goes through the overlay's own showLoading.
 */
function loading({
  tag,
  message = DEFAULT_LOADING_MESSAGE,
  until,
  cancelToken,
}: LoadingRequest = {}): LoadingHandle {
  // Tells a close by the program from a close by the user, because both end in onDismiss.
  let ended = false;
  const id =
    tag === undefined
      ? dialogOverlay.showLoading(message)
      : dialogOverlay.show({
          tag,
          builder: () => createElement(LoadingWidget, { message }),
          animation: "fade",
          // Runs for each kind of dismissal, so the token is cancelled only while the request has
          // not been marked as ended.
          onDismiss: () => {
            if (!ended) cancelToken?.cancel();
          },
        });
  const handle = {
    // The flag must be set before the dismissal, which calls onDismiss; the other way round, a
    // finished request would have its token cancelled.
    close: () => {
      ended = true;
      dialogOverlay.dismissById(id);
    },
  };
  // drain also resolves when the request fails, so the view closes on failure too. The close
  // function uses no "this" and can be passed on its own.
  if (until !== undefined) void drain(until).then(handle.close);
  return handle;
}

function pushPage(page: CorePage, context: AppContext | null | undefined): void {
  void openPage(page, {}, context, { routeName: null });
}

export const overlayUiPort: UiPort = {
  toast: (text, { context = null, durSeconds } = {}) => MessageToast.showToast(context, text, { durSeconds }),
  dialog: showDialog,
  dialogShown: (tag) => dialogOverlay.checkExist(tag),
  dismissDialog: (tag) => dialogOverlay.dismiss({ tag }),
  confirm,
  loading,
  // Dismisses one open view first, so the prompt takes its place instead of stacking on top of it;
  // with several open, the others stay.
  permissionPrompt: () => {
    dialogOverlay.dismiss();
    dialogOverlay.show({ builder: () => createElement(PermissionDialog) });
  },
  pushPage,
};
