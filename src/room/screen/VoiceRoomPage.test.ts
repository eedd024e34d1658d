/*
 * Tests the way into the room page and out of it, in three groups. The first calls gotoVoiceRoom
 * with injected dependencies and checks permissions, toasts, the pushed route and what a pop
 * result leads to. The second runs the session's entry first and opens the page from its success
 * callback, with scripted HTTP and a separate channel client. The last checks the denied text
 * alone. Both navigator groups start from a main page route attached to the global key, so the top
 * route's name tells whether the room page was opened.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { PermissionManager } from "../../app/PermissionManager";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { Routes } from "../../app/routes/Routes";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { toastLayer } from "../../components/overlay/MessageToast";
import type { OsKind } from "../../platform/os";
import { type Permission, setPermissionService } from "../../platform/permissions";
import { FakePermissionService } from "../../platform/testing/FakePermissionService";
import { ApiClient } from "../../service/ApiClient";
import type { ImChannelClient } from "../../service/ImChannelClient";
import { TavoUser } from "../../service/models/TavoUser";
import type { OnResponseError } from "../../service/OnResponse";
import { separateClient } from "../session/testing/separateClient";
import "../../testing/pageTable";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { RoomConnections } from "../session/RoomConnections";
import { RoomOverlay } from "./overlay/RoomOverlay";
import { RoomRevealRoute } from "./RoomRevealRoute";
import {
  defaultGotoVoiceRoomDeps,
  deniedPermissionText,
  type GotoVoiceRoomDeps,
  VoiceRoomPage,
} from "./VoiceRoomPage";

function entry(os: OsKind, refused: Permission[], keyboard = false) {
  const asked: Permission[][] = [];
  const leaveRoomChannel = vi.fn();
  const deps: GotoVoiceRoomDeps = {
    os: () => os,
    keyboardVisible: () => keyboard,
    leaveRoomChannel,
    permissionManager: () => ({
      requestPermissions: async (list, onGranted, onDenied) => {
        // The list is copied, so the record shows what was asked at that moment.
        asked.push([...list]);
        const denied = list.filter((p) => refused.includes(p));
        if (denied.length > 0) {
          // Awaited, so whatever the denied callback does is finished before the request resolves
          // to false.
          await onDenied(denied, 0 as never);
          return false;
        }
        await onGranted(0 as never);
        return true;
      },
    }),
  };
  return { deps, asked, leaveRoomChannel };
}

describe("VoiceRoomPage.gotoVoiceRoom", () => {
  let navigator: AppNavigator;
  let toasts: string[];

  beforeEach(() => {
    navigator = new AppNavigator();
    navigator.push(new PageRoute({ name: "mainpage" }, () => null));
    // Pages are pushed through this global key; it is detached after each test so the next one
    // begins with its own navigator.
    Routes.navigatorKey.attach(navigator);
    toasts = [];
    // Toasts are collected instead of shown, which lets a test compare the exact texts and their
    // number.
    vi.spyOn(toastLayer, "show").mockImplementation((text) => void toasts.push(text));
  });

  afterEach(() => {
    Routes.navigatorKey.detach(navigator);
    vi.restoreAllMocks();
  });

  // Columns: platform, refused permissions, permissions asked for, whether the page opens, and the
  // toast. Android also asks for the phone state. With both refused there, the toast has one line
  // for each and then the settings line, in a single message.
  it.each([
    ["ios", [], ["microphone"], true, null],
    ["android", [], ["microphone", "phone"], true, null],
    ["ios", ["microphone"], ["microphone"], false, "需要麦克风权限才能语音聊天\n请打开【设置】开启"],
    [
      "android",
      ["microphone", "phone"],
      ["microphone", "phone"],
      false,
      "需要麦克风权限才能语音聊天\n需要通话状态权限才能语音聊天\n请打开【设置】开启",
    ],
  ] as const)("on %s refusing %j asks for %j", async (os, refused, asked, pushed, toast) => {
    const e = entry(os, [...refused]);
    const callback = vi.fn();
    const dismiss = vi.spyOn(RoomOverlay, "dismissRoomOverlay");
    const result = await VoiceRoomPage.gotoVoiceRoom(null, "100101", { callback }, e.deps);
    expect(result).toBe(pushed);
    // One inner list means one request: the permissions are asked for together, not one after the
    // other.
    expect(e.asked).toEqual([asked]);
    // the floating button goes in every case
    expect(dismiss).toHaveBeenCalled();
    // After a refusal the main page is still on top, so nothing was pushed.
    expect(navigator.top?.name).toBe(pushed ? "VoiceRoomPage" : "mainpage");
    expect(callback).toHaveBeenCalledTimes(pushed ? 1 : 0);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // a refusal leaves the room channel entered before the call
    expect(e.leaveRoomChannel).toHaveBeenCalledTimes(pushed ? 0 : 1);
  });

  it("a permission refused for good on Android shows the settings notice and leaves the room channel", async () => {
    const service = new FakePermissionService();
    service.statuses.set("microphone", "permanentlyDenied");
    service.statuses.set("phone", "granted");
    const e = entry("android", []);
    e.deps.permissionManager = () => new PermissionManager(service, () => "android");
    // The overlay is mocked so that the notice is counted without being drawn.
    const show = vi.spyOn(dialogOverlay, "show").mockReturnValue(0);
    expect(await VoiceRoomPage.gotoVoiceRoom(null, "100101", {}, e.deps)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe("mainpage");
    expect(e.leaveRoomChannel).toHaveBeenCalledTimes(1);
  });

  // The callback records the top route's name when it runs. Had it run before the push, the name
  // would be "mainpage"; the route's builder is not called here at all.
  it("the callback runs right after the push, before the page is built", async () => {
    const e = entry("ios", []);
    let topAtCallback: string | null = null;
    await VoiceRoomPage.gotoVoiceRoom(
      null,
      "1",
      { callback: () => (topAtCallback = navigator.top?.name ?? null) },
      e.deps,
    );
    expect(topAtCallback).toBe("VoiceRoomPage");
  });

  // The value a page is popped with decides what follows: of the four tried, only 6 brings up the
  // HintKickedOut route.
  it.each([
    [6, true],
    [1, false],
    [5, false],
    [undefined, false],
  ])("a page popped with %s shows the removed dialog: %s", async (result, shown) => {
    await VoiceRoomPage.gotoVoiceRoom(null, "1", {}, entry("ios", []).deps);
    navigator.pop(result);
    // The pop's result arrives through a promise, so the microtasks have to run before the dialog
    // can be looked for. Checking at once would make the 6 row fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.top?.name === "HintKickedOut").toBe(shown);
  });

  it("the route follows the page's pop animation: fade to leave, the reveal into the button to minimise", async () => {
    await VoiceRoomPage.gotoVoiceRoom(null, "7", {}, entry("ios", []).deps);
    const route = navigator.top as RoomRevealRoute;
    expect(route).toBeInstanceOf(RoomRevealRoute);
    // popAnim starts at 0, which stands for leaving, so an untouched page fades upwards and shows
    // no button.
    expect(route.transitionKind("exit")).toBe("fadeUp");
    // Replaced so the button is not really shown; the test needs only to know whether it was
    // called and with which room.
    const show = vi.spyOn(RoomOverlay, "showRoomOverlay").mockImplementation(() => {});
    route.didStartExit();
    expect(show).not.toHaveBeenCalled();
    // the page state tells the page its route shows, which tells the route at once
    const { page } = (route.builder() as ReactElement<{ roomId: string; page: VoiceRoomPage }>).props;
    expect(page.roomId).toBe("7");
    // Any value but 0 turns the exit into the reveal. The route holds a copy, so this also proves
    // that the page's notification reaches it before the next line reads it.
    page.changePopAnim(1);
    expect(route.transitionKind("exit")).toBe("reveal");
    route.didStartExit();
    // The id is the one given to gotoVoiceRoom, carried by the route to the button.
    expect(show).toHaveBeenCalledWith("7");
  });
});

describe("the way in: the session's entry, then the room page", () => {
  let navigator: AppNavigator;
  let service: FakePermissionService;
  let http: ScriptedHttp;
  let processClient: () => ImChannelClient;
  // Everything but the platform is the real default, so the entry and the page share one
  // permission service and a repeated question would show in its record.
  const deps: GotoVoiceRoomDeps = { ...defaultGotoVoiceRoomDeps, os: () => "ios" };

  beforeEach(() => {
    navigator = new AppNavigator();
    navigator.push(new PageRoute({ name: "mainpage" }, () => null));
    Routes.navigatorKey.attach(navigator);
    vi.spyOn(toastLayer, "show").mockImplementation(() => {});
    Env.extraInfoMap = { deviceId: "device-1" };
    service = new FakePermissionService();
    service.statuses.set("microphone", "granted");
    // The service is global, so it is set before the entry and put back to null after each test.
    setPermissionService(service);
    // The reset comes first, so that the scripted HTTP is attached to the client used from here
    // on.
    ApiClient.reset();
    http = scriptHttp(ApiClient.roomInstance.client);
    const me = new TavoUser();
    me.userId = 7;
    me.token = "token-of-7";
    const client = separateClient(() => me);
    // The original factory is saved before it is replaced. It is a plain assignment, which
    // restoreAllMocks does not undo, so afterEach has to put it back by hand.
    processClient = RoomConnections.processClient;
    RoomConnections.processClient = () => client;
  });

  afterEach(() => {
    RoomConnections.processClient = processClient;
    Routes.navigatorKey.detach(navigator);
    setPermissionService(null);
    Env.extraInfoMap = null;
    vi.restoreAllMocks();
  });

  /** A card's way in: the entry, and from its success the room page. */
  const enter = (errors: OnResponseError[] = []) =>
    RoomConnections.entryRoom(
      "88",
      (e) => errors.push(e),
      () => void VoiceRoomPage.gotoVoiceRoom(null, "88", {}, deps),
    );
  // A function, so the requests are filtered at the time of the check and not when the group is
  // set up.
  const entryRequests = () => http.requests.filter((r) => r.url.includes("/dc/chat/enter/88"));

  it("asks for the microphone once, before the entry, and the page opens; the minimised room's button asks again", async () => {
    expect(await enter()).toBe(true);
    // The entry's success callback starts gotoVoiceRoom without awaiting it, so the page may open
    // after enter has resolved; the test waits for it.
    await vi.waitFor(() => expect(navigator.top?.name).toBe("VoiceRoomPage"));
    // One question and one request, although both the entry and gotoVoiceRoom have run by now: the
    // page does not ask again for what the entry has just asked.
    expect([service.asked, entryRequests().length]).toEqual([["microphone"], 1]);
    navigator.pop();
    // Called without an entry before it, as from the minimised button, so the microphone is asked
    // for a second time.
    expect(await VoiceRoomPage.gotoVoiceRoom(null, "88", {}, deps)).toBe(true);
    expect(service.asked).toEqual(["microphone", "microphone"]);
    expect(navigator.top?.name).toBe("VoiceRoomPage");
  });

  // The permission comes before the request: with the microphone denied, no enter request is sent,
  // and the caller gets code 1002 with the same text the page would show.
  it("a refusal at the entry tells the caller, enters no channel and opens no page", async () => {
    service.statuses.set("microphone", "denied");
    const errors: OnResponseError[] = [];
    expect(await enter(errors)).toBe(false);
    expect(errors).toEqual([{ code: 1002, reason: deniedPermissionText(["microphone"]) }]);
    expect([service.asked, entryRequests(), navigator.top?.name]).toEqual([["microphone"], [], "mainpage"]);
  });
});

describe("deniedPermissionText", () => {
  // Camera has no line of its own, so only the closing settings line is left, with no blank line
  // before it.
  it("adds nothing for a permission it has no line for", () => {
    expect(deniedPermissionText(["camera"])).toBe("请打开【设置】开启");
  });
});
