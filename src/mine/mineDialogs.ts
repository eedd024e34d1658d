// The personal centre's dialogs, one of each kind for the header, the menu, the cards and both panels:
// the ban notice, the real-name gate's two dialogs and its certification step, and the logout question.
// A second opening while one is shown is ignored.
import { createElement } from "react";
import { showNameCertificationDialog } from "../account/NameCertificationDialog";
import { ui } from "../app/ui/UiPort";
import { mask } from "../colorTokens";
import { CommonDialog, type CommonDialogProps } from "../components/dialogs/CommonDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { MineAssets } from "./mineAssets";
import { certificationStep } from "./userStates";

/** Black at 54 %. */
export const MASK_54 = mask.dim;
const BAN_NOTICE_TAG = "mineBanNotice";
const AUTH_MSG_TAG = "mineAuthMsg";
const AUTH_TAG = "mineAuth";
const LOGOUT_TAG = "mineLogout";

const BAN_MESSAGE = "您的账户涉及违规，部分功能将被限制";

function showOnce(
  tag: string,
  props: Omit<CommonDialogProps, "onConfirm" | "onCancel">,
  actions: {
    onConfirm?: () => void;
    onCancel?: () => void;
  },
  modal = false,
): void {
  if (dialogOverlay.checkExist(tag)) return;
  const close = () => dialogOverlay.dismiss({ tag });
  dialogOverlay.show({
    tag,
    maskColor: MASK_54,
    clickMaskDismiss: !modal,
    builder: () =>
      createElement(CommonDialog, {
        ...props,
        onConfirm: actions.onConfirm ?? close,
        onCancel: actions.onCancel ?? close,
      }),
  });
}

/**
 * The ban notice. The appointment panel writes the end time inside the message; everywhere else it is
 * the orange note.
 */
export function showBanNotice(endTime: string, inMessage = false): void {
  showOnce(
    BAN_NOTICE_TAG,
    {
      topIcon: MineAssets.ban,
      title: "封禁通知",
      message: inMessage ? `${BAN_MESSAGE} \n\n 剩余处罚时间：${endTime}` : BAN_MESSAGE,
      note: inMessage ? null : `剩余处罚时间：${endTime}`,
      cancelText: "",
      confirmText: "知道了",
    },
    {},
  );
}

export function showAuthMsgDialog(): void {
  showOnce(
    AUTH_MSG_TAG,
    {
      topIcon: MineAssets.hint,
      title: "",
      message: "您的实名认证还在审核中，请等待实名认证完成再来申请吧！",
      cancelText: "",
      confirmText: "确定",
    },
    {},
  );
}

/** The real-name gate: a toast of the state, or the certification dialog; a success reloads the user. */
export function certificationPage(
  authStatus: number,
  onCertified: () => void,
  showDialog: (callBack: (result: number) => void) => void = showNameCertificationDialog,
  toast: (text: string) => void = (text) => ui.toast(text),
): void {
  const step = certificationStep(authStatus);
  if (step.kind === "toast") toast(step.text);
  else if (step.kind === "dialog") {
    showDialog((result) => {
      if (result === 1) onCertified();
    });
  }
}

export function showAuthDialog(authStatus: number, onCertified: () => void): void {
  showOnce(
    AUTH_TAG,
    {
      topIcon: MineAssets.hint,
      title: "",
      message: "请先完成实名认证！",
      cancelText: "取消",
      confirmText: "实名认证",
    },
    {
      onConfirm: () => {
        dialogOverlay.dismiss({ tag: AUTH_TAG });
        certificationPage(authStatus, onCertified);
      },
    },
  );
}

export function showLogoutDialog(onCancel: () => void, onConfirm: () => void): void {
  showOnce(
    LOGOUT_TAG,
    {
      topIcon: MineAssets.hint,
      title: "",
      message: "登出后\n你将无法收到消息了",
      cancelText: "取消",
      confirmText: "确定",
    },
    {
      onCancel: () => {
        dialogOverlay.dismiss({ tag: LOGOUT_TAG });
        onCancel();
      },
      onConfirm: () => {
        dialogOverlay.dismiss({ tag: LOGOUT_TAG });
        onConfirm();
      },
    },
  );
}
