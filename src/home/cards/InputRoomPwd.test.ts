/*
 * Checks the password rules as plain functions, without rendering the dialog: one for text as it
 * is typed, one for confirming, one for pasting.
 */
import { describe, expect, it } from "vitest";
import { filledProblem, passwordProblem, pastedText } from "./roomPassword";

describe("passwordProblem", () => {
  // columns: typed text, the toast of full cells, the toast of "确定" (null: handed on)
  it.each([
    ["1234", null, null],
    ["0012", null, null],
    ["", null, "请正确输入密码"],
    ["123", null, "请正确输入密码"],
    [" 123", null, "密码中不可有空格"],
    ["123 ", null, "密码中不可有空格"],
    ["12 4", "密码请输入数字", "请正确输入密码"],
    ["12a4", "密码请输入数字", "请正确输入密码"],
    ["-123", "密码请输入数字", "请正确输入密码"],
    ["+123", "密码请输入数字", "请正确输入密码"],
    ["１２３４", "密码请输入数字", "请正确输入密码"],
  ])("%j: full cells %j, 确定 %j", (text, filled, problem) => {
    expect(filledProblem(text)).toBe(filled);
    expect(passwordProblem(text)).toBe(problem);
  });

  it("pastes the clipboard trimmed and cut to four", () => {
    // Trimming has to come first; cutting first would keep two spaces and only "98".
    expect(pastedText("  98765 \n")).toBe("9876");
  });
});
