/*
 * Checks the decisions that depend on a user's ban, DM and real-name states, from the step a tap
 * leads to up to the rows of the side menu. Users are built from small JSON objects through
 * TavoUser.fromJson, so missing fields take the same path as a sparse answer. The last block
 * passes certificationPage recording callbacks in place of the real dialog, toast and reload.
 */
import { describe, expect, it } from "vitest";
import { TavoUser } from "../service/models/TavoUser";
import { certificationPage } from "./mineDialogs";
import { authorCardStep, certificationStep, dmEntryStep, menuEntries, shopCardStep } from "./userStates";

/**
 * The given fields are spread last, so a case can override the two defaults as well as add states.
 */
function user(json: Record<string, unknown>): TavoUser {
  return TavoUser.fromJson({ userId: 1, userType: 2, ...json });
}

describe("the DM entry and cards", () => {
  // Shop and author cards ignore bans, so the first two rows still open them. Real-name state 4
  // tells the three apart: it passes the gate for the DM entry and the shop card, while the author
  // card demands 0.
  it.each([
    // ban type, DM state, real-name state (undefined: missing), DM step, shop card, author card
    [2, 0, 0, { kind: "ban", endTime: "" }, "open", "open"],
    [3, 3, 0, { kind: "ignored" }, "open", "open"],
    [null, 1, 2, { kind: "dmStatus" }, "certify", "certify"],
    [null, 0, 0, { kind: "dmStatus" }, "open", "open"],
    [null, 3, 0, { kind: "dmApply" }, "open", "open"],
    [null, 2, 1, { kind: "inReview" }, "inReview", "inReview"],
    [null, 2, 2, { kind: "certify", authStatus: 2 }, "certify", "certify"],
    [null, undefined, undefined, { kind: "certify", authStatus: 3 }, "certify", "certify"],
    [null, 3, 4, { kind: "dmApply" }, "open", "nothing"],
  ])("ban %j, DM %j, real name %j", (bannedType, dmApproveStatus, authStatus, dm, shop, author) => {
    // A null ban type means no ban record at all. The record made otherwise has no end time, which
    // is why the first row expects an empty endTime.
    const u = user({
      dmApproveStatus,
      authStatus,
      userBannedLogs: bannedType === null ? [] : [{ bannedType }],
    });
    expect(dmEntryStep(u)).toEqual(dm);
    expect(shopCardStep(u).kind).toBe(shop);
    expect(authorCardStep(u).kind).toBe(author);
  });

  it("names the end of a restricting ban", () => {
    const u = user({ userBannedLogs: [{ bannedType: 1, bannedEndTime: "2027-01-01 00:00" }] });
    expect(dmEntryStep(u)).toEqual({ kind: "ban", endTime: "2027-01-01 00:00" });
  });

  it.each([
    [0, { kind: "toast", text: "您已完成实名认证" }],
    [1, { kind: "toast", text: "您的实名认证信息正在验证中，请稍后！" }],
    [2, { kind: "dialog" }],
    [3, { kind: "dialog" }],
    [5, { kind: "nothing" }],
  ])("the real-name gate for %i", (status, step) => {
    expect(certificationStep(status)).toEqual(step);
  });
});

describe("menuEntries", () => {
  const titles = (u: TavoUser, online = true) => menuEntries(u, online).map((e) => e.title);
  // Gives undefined when the key has no row, so a missing row fails the expectations instead of
  // throwing.
  const row = (u: TavoUser, key: string) => menuEntries(u, true).find((e) => e.key === key);

  it("reads missing states as not certified: no trailing texts, no quick phrases", () => {
    const u = user({});
    expect(titles(u)).toEqual(["实名认证", "钱包", "问题反馈", "成为DM", "关于我们", "手机绑定", "登出账号"]);
    expect(row(u, "certification")?.tips).toBeNull();
    expect(row(u, "dm")?.tips).toBeNull();
  });

  // The arrow follows authType 1 alone, while the tips follow authStatus.
  it.each([
    // authStatus, authType, tips, extra arrow
    [0, 1, "已认证", true],
    [0, 2, "已认证", false],
    [1, 0, "认证中", false],
  ])("real name %i of type %i shows %j", (authStatus, authType, tips, arrow) => {
    expect(row(user({ authStatus, authType }), "certification")).toMatchObject({ tips, showArrow: arrow });
  });

  it("shows a certified DM's days and quick phrases, a DM in review neither", () => {
    const dm = user({ dmApproveStatus: 0, dmDays: 12 });
    // The blank after 天 is part of the expected text.
    expect(row(dm, "dm")).toMatchObject({ title: "已认证", tips: "剩余12天 " });
    expect(titles(dm)).toContain("快捷用语");
    const inReview = user({ dmApproveStatus: 1 });
    expect(row(inReview, "dm")).toMatchObject({ title: "成为DM", tips: "认证中" });
    expect(titles(inReview)).not.toContain("快捷用语");
  });

  it("ends with the voice engine entry outside the online environment", () => {
    expect(titles(user({}), false).at(-1)).toBe("声网配置");
    expect(titles(user({}), true)).not.toContain("声网配置");
  });
});

describe("certificationPage", () => {
  // A reload is expected only when the dialog answers 1; an answer of 0 leaves the user as it was.
  it.each([
    // status, dialog result, toasts, user reloaded
    [2, 1, [], 1],
    [3, 0, [], 0],
    [0, null, ["您已完成实名认证"], 0],
  ])("status %i with the dialog answering %j", (status, result, toasts, reloads) => {
    const shown: string[] = [];
    let reloaded = 0;
    certificationPage(
      status,
      () => reloaded++,
      (callBack) => {
        // A null result stands for a dialog that never calls back.
        if (result !== null) callBack(result);
      },
      (t) => shown.push(t),
    );
    expect([shown, reloaded]).toEqual([toasts, reloads]);
  });
});
