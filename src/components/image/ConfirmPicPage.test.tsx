/*
 * Renders the preview on a real navigator stack and checks what each button reports and that the
 * page then leaves the stack. The file-name rule that tells animated pictures from still ones is
 * checked apart, without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { ConfirmPicPage, isAnimatedPicture } from "./ConfirmPicPage";

function open(name = "pic.jpg") {
  const navigator = new AppNavigator();
  // A page must lie below the preview, so that closing it leaves "chat" as the one remaining
  // route.
  void navigator.push(new PageRoute({ name: "chat" }, () => null));
  const route = new PageRoute({ name: "ConfirmPicPage" }, () => null);
  const popped = navigator.push(route);
  const onResult = vi.fn();
  const file = new File([new Uint8Array([1])], name, { type: "image/jpeg" });
  render(
    <RouteContext.Provider value={{ navigator, route }}>
      <ConfirmPicPage onResult={onResult} filePath={file} />
    </RouteContext.Provider>,
  );
  return { navigator, onResult, popped };
}

describe("ConfirmPicPage", () => {
  it.each([
    ["返回", 0],
    ["取消", 0],
    ["发送", 1],
  ])("%s reports %i and closes the page", async (button, result) => {
    const { navigator, onResult, popped } = open();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(onResult).toHaveBeenCalledExactlyOnceWith(result);
    // `finish` reports synchronously but does not wait for `maybePop`; the push's promise settles
    // with the pop, so the stack is read only after it.
    await popped;
    expect(navigator.routes.map((r) => r.name)).toEqual(["chat"]);
  });

  // The pattern wants a dot and the end of the name: "clip.GIF" matches in spite of its capitals,
  // while the bare "gif" has no dot and counts as a still picture.
  it.each([
    ["clip.GIF", true],
    ["clip.gif", true],
    ["photo.jpeg", false],
    ["gif", false],
  ])("treats %s as animated: %s", (name, animated) => {
    expect(isAnimatedPicture(name)).toBe(animated);
  });
});
