import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { scriptHttp } from "../../testing/scriptedHttp";
import { DmAuthPage } from "./DmAuthPage";

/** A window whose visible height the test sets, as the soft keyboard changes it. */
function fakeViewport() {
  const view = Object.assign(new EventTarget(), { height: window.innerHeight });
  vi.stubGlobal("visualViewport", view);
  return async (keyboard: number) => {
    // An inset of 280 leaves the window height less 280; 0 restores the full height.
    view.height = window.innerHeight - keyboard;
    await act(async () => {
      view.dispatchEvent(new Event("resize"));
      // Waiting a frame inside act lets updates deferred to the next frame reach the page before
      // the assertions.
      await new Promise((r) => requestAnimationFrame(r));
    });
  };
}

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  scriptHttp(ApiClient.instance.client).reply = () => ({ body: { code: 0, data: [] } });
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.unstubAllGlobals());

describe("the certification form's save button", () => {
  it("sits at the page's foot, moves under the scripts while the keyboard is up, and back", async () => {
    const keyboard = fakeViewport();
    render(<DmAuthPage />);
    // The scripts' parent is the scrolling body. The inline button is inside it, the one at the
    // foot is its sibling.
    const inList = () =>
      screen
        .getByTestId("playable-scripts")
        .parentElement?.contains(screen.getByRole("button", { name: "保存资料" }));
    expect(inList()).toBe(false);
    await keyboard(280);
    expect(inList()).toBe(true);
    await keyboard(0);
    expect(inList()).toBe(false);
  });
});
