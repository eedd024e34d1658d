// The reservation group's announcement dialog: the announcement read-only (show mode), or the editor that
// publishes a new one to the IM group or hands it to room creation (set mode).
import { createElement, type ReactElement } from "react";
import { uploadPicture } from "../account/accountRequests";
import { common } from "../app/common";
import { PermissionManager, PermissionManagerEnum } from "../app/PermissionManager";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useListenable } from "../components/hooks/useListenable";
import { GALLERY_REFUSED, SQUARE_CROP_OPTIONS } from "../components/image/chooseImageDialog";
import { BrowserImageCropper } from "../platform/imageCropper";
import { BrowserImagePicker } from "../platform/imagePicker";
import { useObjectUrl } from "../platform/objectUrl";
import { blurFocusedTextField } from "../platform/viewInsets";
import type { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import "./groupAssets";
import styles from "./GroupAnnouncementDialog.module.css";
import {
  defaultGroupAnnouncementSdk,
  type GroupAnnouncementArgs,
  type GroupAnnouncementDeps,
  GroupAnnouncementState,
  GroupAnnouncementType,
} from "./GroupAnnouncementState";
import { GROUP_NOTICE_LIMIT, noticeLength } from "./groupNoticeText";

export { GroupAnnouncementType } from "./GroupAnnouncementState";

/**
 * The bounds handed to getThumbnailToLimit for pictures that have an address. A picture just
 * chosen on the device is shown from its blob and does not use them.
 */
const PICTURE_LIMIT = { width: 1000, height: 1000 };

/**
 * Runs permission, choice and crop in this order and stops at the first step that yields nothing.
 * Null means that there is no picture to use, whether the permission was refused or the choice was
 * abandoned; only the refusal is toasted.
 */
async function pickSquarePicture(): Promise<Blob | null> {
  const permissions = new PermissionManager();
  let granted = false;
  // The result arrives through a callback, so it is carried out in a variable that may be read
  // only after the await. Anything other than Agree counts as refused.
  await permissions.checkPermission(await permissions.getPhotoPermission(), (result) => {
    granted = result === PermissionManagerEnum.Agree;
  });
  if (!granted) {
    ui.toast(GALLERY_REFUSED);
    return null;
  }
  // Null here means nothing was picked. That is the user's own decision, so it ends without a
  // message.
  const picked = await new BrowserImagePicker().pickImage("gallery");
  if (picked === null) return null;
  return new BrowserImageCropper().cropImage(picked, SQUARE_CROP_OPTIONS);
}

/**
 * Binds the state to the real SDK, upload and picker. Only close comes from the component, because
 * it needs the navigator of the route; tests pass their own set to the state instead.
 */
function announcementDeps(close: () => void): GroupAnnouncementDeps {
  return { sdk: defaultGroupAnnouncementSdk, upload: uploadPicture, pickPicture: pickSquarePicture, close };
}

/** @public */
export function GroupAnnouncementDialog(props: GroupAnnouncementArgs): ReactElement {
  const context = useAppContext();
  // The state is handed over as a factory, so its creation and lifetime are left to the hook. Its
  // close pops this route, which is how a successful publish ends the dialog.
  const state = usePageState(
    () =>
      new GroupAnnouncementState(
        props,
        announcementDeps(() => void context?.navigator.pop()),
      ),
  );
  // The state changes outside React, for example when a picked picture arrives, so the component
  // has to listen in order to render again.
  useListenable(state.changes);
  // Without a context there is no navigator, and the tap then does nothing.
  const close = () => void context?.navigator.pop();
  // Mode decides the card and the layout; both cards read the same state object.
  const set = props.mode === GroupAnnouncementType.set;
  // The tap handler compares target with currentTarget because clicks bubble: without the
  // comparison, a tap into the text field would reach the page as well and take the focus away
  // again.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && blurFocusedTextField()}>
      <div className={set ? styles.setArea : styles.showArea} data-picture={set && props.showPicture}>
        <div className={styles.head}>
          <AssetImage name="images/3.0x/group_notice_left_hand_icon.png" className={styles.hand} />
          <AssetImage name="images/3.0x/group_notice_head_icon.png" className={styles.headIcon} />
          <AssetImage name="images/3.0x/group_notice_right_hand_icon.png" className={styles.hand} />
        </div>
        {set ? <SetCard state={state} /> : <ShowCard state={state} />}
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <AssetImage name="images/chat_room/appraise_dialog_close.png" className={styles.closeIcon} />
        </button>
      </div>
    </div>
  );
}

/**
 * The read-only card. Text and picture are each optional, and the gap between them appears only
 * when both are there, so a lone picture or text has no stray space.
 */
