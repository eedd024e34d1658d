/*
 * Checks how server answers end up in page state, dialogs, toasts and navigation, for three detail
 * pages and for the reserve and group-join steps. A test sets the shared reply, runs a page state
 * or the join, then reads the results from the dialog overlay, the recorded toasts and a navigator
 * whose push is replaced. Those records outlive a single test, so the hooks around each one empty
 * them; without that, a leftover dialog or toast would count in the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { AppNavigator } from "../app/routes/AppNavigator";
import type { AppContext } from "../app/routes/Routes";
import { installUiPort } from "../app/ui/UiPort";
import { DramaDetailState } from "../catalogue/scriptDetail/DramaDetailState";
import { ScriptDetailState } from "../catalogue/scriptDetail/ScriptDetailState";
import { recordingUi } from "../catalogue/testing/catalogueRig";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { AddGroupDialog, AppointDialog } from "../home/appointment/AppointDialogs";
import { APPOINT_DIALOG_TAG, type GroupJoinDeps, joinReversationGroup } from "../home/appointment/groupJoin";
import { appointmentCallbacks, TICK_DIALOG_TAG } from "../home/cards/appointCardFlow";
import { requestGroupVisit } from "../home/lobby/lobbyRequests";
import { ApiClient } from "../service/ApiClient";
import { Room } from "../service/models/Room";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { reservationPageDeps } from "./ReservationRoomDetailPage";
import { ReservationRoomDetailPageState } from "./ReservationRoomDetailPageState";

// Each answer goes through the real HTTP client; only the network under it is scripted.
let http: ScriptedHttp;
/**
 * Read anew on each request, because http.reply is a closure over this variable. A test can
 * therefore change the answer between two requests, as the failure loop does.
 */
let reply: ScriptedReply;
const ui = recordingUi();

// The client is reset before scriptHttp takes hold of it, so the scripted network sits under the
// instance that the requests will use. The toast list is emptied in place because ui is created
// once for the whole file, and the two reporting calls are stubbed to resolve at once.
beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = () => reply;
  installUiPort(ui.port);
  ui.shown.toasts.length = 0;
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
// Dismisses dialogs one after another until the overlay reports that none was left to close; the
// loop needs no body because the call in its condition does the work.
afterEach(() => {
  while (dialogOverlay.dismiss()) {}
  vi.restoreAllMocks();
});

/** The three detail pages, opened and answered. */
const pagesUnderTest = [
  ["the reservation detail", () => new ReservationRoomDetailPageState(100109, reservationPageDeps)],
  ["the organised-script detail", () => new ScriptDetailState("雾锁长街")],
  ["the legacy script detail", () => new DramaDetailState(9001)],
] as const;

/**
 * Loading must already be true right after initState, before any answer can arrive; otherwise a
 * later false would prove nothing. Awaiting loaded also works for failed requests, so callers can
 * check the state after either outcome.
 */
async function opened(make: () => ReservationRoomDetailPageState | ScriptDetailState | DramaDetailState) {
  const state = make();
  state.initState();
  expect(state.loading).toBe(true);
  await state.loaded;
  return state;
}

describe("the detail pages' answers", () => {
  it.each(pagesUnderTest)("%s: a success without data ends the loading view", async (_, make) => {
    reply = { body: { code: 0, message: "success" } };
    const state = await opened(make);
    expect(state.loading).toBe(false);
    state.dispose();
  });

  // Runs both kinds of failure through each page: an answer that carries an error code, and a
  // request that gets no answer. The foreign dialog is opened once and must survive both rounds.
  it.each(pagesUnderTest)("%s: a failure leaves another page's dialog open", async (_, make) => {
    dialogOverlay.show({ tag: "otherPage", builder: () => null });
    for (const answer of [{ body: { code: 500, message: "服务异常" } }, { fail: "network" } as const]) {
      reply = answer;
      const state = await opened(make);
      expect(state.loading).toBe(false);
      expect(dialogOverlay.checkExist("otherPage")).toBe(true);
      state.dispose();
    }
    // Checked after the loop, so it covers both failures: even the one that brings a message must
    // not show it.
    expect(ui.shown.toasts).toEqual([]);
  });
});

