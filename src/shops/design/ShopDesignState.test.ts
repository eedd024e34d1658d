/*
 * Checks the profile editor in two layers: first the pure form rules and size limits, then the
 * controller that applies them. The controller runs on fake dependencies from rig, which answer at
 * once and record what was toasted, saved and fired. Controller tests that need a profile call
 * getPageMsg first, because a save is only possible after one has loaded. No page is rendered and
 * no request leaves the tests.
 */
import { describe, expect, it } from "vitest";
import { ShopDesignModel } from "../../service/models/ShopDesignModel";
import type { RequestResult } from "../../service/RequestResult";
import type { ShopProfileBody } from "../manageRequests";
import { ShopNameUpdateEvent } from "../shopEvents";
import { type ShopDesignDeps, ShopDesignState } from "./ShopDesignState";
import {
  croppedTooLarge,
  firstFailure,
  pickedTooLarge,
  type ShopDesignForm,
  saveBody,
} from "./shopDesignChecks";

const MB = 1024 * 1024;
/**
 * A form that passes all checks, so a case names just the field it spoils. Poster and group QR
 * stay empty because neither is required.
 */
const form = (f: Partial<ShopDesignForm>): ShopDesignForm => ({
  name: "迷雾",
  logo: "l.png",
  poster: "",
  wechatCode: "",
  introduction: "公告",
  ...f,
});

describe("the profile form's checks", () => {
  // The rows also fix the order of the checks. A name of three spaces gets the space toast, not
  // the empty one, since outer space is tested first; with name, announcement and logo all empty,
  // the name is reported.
  it.each<[Partial<ShopDesignForm>, string | null]>([
    [{}, null],
    [{ name: " 迷雾" }, "请去掉多余空格！"],
    [{ name: "迷雾\u3000" }, "请去掉多余空格！"],
    [{ name: "\uFEFF迷雾" }, "请去掉多余空格！"],
    [{ name: "   " }, "请去掉多余空格！"],
    [{ name: "" }, "店名不能为空"],
    [{ introduction: "公告 " }, "请去掉多余空格！"],
    [{ introduction: "" }, "公告不能为空"],
    [{ logo: "" }, "LOGO不能为空"],
    [{ name: "", introduction: "", logo: "" }, "店名不能为空"],
    [{ introduction: "", logo: "" }, "公告不能为空"],
  ])("%o: %s", (f, toast) => {
    expect(firstFailure(form(f))).toBe(toast);
  });

  it("the body leaves out an empty poster and group QR", () => {
    expect(saveBody(form({}))).toEqual({ name: "迷雾", logo: "l.png", introduction: "公告" });
    expect(saveBody(form({ poster: "p", wechatCode: "q" }))).toMatchObject({ poster: "p", wechatCode: "q" });
  });

  // Both limits are inclusive: 5 MB exactly may be uploaded, and one byte more may not. Between 5
  // and 20 MB a picture can be picked but must shrink in the crop.
  it.each<[number, boolean, boolean]>([
    [5 * MB, false, false],
    [5 * MB + 1, false, true],
    [20 * MB, false, true],
    [20 * MB + 1, true, true],
  ])("%d bytes: picked too large %s, cropped too large %s", (bytes, picked, cropped) => {
    expect([pickedTooLarge(bytes), croppedTooLarge(bytes)]).toEqual([picked, cropped]);
  });
});

/**
 * The load reply is the caller's choice; save and upload succeed each time. Toasts and "pop" share
 * the seen list so that their order can be checked, while events go to a list of their own.
 */
function rig(load: RequestResult<ShopDesignModel>) {
  const seen: string[] = [];
  const saved: ShopProfileBody[] = [];
  const fired: object[] = [];
  const deps: ShopDesignDeps = {
    load: async () => load,
    save: async (b) => {
      saved.push(b);
      return { ok: true, data: null } as RequestResult<null>;
    },
    upload: async () => ({ ok: true, data: "u.png" }) as RequestResult<string>,
    toast: (t) => seen.push(t),
    loading: () => ({ close: () => {} }),
    pop: () => seen.push("pop"),
    fire: (e) => fired.push(e),
  };
  return { s: new ShopDesignState(deps), seen, saved, fired };
}

/**
 * Logo and announcement are filled in, so firstFailure lets the save through and only the name
 * decides the outcome.
 */
const loaded = (name: string) =>
  ({
    ok: true,
    data: ShopDesignModel.fromJson({ name, logo: "l.png", introduction: "公告" }),
  }) as RequestResult<ShopDesignModel>;

describe("ShopDesignState", () => {
  // loaded name, typed name: the toast, whether the event carries the name
  it.each<[string, string, string, boolean]>([
    ["迷雾", "迷雾", "修改成功", true],
    ["迷雾", "夜行", "店铺名称审核中，审核通过后即可生效", false],
  ])("loaded %s, saved %s: %s", async (name, typed, toast, event) => {
    const { s, seen, fired } = rig(loaded(name));
    // The load must finish before the name is typed, as it writes the loaded values over the form.
    await s.getPageMsg();
    s.setName(typed);
    await s.updateMsgClick();
    expect(seen).toEqual([toast, "pop"]);
    expect(fired).toEqual(event ? [new ShopNameUpdateEvent(typed)] : []);
  });

  it("a failed load toasts its reason, and 确定 saves nothing until a profile has loaded", async () => {
    const { s, seen, saved } = rig({
      ok: false,
      kind: "network",
      code: -1,
      message: "网络状况不佳",
      httpStatus: null,
    });
    await s.getPageMsg();
    s.setName("夜行");
    s.setIntroduction("公告");
    // The model is still null, so this click loads again instead of saving. That second failure is
    // why the same toast is expected twice and the saved list is empty.
    await s.updateMsgClick();
    expect([seen, saved]).toEqual([["网络状况不佳", "网络状况不佳"], []]);
  });

  it("cuts the name at 10 characters and the announcement at 50", async () => {
    const { s } = rig(loaded("迷雾"));
    // Twelve characters go in and the last two are dropped. No load is needed, since the setters
    // work on the form alone.
    s.setName("一二三四五六七八九十十一");
    s.setIntroduction("字".repeat(60));
    expect([s.form.name, [...s.form.introduction].length]).toEqual(["一二三四五六七八九十", 50]);
  });

  it("a picked picture over 20 MB is refused; a cropped one over 5 MB is not uploaded", async () => {
    const { s, seen } = rig(loaded("迷雾"));
    expect(s.checkPicked(new Blob([new Uint8Array(20 * MB)]))).toBe(true);
    expect(s.checkPicked(new Blob([new Uint8Array(20 * MB + 1)]))).toBe(false);
    await s.uploadCropped(new Blob([new Uint8Array(5 * MB + 1)]), "logo");
    await s.uploadCropped(new Blob([new Uint8Array(5 * MB)]), "poster");
    // Four calls leave three toasts: the 20 MB file is accepted silently, and the other three
    // calls each report their outcome.
    expect(seen).toEqual(["图片过大，请重新选择", "请上传小于5M的图片", "上传成功"]);
    expect(s.form.poster).toBe("u.png");
  });
});
