// The shop's group QR picture with the hint to save and scan it in WeChat, "保存", and the customer
// service for a code that no longer works.
import type { ReactElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { saveNetworkPicture } from "../../app/common/savePicture";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { WeChatHolder } from "../../platform/wechat";
import { ShopAssets } from "../shopAssets";
import styles from "./ShopAppointDialog.module.css";

/**
 * Marks the dialog in the overlay so that clickAppointment can tell whether it is already open.
 */
const SHOP_APPOINT_DIALOG_TAG = "ShopAppointDialog";
const NO_WECHAT = "无法打开微信 请检查是否安装了微信";

/**
 * Opens the customer service chat in WeChat. It serves the "【客服】" button here as well as the tips
 * dialog of the shop hand-over, so a change affects both places.
 */
export async function openShopCustomerService(): Promise<void> {
  // Read from the holder at each call, so an implementation put there later is the one used.
  const wechat = WeChatHolder.wechat;
  // Installation is asked first, because the chat opens inside WeChat; without the app the user
  // gets a toast and the call ends normally instead of throwing.
  if (!(await wechat.isWeChatInstalled())) {
    ui.toast(NO_WECHAT);
    return;
  }
  await wechat.openCustomerServiceChat(
    AppUtils.configData.shareId ?? "",
    AppUtils.configData.assistantService ?? "",
  );
}

/** @public */
export function ShopAppointDialog({ url }: { url: string }): ReactElement {
  // The same `url` feeds the picture and the "保存" button, so the saved code is the one on screen.
  // Saving and opening the customer service both leave the dialog open; only the close button in
  // this component dismisses it.
  return (
    <div className={styles.column} data-testid="shop-appoint-dialog">
      <div className={styles.panel}>
        <AssetImage name={ShopAssets.codeBg} className={styles.bg} />
        <div className={styles.content}>
          <span className={styles.title}>加入店铺群</span>
          <span className={styles.hint}>保存图片微信扫一扫加入群聊</span>
          <span className={styles.qr}>{commonImage.getImage(url, ShopAssets.noDrama, { defSize: 500 })}</span>
          <span className={styles.serviceRow}>
            如果二维码失效，请联系
            <button type="button" className={styles.service} onClick={() => void openShopCustomerService()}>
              【客服】
            </button>
          </span>
          <button type="button" className={styles.save} onClick={() => void saveNetworkPicture(url)}>
            保存
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => void dialogOverlay.dismiss()}
      >
        <AssetImage name={ShopAssets.close2} className={styles.closeIcon} />
      </button>
    </div>
  );
}

/** `_clickAppointment`: the dialog over a 54 % black mask, closed by a tap on the mask or the back key. */
export function clickAppointment(url: string): void {
  // A second call while the dialog is up does nothing, so quick repeated taps cannot stack two of
  // them. It also means that a different `url` is ignored until the first dialog has closed.
  if (dialogOverlay.checkExist(SHOP_APPOINT_DIALOG_TAG)) return;
  dialogOverlay.show({
    tag: SHOP_APPOINT_DIALOG_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: true,
    backDismiss: true,
    // The builder closes over `url`, so the dialog keeps the address it was opened with.
    builder: () => <ShopAppointDialog url={url} />,
  });
}
