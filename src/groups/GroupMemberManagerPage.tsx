// The reservation group's member list: each member's tag and online state; the DM and the managers remove
// members by a swipe, every member but the DM quits from here, and the DM disbands a group from car status 2.
import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import { type ReactElement, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { useListenable } from "../components/hooks/useListenable";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { avatarUserId } from "../messages/chatRows";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { safeAreaInsets } from "../platform/viewInsets";
import type { GroupMemberModel } from "../service/models/GroupMemberModel";
import type { Room } from "../service/models/Room";
import "./groupAssets";
import { openPage } from "../app/routes/openPage";
import { GroupMemberTag } from "./GroupChatRows";
import styles from "./GroupMemberManagerPage.module.css";
import { defaultGroupMemberManagerDeps, GroupMemberManagerState } from "./GroupMemberManagerState";
import { memberPageButton } from "./groupMembers";
import bar from "./groupPageBar.module.css";
import { quitReservationGroup } from "./groupQuit";
import { requestQuitGroup } from "./groupRequests";

/**
 * Two group ids travel side by side: groupId goes to the quit request, while room.imGroupId goes
 * to the page state and the quit tag. role and carStatus together choose the button in the title
 * bar.
 */
export interface GroupMemberManagerPageProps {
  role: number;
  room: Room;
  groupId: string;
  carStatus: number;
  title: string;
}

/** A two-button dialog over a 54 % mask: "取消" closes it, "确定" closes it and goes on. */
function confirmInOverlay(tag: string, title: string, message: string, onConfirm: () => void): void {
  // Set by show's return value; both button handlers read it only when tapped, by which time it
  // names this dialog.
  let id = -1;
  id = dialogOverlay.show({
    tag,
    maskColor: mask.dim,
    alignment: "center",
    builder: () => (
      <CommonDialog
        title={title}
        message={message}
        cancelText="取消"
        confirmText="确定"
        onCancel={() => dialogOverlay.dismissById(id)}
        onConfirm={() => {
          // Closes first, so the question is already dismissed when onConfirm starts a request or
          // leaves the page.
          dialogOverlay.dismissById(id);
          onConfirm();
        }}
      />
    ),
  });
}

export function GroupMemberManagerPage({
  role,
  room,
  groupId,
  carStatus,
  title,
}: GroupMemberManagerPageProps): ReactElement {
  const context = useAppContext();
  // Without a navigator the page still renders; going back and popping simply do nothing.
  const navigator = context?.navigator ?? null;
  // A room without an id gives the empty text here, not the word "null" or "undefined".
  const roomId = String(room.roomId ?? "");
  const imGroupId = room.imGroupId ?? "";
  const state = usePageState(
    () =>
      new GroupMemberManagerState(roomId, imGroupId, role, {
        ...defaultGroupMemberManagerDeps,
        // Must stay after the spread, or the default popUntil would replace the one bound to this
        // page's navigator.
        popUntil: (name) => navigator?.popUntil(name),
      }),
  );
  // The members and canRemove are read straight from the state object during render, so a kick or
  // a changed online state shows only through this subscription.
  useListenable(state.changes);
  // The mounted swipe cells by user id. A ref suits them because closing a cell goes through its
  // handle and needs no render of the page.
  const cells = useRef(new Map<string, SwipeActionRef>());
  // Keeps at most one row open. With cells A, B and C, closeOthers("B") closes A and C, and null
  // closes all three, as scrolling does.
  const closeOthers = (keep: string | null) => {
    for (const [id, cell] of cells.current) if (id !== keep) cell.close();
  };

  // Nothing is sent until the dialog is confirmed. The quitting steps live in
  // quitReservationGroup, and this page only supplies what they need, mostly as functions that
  // look up the current value when called.
  const quit = () =>
    confirmInOverlay("GroupQuitDialog", "", "你确定要退出当前预约群吗？", () => {
      void quitReservationGroup(roomId, groupId, {
        quit: requestQuitGroup,
        sdk: () => ImSdkHolder.sdk,
        // If the preferences are not loaded, a fresh in-memory store stands in so the quit can go
        // on; what is written there does not outlast it.
        prefs: () => SharePreferenceUtil.preferences ?? new MemoryPreferenceStore(),
        userId: () => AppUtils.tavoUser.userId ?? 0,
        loading: (message) => ui.loading({ message }),
        toast: (t) => ui.toast(t),
        // A failed tag is swallowed so that it neither disturbs the quit nor ends as an unhandled
        // rejection.
        reqBITag: (t) =>
          void BiHelper.instance.reqBITag(t, { jsonContent: { groupId: imGroupId } }).catch(() => {}),
        // Gives an empty list without a navigator, so the caller can search the names without a
        // null check.
        routeNames: () => navigator?.routes.map((r) => r.settings.name) ?? [],
        popUntil: (name) => navigator?.popUntil(name),
      });
    });
  const disband = () =>
    confirmInOverlay("GroupDisbandDialog", "", "您是否要解散当前群？", () => void state.disband());
  // Here the question is passed as the title and the message stays empty, the reverse of the quit
  // and disband dialogs.
  const remove = (member: GroupMemberModel) =>
    confirmInOverlay("GroupRemoveDialog", "确认要将该成员移出群吗？", "", () => void state.kick(member));
  const openProfile = (member: GroupMemberModel) => {
    // A null means the member has no user id a profile can be opened for, so the tap is ignored.
    const userId = avatarUserId(member.userId);
    if (userId === null) return;
    void openPage("PersonalDetail", { userId, fromChat: false }, navigator);
  };

  // Null leaves the title bar without a button. The markup below treats every value other than
  // "quit" as disband, so a third kind would need its own branch there.
  const button = memberPageButton(role, carStatus);
  return (
    <div className={bar.page} data-page="GroupMemberManagerPage" style={{ paddingTop: safeAreaInsets().top }}>
      <div className={bar.bar}>
        <button
          type="button"
          className={bar.back}
          aria-label="返回"
          onClick={() => void navigator?.maybePop()}
        >
          <AssetImage name="images/3.0x/ic_back_black.png" className={bar.backIcon} />
        </button>
        <span className={bar.title}>{title}</span>
        {button !== null ? (
          <button type="button" className={styles.pill} onClick={button === "quit" ? quit : disband}>
            {button === "quit" ? "退出群" : "解散群"}
          </button>
        ) : null}
      </div>
      <div className={styles.list} data-testid="group-member-list" onScroll={() => closeOthers(null)}>
        {state.members.map((m) => {
          // Built once for both branches, so a member looks the same with or without the swipe.
          const row = <GroupMemberItem member={m} onAvatar={() => openProfile(m)} />;
          // Members this user may not remove get a plain wrapper with the same key, so no swipe
          // can reveal the action.
          if (!state.canRemove(m)) return <div key={m.userId}>{row}</div>;
          return (
            <SwipeAction
              key={m.userId}
              ref={(cell) => {
                // React passes the handle on mount and null on unmount. As this function is new on
                // each render, an entry is also dropped and set again then; the map thus ends up
                // with mounted cells only.
                if (cell) cells.current.set(m.userId, cell);
                else cells.current.delete(m.userId);
              }}
              onActionsReveal={() => closeOthers(m.userId)}
              closeOnAction
              rightActions={[
                {
                  key: "remove",
                  text: <span className={styles.removeText}>移出群</span>,
                  color: "var(--c-groups-remove-action)",
                  // Only asks: the cell closes by closeOnAction, and state.kick runs after the
                  // dialog is confirmed.
                  onClick: () => remove(m),
                },
              ]}
            >
              {row}
            </SwipeAction>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Holds no state of its own. A missing or empty avatar address falls back to the default picture,
 * and a missing name leaves the space blank.
 */
function GroupMemberItem({
  member,
  onAvatar,
}: {
  member: GroupMemberModel;
  onAvatar: () => void;
}): ReactElement {
  // Feeds both the data-online attribute, which the styles and tests can select on, and the
  // visible word, so the two cannot disagree.
  const online = member.online;
  return (
    <div className={styles.row} data-testid="group-member-row" data-user={member.userId}>
      <button type="button" className={styles.avatarButton} aria-label="查看资料" onClick={onAvatar}>
        {member.userAvator ? (
          <img className={styles.avatar} src={member.userAvator} alt="" />
        ) : (
          <AssetImage name="images/3.0x/contact_default_avatar.png" className={styles.avatar} />
        )}
      </button>
      <span className={styles.name}>{member.userName ?? ""}</span>
      <GroupMemberTag type={member.userType} />
      <span className={styles.status} data-online={online}>
        <span className={styles.dot} />
        {online ? "在线" : "离线"}
      </span>
    </div>
  );
}