describe("the reservation detail's reserve", () => {
  // Replaces push on a fresh navigator so that a route is noted as its name and arguments instead
  // of being opened. The returned pushed array is the same one the closure fills, so a test can
  // read it after the join.
  const context = (): AppContext & { pushed: [string, unknown][] } => {
    const navigator = new AppNavigator();
    const pushed: [string, unknown][] = [];
    navigator.push = (route) => {
      pushed.push([route.name ?? "", route.settings.arguments]);
      return Promise.resolve(undefined);
    };
    return { navigator, route: null, pushed };
  };

  it.each([
    // groupType, the dialog it opens
    [2, AddGroupDialog],
    [3, AddGroupDialog],
    [0, AppointDialog],
    [1, AppointDialog],
    [4, AppointDialog],
    [null, AppointDialog],
  ])("groupType %j opens %o", async (groupType, dialog) => {
    const room = Room.fromJson({ roomId: 7, groupType });
    await reservationPageDeps.reserve(room, null, () => true);
    // The builder is called directly and nothing is rendered: the element it returns carries the
    // chosen component as its type, which is enough to tell the dialogs apart.
    const built = dialogOverlay.entries.at(-1)?.builder() as { type: unknown; props: { qrCodeUrl?: string } };
    expect(built.type).toBe(dialog);
    if (dialog === AppointDialog) expect(built.props.qrCodeUrl).toBe("");
  });

  // Codes 0 and 222 both lead into the chat, so being a member already is no failure. Code 2104
  // opens the notice and shows no toast. Code 2105 shows the server's message, or the fixed
  // fallback text when the answer has none.
  it.each([
    // visit answer, group chat opened, removed notice shown, toast
    [{ code: 0 }, true, false, []],
    [{ code: 222, message: "您已在群聊中" }, true, false, []],
    [{ code: 2104, message: "您已被管理员移出群聊" }, false, true, []],
    [{ code: 2105, message: "该预约局没有预约群" }, false, false, ["该预约局没有预约群"]],
    [{ code: 2105 }, false, false, ["加入预约局失败"]],
  ])("a visit answered %j", async (body, chat, notice, toasts) => {
    reply = { body };
    const ctx = context();
    const room = Room.fromJson({ roomId: 100109, groupType: 3, imGroupId: "R-100109" });
    // Only the visit is real here, so the scripted code passes through the actual request; login
    // counts as given and the other steps do nothing.
    const deps: GroupJoinDeps = {
      isLogin: () => true,
      gotoLogin: () => {},
      biTag: () => {},
      loading: () => {},
      visit: requestGroupVisit,
      closeDialog: () => {},
    };
    await joinReversationGroup(room, ctx, appointmentCallbacks(room, ctx), deps);
    expect(http.requests.at(-1)?.url).toContain("dc/app/rg/visit/100109");
    // The room id is expected as text, "100109", next to the group id, and an answer that opens no
    // chat must push nothing at all.
    expect(ctx.pushed).toEqual(chat ? [["/group_chat_one_on_one_page", ["100109", "R-100109"]]] : []);
    expect(dialogOverlay.checkExist(TICK_DIALOG_TAG)).toBe(notice);
    expect(ui.shown.toasts).toEqual(toasts);
  });

  // Three dialogs are open before the page goes: the foreign one, the share and the reserve.
  // Dismissed entries can stay in the list while they close, so both checks skip those marked
  // closing.
  it("closes the dialogs it opened when the page goes, and no other", async () => {
    dialogOverlay.show({ tag: "otherPage", builder: () => null });
    const state = new ReservationRoomDetailPageState(1, reservationPageDeps);
    state.share();
    await state.reserve();
    expect(dialogOverlay.entries.filter((e) => !e.closing)).toHaveLength(3);
    state.dispose();
    expect(dialogOverlay.entries.filter((e) => !e.closing).map((e) => e.tag)).toEqual(["otherPage"]);
  });

  // The reserve is started without awaiting it, so dispose runs while it is still pending.
  // Awaiting it afterwards lets the rest of it run before the check; checking earlier would pass
  // even if the dialog opened late.
  it("shows no group dialog when the page has gone before the dialog's code arrived", async () => {
    const state = new ReservationRoomDetailPageState(1, reservationPageDeps);
    const reserving = state.reserve();
    state.dispose();
    await reserving;
    expect(dialogOverlay.entries.filter((e) => !e.closing && e.tag === APPOINT_DIALOG_TAG)).toEqual([]);
  });
});
