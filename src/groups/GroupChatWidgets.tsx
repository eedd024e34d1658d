// The reservation group's notice bar, the official WeChat group's QR dialog and the sign-up prompt.
import type { ReactElement } from "react";
import { common } from "../app/common";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import styles from "./GroupChatWidgets.module.css";
import { saveNetworkImg } from "./qrCodeSave";
import "./groupAssets";

/**
 * The bar runs onTap on a click or on Enter, the key a div does not turn into a click by itself.
 * It never hides itself: a null text leaves an empty bar, so the parent decides when it is mounted
 * and must unmount it after onClose.
 */
export function GroupChatTopNotification({
  text,
  onTap,
  onClose,
}: {
  text: string | null;
  onTap: () => void;
  onClose: () => void;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar holds its own close button
    <div
      className={styles.bar}
      role="button"
      tabIndex={0}
      data-testid="group-notice-bar"
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
    >
      <AssetImage name="images/3.0x/icon_notification.png" className={styles.barIcon} />
      <span className={styles.barText}>{text ?? ""}</span>
      <button
        type="button"
        className={styles.barClose}
        aria-label="关闭公告"
        onClick={(e) => {
          // Without this the click would bubble up to the bar and run onTap as well as onClose.
          e.stopPropagation();
          onClose();
        }}
      >
        <AssetImage name="images/3.0x/icon_close_grey.png" className={styles.barCloseIcon} />
      </button>
    </div>
  );
}

/** @public */
export function QrCodeDialog({ imgUrl, close }: { imgUrl: string; close: () => void }): ReactElement {
  // 142 * 3 is 426, the limit for both sides of the shown thumbnail. The save button passes imgUrl
  // itself, so the stored picture does not go through this limit.
  const px = Math.trunc(142 * 3);
  return (
    <div className={styles.qr} data-testid="qr-dialog">
      <div className={styles.qrHead}>
        <AssetImage name="images/3.0x/group_notice_left_hand_icon.png" className={styles.qrHand} />
        <AssetImage name="images/3.0x/group_notice_head_icon.png" className={styles.qrHeadIcon} />
        <AssetImage name="images/3.0x/group_notice_right_hand_icon.png" className={styles.qrHand} />
      </div>
      <div className={styles.qrPanel}>
        <div className={styles.qrTitle}>官方微信群</div>
        <img
          className={styles.qrPicture}
          src={common.getThumbnailToLimit(imgUrl, { width: px, height: px })}
          alt="官方微信群二维码"
        />
        <div className={styles.qrHint}>保存图片扫一扫加入群聊</div>
        <button type="button" className={styles.qrSave} onClick={() => void saveNetworkImg(imgUrl)}>
          保存
        </button>
      </div>
      <button type="button" className={styles.qrClose} aria-label="关闭" onClick={close}>
        <AssetImage name="images/chat_room/appraise_dialog_close.png" className={styles.qrCloseIcon} />
      </button>
    </div>
  );
}

/** The QR dialog in the overlay, centred over a 54 % mask; a tap on the mask or the back key closes it. */
export function showQrCodeDialog(imgUrl: string): void {
  // Declared before the call because the builder closes over it; the real id exists only once show
  // has returned.
  let id = -1;
  id = dialogOverlay.show({
    tag: "QrCodeDialog",
    maskColor: mask.dim,
    clickMaskDismiss: true,
    backDismiss: true,
    alignment: "center",
    // The arrow reads id when the close icon is tapped, not when the dialog is built, so it
    // dismisses this very entry.
    builder: () => <QrCodeDialog imgUrl={imgUrl} close={() => dialogOverlay.dismissById(id)} />,
  });
}

/** The visitor's sign-up prompt; repeated opening taps while it shows are ignored. */
export function showApplyDialog(onJoin: () => void): void {
  // An entry that is already closing does not count, so a tap during the closing phase can open a
  // new prompt.
  if (dialogOverlay.entries.some((e) => e.tag === "GroupApplyDialog" && !e.closing)) return;
  let id = -1;
  // Unlike the QR dialog this passes neither clickMaskDismiss nor backDismiss, so the overlay's
  // defaults decide about both.
  id = dialogOverlay.show({
    tag: "GroupApplyDialog",
    maskColor: mask.dim,
    alignment: "center",
    builder: () => (
      <CommonDialog
        title="报名提醒"
        message="您当前是临时成员，要现在加入预约吗？"
        cancelText=""
        confirmText="加入预约"
        onConfirm={() => {
          // The dismissal comes before onJoin, so the prompt is told to close even if joining
          // throws or opens something else.
          dialogOverlay.dismissById(id);
          onJoin();
        }}
      />
    ),
  });
}
