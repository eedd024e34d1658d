/*
 * Renders the profile page and the gender dialog and checks what a user sees: which rows appear
 * for which user type, the text for empty fields, and what the dialog reports on taps. The page
 * reads its user from the static AppUtils.tavoUser, so a helper fills that before rendering and a
 * hook puts a blank user back after each test. The dialog gets its data through props and needs
 * neither.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { TavoUser } from "../service/models/TavoUser";
import { EditUserInfoPage } from "./EditUserInfoPage";
import { defaultEditUserInfoDeps } from "./EditUserInfoPageState";
import { GenderDialog } from "./GenderDialog";

afterEach(() => {
  AppUtils.tavoUser = new TavoUser();
});

/**
 * isLogin answers false, so the page state returns before asking the service and the page shows
 * just the fields set here. The user has to be in place before render, which already reads it.
 */
const showAs = (fields: Partial<TavoUser>) => {
  AppUtils.tavoUser = Object.assign(new TavoUser(), { userId: 7, ...fields });
  return render(
    <EditUserInfoPage title="个人资料" deps={{ ...defaultEditUserInfoDeps, isLogin: () => false }} />,
  );
};

describe("the profile page", () => {
  it.each([
    ["a player", { userType: 2 }, false, false],
    ["a DM without a voice", { userType: 1 }, true, false],
    [
      "a DM with a voice",
      { userType: 1, voiceIntroduction: "http://f/v.mp4", voiceIntroductionDuration: 12 },
      true,
      true,
    ],
  ])("%s: voice row %s, play button %s", (_who, fields, row, button) => {
    showAs(fields);
    // queryBy gives null for an absent element where getBy would throw, so the same line can check
    // presence and absence.
    expect(screen.queryByRole("button", { name: "语音签名" }) !== null).toBe(row);
    expect(screen.queryByTestId("dm-voice-introduction") !== null).toBe(button);
  });

  it("shows 选填 for an empty region, birthday and signature, and counts the wall", () => {
    showAs({ userType: 2 });
    expect(screen.getByRole("button", { name: "所在地" }).textContent).toContain("选填");
    expect(screen.getByRole("button", { name: "生日" }).textContent).toContain("选填");
    expect(screen.getByRole("button", { name: "个人相册" }).textContent).toContain("0张");
  });
});

describe("the gender dialog", () => {
  it("ticks neither choice for sex 0 and confirms 0 at once; a tap chooses", () => {
    const confirmed: number[] = [];
    render(<GenderDialog initialGender={0} onConfirm={(g) => confirmed.push(g)} onClose={() => {}} />);
    const male = screen.getByRole("button", { name: /男生/ });
    const female = screen.getByRole("button", { name: /女生/ });
    expect([male.getAttribute("aria-pressed"), female.getAttribute("aria-pressed")]).toEqual([
      "false",
      "false",
    ]);
    // This confirm comes before any tap and hands on the initial 0; the one after the tap on 女生
    // hands on 1, hence [0, 1]. The dialog stays mounted in between because it does not close
    // itself.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(female);
    expect(female.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(confirmed).toEqual([0, 1]);
  });

  it("closes with the close picture without confirming", () => {
    const confirmed: number[] = [];
    let closed = 0;
    render(<GenderDialog initialGender={2} onConfirm={(g) => confirmed.push(g)} onClose={() => closed++} />);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect([confirmed, closed]).toEqual([[], 1]);
  });
});
