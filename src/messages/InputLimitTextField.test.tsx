/*
 * Exercises the 50-character field through its textarea, counter and onChanged callback: plain
 * typing, a change over the limit, and a rerender with another text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { InputLimitTextField } from "./InputLimitTextField";

describe("InputLimitTextField", () => {
  it("counts the initial text and every typed character, reporting each change", async () => {
    const changes: string[] = [];
    render(<InputLimitTextField text="" onChanged={(t) => changes.push(t)} />);
    expect(screen.getByTestId("input-limit-counter").textContent).toBe("0/50");
    await userEvent.type(screen.getByRole("textbox"), "快点");
    expect(screen.getByTestId("input-limit-counter").textContent).toBe("2/50");
    expect(changes).toEqual(["快", "快点"]);
  });

  it("refuses a change beyond 50 characters, counting an emoji as one", () => {
    const changes: string[] = [];
    render(<InputLimitTextField text={"好".repeat(49)} onChanged={(t) => changes.push(t)} />);
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    // The thumb with its skin tone is two code points but one visible character, so 49 + 1 gives
    // exactly 50 and is accepted.
    fireEvent.change(field, { target: { value: `${"好".repeat(49)}👍🏽` } });
    expect(screen.getByTestId("input-limit-counter").textContent).toBe("50/50");
    // One more makes 51: the handler returns before setting state or calling onChanged, so the
    // controlled textarea falls back and changes keeps its single entry.
    fireEvent.change(field, { target: { value: `${"好".repeat(49)}👍🏽啊` } });
    expect(field.value).toBe(`${"好".repeat(49)}👍🏽`);
    expect(changes).toHaveLength(1);
  });

  it("keeps what the user typed when the owner passes another text", async () => {
    const { rerender } = render(<InputLimitTextField text="原来的" onChanged={() => {}} />);
    await userEvent.type(screen.getByRole("textbox"), "话");
    // The field's useState read its initial value at the first render, so this new prop is
    // ignored.
    rerender(<InputLimitTextField text="别的" onChanged={() => {}} />);
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("原来的话");
  });
});
