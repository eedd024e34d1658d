/*
 * Checks how an address gets its timestamp, how long the page's loading view lives, and how web
 * view debugging follows the environment. The lifecycle cases drive the state by hand, `initState`
 * first and `dispose` last, with no web view attached. They look at the shared `dialogOverlay`, so
 * each case has to leave it empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { ActivityH5PageState, getTimestampUrl } from "./ActivityH5PageState";
import { webViewSettings } from "./WebContainerState";

beforeEach(() => {
  vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("getTimestampUrl", () => {
  // A "?" after the "#" belongs to the fragment's route, so the parameter goes to the very end.
  // The word in a path is no query parameter, so nothing is replaced and one is added.
  it.each([
    ["neither query nor fragment", "https://h/a", "https://h/a?timestamp=5"],
    ["a query", "https://h/a?x=1", "https://h/a?x=1&timestamp=5"],
    ["a query then a fragment", "https://h/a?x=1#top", "https://h/a?x=1&timestamp=5#top"],
    [
      "a page route with its query in the fragment",
      "https://h/#/page?x=1",
      "https://h/#/page?x=1&timestamp=5",
    ],
    ["a fragment and no query", "https://h/a#top", "https://h/a?timestamp=5#top"],
    ["a timestamp of its own", "https://h/a?a=1&timestamp=9&b=2", "https://h/a?a=1&timestamp=5&b=2"],
    ["the word timestamp only in its path", "https://h/timestamp/a", "https://h/timestamp/a?timestamp=5"],
  ])("an address with %s", (_name, url, expected) => {
    // The fixed stamp 5 replaces the default taken from the clock, which keeps the expected
    // addresses exact.
    expect(getTimestampUrl(url, 5)).toBe(expected);
  });
});

describe("ActivityH5PageState", () => {
  it("closes only its own loading view, once, when the page passes 70 %", () => {
    const state = new ActivityH5PageState({ pageUrl: "https://h/a" });
    // An unrelated dialog is open first, to show that the loading view is dismissed by its own id
    // and not as whatever happens to be open.
    const other = dialogOverlay.show({ tag: "NameCertificationDialog", builder: () => null });
    state.initState();
    state.onProgress(50);
    expect(dialogOverlay.hasLoading).toBe(true);
    state.onProgress(80);
    expect(dialogOverlay.hasLoading).toBe(false);
    // The id was cleared at 80, so this further report above 70 dismisses nothing.
    state.onProgress(100);
    expect(dialogOverlay.checkExist("NameCertificationDialog")).toBe(true);
    dialogOverlay.dismissById(other);
    state.dispose();
  });

  it("leaves no loading view behind when left before loading", () => {
    const state = new ActivityH5PageState({ pageUrl: "https://h/a" });
    state.initState();
    // No progress was ever reported, so `dispose` alone has to close the view.
    state.dispose();
    expect(dialogOverlay.hasLoading).toBe(false);
  });
});

describe("web view settings", () => {
  it.each([
    ["online", false],
    ["qa", true],
  ])("content debugging in %s is %s", (env, on) => {
    Env.appEnv = env;
    expect(webViewSettings().debuggingEnabled).toBe(on);
  });
});
