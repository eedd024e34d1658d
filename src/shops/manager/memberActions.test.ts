/*
 * Runs the two member actions against a scripted HTTP service, so the real request functions are
 * exercised down to path and body. Toasts and the dialog's closing are written into one list,
 * which lets a test compare their order. The cases cover agreement and refusal, and check that the
 * member's role or the removal callback follows the service's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import type { ScriptedReply } from "../../testing/scriptedHttp";
import { okBody, refused, shopHttp } from "../testing/shopHttp";
import {
  cancelBinding,
  defaultMemberActionDeps,
  managerPermissionChange,
  rightsMessage,
} from "./memberActions";

// Each test starts with a fresh client in the "qa" environment, and error reporting is stubbed so
// a scripted refusal sends no report.
beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers any path under the member prefix with the one reply given, and keeps the real request
 * functions from the default dependencies.
 */
function rig(reply: ScriptedReply) {
  const { asked } = shopHttp({ "/dc/app/shop/member/": () => reply });
  const seen: string[] = [];
  const deps = {
    ...defaultMemberActionDeps,
    toast: (t: string) => seen.push(t),
    // Logged among the toasts, which proves the dialog closes after the progress text and before
    // the result.
    closeDialog: () => seen.push("closed"),
  };
  return { asked, seen, deps };
}

// A member without a type is treated as a manager, so null leads to the cancel text, action 0 and
// type 0 afterwards.
describe("the member's rights", () => {
  // type before, the dialog's text, the action sent, the toasts, type after
  it.each<[number | null, string, number, string[], number]>([
    [0, "给与小满的管理权限", 1, ["正在设置权限", "closed", "小满权限设置成功"], 1],
    [1, "取消小满的管理权限", 0, ["正在取消权限", "closed", "小满权限已取消"], 0],
    [null, "取消小满的管理权限", 0, ["正在取消权限", "closed", "小满权限已取消"], 0],
  ])("type %s", async (type, message, action, toasts, after) => {
    const member = ShopMemberInfo.fromJson({ id: 7, name: "小满", type });
    // Read before the change, because the message depends on the role that the action is about to
    // flip.
    expect(rightsMessage(member)).toBe(message);
    const { asked, seen, deps } = rig(okBody(null));
    expect(await managerPermissionChange(member, deps)).toBe(true);
    expect(asked.map((a) => [a.path, a.body])).toEqual([
      ["/dc/app/shop/member/modifyAuthority", { action, id: 7 }],
    ]);
    expect([seen, member.type]).toEqual([toasts, after]);
  });

  it("a refusal closes the dialog, says why and keeps the role", async () => {
    const member = ShopMemberInfo.fromJson({ id: 7, name: "小满", type: 0 });
    const { seen, deps } = rig(refused("只有店主可以设置权限"));
    expect(await managerPermissionChange(member, deps)).toBe(false);
    // The type is still 0: the role is written after the service agrees, never ahead of it.
    expect([seen, member.type]).toEqual([["正在设置权限", "closed", "只有店主可以设置权限"], 0]);
  });
});

describe("removing a member", () => {
  it.each<[string, ScriptedReply, string[], (number | null)[]]>([
    ["confirmed", okBody(null), ["正在解绑", "closed", "阿哲解绑成功"], [8]],
    ["refused", refused("管理员只能移除普通成员"), ["正在解绑", "closed", "管理员只能移除普通成员"], []],
  ])("%s", async (_c, reply, toasts, removed) => {
    const member = ShopMemberInfo.fromJson({ id: 8, name: "阿哲", type: 0 });
    const { asked, seen, deps } = rig(reply);
    // Collects the ids handed to the callback, so a refusal shows as an empty list.
    const gone: (number | null)[] = [];
    await cancelBinding(member, (id) => gone.push(id), deps);
    expect(asked[0]?.path).toBe("/dc/app/shop/member/unbindingByOwner/8");
    expect([seen, gone]).toEqual([toasts, removed]);
  });
});
