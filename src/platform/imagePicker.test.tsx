/*
 * Drives BrowserImagePicker without a real file chooser: the input's click is intercepted to get
 * hold of the hidden element, and the test then plays the browser by dispatching change or cancel
 * on it. The spy has to be in place before the picker is called, because the picker clicks
 * synchronously.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePicker } from "./imagePicker";

function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
      this: HTMLInputElement,
    ) {
      click.mockRestore();
      resolve(this);
    });
  });
}

describe("BrowserImagePicker", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["camera", "image/*", "environment"],
    ["gallery", "image/*", null],
  ] as const)("asks the %s through a file input (accept %s, capture %s)", async (source, accept, capture) => {
    const input = nextInput();
    const picked = new BrowserImagePicker().pickImage(source);
    const el = await input;
    expect(el.accept).toBe(accept);
    expect(el.getAttribute("capture")).toBe(capture);
    const file = new File(["x"], "a.png", { type: "image/png" });
    // An own property shadows the prototype's files accessor, whose setter takes a FileList, so a
    // plain array will do; the picker reads just index 0.
    Object.defineProperty(el, "files", { value: [file] });
    el.dispatchEvent(new Event("change"));
    await expect(picked).resolves.toBe(file);
    expect(document.body.contains(el)).toBe(false);
  });

  it("answers null when the chooser is cancelled, and takes videos only from pickMedia", async () => {
    const input = nextInput();
    const picked = new BrowserImagePicker().pickMedia();
    const el = await input;
    expect(el.accept).toBe("image/*,video/*");
    el.dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeNull();
  });
});
