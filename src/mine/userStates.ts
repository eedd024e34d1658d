// The states of the signed-in user that steer the menu and the apply cards, and what a tap on the DM
// entry, the shop card or the author card leads to. Missing states read as "not certified" (3).
import type { TavoUser, UserBanData } from "../service/models/TavoUser";

const AuthStatus = {
  certified: 0,
  inReview: 1,
  /** 2 and 3 are both "not certified". */
  refused: 2,
  none: 3,
} as const;

const DmApproveStatus = { certified: 0, inReview: 1 } as const;

/** Ban types that restrict the account. */
const RESTRICTING_BANS: readonly number[] = [1, 2];

export function authStatusOf(user: TavoUser): number {
  return user.authStatus ?? AuthStatus.none;
}

function dmApproveStatusOf(user: TavoUser): number {
  return user.dmApproveStatus ?? AuthStatus.none;
}

/** The first ban record, or null without any. */
export function firstBan(user: TavoUser): UserBanData | null {
  return user.userBannedLogs[0] ?? null;
}

export function isRestricting(ban: UserBanData | null): ban is UserBanData {
  return ban !== null && RESTRICTING_BANS.includes(ban.bannedType ?? 0);
}

type GateStep = { kind: "inReview" } | { kind: "certify"; authStatus: number };

/** The real-name gate before an application; null lets the user on. */
function realNameGate(authStatus: number): GateStep | null {
  if (authStatus === AuthStatus.inReview) return { kind: "inReview" };
  if (authStatus === AuthStatus.refused || authStatus === AuthStatus.none)
    return { kind: "certify", authStatus };
  return null;
}

export type DmEntryStep =
  | { kind: "ban"; endTime: string }
  | { kind: "ignored" }
  | { kind: "dmStatus" }
  | GateStep
  | { kind: "dmApply" };

/** The side menu's DM entry and the DM card: ban, then DM state, then real-name state. */
export function dmEntryStep(user: TavoUser): DmEntryStep {
  const ban = firstBan(user);
  if (ban !== null) {
    return isRestricting(ban) ? { kind: "ban", endTime: ban.bannedEndTime ?? "" } : { kind: "ignored" };
  }
  const dm = dmApproveStatusOf(user);
  if (dm === DmApproveStatus.certified || dm === DmApproveStatus.inReview) return { kind: "dmStatus" };
  return realNameGate(authStatusOf(user)) ?? { kind: "dmApply" };
}

export type CardStep = GateStep | { kind: "open" } | { kind: "nothing" };

/** The shop card: any status beyond the real-name gate opens the application. */
export function shopCardStep(user: TavoUser): CardStep {
  return realNameGate(authStatusOf(user)) ?? { kind: "open" };
}

/** The author card: only a certified user reaches the author page; unknown states do nothing. */
export function authorCardStep(user: TavoUser): CardStep {
  const status = authStatusOf(user);
  if (status === AuthStatus.certified) return { kind: "open" };
  return realNameGate(status) ?? { kind: "nothing" };
}

/** The real-name entry of the menu and the dialogs' "实名认证": a toast, the dialog, or nothing. */
export type CertificationStep = { kind: "toast"; text: string } | { kind: "dialog" } | { kind: "nothing" };

export function certificationStep(authStatus: number): CertificationStep {
  if (authStatus === AuthStatus.certified) return { kind: "toast", text: "您已完成实名认证" };
  if (authStatus === AuthStatus.inReview)
    return { kind: "toast", text: "您的实名认证信息正在验证中，请稍后！" };
  if (authStatus === AuthStatus.refused || authStatus === AuthStatus.none) return { kind: "dialog" };
  return { kind: "nothing" };
}

export interface MenuEntry {
  key:
    | "certification"
    | "wallet"
    | "feedback"
    | "dm"
    | "quickPhrases"
    | "about"
    | "bindPhone"
    | "logout"
    | "agora";
  title: string;
  icon: string;
  tips: string | null;
  showArrow: boolean;
  usageTag: string | null;
}

/** The side menu's entries, top to bottom, for the user and the environment. */
export function menuEntries(user: TavoUser, online: boolean): MenuEntry[] {
  const auth = authStatusOf(user);
  const dm = dmApproveStatusOf(user);
  const entry = (
    key: MenuEntry["key"],
    title: string,
    icon: string,
    usageTag: string | null,
    tips: string | null = null,
    showArrow = false,
  ): MenuEntry => ({ key, title, icon, tips, showArrow, usageTag });
  const authTips = auth === AuthStatus.certified ? "已认证" : auth === AuthStatus.inReview ? "认证中" : null;
  const dmTips =
    dm === DmApproveStatus.certified
      ? `剩余${user.dmDays ?? 0}天 `
      : dm === DmApproveStatus.inReview
        ? "认证中"
        : null;
  const entries = [
    entry(
      "certification",
      "实名认证",
      "icon_cert.png",
      "personal_menu_certification",
      authTips,
      (user.authType ?? 0) === 1,
    ),
    entry("wallet", "钱包", "wallet.png", "personal_menu_wallet"),
    entry("feedback", "问题反馈", "icon_feedback.png", "personal_menu_feedback"),
    entry(
      "dm",
      dm === DmApproveStatus.certified ? "已认证" : "成为DM",
      "icon_to_dm.png",
      "personal_menu_dmauth",
      dmTips,
    ),
  ];
  if (dm === DmApproveStatus.certified) {
    entries.push(entry("quickPhrases", "快捷用语", "icon_quick_phrases.png", "personal_menu_quickphrases"));
  }
  entries.push(
    entry("about", "关于我们", "icon_aboutus.png", "personal_menu_about"),
    entry("bindPhone", "手机绑定", "icon_change_bind.png", "personal_menu_bind_phone"),
    entry("logout", "登出账号", "icon_logout.png", "personal_menu_logout"),
  );
  if (!online) entries.push(entry("agora", "声网配置", "icon_logout.png", null));
  return entries;
}
