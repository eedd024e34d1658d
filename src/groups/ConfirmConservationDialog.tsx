// The DM's choice for a car-pool order: a new reservation, or one of his reserved rooms not started yet.
import type { ReactElement } from "react";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import type { DmReservationModel } from "../service/models/DmReservationModel";
import "./groupAssets";
import styles from "./ConfirmConservationDialog.module.css";
import { carPoolBindingTags, reqCarPoolTag } from "./carPoolBinding";

/**
 * The dialog holds no state: it shows the list it is given and hands each decision back through a
 * callback. Closing is left to the caller too.
 */
export interface ConfirmConservationDialogProps {
  list: DmReservationModel[];
  onSelect: (m: DmReservationModel) => void;
  onCreate: () => void;
  onClose: () => void;
}

/** @public */
export function ConfirmConservationDialog({
  list,
  onSelect,
  onCreate,
  onClose,
}: ConfirmConservationDialogProps): ReactElement {
  // The create button stands outside the list, so it stays usable when there is no reservation to
  // choose. A row lacking a name or a player count still renders, with an empty name or 0 players.
  return (
    <div className={styles.wrap} data-testid="confirm-conservation-dialog">
      <div className={styles.panel}>
        <AssetImage name="images/3.0x/group_notice_head_icon.png" className={styles.corner} />
        <div className={styles.label}>创建新的预约局</div>
        <button
          type="button"
          className={styles.create}
          onClick={() => {
            // Reported before the callback, which may take the dialog away and open something
            // else.
            reqCarPoolTag(carPoolBindingTags.create);
            onCreate();
          }}
        >
          创建预约局
        </button>
        <div className={styles.label}>使用已创建的预约局</div>
        <div className={styles.list}>
          {list.length === 0 ? <div className={styles.empty}>暂无数据</div> : null}
          {list.map((m) => (
            <div key={m.roomId ?? m.groupId ?? ""} className={styles.item} data-testid="dm-reservation-row">
              <img className={styles.cover} src={m.groupLogo ?? ""} alt="" />
              <div className={styles.texts}>
                <div className={styles.name}>{m.groupName ?? ""}</div>
                <div className={styles.line}>
                  <AssetImage name="images/3.0x/icon_group_voice.png" className={styles.icon} />
                  语聊等待中
                </div>
                <div className={styles.line}>
                  <AssetImage name="images/3.0x/icon_group_people.png" className={styles.icon} />等
                  {m.playerNum ?? 0}人
                </div>
              </div>
              <button
                type="button"
                className={styles.choose}
                onClick={() => {
                  // The tag's groupId field carries the room id; for room 12 the report says 12.
                  // The callback gets the whole model, so the caller need not look the room up
                  // again.
                  reqCarPoolTag(carPoolBindingTags.binding, { groupId: m.roomId });
                  onSelect(m);
                }}
              >
                选择
              </button>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          // Only the close icon sends this tag. A tap on the mask or the back key is handled by
          // the overlay and does not pass through here.
          reqCarPoolTag(carPoolBindingTags.close);
          onClose();
        }}
      >
        <AssetImage name="images/chat_room/appraise_dialog_close.png" className={styles.closeIcon} />
      </button>
    </div>
  );
}

/** In the overlay over a 54 % mask; the mask and the back key close it, and it closes before each action. */
export function showConfirmConservationDialog(
  list: DmReservationModel[],
  onSelect: (m: DmReservationModel) => void,
  onCreate: () => void,
): void {
  // The id is known only once show returns, while the builder already needs a way to close. The
  // variable is therefore declared first, and close reads it when it is called, not when it is
  // created; -1 merely fills the gap.
  let id = -1;
  const close = () => dialogOverlay.dismissById(id);
  id = dialogOverlay.show({
    tag: "ConfirmConservationDialog",
    maskColor: mask.dim,
    clickMaskDismiss: true,
    backDismiss: true,
    alignment: "center",
    builder: () => (
      <ConfirmConservationDialog
        list={list}
        onClose={close}
        onSelect={(m) => {
          // The entry is dismissed before the caller's function runs, so a dialog or page opened
          // by it does not appear with this one still in the overlay.
          close();
          onSelect(m);
        }}
        onCreate={() => {
          close();
          onCreate();
        }}
      />
    ),
  });
}

/**
 * Tells a restricted user until when the restriction lasts. The end time goes into the message
 * exactly as passed, so the caller has to format it.
 */
export function showBanDialog(endTime: string): void {
  let id = -1;
  // The same pattern as in the reservation dialog: the id is filled in by show and read at the
  // tap.
  const close = () => dialogOverlay.dismissById(id);
  // Unlike the reservation dialog, this one passes no setting for the mask tap or the back key and
  // so takes the overlay's defaults. Both callbacks of the dialog only dismiss it.
  id = dialogOverlay.show({
    tag: "GroupBanDialog",
    maskColor: mask.dim,
    alignment: "center",
    builder: () => (
      <CommonDialog
        title="封禁通知"
        topIcon="images/home/icon_ban.png"
        message={`您的账户涉及违规，部分功能将被限制 \n\n 剩余处罚时间：${endTime}`}
        cancelText=""
        confirmText="知道了"
        onCancel={close}
        onConfirm={close}
      />
    ),
  });
}
