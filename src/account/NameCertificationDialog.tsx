// The real-name certification dialog: name, document type and number, "完成" and a close button below the
// card. It reports 1 (certified, current user reloaded) or 0 (closed) once, then closes itself.
import { type ReactElement, useState } from "react";
import { w } from "../app/screen";
import { colorToken, mask, tint } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { CustomPopMenu, type PopMenuItem } from "../components/CustomPopMenu";
import { useListenable } from "../components/hooks/useListenable";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { AccountAssets } from "./accountAssets";
import styles from "./NameCertificationDialog.module.css";
import {
  ID_CARD,
  type IdType,
  type NameCertificationDeps,
  NameCertificationDialogState,
  PASSPORT,
} from "./NameCertificationDialogState";

export const NAME_CERTIFICATION_DIALOG_TAG = "NameCertificationDialog";
/** The drop-down's panel: white with rounded corners and a soft shadow. */
const MENU_DECORATION = {
  background: colorToken.surface,
  borderRadius: 8,
  boxShadow: `0 2px 10px ${tint(colorToken.shade, 0.12)}`,
};

export function NameCertificationDialog({
  callBack,
  onClosed,
  deps,
}: {
  callBack: (result: number) => void;
  /** Takes the dialog off the overlay once the callback has run. */
  onClosed: () => void;
  deps?: NameCertificationDeps;
}): ReactElement {
  const [state] = useState(
    () =>
      new NameCertificationDialogState((result) => {
        callBack(result);
        onClosed();
      }, deps),
  );
  useListenable(state);
  useListenable(state.idController);

  const other: IdType = state.selectedIdType === ID_CARD ? PASSPORT : ID_CARD;
  const arrow = <AssetImage name={AccountAssets.callingCodeArrow} className={styles.arrow} />;
  // the selected type first, with the same arrow as the anchor, then the other one
  const menuItems: PopMenuItem[] = [
    {
      title: (
        <span className={styles.typeLabel}>
          {state.selectedIdType}
          {arrow}
        </span>
      ),
    },
    { title: <span className={styles.typeLabel}>{other}</span> },
  ];

  return (
    <div className={styles.wrap} data-testid="name-certification-dialog">
      <div className={styles.card}>
        <AssetImage name={AccountAssets.realNameBackground} className={styles.cardBg} />
        <h2 className={styles.title}>实名认证</h2>
        <p className={styles.tip}>根据国家防止未成年人沉迷相关要求，请完成实名认证后使用</p>
        <label className={styles.row}>
          <span className={styles.label}>姓名</span>
          <input
            className={styles.input}
            placeholder="请输入姓名"
            value={state.realName}
            onChange={(e) => state.setRealName(e.target.value)}
          />
        </label>
        <div className={styles.row}>
          {state.showTypeMenu ? (
            <CustomPopMenu
              items={menuItems}
              menuWidth={w(110)}
              itemHeight={w(40)}
              verticalGap={-w(30)}
              decoration={MENU_DECORATION}
              onSelected={(i) => state.chooseType(i === 0 ? state.selectedIdType : other)}
            >
              <span className={styles.label}>
                {state.selectedIdType}
                {arrow}
              </span>
            </CustomPopMenu>
          ) : (
            <span className={styles.label}>{state.selectedIdType}</span>
          )}
          <input
            className={styles.input}
            aria-label={state.selectedIdType}
            placeholder={state.idHint}
            value={state.idController.text}
            onChange={(e) => state.setId(e.target.value)}
          />
        </div>
        <button
          type="button"
          className={styles.submit}
          disabled={!state.canSubmit}
          onClick={() => void state.authenticate()}
        >
          完成
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.close()}>
        <AssetImage name={AccountAssets.dialogClose} className={styles.closeIcon} />
      </button>
    </div>
  );
}

/**
 * Shows the dialog above everything: neither the mask nor the back key closes it, and a second call while
 * it is shown is ignored. The callback receives 1 (certified) or 0 (closed).
 */
export function showNameCertificationDialog(
  callBack: (result: number) => void,
  deps?: NameCertificationDeps,
): void {
  if (dialogOverlay.checkExist(NAME_CERTIFICATION_DIALOG_TAG)) return;
  const id = dialogOverlay.show({
    tag: NAME_CERTIFICATION_DIALOG_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: false,
    backDismiss: false,
    builder: () => (
      <NameCertificationDialog
        callBack={callBack}
        onClosed={() => dialogOverlay.dismissById(id)}
        deps={deps}
      />
    ),
  });
}
