/*
 * Renders the password dialog with a UI port that records toasts, then types, confirms and pastes
 * as a user would. The port is installed before each test and the overlay one put back afterwards,
 * so other tests are not left with the recorder.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installUiPort } from "../../app/ui/UiPort";
import { recordingUi } from "../../catalogue/testing/catalogueRig";
import { overlayUiPort } from "../../components/overlay/overlayUiPort";
import { InputRoomPwd } from "./InputRoomPwd";

describe("the password dialog", () => {
  const ui = recordingUi();
  beforeEach(() => {
    installUiPort(ui.port);
    // The recorder is shared by the tests, so its list is emptied in place.
    ui.shown.toasts.length = 0;
  });
  afterEach(() => installUiPort(overlayUiPort));

  it("shows each toast in its order and hands leading zeros on as typed", async () => {
    const verified: string[] = [];
    render(<InputRoomPwd onVerify={(p) => void verified.push(p)} />);
    const field = screen.getByLabelText("房间密码");
    expect(document.activeElement).toBe(field);
    const confirm = screen.getByRole("button", { name: "确定" });
    for (const text of ["", "12", " 123", "1a23", "0007"]) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => fireEvent.click(confirm));
    }
    // Four bad texts give five toasts: "1a23" is toasted once when it fills the cells and again on
    // confirming.
    expect(ui.shown.toasts).toEqual([
      "请正确输入密码",
      "请正确输入密码",
      "密码中不可有空格",
      "密码请输入数字",
      "请正确输入密码",
    ]);
    expect(verified).toEqual(["0007"]);
    // the four cells show the digits
    expect(screen.getAllByText(/^[0-9]$/).map((c) => c.textContent)).toEqual(["0", "0", "0", "7"]);
  });

  it("takes a paste trimmed and cut to four", () => {
    render(<InputRoomPwd onVerify={() => {}} />);
    const field = screen.getByLabelText("房间密码") as HTMLInputElement;
    fireEvent.paste(field, { clipboardData: { getData: () => " 24681 " } });
    // The handler sets the value itself after preventing the default paste, so the trimmed "24681"
    // loses its fifth digit.
    expect(field.value).toBe("2468");
  });
});
