// The shop page's dialogs: the message dialog of leaving the shop and the header's menu.
import type { ReactElement } from "react";
import { kitSp } from "../../app/fontScale";
import { w } from "../../app/screen";
import { colorToken, mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { ShopAssets } from "../shopAssets";
import styles from "./ShopDetailPage.module.css";

/**
 * Each tag is used both to show and to dismiss its dialog, so the two calls must go on sharing the
 * constant for the buttons to close the right one.
 */
const SHOP_MSG_DIALOG_TAG = "ShopDetailMsgDialog";
const SHOP_MENU_TAG = "ShopDetailMenu";

/** With `haveCancelBtn`, "确认" closes the dialog and runs `onConfirm`; without, it only closes. */
export function showMsgDialog(message: string, haveCancelBtn: boolean, onConfirm: () => void): void {
  // Shared by both buttons. It names the tag, so it aims at this dialog and no other, and it does
  // not wait for the dismissal to finish.
  const close = () => void dialogOverlay.dismiss({ tag: SHOP_MSG_DIALOG_TAG });
  dialogOverlay.show({
    tag: SHOP_MSG_DIALOG_TAG,
    maskColor: mask.dim,
    // Without a cancel button the cancel text is passed as an empty string, and the dialog is then
    // a plain notice with "确认" as its answer.
    builder: () => (
      <CommonDialog
        title="提示"
        message={message}
        cancelText={haveCancelBtn ? "取消" : ""}
        confirmText="确认"
        onCancel={close}
        onConfirm={() => {
          // Closing is started before `onConfirm`, so whatever that callback opens does not have
          // to deal with this dialog first.
          close();
          // In the notice form the callback is dropped on purpose of the flag: a caller that needs
          // it to run has to pass `haveCancelBtn` as true.
          if (haveCancelBtn) onConfirm();
        }}
        confirmTextStyle={{ color: colorToken.textDeep, fontSize: kitSp(24), fontWeight: 600 }}
        titleTopSpacing={w(4)}
      />
    ),
  });
}

/**
 * Shows the header menu with its one item, leaving the shop. The clear mask keeps the page
 * undimmed, and an animation time of 0 makes the menu appear without a transition.
 */
export function showShopMenu(onLeave: () => void): void {
  dialogOverlay.show({
    tag: SHOP_MENU_TAG,
    maskColor: mask.clear,
    animationTime: 0,
    builder: () => (
      <div className={styles.menuLayer}>
        <button
          type="button"
          className={styles.menu}
          data-testid="shop-leave-item"
          onClick={() => {
            // The menu is dismissed before `onLeave` runs, so a dialog opened by that callback is
            // not shown together with the menu.
            void dialogOverlay.dismiss({ tag: SHOP_MENU_TAG });
            onLeave();
          }}
        >
          <AssetImage name={ShopAssets.popupMenu} className={styles.menuBg} />
          <AssetImage name={ShopAssets.exitShopGroup} className={styles.menuIcon} />
          <span className={styles.menuText}>退出店铺</span>
        </button>
      </div>
    ),
  });
}

/**
 * Only reports the tap; the caller decides what opens, typically by way of showShopMenu.
 */
export function MenuButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="更多"
      data-testid="shop-menu"
      onClick={onTap}
    >
      <AssetImage name={ShopAssets.moreAction} className={styles.icon} />
    </button>
  );
}