function ShowCard({ state }: { state: GroupAnnouncementState }): ReactElement {
  const text = state.text ?? "";
  const picture = state.pictureUrl ?? "";
  return (
    <div className={styles.card} data-testid="group-announcement-show">
      <div className={styles.title}>群公告</div>
      <div className={styles.showBox}>
        <div className={styles.showText}>{text}</div>
        {text !== "" && picture !== "" ? <div className={styles.gap} /> : null}
        {picture !== "" ? (
          <img
            className={styles.showPicture}
            src={common.getThumbnailToLimit(picture, PICTURE_LIMIT)}
            alt="群公告图片"
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The editor. The field shows fieldText and not text, because the two can differ: an announcement
 * of 60 units brought in from outside is shown cut to 50 after a focus change, while text still
 * holds all 60. The counter measures the shown text.
 */
function SetCard({ state }: { state: GroupAnnouncementState }): ReactElement {
  // Fixed by the caller's arguments; without pictures the card is lower and a plain gap stands in
  // for the picture box.
  const withPicture = state.args.showPicture;
  return (
    <div className={withPicture ? styles.setCardTall : styles.setCard} data-testid="group-announcement-set">
      <div className={styles.title}>编辑群公告</div>
      <div className={styles.fieldBox}>
        <textarea
          className={styles.field}
          value={state.fieldText}
          placeholder="请填写公告..."
          aria-label="群公告"
          rows={20}
          onChange={(e) => state.edit(e.target.value)}
          onFocus={() => state.focusChanged()}
          onBlur={() => state.focusChanged()}
        />
        <div className={styles.counter}>
          {noticeLength(state.fieldText)}/{GROUP_NOTICE_LIMIT}
        </div>
      </div>
      {withPicture ? <PictureBox state={state} /> : <div className={styles.gap} />}
      <button type="button" className={styles.publish} onClick={() => void state.publish()}>
        发布
      </button>
    </div>
  );
}

/**
 * Shows one picture at most: the one with an address first, then the local one, then the
 * placeholder. Choosing a new picture clears the address in the state, so the fresh choice is not
 * hidden behind the old picture.
 */
function PictureBox({ state }: { state: GroupAnnouncementState }): ReactElement {
  // A hook, so it is called on each render, even when the address wins and the result goes unused.
  // It gives null while no local picture is chosen.
  const local = useObjectUrl(state.localPicture);
  const address = state.pictureUrl ?? "";
  return (
    <div className={styles.pictureSection}>
      <div className={styles.pictureLabel}>添加照片</div>
      <div className={styles.pictureBox}>
        <button
          type="button"
          className={styles.pictureButton}
          aria-label="选择群公告图片"
          onClick={() => void state.selectImage()}
        >
          {address !== "" ? (
            <img
              className={styles.picture}
              src={common.getThumbnailToLimit(address, PICTURE_LIMIT)}
              alt="群公告图片"
            />
          ) : local !== null ? (
            <img className={styles.picture} src={local} alt="群公告图片" />
          ) : (
            <AssetImage name="images/3.0x/qr_code.png" className={styles.placeholder} />
          )}
        </button>
        {state.hasPicture ? (
          <button
            type="button"
            className={styles.remove}
            aria-label="删除群公告图片"
            onClick={() => state.deleteImage()}
          >
            <AssetImage name="images/3.0x/persional_album_remove.png" className={styles.removeIcon} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The dialog as a transparent route of its own name. */
export function announcementRoute(args: GroupAnnouncementArgs): DialogRoute {
  // A tap outside does not dismiss the route, so a half-written announcement is not lost by
  // accident; the close button and the state's own close remain.
  return new DialogRoute({
    settings: { name: "GroupAnnouncementDialog" },
    barrierDismissible: false,
    child: createElement(GroupAnnouncementDialog, args),
  });
}

/** Room creation's editor: the set mode outside any IM group; answers the announcement, or null when closed. */
export async function setGroupAnnouncement(
  navigator: AppNavigator,
  model: GroupAnnouncementModel | null,
  canAddPicture: boolean,
): Promise<GroupAnnouncementModel | null> {
  // Stays null unless the editor publishes, which is how the caller tells a closed dialog from a
  // finished one.
  let result: GroupAnnouncementModel | null = null;
  // The await lasts until the route has been popped, so the result is read only after the editor
  // has had its chance to set it.
  await navigator.push(
    announcementRoute({
      mode: GroupAnnouncementType.set,
      inImGroup: false,
      announcement: model,
      showPicture: canAddPicture,
      // With inImGroup false, publishing calls this function with the model and writes nothing to
      // the IM SDK. The room need not exist yet.
      onResult: (m) => {
        result = m;
      },
    }),
  );
  return result;
}
