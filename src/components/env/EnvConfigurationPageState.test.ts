/*
 * Checks how the environment page's state reads its stored settings and how it saves them, without
 * rendering the page. Each test opens a state over an in-memory store, edits it as the page would,
 * and then reads the toast and the store. The navigator and the toast layer are shared, so they
 * are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { MemoryPreferenceStore, type PreferenceStore } from "../../platform/preferences";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { toastLayer } from "../overlay/MessageToast";
import { EnvConfigurationPageState, SAVE_FAILED, STORE_UNAVAILABLE } from "./EnvConfigurationPageState";

let navigator: AppNavigator;
beforeEach(() => {
  vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
  navigator = attachRootNavigator("env");
});
afterEach(() => {
  detachRootNavigator(navigator);
  toastLayer.clear();
  vi.restoreAllMocks();
});

/**
 * Takes the place of the page: it calls initState by hand before a test reads or edits anything. A
 * null store stands for one that is unavailable.
 */
function open(store: PreferenceStore | null) {
  const state = new EnvConfigurationPageState(() => store);
  state.initState();
  return state;
}

describe("EnvConfigurationPageState", () => {
  // An unknown name and an empty store both fall back to "online".
  it.each([
    ["qa", "qa"],
    ["nonsense", "online"],
    [null, "online"],
  ])("a stored env of %s is shown as %s", (stored, shown) => {
    const store = new MemoryPreferenceStore(
      stored === null ? {} : { env: stored, debug_proxy: "p", debug_port: "1" },
    );
    const state = open(store);
    expect(state.selected.value).toBe(shown);
    expect(state.envNames).toEqual(["dev", "dev214", "qa", "qagrey", "internal", "pre", "online"]);
  });

  // Blanks are trimmed before the check, so " " counts as no port. With just one of the two given,
  // the chosen "qa" is not stored either; two empty values are accepted and clear the old proxy.
  it.each([
    [
      "a proxy without a port",
      "proxy.test",
      " ",
      "请配置端口",
      { env: "online", debug_proxy: "old", debug_port: "9" },
    ],
    [
      "a port without a proxy",
      "  ",
      "8888",
      "请配置代理",
      { env: "online", debug_proxy: "old", debug_port: "9" },
    ],
    [
      "both, trimmed",
      " proxy.test ",
      " any ",
      "请强制停止应用并重启应用",
      { env: "qa", debug_proxy: "proxy.test", debug_port: "any" },
    ],
    [
      "neither (the proxy off)",
      "",
      "",
      "请强制停止应用并重启应用",
      { env: "qa", debug_proxy: "", debug_port: "" },
    ],
  ])("saving %s writes everything or nothing", async (_name, proxy, port, toast, stored) => {
    // Starts with old values under all three keys, so a partial write would show.
    const store = new MemoryPreferenceStore({ env: "online", debug_proxy: "old", debug_port: "9" });
    const state = open(store);
    state.choose("qa");
    state.proxyController.text = proxy;
    state.portController.text = port;
    await state.saveConfig();
    expect(toastLayer.current?.text).toBe(toast);
    expect({
      env: store.getString("env"),
      debug_proxy: store.getString("debug_proxy"),
      debug_port: store.getString("debug_port"),
    }).toEqual(stored);
  });

  it("says so when the store is unavailable or a write fails", async () => {
    await open(null).saveConfig();
    expect(toastLayer.current?.text).toBe(STORE_UNAVAILABLE);
    const failing = new MemoryPreferenceStore();
    // The write reports failure by resolving to false, not by throwing. Proxy and port are both
    // empty here, so the pair check passes and the write is reached.
    failing.setString = async () => false;
    await open(failing).saveConfig();
    expect(toastLayer.current?.text).toBe(SAVE_FAILED);
  });
});
