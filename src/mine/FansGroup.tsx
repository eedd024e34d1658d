// The fans-groups panel: up to three WeChat or QQ groups of a DM. Editable in the DM's own personal
// centre (add, edit, delete, with the QR picture uploaded), read-only elsewhere (the QR code to save).
import { type ReactElement, useRef, useState } from "react";
import { BiHelper } from "../app/BiHelper";
import { common } from "../app/common";
import { SAVE_PICTURE_TEXTS, saveNetworkPicture, savePictureDeps } from "../app/common/savePicture";
import { PermissionManager, PermissionManagerEnum } from "../app/PermissionManager";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { GALLERY_REFUSED, SQUARE_CROP_OPTIONS } from "../components/image/chooseImageDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { uploadFile } from "../create/uploadRequests";
import { BrowserImageCropper } from "../platform/imageCropper";
import { BrowserImagePicker } from "../platform/imagePicker";
import { FansGroupList, FansGroupType } from "../service/models/PersonalInfo";
import { FansEditState } from "./FansEditState";
import styles from "./FansGroup.module.css";
import { MineAssets } from "./mineAssets";
import { MASK_54 } from "./mineDialogs";
import { requestDeleteFansGroup, requestSaveFansGroup } from "./mineRequests";

/**
 * Used just to hide the add button: with two groups it is shown, with three it is gone.
 */
const MAX_FANS_GROUPS = 3;
const EDIT_TAG = "EditFans";
const QR_TAG = "FansDialog";
// a saved QR picture closes the loading view without a toast
const SAVE_TEXTS = { ...SAVE_PICTURE_TEXTS, saved: null };

/**
 * Every type other than weChat, null included, reads as a QQ group.
 */
const typeText = (type: number | null) => (type === FansGroupType.weChat ? "微信群" : "QQ群");

function FansTypeItem({
  title,
  value,
  selected,
  onTap,
}: {
  title: string;
  value: number;
  selected: number;
  onTap: (v: number) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={value === selected ? styles.chipOn : styles.chip}
      aria-pressed={value === selected}
      onClick={() => onTap(value)}
    >
      {title}
    </button>
  );
}

/**
 * Draws the editor over a FansEditState, which does the checks, the upload and the save. The
 * component keeps just what the state doesn't: the controlled input's text and the local preview.
 */
