// The dialogs of the unlock tab: the chapter dialog, the confirmation of chosen files (issue or recall)
// and the issue settings. Each sends through the room session and reports with a toast.
import { ChevronDown, Circle, CircleDot, Eye, User, X } from "lucide-react";
import { type ReactElement, useState } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import type { BondedUser } from "../../session/models/BondedUser";
import styles from "./Unlock.module.css";
import { roleDisplayName, UnlockSettings } from "./unlockSettings";
import {
  type ChapterKind,
  getSortList,
  lockAllNodes,
  lockPublicNodes,
  recallNodes,
  refusal,
} from "./unlockTree";

/** What the dialogs need of the room and of the tab's dialog layer. */
export interface DialogHost {
  send: (nodes: ResNode[], withdraw: boolean, done: (ok: boolean) => void) => void;
  users: readonly BondedUser[];
  roles: readonly Role[];
  /** Closes the top dialog, or every dialog. */
  dismiss: (all: boolean) => void;
  loading: (text: string | null) => void;
  /** The tab's clear action. */
  onDone: () => void;
}

/** Sends a list, or tells the DM why nothing went out; never reports an empty send as success. */
function sendChecked(
  host: DialogHost,
  nodes: ResNode[],
  withdraw: boolean,
  words: [string, string, string],
  tag: string,
): void {
  const why = withdraw ? (nodes.length === 0 ? "没有可收回的内容" : null) : refusal(nodes);
  if (why !== null) {
    ui.toast(why);
    return;
  }
  const [loading, ok, failed] = words;
  host.loading(loading);
  host.send(nodes, withdraw, (success) => {
    host.loading(null);
    tavoLogger.logW({ [`${tag}_${success ? "suc" : "err"}: `]: nodes.length }, "LockPublicDialog");
    if (success) {
      host.onDone();
      ui.toast(ok);
      host.dismiss(true);
    } else ui.toast(failed);
  });
}

const ISSUE: [string, string, string] = ["发放中...", "发放成功", "发放失败"];
const RECALL: [string, string, string] = ["收回中...", "收回成功", "收回失败"];

export function LockAllDialog({ host, chapter }: { host: DialogHost; chapter: ResByChapter }): ReactElement {
  const both = chapter.getLockedScriptList().length > 0 && chapter.getLockedClueList().length > 0;
  const go = (kind: ChapterKind) => {
    tavoLogger.logEvent("unLockFn", "LockAllDialog");
    sendChecked(host, getSortList(lockAllNodes(chapter, kind), host.users), false, ISSUE, "unlock_level1");
  };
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

export function LockPublicDialog(props: {
  host: DialogHost;
  files: readonly ResNode[];
  folders: readonly ResNode[];
  chapters: readonly ResByChapter[];
  message: string;
  isBackDrama: boolean;
}): ReactElement {
  const { host, files, folders, chapters, isBackDrama } = props;
  const confirm = () => {
    if (isBackDrama) {
      if (files.length + folders.length + chapters.length === 0) return ui.toast("请选择需要收回的数据");
      sendChecked(host, recallNodes(files, folders, chapters), true, RECALL, "unlock_backdrama");
    } else {
      if (files.length + folders.length === 0) return ui.toast("发放信息有误");
      sendChecked(
        host,
        getSortList(lockPublicNodes(files, folders), host.users),
        false,
        ISSUE,
        "unlock_multiplefiles",
      );
    }
  };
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

export function UnlockDialog({
  host,
  nodes,
  isScript,
}: {
  host: DialogHost;
  nodes: readonly ResNode[];
  isScript: boolean;
}): ReactElement {
  const [s] = useState(() => new UnlockSettings(nodes, isScript, host.roles, host.users));
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  const owner = s.owner();
  const confirm = () => {
    tavoLogger.logEvent("unlockClue", "UnlockDialog");
    UnlockSettings.isSelectOpen = false;
    again();
    if (s.nodes.length === 0) return;
    if (!s.visibleRoleIds.some((id) => id !== -1)) return ui.toast("请选择可见角色");
    const copies = s.copies();
    host.loading("设置中...");
    host.send(copies, false, (ok) => {
      host.loading(null);
      tavoLogger.logW({ [`unlock_clue_${ok ? "suc" : "err"}: `]: copies.length }, "UnlockDialog");
      if (ok) {
        host.onDone();
        ui.toast("设置成功");
        host.dismiss(true);
      } else ui.toast("设置失败");
    });
  };
  return (
    <DialogFrame name="UnlockDialog" onClose={() => host.dismiss(false)}>
      <p className={styles.dialogTitle}>{isScript ? "剧本解锁设置" : "线索发放设置"}</p>
      {isScript ? null : (
        <>
          <p className={styles.heading}>
            <User size={14} /> 线索归属
          </p>
          <button
            type="button"
            className={`${styles.ownerBox} ${s.hasOwner() ? styles.ownerChosen : ""}`}
            data-owner-box=""
            onClick={() => {
              tavoLogger.logEvent("clickOption", "SelectOwner");
              UnlockSettings.isSelectOpen = !UnlockSettings.isSelectOpen;
              again();
            }}
          >
            {s.hasOwner() && owner ? (
              <span className={styles.ownerName}>
                {roleDisplayName(owner)}
                <small>拥有该线索</small>
              </span>
            ) : (
              <span className={styles.noOwner}>暂无归属玩家</span>
            )}
            {s.unassigned(owner?.roleId ?? 0) ? <span className={styles.unassign}>未分配</span> : null}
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
                    tavoLogger.logEvent("changeRole", "UnlockDialog");
                    s.chooseOwner(r.roleId ?? 0);
                    again();
                  }}
                >
                  <span className={styles.watchName}>{roleDisplayName(r)}</span>
                  {s.unassigned(r.roleId) ? <span className={styles.unassign}>未分配</span> : null}
                  {r.roleId === s.ownerRoleId ? (
                    <CircleDot size={16} color="#FCBD00" />
                  ) : (
                    <Circle size={16} color="#B3B3B3" />
                  )}
                </button>
              ))}
            </div>
          ) : null}
        </>
      )}
      <p className={styles.heading}>
        <Eye size={14} /> {isScript ? "剧本可见" : "线索可见"}
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            tavoLogger.logEvent("clearChoice", "UnlockDialog");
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
            s.toggleWatch(r.roleId ?? 0);
            again();
          }}
        >
          <span className={styles.watchName}>
            {roleDisplayName(r)}
            {r.roleId === s.ownerRoleId ? <small>拥有该线索</small> : null}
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

function DialogFrame({
  name,
  onClose,
  children,
}: {
  name: string;
  onClose?: () => void;
  children: React.ReactNode;
}): ReactElement {
  return (
    <div className={styles.mask} data-dialog={name}>
      <div className={styles.dialogCard}>{children}</div>
      {onClose ? (
        <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={onClose}>
          <X size={20} color="#fff" />
        </button>
      ) : null}
    </div>
  );
}
