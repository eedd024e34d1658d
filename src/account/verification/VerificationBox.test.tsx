/*
 * Types into the hidden field of a rendered VerificationBox and checks cells, cursor, submissions
 * and focus. One test carries the state through: a long paste, a corrected last digit, then
 * clearing through the key.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { VerificationBox, type VerificationBoxHandle } from "./VerificationBox";

it("cuts a long paste at six digits, submits on each sixth digit, and clears through its key", () => {
  const key: { current: VerificationBoxHandle | null } = { current: null };
  const submitted: string[] = [];
  render(<VerificationBox boxKey={key} onSubmitted={(c) => submitted.push(c)} />);
  const field = screen.getByLabelText("验证码") as HTMLInputElement;
  // Setting the value from a script bypasses the field's `maxLength`, so the cut to `123456` is
  // the component's own.
  fireEvent.change(field, { target: { value: "12345678" } });
  expect(field.value).toBe("123456");
  expect(screen.getAllByTestId("verification-box-item").map((b) => b.textContent)).toEqual([
    "1",
    "2",
    "3",
    "4",
    "5",
    "6",
  ]);
  expect(screen.queryByTestId("verification-box-cursor")).toBeNull();
  // Going back to five digits submits nothing; the new sixth digit submits again.
  fireEvent.change(field, { target: { value: "12345" } });
  fireEvent.change(field, { target: { value: "123450" } });
  expect(submitted).toEqual(["123456", "123450"]);
  act(() => key.current?.clearInputCode());
  expect(field.value).toBe("");
  expect(document.activeElement).toBe(field);
  expect(
    screen.getAllByTestId("verification-box-item")[0].querySelector("[data-testid=verification-box-cursor]"),
  ).not.toBeNull();
});
