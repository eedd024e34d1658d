// The dialogs of the unlock tab: the chapter dialog, the confirmation of chosen files (issue or recall)
// and the issue settings. Each sends through the room session and reports with a toast.
import { ChevronDown, Circle, CircleDot } from "lucide-react";
import { type ReactElement, useState } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { pictureColor } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import { HeadImg } from "./HeadImg";
import styles from "./Unlock.module.css";
import {
  changeOwner,
  confirmSettings,
  type DialogHost,
  issueChapter,
  issueFiles,
  recallFiles,
} from "./unlockSend";
import { roleDisplayName, UnlockSettings } from "./unlockSettings";
import type { ChapterKind } from "./unlockTree";

export type { DialogHost } from "./unlockSend";

/**
 * The two single-kind buttons show only when the chapter has both locked scripts and locked clues;
 * otherwise just the button for everything remains. A chapter with nothing locked still offers
 * that button, and issueChapter then answers with a refusal toast and leaves the dialog open.
 */
export function LockAllDialog({ host, chapter }: { host: DialogHost; chapter: ResByChapter }): ReactElement {
  const both = chapter.getLockedScriptList().length > 0 && chapter.getLockedClueList().length > 0;
  // The kind picks which locked files go out and is also reported as the type of the usage event.
  const go = (kind: ChapterKind) => issueChapter(host, chapter, kind);
  return (
    <DialogFrame name="LockAllDialog" onClose={() => host.dismiss(false)}>
      <p className={styles.dialogTitle}>请确认发放内容</p>
      {both ? (
        <>
          <button type="button" className={styles.dialogButton} onClick={() => go("juben")}>
            发放剧本
          </button>
          <button type="button" className={styles.dialogButton} onClick={() => go("clue")}>
            发放线索
          </button>
        </>
      ) : null}
      <button type="button" className={styles.dialogButton} onClick={() => go("all")}>
        发放全部内容
      </button>
    </DialogFrame>
  );
}

/**
 * One confirmation serves both directions, with isBackDrama choosing recall over issue. The
 * chapters matter for a recall only, since issueFiles never receives them. The frame gets no
 * onClose here, so the cancel button is the way out without sending.
 */