function EditFans({
  group,
  isEdit,
  onChanged,
  close,
}: {
  group: FansGroupList;
  isEdit: boolean;
  onChanged?: () => void;
  close: () => void;
}): ReactElement {
  // The state is created at the first render and kept in the ref, so redraws don't lose what was
  // entered. A later change of the group or isEdit props doesn't reach it.
  const ref = useRef<FansEditState | null>(null);
  ref.current ??= new FansEditState(group, isEdit, {
    // A File keeps its own name; a plain Blob has none and is sent as "qr.png".
    upload: (file) => uploadFile(file, file instanceof File ? file.name : "qr.png"),
    save: requestSaveFansGroup,
    toast: (t) => ui.toast(t),
    loading: (message) => ui.loading({ message }),
  });
  const edit = ref.current;
  // changeTab and pick notify their listeners, which is how the selected chip follows a tap.
  useListenable(edit);
  // Setting edit.name notifies nobody, so the input needs its own copy to redraw while typing.
  const [name, setName] = useState(edit.name);
  const [preview, setPreview] = useState<string | null>(null);
  const pickImage = () => {
    // Takes the focus off the name input before the picker opens.
    (document.activeElement as HTMLElement | null)?.blur();
    void pickQrPicture((file) => {
      edit.pick(file);
      // Shows the cropped picture from memory; it is uploaded no earlier than the save.
      setPreview(URL.createObjectURL(file));
    });
  };
  // A fresh pick wins over the stored picture. With neither, the value is null and the placeholder
  // image is drawn.
  const shown =
    preview ?? (edit.imgUrl ? common.getThumbnailToLimit(edit.imgUrl, { width: 200, height: 200 }) : null);
  return (
    <div className={styles.dialogWrap}>
      <div className={styles.editCard} data-testid="edit-fans">
        <div className={styles.dialogTitle}>{isEdit ? "编辑粉丝群" : "添加粉丝群"}</div>
        <input
          className={styles.nameInput}
          placeholder="请输入群名称"
          value={name}
          onChange={(e) => {
            // Both copies must change together: the first is what the input shows, the second is
            // what add() saves.
            setName(e.target.value);
            edit.name = e.target.value;
          }}
        />
        <div className={styles.label}>选择类型</div>
        <div className={styles.chips}>
          <FansTypeItem
            title="微信群"
            value={FansGroupType.weChat}
            selected={edit.groupType}
            onTap={(v) => edit.changeTab(v)}
          />
          <FansTypeItem
            title="QQ群"
            value={FansGroupType.qq}
            selected={edit.groupType}
            onTap={(v) => edit.changeTab(v)}
          />
        </div>
        <div className={styles.label}>点击上传群二维码</div>
        <button type="button" className={styles.qrArea} aria-label="上传群二维码" onClick={pickImage}>
          {shown ? (
            <img className={styles.fill} src={shown} alt="" />
          ) : (
            <AssetImage name={MineAssets.groupBg} className={styles.fill} />
          )}
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() =>
            void edit.add().then((saved) => {
              // False covers refused input, a failed upload or save, and a tap during a running
              // save; in each case the editor stays open with its contents.
              if (!saved) return;
              close();
              onChanged?.();
            })
          }
        >
          {isEdit ? "确定" : "添加"}
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <AssetImage name={MineAssets.close2} className={styles.fill} />
      </button>
    </div>
  );
}

/** The QR picture from the gallery, square-cropped; a cancelled pick or crop changes nothing. */
async function pickQrPicture(onPicked: (file: File) => void): Promise<void> {
  // Runs in the order permission, pick, crop, and stops at the first step that gives nothing.
  // onPicked is called once, with the cropped file, when all three succeed.
  const permissions = new PermissionManager();
  const permission = await permissions.getPhotoPermission();
  await permissions.checkPermission(permission, async (result) => {
    // Any result but Agree ends here with a toast, while a cancelled pick or crop ends silently.
    if (result !== PermissionManagerEnum.Agree) {
      ui.toast(GALLERY_REFUSED);
      return;
    }
    const image = await new BrowserImagePicker().pickImage("gallery");
    if (image === null) return;
    const cropped = await new BrowserImageCropper().cropImage(image, SQUARE_CROP_OPTIONS);
    if (cropped) onPicked(cropped);
  });
}

function openEditor(group: FansGroupList, isEdit: boolean, onChanged?: () => void): void {
  // One editor at a time: a second request is dropped while the first is open.
  if (dialogOverlay.checkExist(EDIT_TAG)) return;
  // close is built before show returns the id, so the variable starts at 0 and is filled in
  // afterwards. close reads it when called, by which time it holds the real id.
  let id = 0;
  const close = () => dialogOverlay.dismissById(id);
  // A tap on the mask doesn't close the editor, so a stray tap can't discard what was entered.
  id = dialogOverlay.show({
    tag: EDIT_TAG,
    maskColor: MASK_54,
    clickMaskDismiss: false,
    builder: () => <EditFans group={group} isEdit={isEdit} onChanged={onChanged} close={close} />,
  });
}

/**
 * Shows the picture at its full address and not as a thumbnail, since this is the code to be
 * scanned, and saves from the same address.
 */
