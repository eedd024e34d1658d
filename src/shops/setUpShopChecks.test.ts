/*
 * Checks the shop application's form rules, the logo limit and the choice of the first page. A
 * valid form serves as the base, and each refusal case spoils one field of it, so the toast can be
 * traced to that field.
 */
import { describe, expect, it } from "vitest";
import { checkShopForm, firstPageFor, logoTooLarge, MAX_LOGO_BYTES, type ShopForm } from "./setUpShopChecks";

/**
 * The blanks around the name are deliberate: the form must pass and go out trimmed.
 */
const good: ShopForm = {
  name: " 雾港剧本社 ",
  introduction: "推理本为主",
  ownerName: "阿青",
  ownerPhone: "13800001234",
  ownerWechat: "a-b_c",
};

describe("checkShopForm", () => {
  it("asks only for the logo when everything is empty", () => {
    // Nearly all checks fail here, and the logo's comes first in the list, so its toast wins.
    const empty = { name: "", introduction: "", ownerName: "", ownerPhone: "", ownerWechat: "" };
    expect(checkShopForm("", empty)).toEqual({ toast: "请上传头像" });
  });

  it.each([
    // field, typed value, toast
    ["name", "   ", "店铺名称不能为空"],
    ["introduction", "\n ", "店铺简介不能为空"],
    ["ownerName", " ", "店铺负责人姓名不能为空"],
    ["ownerPhone", "  ", "店铺负责人手机不能为空"],
    ["ownerWechat", " ", "店铺负责人微信号不能为空"],
    ["ownerWechat", "abcd", "微信号格式错误，请输入正确的微信号！"],
    ["ownerWechat", "a".repeat(20), "微信号格式错误，请输入正确的微信号！"],
    ["ownerWechat", "微信号abc", "微信号格式错误，请输入正确的微信号！"],
    ["ownerPhone", "12800001234", "请输入正确的手机号码"],
    ["ownerPhone", "1380000", "手机号码必须是11位数字"],
    ["ownerPhone", "138000012345", "手机号码必须是11位数字"],
  ] as const)("refuses %s %j with %j", (field, value, toast) => {
    // The phone's start is checked before its length: "12800001234" has 11 digits but fails on 12,
    // while "1380000" starts well and fails on its 7 digits.
    expect(checkShopForm("https://img/logo.png", { ...good, [field]: value })).toEqual({ toast });
  });

  it("sends the trimmed texts and the logo; 5 and 19 characters of WeChat id pass", () => {
    for (const ownerWechat of ["a-b_c", "a".repeat(19)]) {
      const checked = checkShopForm("https://img/logo.png", {
        ...good,
        ownerWechat,
        ownerPhone: " 13800001234 ",
      });
      // Narrows the result to the model and, if a check failed, reports its toast as the error.
      if (!("model" in checked)) throw new Error(checked.toast);
      expect(checked.model.toMap()).toEqual({
        introduction: "推理本为主",
        logo: "https://img/logo.png",
        name: "雾港剧本社",
        ownerName: "阿青",
        ownerPhone: "13800001234",
        ownerWechat,
      });
    }
  });

  it("takes a logo of 5 MB and refuses one byte more", () => {
    // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes pass and 5242881 do not.
    expect(logoTooLarge(MAX_LOGO_BYTES)).toBe(false);
    expect(logoTooLarge(MAX_LOGO_BYTES + 1)).toBe(true);
  });

  // Null and the unlisted status 2 both fall through to the plain form.
  it.each([
    [null, "form"],
    [0, "checkPage"],
    [1, "formWithQuitDialog"],
    [2, "form"],
  ] as const)("shop status %j opens on %s", (status, page) => {
    expect(firstPageFor(status)).toBe(page);
  });
});
