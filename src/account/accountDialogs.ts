// The account pages' small dialogs in the dialog overlay: the compact confirm with one or two buttons, and
// the tips dialog with one.
import { createElement } from "react";
import { ui } from "../app/ui/UiPort";
import { CommonConfirmDialog } from "../components/dialogs/CommonConfirmDialog";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";

export interface ConfirmOptions {
  tag: string;
  title?: string;
  message: string;
  cancelText?: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** #AARRGGBB */
  maskColor?: string;
  /** Neither a tap outside nor the back key closes it. */
  modal?: boolean;
}

/** The compact confirm; each button closes it first, then runs its action. */
export function showConfirm(o: ConfirmOptions): void {
  const close = () => dialogOverlay.dismiss({ tag: o.tag });
  dialogOverlay.show({
    tag: o.tag,
    maskColor: o.maskColor,
    clickMaskDismiss: !o.modal,
    backDismiss: !o.modal,
    builder: () =>
      createElement(CommonConfirmDialog, {
        title: o.title ?? null,
        message: o.message,
        cancelText: o.cancelText ?? null,
        confirmText: o.confirmText,
        onCancel: () => {
          close();
          o.onCancel?.();
        },
        onConfirm: () => {
          close();
          o.onConfirm?.();
        },
      }),
  });
}

/** The tips dialog with its one button "确认", which closes it. */
export function showTips(tag: string, message: string): void {
  dialogOverlay.show({
    tag,
    clickMaskDismiss: false,
    builder: () =>
      createElement(CommonDialog, {
        title: "提示",
        message,
        cancelText: "",
        confirmText: "确认",
        onConfirm: () => dialogOverlay.dismiss({ tag }),
      }),
  });
}

/** Shows the overlay's loading view; answers its closer, which closes it once. */
export function uiLoading(text: string): () => void {
  const handle = ui.loading({ message: text });
  let open = true;
  return () => {
    if (open) handle.close();
    open = false;
  };
}
