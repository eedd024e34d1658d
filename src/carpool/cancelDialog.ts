// The confirmation before a car-pool request is cancelled, in the dialog layer: only its buttons close it.
import { createElement } from "react";
import { mask } from "../colorTokens";
import { CommonConfirmDialog } from "../components/dialogs/CommonConfirmDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";

const CANCEL_DIALOG_TAG = "car_pool_cancel_dialog";
const CANCEL_MESSAGE = "您确定要取消当前的拼车请求吗？";

/** Shows the dialog unless it is up already; answers its close. */
export function showCancelDialog(onConfirm: () => void): () => void {
  const close = () => void dialogOverlay.dismiss({ tag: CANCEL_DIALOG_TAG });
  if (dialogOverlay.checkExist(CANCEL_DIALOG_TAG)) return close;
  dialogOverlay.show({
    tag: CANCEL_DIALOG_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: false,
    backDismiss: false,
    animationTime: 0,
    builder: () =>
      createElement(CommonConfirmDialog, {
        message: CANCEL_MESSAGE,
        cancelText: "取消",
        onCancel: close,
        confirmText: "确定",
        onConfirm,
      }),
  });
  return close;
}
