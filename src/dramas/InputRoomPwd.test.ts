/*
 * Pins each refusal of the password check and its order: "12 4" is refused for its space, not as a
 * non-digit.
 */
import { describe, expect, it } from "vitest";
import { passwordProblem } from "./InputRoomPwd";

describe("passwordProblem", () => {
  it.each([
    ["1234", null],
    ["12 4", "密码中不可有空格"],
    ["12a4", "密码请输入数字"],
    ["123", "请正确输入密码"],
    ["", "请正确输入密码"],
  ])("%j: %s", (text, problem) => {
    expect(passwordProblem(text)).toBe(problem);
  });
});