function FansDialog({ group, close }: { group: FansGroupList; close: () => void }): ReactElement {
  return (
    <div className={styles.dialogWrap}>
      <div className={styles.qrCard} data-testid="fans-dialog">
        <div className={styles.dialogTitle}>{group.groupName ?? ""}</div>
        <span className={styles.qrTag}>{typeText(group.groupType)}</span>
        <img className={styles.qrBig} src={group.groupUrl ?? ""} alt="" />
        <div className={styles.qrHint}>保存图片扫一扫加入群聊</div>
        <button
          type="button"
          className={styles.save}
          onClick={() => void saveNetworkPicture(group.groupUrl ?? "", savePictureDeps(), SAVE_TEXTS)}
        >
          保存
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <AssetImage name={MineAssets.close2} className={styles.fill} />
      </button>
    </div>
  );
}

/**
 * One row with two uses: editable rows open the editor and carry a delete button, the others open
 * the QR dialog.
 */
function FansGroupItem({
  group,
  editable,
  onChanged,
}: {
  group: FansGroupList;
  editable: boolean;
  onChanged?: () => void;
}): ReactElement {
  const open = () => {
    if (editable) return openEditor(group, true, onChanged);
    // Assigned after show returns, as in openEditor; the close callback reads it at the tap.
    let id = 0;
    id = dialogOverlay.show({
      tag: QR_TAG,
      maskColor: MASK_54,
      clickMaskDismiss: false,
      builder: () => <FansDialog group={group} close={() => dialogOverlay.dismissById(id)} />,
    });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the delete button, so it cannot be a button
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === "Enter" && open()}
      data-testid="fans-group"
    >
      <img
        className={styles.rowQr}
        src={common.getThumbnailToLimit(group.groupUrl ?? "", { width: 200, height: 200 })}
        alt=""
      />
      <div className={styles.rowTexts}>
        <span className={styles.rowName}>{group.groupName ?? ""}</span>
        <span className={styles.typeTag}>{typeText(group.groupType)}</span>
      </div>
      {editable ? (
        <>
          <AssetImage name={MineAssets.iconEdit} className={styles.rowIcon} />
          <button
            type="button"
            className={styles.rowIconButton}
            aria-label="删除"
            onClick={(e) => {
              // The button lies inside the clickable row, so without this a tap on delete would
              // also open the editor.
              e.stopPropagation();
              void BiHelper.instance.reqBITag("personal_del_fans", {
                jsonContent: { groupId: group.groupId },
              });
              // The row doesn't remove itself. On success onChanged tells the owner, whose new
              // groups prop makes the row disappear; on failure the list stays as it is.
              void requestDeleteFansGroup(group.groupId ?? 0).then((reply) => {
                if (reply.ok) {
                  ui.toast("删除成功");
                  onChanged?.();
                } else ui.toast("删除失败");
              });
            }}
          >
            <AssetImage name={MineAssets.iconDelete} className={styles.fill} />
          </button>
        </>
      ) : (
        <AssetImage name={MineAssets.iconFans} className={styles.rowIcon} />
      )}
    </div>
  );
}

/**
 * Keeps no list of its own and draws the groups it is given. With no groups, the editable panel
 * shows the hint to add one, while the read-only panel shows its title alone.
 */
export function FansGroup({
  groups,
  onChanged,
  editable,
}: {
  groups: readonly FansGroupList[];
  onChanged?: () => void;
  editable: boolean;
}): ReactElement {
  return (
    <section className={styles.panel} data-testid="fans-groups">
      <div className={styles.titleRow}>
        <span className={styles.title}>粉丝群</span>
        {editable && groups.length < MAX_FANS_GROUPS && (
          <button
            type="button"
            className={styles.add}
            onClick={() => openEditor(new FansGroupList(), false, onChanged)}
          >
            添加
          </button>
        )}
      </div>
      {groups.length > 0 || !editable ? (
        groups.map((g) => (
          <FansGroupItem key={g.groupId ?? 0} group={g} editable={editable} onChanged={onChanged} />
        ))
      ) : (
        <div className={styles.empty}>
          <AssetImage name={MineAssets.fansEmpty} className={styles.emptyIcon} />
          <span>你还没有粉丝群，快去添加一个吧</span>
        </div>
      )}
    </section>
  );
}
