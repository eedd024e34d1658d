/*
 * Checks the loading page's two forms: without `onBack` it has no button at all, with it a back
 * button that calls the handler.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadingPage } from "./LoadingPage";

describe("LoadingPage", () => {
  it("shows the first loading frame and no back button without onBack", () => {
    const view = render(<LoadingPage />);
    expect(view.container.querySelector('[data-asset="images/home/loading0.png"]')).not.toBeNull();
    expect(view.queryByRole("button")).toBeNull();
  });

  it("calls onBack from its back button", () => {
    const onBack = vi.fn();
    const view = render(<LoadingPage onBack={onBack} />);
    // The button holds only an image, so its name comes from `aria-label`.
    fireEvent.click(view.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
