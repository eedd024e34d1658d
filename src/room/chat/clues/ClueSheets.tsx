// The two sheets that the clue gallery's share and hand-over open above its bottom edge: a row of targets
// to pick one from, and "确定".

import { ArrowRightLeft, CircleCheck, Crown, MessagesSquare, Share2, X } from "lucide-react";
import type { ReactElement, ReactNode } from "react";
import { w } from "../../../app/screen";
import { type LoadingHandle, ui } from "../../../app/ui/UiPort";
import { colorToken, mask } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { useListenable } from "../../../components/hooks/useListenable";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import { ownerListName } from "../../dm/unlock/unlockTree";
import type { BondedUser } from "../../session/models/BondedUser";
import type { ChatRoom } from "../ChatRoom";
import { NetImage } from "../chatBubbles";
import { ClueShareState, PUBLIC_CHAT } from "./ClueShareState";
import styles from "./ClueSheets.module.css";
import { ClueTransferState } from "./ClueTransferState";
import { makeCluePublic, roleNames } from "./cluePublic";
import { appClueSheetDeps, type ClueSheetUi } from "./clueSheetDeps";
import { targetEntry, userIdOf } from "./clueTargets";

// Runs once when the module loads, so the names are registered before a sheet draws them. The name
// is the key: one changed here must change in the matching AssetImage too.
registerAssets({
  "images/chat_room/pub_icon.png": { kind: "icon", icon: MessagesSquare, color: colorToken.accent },
  "images/chat_room/check_icon.png": { kind: "icon", icon: CircleCheck, color: colorToken.accent },
  "images/chat_room/clue_share_close.png": { kind: "icon", icon: X, color: colorToken.textInverse },
  "images/clue/icon_dm_yellow.png": { kind: "icon", icon: Crown, color: colorToken.accent },
  "images/chat_room/clue_share.png": { kind: "icon", icon: Share2, color: colorToken.textInverse },
  "images/chat_room/clue_transfer.png": { kind: "icon", icon: ArrowRightLeft, color: colorToken.accent },
});

/**
 * A dialog is opened and dismissed by its tag, so both calls must use the same constant. The tags
 * differ so that closing the tips leaves the share sheet under them standing.
 */
const SHARE_TAG = "ClueShare";
const TRANSFER_TAG = "ClueTransfer";
const TIPS_TAG = "showTips";

/**
 * Builds the screen side of one sheet. Each call has its own `loading` variable, so two sheets
 * opened one after the other never hold each other's handle.
 */
function sheetUi(sheetTag: string): ClueSheetUi {
  // the sheet's own loading view: closing it closes no other page's
  let loading: LoadingHandle | null = null;
  return {
    showLoading: (message) => {
      // The earlier view is closed first: overwriting its handle would leave a view on screen that
      // nothing here could close.
      loading?.close();
      loading = ui.loading({ message });
    },
    // May be called again with nothing showing: the handle is cleared after closing. A private
    // share relies on this, as both its send listener and the end of its sending call it.
    dismissLoading: () => {
      loading?.close();
      loading = null;
    },
    toast: (text) => ui.toast(text),
    dismissSheet: () => void dialogOverlay.dismiss({ tag: sheetTag }),
    // A tap on the mask counts as staying, while the back action does not close the dialog.
    // Neither runs `go`; only the first button does.
    showTips: (isPublic, go) =>
      void dialogOverlay.show({
        tag: TIPS_TAG,
        maskColor: mask.dim,
        clickMaskDismiss: true,
        backDismiss: false,
        builder: () => <ShareTips isPublic={isPublic} go={go} />,
      }),
  };
}

/**
 * Staying dismisses just this dialog and fires no event, so neither of the share's close callbacks
 * runs.
 */
function ShareTips({ isPublic, go }: { isPublic: boolean; go: () => void }): ReactElement {
  return (
    <div className={styles.tips} data-testid="clue-share-tips">
      <div className={styles.tipsText}>分享成功</div>
      <div className={styles.tipsButtons}>
        <button type="button" className={styles.tipsButton} onClick={go}>
          {isPublic ? "去公聊区" : "去私聊区"}
        </button>
        <button
          type="button"
          className={styles.tipsButton}
          onClick={() => void dialogOverlay.dismiss({ tag: TIPS_TAG })}
        >
          留在这里
        </button>
      </div>
    </div>
  );
}

