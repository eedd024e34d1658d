/*
 * Runs BiHelper's three tag methods against a spy on ApiClient's get, so no request leaves the
 * process. The tests cut the Base64 record out of the spied path, decode it and compare its
 * fields. Setup gives each test a non-dev environment, fake device facts and a fresh user, since
 * BiHelper reads all of these from shared objects at call time. A last case checks the Base64
 * encoder by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore } from "../platform/preferences";
import { FakeDeviceFacts } from "../platform/testing/FakeDeviceFacts";
import { ApiClient } from "../service/ApiClient";
import { ImChannelClient } from "../service/ImChannelClient";
import { RoomInfo } from "../service/models/RoomInfo";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { BiHelper, base64Utf8 } from "./BiHelper";
import { Env } from "./env/Env";
import { tavoLogger } from "./logger/TavoLogger";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

let get: ReturnType<typeof vi.spyOn>;

/**
 * atob yields one character per byte, so the bytes go through TextDecoder; without that step a
 * message such as 网络 would come back garbled.
 */
function sentRecords(): Record<string, unknown>[] {
  return get.mock.calls.map(([path]: unknown[]) => {
    const data = String(path).split("data=")[1];
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))));
  });
}

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

beforeEach(() => {
  // Any value but "dev" lets the tags reach send; "qa" also selects the base URL that the first
  // test expects.
  Env.appEnv = "qa";
  Env.extraInfoMap = { channel: "web", buildNumber: "7", appVersion: "1.2.0", androidId: "aid" };
  BiHelper.instance.facts = new FakeDeviceFacts();
  get = vi.spyOn(ApiClient.instance, "get").mockResolvedValue(true);
  AppUtils.tavoUser = new TavoUser();
});

afterEach(() => {
  vi.restoreAllMocks();
  Env.extraInfoMap = null;
});

describe("BiHelper", () => {
  it("sends one GET to the event-log URL, with no login token", async () => {
    const user = new TavoUser();
    user.userId = 9;
    user.token = "secret-token";
    AppUtils.tavoUser = user;
    await BiHelper.instance.reqBITag("click_first_tab", { jsonContent: { a: 1 } });
    expect(get).toHaveBeenCalledTimes(1);
    const [path, options] = get.mock.calls[0];
    expect(path).toMatch(/^action=plumiplay_client&data=[A-Za-z0-9+/]+=*$/);
    expect(options).toMatchObject({ baseUrl: "http://localhost/pelog-qa?", token: "" });
    const [record] = sentRecords();
    // Comparing the key array pins the order of the fields as well as their names, which
    // toMatchObject would not.
    expect(Object.keys(record)).toEqual([
      "logtime",
      "net",
      "vercode",
      "vername",
      "channel",
      "platform",
      "userid",
      "deviceid",
      "phone",
      "screen",
      "action_name",
      "json_content",
      "isAppForeground",
      "activity_id",
    ]);
    expect(record).toMatchObject({
      net: "wifi",
      vercode: "7",
      vername: "1.2.0",
      userid: 9,
      action_name: "click_first_tab",
      json_content: { a: 1 },
      activity_id: "71",
      screen: "1080*2340",
    });
    // toMatchObject ignores extra fields, so the whole record is searched for the token.
    expect(JSON.stringify(record)).not.toContain("secret-token");
  });

  it("describes a platform that is neither Android nor iOS as the Android default", async () => {
    // With neither os branch taken, the initial values stand: deviceid remains empty although
    // extraInfoMap holds an androidId.
    await BiHelper.instance.reqBITag("x");
    expect(sentRecords()[0]).toMatchObject({
      platform: 1,
      phone: "android",
      channel: "web",
      deviceid: "",
      userid: 0,
    });
  });

  it("sends nothing in dev but still logs reqBITag", async () => {
    Env.appEnv = "dev";
    const logD = vi.spyOn(tavoLogger, "logD");
    await BiHelper.instance.reqBITag("x", { jsonContent: { a: 1 } });
    await BiHelper.instance.reqRoomTag("y");
    await BiHelper.instance.reqErrorTag("m", "s", 1, "u");
    expect(get).not.toHaveBeenCalled();
    // reqBITag logs before its dev check, while the other two return first. The content is in
    // textOf's form, without JSON quotes.
    expect(logD).toHaveBeenCalledWith("reqBITag action=x, content={a: 1}", "BiHelper");
  });

  it("merges the room's fields under the caller's and never carries a room password", async () => {
    ImChannelClient.client ?? new ImChannelClient().initClient();
    const info = new RoomInfo();
    info.roomId = 300;
    info.dmId = 5;
    info.roomPassword = "1234";
    ImChannelClient.client!.roomConnections!.roomEvents.roomInfoNotifier.value = info;
    // The caller's rmid 301 must win over the room's 300, because its fields are spread last. The
    // password keys sit at two depths to show that the removal recurses.
    await BiHelper.instance.reqRoomTag("action_gamer_sitdown", {
      jsonContent: { rmid: 301, roomPassword: "1234", nested: { password: "1234", ok: 1 } },
    });
    const content = sentRecords()[0].json_content;
    expect(content).toEqual({ rmid: 301, jbid: null, jbname: null, jstype: 1, dmid: 5, nested: { ok: 1 } });
    // The client is static and outlives the test, so the room info is cleared for later room tags.
    ImChannelClient.client!.roomConnections!.roomEvents.roomInfoNotifier.value = null;
  });

  it("sends an error event with its content in order", async () => {
    await BiHelper.instance.reqErrorTag("网络状况不佳", "stack", 1, "http://h/dc/x");
    const record = sentRecords()[0];
    expect(record.action_name).toBe("Error");
    // Entries are compared because toEqual on plain objects ignores key order.
    expect(Object.entries(record.json_content as object)).toEqual([
      ["message", "网络状况不佳"],
      ["name", "HTTP_ERROR"],
      ["type", "HTTP_ERROR"],
      ["source", ""],
      ["stack", "stack"],
      ["url", "http://h/dc/x"],
    ]);
  });

  it("drops a failed send silently", async () => {
    get.mockRejectedValue(new Error("down"));
    await expect(BiHelper.instance.reqBITag("x")).resolves.toBeUndefined();
  });

  it("encodes UTF-8 as standard Base64 with its fill, + and / unchanged", () => {
    expect(base64Utf8("房间")).toBe("5oi/6Ze0");
    // The bytes 3E 3E 3F split into the six-bit values 15, 35, 56 and 63, giving P, j, 4 and /.
    expect(base64Utf8(">>?")).toBe("Pj4/");
    expect(base64Utf8("a")).toBe("YQ==");
  });
});
