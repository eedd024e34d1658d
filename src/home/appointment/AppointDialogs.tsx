// The two appointment group dialogs: `AddGroupDialog` joins a room's reservation IM group after the
// summary of the room; `AppointDialog` shows an outside group's QR picture to save and scan.
import type { ReactElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { saveNetworkPicture, savePictureDeps } from "../../app/common/savePicture";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { DialogCloseButton } from "../../components/dialogs/DialogCloseButton";
import { NO_WECHAT } from "../../components/share/ShareDialogWx";
import { WeChatHolder } from "../../platform/wechat";
import { type Room, WaitPerson } from "../../service/models/Room";
import { appointTimeText, countAndTime } from "../cards/roomTexts";
import { ICON_PEOPLE, SCRIPT_COVER_DEFAULT } from "../homeAssets";
import { CLOSE_2, ICON_APPOINT_GROUP_BACK, JOIN_GROUP_BACK, SHOW_BG } from "../lists/listAssets";
import styles from "./AppointDialogs.module.css";
import { type GroupJoinDeps, type JoinCallbacks, joinReversationGroup } from "./groupJoin";

/**
 * Nobody waits for the tag, so the action of a click goes on without its answer.
 */
const biTag = (tag: string) => void BiHelper.instance.reqBITag(tag);

/**
 * The summary of the room in the join dialog: cover, title, count and time, waiting text.
 * @public
 */
export function ReversationGroupInfo({ room }: { room: Room }): ReactElement {
  // A room without a drama, or a drama without a cover, gives an empty address; the default cover
  // is handed over with it below.
  const url = room.dramaInfo?.dramaUrl ?? "";
  // Missing values still give a full summary: no title leaves an empty span, and an unset number
  // of people reads "0人".
  return (
    <div className={styles.info} data-testid="reversation-group-info">
      <AssetImage name={ICON_APPOINT_GROUP_BACK} className={styles.infoBack} />
      <span className={styles.infoCover}>{commonImage.getImage(url, SCRIPT_COVER_DEFAULT)}</span>
      <span className={styles.infoTexts}>
        <span className={styles.infoTitle}>{room.title ?? ""}</span>
        <span className={styles.infoSub}>
          {countAndTime(`${room.numPeople ?? 0}人`, appointTimeText(room))}
        </span>
        <span className={styles.infoWait}>
          <AssetImage name={ICON_PEOPLE} className={styles.peopleIcon} />
          {WaitPerson.handleWaitPersonStr(room)}
        </span>
      </span>
      <span className={styles.infoLabel}>预约群</span>
    </div>
  );
}

/**
 * Shows the room's summary over the join button and keeps no state of its own. A press hands the
 * room and both callbacks to `joinReversationGroup`, and the outcome comes back only through them:
 * `onJoined` without arguments, `onFailed` with the code and the reason. `deps` is passed straight
 * on, so a caller can replace what the join uses. The `onClose` given to the close button only
 * reports a tag and must not be taken for the closing itself.
 */
export function AddGroupDialog({
  room,
  onJoined,
  onFailed,
  context,
  deps,
}: JoinCallbacks & { room: Room; context: AppContext | null; deps?: GroupJoinDeps }): ReactElement {
  return (
    <div className={styles.column} data-testid="add-group-dialog">
      <div className={styles.panel}>
        <AssetImage name={JOIN_GROUP_BACK} className={styles.panelBg} />
        <div className={styles.panelBody}>
          <ReversationGroupInfo room={room} />
          <button
            type="button"
            className={styles.join}
            onClick={() => void joinReversationGroup(room, context, { onJoined, onFailed }, deps)}
          >
            进去看看
          </button>
        </div>
      </div>
      <DialogCloseButton
        className={styles.close}
        picture={CLOSE_2}
        pictureClassName={styles.fill}
        onClose={() => biTag("click_apppoint_group_close")}
      />
    </div>
  );
}

/**
 * Opens the customer service chat for a user whose QR picture no longer works. The tag goes out
 * first, so a press is reported even where WeChat is not installed and only the toast follows.
 */
async function openCustomerService(context: AppContext | null): Promise<void> {
  biTag("click_yuyue_kefu");
  const wechat = WeChatHolder.wechat;
  if (await wechat.isWeChatInstalled()) {
    // The configuration is read at the press, not when the dialog is drawn, so values loaded in
    // between are used. An unset id or service address is passed as an empty string.
    const config = AppUtils.configData;
    await wechat.openCustomerServiceChat(config.shareId ?? "", config.assistantService ?? "");
  } else {
    ui.toast(NO_WECHAT, { context });
  }
}

/**
 * Offers the QR picture of an outside group in two ways, on screen for scanning and as a saved
 * file. No request to join is made here, so unlike `AddGroupDialog` it needs no callbacks:
 * membership is settled in WeChat.
 */
export function AppointDialog({
  qrCodeUrl,
  context,
}: {
  /**
   * An empty string means that there is no picture. The frame, the hint and the save button stay,
   * and only the image is left out, since an `img` with an empty source has nothing to load.
   */
  qrCodeUrl: string;
  context: AppContext | null;
}): ReactElement {
  return (
    <div className={styles.column} data-testid="appoint-dialog">
      <div className={styles.panel}>
        <AssetImage name={SHOW_BG} className={styles.panelBg} />
        <div className={styles.panelBody}>
          <div className={styles.qrHint}>保存图片微信扫一扫加入群聊</div>
          <span className={styles.qr}>
            {qrCodeUrl === "" ? null : <img className={styles.fill} src={qrCodeUrl} alt="群二维码" />}
          </span>
          <div className={styles.kefuLine}>
            如果二维码失效，请联系
            <button type="button" className={styles.kefu} onClick={() => void openCustomerService(context)}>
              【客服】
            </button>
          </div>
          <button
            type="button"
            className={styles.save}
            onClick={() => {
              biTag("click_save_yuyue_qr");
              // Runs for an empty address too: the loading shows and the failure toast follows,
              // whereas `saveNetworkImg` returns silently. The dependencies are made at the press
              // from this dialog's context, and nothing here closes the dialog afterwards.
              void saveNetworkPicture(qrCodeUrl, savePictureDeps(context));
            }}
          >
            保存
          </button>
        </div>
      </div>
      <DialogCloseButton
        className={styles.close}
        picture={CLOSE_2}
        pictureClassName={styles.fill}
        onClose={() => biTag("click_yuyue_close")}
      />
    </div>
  );
}