export function LockPublicDialog(props: {
  host: DialogHost;
  files: readonly ResNode[];
  folders: readonly ResNode[];
  chapters: readonly ResByChapter[];
  message: string;
  isBackDrama: boolean;
}): ReactElement {
  const { host, files, folders, chapters, isBackDrama } = props;
  // Neither call closes the dialog directly. The shared send step dismisses every dialog once the
  // room accepts, so a refused or empty send leaves this one open for another try.
  const confirm = () =>
    isBackDrama ? recallFiles(host, files, folders, chapters) : issueFiles(host, files, folders);
  return (
    <DialogFrame name="LockPublicDialog">
      <p className={styles.dialogMessage}>{props.message}</p>
      <div className={styles.dialogRow}>
        <button type="button" className={styles.secondary} onClick={() => host.dismiss(false)}>
          取消
        </button>
        <button type="button" className={styles.primary} onClick={confirm}>
          确认
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * The choices live in a mutable UnlockSettings object, whose changes React does not notice. Each
 * handler that changes it, or the static drop-down flag, must therefore call again() afterwards,
 * or the screen keeps showing the old choice.
 */
export function UnlockDialog({
  host,
  nodes,
  isScript,
}: {
  host: DialogHost;
  nodes: readonly ResNode[];
  isScript: boolean;
}): ReactElement {
  // The initializer function builds the settings once per mount. Building them on each render
  // would throw away the user's ticks and shut the drop-down, because the constructor presets
  // both. For the same reason, nodes or roles that change while the dialog is open are not picked
  // up.
  const [s] = useState(() => new UnlockSettings(nodes, isScript, host.roles, host.users));
  // The counter's value is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  // Null while the nodes keep different owners, and also when the owner's id is not in the role
  // list.
  const owner = s.owner();
  // confirmSettings clears the drop-down flag even when it refuses to send, for example with no
  // visible role. The redraw makes an open list disappear in that case, where the dialog stays.
  const confirm = () => {
    confirmSettings(host, s);
    again();
  };
  // The card's height comes from the number of rows, not from whether the owner list is open. Four
  // player roles plus the no-owner entry give 206 + 45 * 5 = 431 for clues, and 45 less, 386, for
  // scripts.
  return (
    <DialogFrame
      name="UnlockDialog"
      onClose={() => host.dismiss(false)}
      height={s.h2}
      onTap={() => {
        // Clicks on the buttons inside the card bubble up to here as well. The owner rows, the
        // watch rows and the confirm button have already cleared the flag by then, so this returns
        // early for them.
        if (!UnlockSettings.isSelectOpen) return;
        tavoLogger.logEvent("isSelectOpen", "UnlockDialog");
        UnlockSettings.isSelectOpen = false;
        again();
      }}
    >
      <p className={styles.dialogTitle}>{isScript ? "剧本解锁设置" : "线索发放设置"}</p>
      {isScript ? null : (
        <>
          <p className={styles.heading}>
            <AssetImage name="images/chat_room_tap_list/clue_owner.png" className={styles.headingIcon} />{" "}
            线索归属
          </p>
          <div className={styles.ownerWrap}>
            <button
              type="button"
              className={`${styles.ownerBox} ${s.hasOwner() ? styles.ownerChosen : ""}`}
              data-owner-box=""
              onClick={(e) => {
                // Without this the click would bubble to the card's onTap, which would find the
                // flag just set and close the list again in the same click.
                e.stopPropagation();
                tavoLogger.logEvent("clickOption", "SelectOwner");
                UnlockSettings.isSelectOpen = !UnlockSettings.isSelectOpen;
                again();
              }}
            >
              <OwnerBoxContent s={s} owner={owner} />
              <ChevronDown size={14} />
            </button>
            {UnlockSettings.isSelectOpen ? (
              <div className={styles.dropDown} data-owner-list="">
                {s.roleList.map((r) => (
                  <button
                    type="button"
                    key={r.roleId ?? 0}
                    className={styles.watchRow}
                    onClick={() => {
                      // Choosing a role also ticks it as a viewer, so the rows below can change
                      // too. The tick of an earlier owner stays. The first entry has id -1 and
                      // clears the owner without touching the ticks.
                      changeOwner(s, r.roleId ?? 0);
                      again();
                    }}
                  >
                    <Avatar role={r} />
                    <span className={styles.watchName}>{roleDisplayName(r)}</span>
                    {s.unassigned(r.roleId) ? <span className={styles.unassign}>未分配</span> : null}
                    {r.roleId === s.ownerRoleId ? (
                      <CircleDot size={16} style={{ color: pictureColor.yellowDeep }} />
                    ) : (
                      <Circle size={16} style={{ color: pictureColor.greyStone }} />
                    )}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        </>
      )}
      <p className={styles.heading}>
        <AssetImage name="images/chat_room_tap_list/clue_watch.png" className={styles.headingIcon} />{" "}
        {isScript ? "剧本可见" : "线索可见"}
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            tavoLogger.logEvent("clearChoice", "UnlockDialog");
            // This also adds the no-owner id -1, which has no row below because those start at
            // slice(1). Pressing it again changes nothing. It leaves the drop-down flag alone, so
            // an open list is closed by the click bubbling to the card.
            s.selectAll();
            again();
          }}
        >
          全选
        </button>
      </p>
      {s.roleList.slice(1).map((r) => (
        <button
          type="button"
          key={r.roleId ?? 0}
          className={styles.watchRow}
          data-watch={r.roleId}
          onClick={() => {
            // The owner's own tick can be removed here. While nodes keep different owners, the
            // ticks are extra viewers: with 9 ticked, a node owned by 5 goes out visible to [9,
            // 5], though row 5 looks unticked.
            s.toggleWatch(r.roleId ?? 0);
            again();
          }}
        >
          <Avatar role={r} />
          <span className={styles.watchName}>
            {roleDisplayName(r)}
            {s.owns(r.roleId) ? <small>拥有该线索</small> : null}
          </span>
          {s.unassigned(r.roleId) ? <span className={styles.unassign}>未分配</span> : null}
          <span className={styles.check} data-ticked={s.visibleRoleIds.includes(r.roleId ?? 0)} />
        </button>
      ))}
      <button type="button" className={styles.primary} onClick={confirm}>
        确定
      </button>
    </DialogFrame>
  );
}

/** The owner box: the one owner, the owners the clues keep, or none. */
function OwnerBoxContent({ s, owner }: { s: UnlockSettings; owner: Role | null }): ReactElement {
  // The list is empty unless the nodes have different owners and none has been chosen for all, so
  // its length decides which form of the box is drawn.
  const kept = s.keptOwners();
  if (kept.length > 0) {
    // The no-owner entry must not supply the head picture or the ownership note, but its name
    // stays in the joined text. Owners 5, 7 and -1 give three names beside the picture of role 5.
    const roles = kept.filter((r) => r.roleId !== -1);
    return (
      <>
        {roles[0] ? <Avatar role={roles[0]} /> : <HeadImg url="" sex={0} />}
        <span className={styles.ownerName} data-kept-owners="">
          {kept.map(roleDisplayName).filter(Boolean).join("、")}
          {roles.length > 0 ? <small>拥有该线索</small> : null}
        </span>
        {roles.some((r) => s.unassigned(r.roleId)) ? <span className={styles.unassign}>未分配</span> : null}
      </>
    );
  }
  // An owner id of -1, 0 or one outside the role list falls through to the blank picture and the
  // no-owner text.
  return (
    <>
      {s.hasOwner() && owner ? <Avatar role={owner} /> : <HeadImg url="" sex={0} />}
      {s.hasOwner() && owner ? (
        <span className={styles.ownerName}>
          {roleDisplayName(owner)}
          <small>拥有该线索</small>
        </span>
      ) : (
        <span className={styles.noOwner}>暂无归属玩家</span>
      )}
      {s.unassigned(owner?.roleId ?? 0) ? <span className={styles.unassign}>未分配</span> : null}
    </>
  );
}

function Avatar({ role }: { role: Role }): ReactElement {
  return <HeadImg url={role.roleAvator?.avatarUrl ?? ""} sex={role.sex} />;
}

/**
 * The close button sits beside the card, not in it, so its click does not reach onTap. The mask
 * has no handler of its own, so a tap outside the card does nothing.
 */
function DialogFrame({
  name,
  onClose,
  height,
  onTap,
  children,
}: {
  name: string;
  /**
   * When left out, no corner button is drawn and the children must offer the way to close.
   */
  onClose?: () => void;
  /** The card's height in design units, when its rows fix it. */
  height?: number;
  onTap?: () => void;
  children: React.ReactNode;
}): ReactElement {
  return (
    <div className={styles.mask} data-dialog={name}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls closes the drop-down */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the drop-down has its own button */}
      <div
        className={styles.dialogCard}
        style={height === undefined ? undefined : { height: `calc(var(--w) * ${height})` }}
        onClick={onTap}
      >
        {children}
      </div>
      {onClose ? (
        <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={onClose}>
          <AssetImage name="images/chat_room/close2.png" className={styles.closeIcon} />
        </button>
      ) : null}
    </div>
  );
}
