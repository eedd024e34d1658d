// What the unlock dialogs send and how they report it: the node list of each confirmation, the toasts,
// the warning line in its log and the usage events of the outcome.
import { BiHelper } from "../../../app/BiHelper";
import { tavoLogger, webSocketLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import type { JsonObject } from "../../../service/models/json";
import type { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import type { BondedUser } from "../../session/models/BondedUser";
import { UnlockSettings } from "./unlockSettings";
import {
  type ChapterKind,
  getSortList,
  lockAllNodes,
  lockPublicNodes,
  recallNodes,
  refusal,
  seenByARole,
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

type Outcome = "unlock_level1" | "unlock_multiplefiles" | "unlock_backdrama" | "unlock_clue";

const OUTCOMES: Record<Outcome, { words: [string, string, string]; tag: string; roomLog: boolean }> = {
  unlock_level1: { words: ["发放中...", "发放成功", "发放失败"], tag: "LockAllDialog", roomLog: true },
  unlock_multiplefiles: {
    words: ["发放中...", "发放成功", "发放失败"],
    tag: "LockPublicDialog",
    roomLog: false,
  },
  unlock_backdrama: {
    words: ["收回中...", "收回成功", "收回失败"],
    tag: "LockPublicDialog",
    roomLog: true,
  },
  unlock_clue: { words: ["设置中...", "设置成功", "设置失败"], tag: "UnlockDialog", roomLog: false },
};

function roomTag(action: string, jsonContent: JsonObject | null = null): void {
  void BiHelper.instance.reqRoomTag(action, { jsonContent }).catch(() => {});
}

/** Sends a list, or tells the DM why nothing went out; never reports an empty send as success. */
function send(host: DialogHost, nodes: ResNode[], outcome: Outcome, why: string | null): void {
  if (why !== null) {
    ui.toast(why);
    return;
  }
  const { words, tag, roomLog } = OUTCOMES[outcome];
  const [loading, ok, failed] = words;
  host.loading(loading);
  host.send(nodes, outcome === "unlock_backdrama", (success) => {
    const result = `${outcome}_${success ? "suc" : "err"}`;
    if (success) {
      host.onDone();
      ui.toast(ok);
      host.dismiss(true);
    } else ui.toast(failed);
    host.loading(null);
    // the room-channel logger is opened at start-up, after this module is read
    (roomLog ? webSocketLogger : tavoLogger).logW({ [`${result}: `]: nodes.length }, tag);
    roomTag(result, { len: nodes.length });
  });
}

export function issueChapter(host: DialogHost, chapter: ResByChapter, kind: ChapterKind): void {
  tavoLogger.logEvent("unLockFn", "LockAllDialog");
  roomTag("action_unlock_level1_done", { type: kind });
  const list = getSortList(lockAllNodes(chapter, kind), host.users);
  tavoLogger.logD(`LockAllDialog ${JSON.stringify(list.map((n) => n.toJson()))}`, "LockAllDialog");
  send(host, list, "unlock_level1", refusal(list));
}

export function issueFiles(host: DialogHost, files: readonly ResNode[], folders: readonly ResNode[]): void {
  roomTag("action_unlock_multiplefiles_done");
  const list = getSortList(lockPublicNodes(files, folders), host.users);
  tavoLogger.logD(`LockAllDialog ${JSON.stringify(list.map((n) => n.toJson()))}`, "LockPublicDialog");
  const empty = files.length + folders.length === 0;
  send(host, list, "unlock_multiplefiles", empty ? "发放信息有误" : refusal(list));
}

export function recallFiles(
  host: DialogHost,
  files: readonly ResNode[],
  folders: readonly ResNode[],
  chapters: readonly ResByChapter[],
): void {
  roomTag("action_unlock_backdrama_done");
  const list = recallNodes(files, folders, chapters);
  let why = list.length === 0 ? "没有可收回的内容" : null;
  if (files.length + folders.length + chapters.length === 0) why = "请选择需要收回的数据";
  send(host, list, "unlock_backdrama", why);
}

/** The settings dialog's "确定": every node with the chosen owner and visible roles. */
export function confirmSettings(host: DialogHost, settings: UnlockSettings): void {
  roomTag("action_unlock_clue_done");
  tavoLogger.logEvent("unlockClue", "UnlockDialog");
  UnlockSettings.isSelectOpen = false;
  if (settings.nodes.length === 0) return;
  const copies = settings.copies();
  send(host, copies, "unlock_clue", copies.every(seenByARole) ? null : "请选择可见角色");
}

/** A row of the owner drop-down. */
export function changeOwner(settings: UnlockSettings, roleId: number): void {
  void BiHelper.instance.reqBITag("action_changerole_clue").catch(() => {});
  tavoLogger.logEvent("changeRole", "UnlockDialog");
  settings.chooseOwner(roleId);
}

/** The bar's "发放" with a chapter chosen. */
export function chapterIssueTapped(): void {
  roomTag("action_unlock_level1");
}
