/*
 * Checks the push set-up: the business ids chosen by environment and phone brand, the channels
 * created at init, and that ChannelPush absorbs a failing upload. Tests that call ChannelPush
 * first put a fake plug-in into cPush, which is held module-wide and would otherwise create the
 * browser one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pushBusinessId } from "../../platform/push";
import { FakePushPlugin } from "../../platform/testing/FakePushPlugin";
import { Env } from "../env/Env";
import { ChannelPush, NOTIFICATION_CHANNELS } from "./ChannelPush";
import { PushConfig } from "./PushConfig";

afterEach(() => {
  // PushConfig keeps the record it built first, so without the reset a later test would read the
  // ids of an earlier environment.
  Env.appEnv = "online";
  PushConfig.reset();
});

describe("push set-up", () => {
  it.each([
    ["qa", 31739],
    ["online", 31942],
    ["dev", 31732],
  ])("in %s the Xiaomi business id is %d", (env, id) => {
    Env.appEnv = env;
    expect(PushConfig.appInfo.xmBuzId).toBe(id);
  });

  it.each(["online", "qa", "dev"])("on a Honor or Meizu phone the business id is 0 in %s", (env) => {
    Env.appEnv = env;
    const info = PushConfig.appInfo;
    // The Honor and Meizu ids are constants in PushConfig, not read from the environment, hence 0
    // in all three.
    expect(pushBusinessId(info, "android", "honor")).toBe(0);
    expect(pushBusinessId(info, "android", "meizu")).toBe(0);
    expect(pushBusinessId(info, "android", "realme")).toBe(info.oppoBuzId);
    expect(pushBusinessId(info, "ios", "huawei")).toBe(info.appleBuzId);
    expect(pushBusinessId(info, "android", "nokia")).toBe(0);
  });

  it("init hands over the click handler and asks for the two notification channels", async () => {
    const plugin = new FakePushPlugin();
    ChannelPush.cPush = plugin;
    const onClick = () => {};
    await ChannelPush.init(onClick);
    expect(plugin.onClick).toBe(onClick);
    expect(plugin.channels.map((c) => [c.channelId, c.channelName])).toEqual([
      ["new_message", "消息推送"],
      ["high_system", "新消息提醒"],
    ]);
    expect(NOTIFICATION_CHANNELS.every((c) => c.channelDescription === "推送新聊天消息")).toBe(true);
  });

  it("clearAllNotification leaves the badge at 0 even with an empty tray", async () => {
    const plugin = new FakePushPlugin();
    plugin.badge = 5;
    ChannelPush.cPush = plugin;
    await ChannelPush.clearAllNotification();
    expect(plugin.badge).toBe(0);
    // The badge is reset by its own call before the tray is cleared, so it reaches 0 whatever the
    // tray holds.
    expect(plugin.calls).toEqual(["setBadgeNum", "clearAllNotification"]);
  });

  it("a failing upload answers false instead of throwing", async () => {
    const plugin = new FakePushPlugin();
    // Overrides the fake's method with a rejection, which ChannelPush catches, logs and turns into
    // false.
    plugin.uploadToken = () => Promise.reject(new Error("no token"));
    ChannelPush.cPush = plugin;
    expect(await ChannelPush.uploadToken(PushConfig.appInfo)).toBe(false);
  });
});
