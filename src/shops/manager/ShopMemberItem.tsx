// A member's row: avatar, name, the "管理员" tag, and the actions the viewer's role allows.
import { type ReactElement, useState } from "react";
import type { FooterState } from "../../app/paging/PagingController";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { CommonConfirmDialog } from "../../components/dialogs/CommonConfirmDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { PagedListEnd } from "../../components/PagedListEnd";
import { classicLoadFooterIfAny } from "../../components/screenCallbacks";
import { isShopManager, type ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import { ShopAssets } from "../shopAssets";
import {
  cancelBinding,
  defaultMemberActionDeps,
  managerPermissionChange,
  rightsMessage,
} from "./memberActions";
import styles from "./ShopManager.module.css";
import { showsCloseIcon, showsRightsButton } from "./shopRoles";

/**
 * Both row actions share this tag, so at most one member dialog is open across all rows.
 */
const MEMBER_DIALOG_TAG = "ShopMemberDialog";
const FEMALE = 1;
const DM_USER = 1;

/**
 * The picture falls back to the default asset when the address is null or empty. The badge shows
 * "DM" for user type 1 and otherwise an icon for the sex; both take the same colour class.
 */
export function MemberAvatar({
  avatar,
  sex,
  userType,
}: {
  avatar: string | null;
  sex: number | null;
  userType: number | null;
}): ReactElement {
  // Any other value, null included, gets the male colour and icon.
  const female = sex === FEMALE;
  const colour = female ? styles.female : styles.male;
  return (
    <span className={`${styles.avatar} ${colour}`} data-testid="member-avatar">
      {(avatar ?? "") === "" ? (
        <AssetImage name={ShopAssets.avatarDefault} className={styles.avatarPicture} />
      ) : (
        <img className={styles.avatarPicture} src={avatar ?? ""} alt="" />
      )}
      {userType === DM_USER ? (
        <span className={`${styles.avatarBadge} ${colour}`}>DM</span>
      ) : (
        <span className={`${styles.avatarBadge} ${colour}`}>
          <AssetImage
            name={female ? ShopAssets.memberWoman : ShopAssets.memberMan}
            className={styles.sexIcon}
          />
        </span>
      )}
    </span>
  );
}

/** The compact confirm over 80 % black, kept open until its request answered. */
function confirmMember(message: string, onConfirm: () => void): void {
  // A second click while a dialog is open is ignored, so it neither stacks a dialog nor swaps the
  // message and action of the one shown.
  if (dialogOverlay.checkExist(MEMBER_DIALOG_TAG)) return;
  // Neither a click on the mask nor the back action closes it, which leaves the cancel button and
  // the running action's closeDialog.
  dialogOverlay.show({
    tag: MEMBER_DIALOG_TAG,
    maskColor: mask.dark,
    clickMaskDismiss: false,
    backDismiss: false,
    animationTime: 0,
    // The confirm button runs the action without closing anything itself; the action closes the
    // dialog after its reply, whether the service agreed or refused. Cancel closes it at once.
    builder: () => (
      <CommonConfirmDialog
        message={message}
        cancelText="取消"
        onCancel={() => void dialogOverlay.dismiss({ tag: MEMBER_DIALOG_TAG })}
        confirmText="确定"
        onConfirm={onConfirm}
      />
    ),
  });
}

const actionDeps = {
  ...defaultMemberActionDeps,
  // Replaces the default closeDialog, which does nothing; without this the dialog would stay up
  // after the reply.
  closeDialog: () => void dialogOverlay.dismiss({ tag: MEMBER_DIALOG_TAG }),
};

/** @public */
export function ShopMemberItem({
  memberInfo,
  isOwner,
  onRemoved,
}: {
  /**
   * The rights action writes the new role into this very object, so the row must get the list's
   * own entry for the change to last.
   */
  memberInfo: ShopMemberInfo;
  isOwner: boolean;
  /**
   * Runs after the service has confirmed the removal. The row doesn't hide itself; it disappears
   * when the owner of the list drops the member.
   */
  onRemoved: (id: number | null) => void;
}): ReactElement {
  // The counter's value is never read. It exists because the role changes inside memberInfo, which
  // React can't notice.
  const [, redraw] = useState(0);
  // Worked out anew on each render, so the tag and the next dialog's message follow a changed
  // role.
  const manager = isShopManager(memberInfo);
  return (
    <div className={styles.memberRow} data-testid="shop-member" data-member-id={memberInfo.id ?? 0}>
      <MemberAvatar avatar={memberInfo.avatar} sex={memberInfo.sex} userType={memberInfo.userType} />
      <span className={styles.memberName}>{memberInfo.name ?? ""}</span>
      {manager ? <span className={styles.managerTag}>管理员</span> : null}
      <span className={styles.gap} />
      {showsRightsButton(isOwner) ? (
        <button
          type="button"
          className={styles.rights}
          onClick={() =>
            confirmMember(rightsMessage(memberInfo), async () => {
              // Redraws after a granted change only. For a member of type 0 the service is asked
              // for action 1, type becomes 1, and this render adds the "管理员" tag; after a refusal
              // the row stays as it was.
              if (await managerPermissionChange(memberInfo, actionDeps)) redraw((n) => n + 1);
            })
          }
        >
          权限管理
        </button>
      ) : null}
      {showsCloseIcon(isOwner, memberInfo) ? (
        <button
          type="button"
          className={styles.remove}
          aria-label="解除绑定"
          onClick={() =>
            confirmMember("您是否确认解除绑定", () => void cancelBinding(memberInfo, onRemoved, actionDeps))
          }
        >
          <AssetImage name={ShopAssets.closeGrey} className={styles.removeIcon} />
        </button>
      ) : null}
    </div>
  );
}

/** Member rows with the load-more footer under them. */
export function ShopMemberList({
  members,
  isOwner,
  onRemoved,
  loadState,
  onLoading,
  testId,
}: {
  /**
   * An empty list still renders its container with a count of 0, but no load-more footer.
   */
  members: readonly ShopMemberInfo[];
  isOwner: boolean;
  onRemoved: (id: number | null) => void;
  /**
   * Passed as a function, so the footer can ask for the current state instead of one fixed at
   * render time.
   */
  loadState: () => FooterState;
  onLoading: () => Promise<unknown>;
  testId: string;
}): ReactElement {
  return (
    <>
      <div data-testid={testId} data-count={members.length}>
        {members.map((m, i) => (
          <ShopMemberItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a member may come again on a later page
            key={`${m.id ?? 0}-${i}`}
            memberInfo={m}
            isOwner={isOwner}
            onRemoved={onRemoved}
          />
        ))}
      </div>
      {members.length === 0 ? null : (
        <PagedListEnd footer={classicLoadFooterIfAny(members)} loadState={loadState} loadMore={onLoading} />
      )}
    </>
  );
}