/**
 * One tappable target, already reduced to what is drawn. TargetSheet knows nothing of members or
 * of how a choice is stored; that stays inside `onTap` and `checked`.
 */
interface Entry {
  /**
   * Must be unique in the sheet, as it is the React key as well as `data-target`. The word
   * "public" cannot collide with a member's key, which is a number in text form.
   */
  key: string;
  caption: string;
  picture: ReactNode;
  dm: boolean;
  checked: boolean;
  onTap: () => void;
}

function TargetSheet(props: {
  title: string;
  testId: string;
  entries: Entry[];
  /**
   * Whether a choice exists. It both styles and enables the confirm button; the states' own
   * `confirm` also returns early without a choice.
   */
  active: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Shown only when there are no entries. The share sheet passes none, because its public chat
   * entry is always present.
   */
  empty?: string;
}): ReactElement {
  return (
    <div className={styles.sheet} data-testid={props.testId}>
      <div className={styles.header}>
        <span>{props.title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          <AssetImage name="images/chat_room/clue_share_close.png" className={styles.closeIcon} />
        </button>
      </div>
      <div className={styles.entries}>
        {props.entries.length === 0 && props.empty ? <div className={styles.empty}>{props.empty}</div> : null}
        {props.entries.map((e) => (
          <button
            type="button"
            key={e.key}
            className={styles.entry}
            onClick={e.onTap}
            data-target={e.key}
            aria-pressed={e.checked}
          >
            <span className={styles.avatar}>
              {e.picture}
              {e.dm ? <AssetImage name="images/clue/icon_dm_yellow.png" className={styles.dmBadge} /> : null}
              {e.checked ? (
                <AssetImage name="images/chat_room/check_icon.png" className={styles.check} />
              ) : null}
            </span>
            <span className={styles.caption}>{e.caption}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={props.active ? styles.confirmOn : styles.confirm}
        onClick={props.onConfirm}
        disabled={!props.active}
      >
        确定
      </button>
    </div>
  );
}

/**
 * The default avatar serves two cases: a member without a picture address, and as the fallback
 * handed to NetImage.
 */
const avatarPicture = (url: string) =>
  url === "" ? (
    <AssetImage name="images/3.0x/contact_default_avatar.png" className={styles.picture} />
  ) : (
    <NetImage
      url={url}
      fallback="images/3.0x/contact_default_avatar.png"
      fit="cover"
      style={{ width: w(44), height: w(44), borderRadius: "50%", overflow: "hidden" }}
    />
  );

function memberEntry(b: BondedUser, dmId: number, checked: boolean, onTap: () => void): Entry {
  const t = targetEntry(b, dmId);
  return {
    key: String(t.userId),
    caption: t.name,
    picture: avatarPicture(t.avatar),
    dm: t.isDm,
    checked,
    onTap,
  };
}

function ShareSheet({ state, room }: { state: ClueShareState; room: ChatRoom }): ReactElement {
  // Redraws on the state's notifications, which come from a tap and from a change of the room's
  // members.
  useListenable(state);
  // Read anew at each draw but not listened to here, so the DM badge follows a change of DM only
  // at the next redraw.
  const dmId = userIdOf(room.dmBondedUserNotifier.value);
  const entries: Entry[] = [
    {
      key: PUBLIC_CHAT,
      caption: "公聊区",
      picture: <AssetImage name="images/chat_room/pub_icon.png" className={styles.picture} />,
      dm: false,
      checked: state.choice === PUBLIC_CHAT,
      onTap: () => state.choose(PUBLIC_CHAT),
    },
    ...state.userList.map((b) =>
      memberEntry(b, dmId, state.choice === userIdOf(b), () => state.choose(userIdOf(b))),
    ),
  ];
  return (
    <TargetSheet
      title="私信分享给"
      testId="clue-share-sheet"
      entries={entries}
      active={state.isSelected}
      onClose={() => void dialogOverlay.dismiss({ tag: SHARE_TAG })}
      onConfirm={() => state.confirm()}
    />
  );
}

function TransferSheet({ state, room }: { state: ClueTransferState; room: ChatRoom }): ReactElement {
  // Only `choose` notifies here, since the list of targets is fixed when the sheet opens.
  useListenable(state);
  const dmId = userIdOf(room.dmBondedUserNotifier.value);
  // The choice is the position in `userList`, so the entries must keep that list's order and
  // length. A tap on the third entry stores 2, and `confirm` then hands the clue to `userList[2]`;
  // sorting or filtering here would pick another member.
  const entries = state.userList.map((b, i) =>
    memberEntry(b, dmId, state.currentIndex === i, () => state.choose(i)),
  );
  return (
    <TargetSheet
      title="线索转让给"
      testId="clue-transfer-sheet"
      entries={entries}
      active={state.isSelected}
      onClose={() => void dialogOverlay.dismiss({ tag: TRANSFER_TAG })}
      onConfirm={() => state.confirm()}
      empty="房间内没有可以转让的人"
    />
  );
}

export function openClueShare(
  room: ChatRoom,
  options: {
    resNode: ResNode;
    showShareTips: boolean;
    closeCallback: () => void;
    /** Closes the gallery alone (a share that goes on to the private chat); the close callback without it. */
    popCallback?: () => void;
  },
): void {
  // Created once for each opening, outside the component, so the choice survives redraws and a
  // reopened sheet starts with none.
  const state = new ClueShareState(
    {
      resNode: options.resNode,
      showShareTips: options.showShareTips,
      closeCallback: () => {
        options.closeCallback();
        dialogOverlay.dismiss({ tag: SHARE_TAG });
      },
      popCallback: () => {
        // Without a `popCallback` from the caller, the close callback stands in, so the gallery is
        // still told before the private chat opens.
        (options.popCallback ?? options.closeCallback)();
        dialogOverlay.dismiss({ tag: SHARE_TAG });
      },
    },
    appClueSheetDeps(room, sheetUi(SHARE_TAG)),
  );
  // Comes before the dialog is shown, so the first draw already has its targets.
  state.initState();
  dialogOverlay.show({
    tag: SHARE_TAG,
    alignment: "bottomCenter",
    maskColor: mask.clear,
    animationTime: 200,
    builder: () => <ShareSheet state={state} room={room} />,
    // Removes the listener that `initState` put on the room's member list. Without it, the state
    // of a closed sheet would go on being refreshed at each change of members.
    onDismiss: () => state.dispose(),
  });
}

export function openClueTransfer(room: ChatRoom, resNode: ResNode): void {
  // This state subscribes to nothing in the room, so the dialog needs no `onDismiss` to release
  // it.
  const state = new ClueTransferState(resNode, appClueSheetDeps(room, sheetUi(TRANSFER_TAG)));
  state.initState();
  dialogOverlay.show({
    tag: TRANSFER_TAG,
    alignment: "bottomCenter",
    maskColor: mask.clear,
    animationTime: 200,
    builder: () => <TransferSheet state={state} room={room} />,
  });
}

/** Closes the share and hand-over sheets, when the gallery they stand on goes. */
export function closeClueSheets(): void {
  dialogOverlay.dismiss({ tag: SHARE_TAG });
  dialogOverlay.dismiss({ tag: TRANSFER_TAG });
}

/** The gallery's make-public button: its refusal is told with a toast; `done` redraws. */
export function publicClue(room: ChatRoom, item: ResNode, done: () => void): void {
  // Of the screen functions only the toast is used on this path, so the share tag given here
  // closes nothing.
  makeCluePublic(item, appClueSheetDeps(room, sheetUi(SHARE_TAG)), done);
}

/** The DM's preview: who owns the clue shown and which roles may see it. */
export function ClueOwnerLines({
  item,
  roles,
}: {
  item: ResNode | undefined;
  roles: readonly Role[];
}): ReactElement | null {
  // With no clue to show, nothing is drawn, not even the labels.
  if (item === undefined) return null;
  return (
    <div className={styles.ownerLines} data-clue-owner-lines="">
      <div>线索归属: {ownerListName(item, roles)}</div>
      <div>线索可见: {roleNames(item.roleIdList, roles)}</div>
    </div>
  );
}
