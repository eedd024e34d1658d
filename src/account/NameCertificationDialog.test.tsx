/*
 * Renders the dialog directly to check which controls it offers, then opens it through
 * showNameCertificationDialog to check how the overlay guards it. The fake dependencies differ
 * only in the international flag, and no test presses "完成", so nothing is submitted. Dialogs
 * opened the second way live in the shared dialogOverlay and outlast a test unless they are
 * dismissed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { menuOverlayEntries } from "../components/overlay/OverlayEntries";
import { OverlayEntriesView } from "../components/overlay/OverlayEntriesView";
import {
  NAME_CERTIFICATION_DIALOG_TAG,
  NameCertificationDialog,
  showNameCertificationDialog,
} from "./NameCertificationDialog";
import type { NameCertificationDeps } from "./NameCertificationDialogState";

const deps = (international: boolean): NameCertificationDeps => ({
  reloadUser: async () => true,
  toast: () => {},
  showLoading: () => 1,
  hideLoading: () => {},
  isInternationalLogin: () => international,
});

afterEach(() => {
  // Repeats until dismiss() answers falsy; a dialog left behind would make checkExist swallow the
  // next test's call.
  while (dialogOverlay.dismiss()) {}
});

describe("NameCertificationDialog", () => {
  it("enables 完成 only with both fields, and offers the passport only to an international login", () => {
    const { rerender } = render(
      <NameCertificationDialog callBack={() => {}} onClosed={() => {}} deps={deps(false)} />,
    );
    const done = screen.getByRole("button", { name: "完成" });
    expect(done).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByPlaceholderText("请输入姓名"), { target: { value: "张" } });
    expect(done).toHaveProperty("disabled", true);
    // One character is enough here: canSubmit only asks for non-empty fields, and the format is
    // checked in authenticate.
    fireEvent.change(screen.getByPlaceholderText("请输入身份证号"), { target: { value: "1" } });
    expect(done).toHaveProperty("disabled", false);
    // The type menu's anchor is the button with an expanded state, so finding none means the type
    // is a plain label.
    expect(screen.queryByRole("button", { expanded: false })).toBeNull();

    // Clears the first dialog away, so that the placeholder queries below match a single input.
    rerender(<div />);
    render(
      <>
        <NameCertificationDialog callBack={() => {}} onClosed={() => {}} deps={deps(true)} />
        <OverlayEntriesView entries={menuOverlayEntries} above />
      </>,
    );
    fireEvent.change(screen.getByPlaceholderText("请输入身份证号"), { target: { value: "123" } });
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    fireEvent.click(screen.getByRole("menuitem", { name: "护照" }));
    const passport = screen.getByPlaceholderText("请输入护照号") as HTMLInputElement;
    // The "123" typed as an identity card number must not carry over to the passport.
    expect(passport.value).toBe("");
  });

  it("shown for the login, neither the back key nor the mask closes it, and a second call is ignored", () => {
    const results: number[] = [];
    showNameCertificationDialog((r) => results.push(r), deps(false));
    showNameCertificationDialog((r) => results.push(r), deps(false));
    const open = () =>
      dialogOverlay.entries.filter((e) => e.tag === NAME_CERTIFICATION_DIALOG_TAG && !e.closing);
    expect(open()).toHaveLength(1);
    // the browser's back button and the system back key both reach the overlay first
    expect(dialogOverlay.handleBack()).toBe(true);
    // The mask is tapped on the entry that survived the back key, so both ways out are tried on
    // the same dialog.
    dialogOverlay.maskTapped(open()[0].id);
    expect(open()).toHaveLength(1);
    // A dialog that had closed through its state would have reported 0 here.
    expect(results).toEqual([]);
  });
});
