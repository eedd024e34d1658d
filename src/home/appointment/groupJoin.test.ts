/*
 * Tests joining a reservation group and saving a QR picture from the HTTP client up to the
 * navigator and the dialog overlay, against a service started in-process. The service and one
 * copied room live for the whole run, while the user, navigator, toasts and overlay are renewed
 * around each test. A join test signs in, reads the room's card from the feed, presses join and
 * then looks at the top route, the toasts and the open dialogs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copyRoom, type RoomCopy } from "../../../emulator/room/roomCopies";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { call, login } from "../../../emulator/testClient";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { SAVE_PICTURE_TEXTS, saveNetworkPicture, savePictureDeps } from "../../app/common/savePicture";
import { Env } from "../../app/env/Env";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { MessageToast } from "../../components/overlay/MessageToast";
import { GallerySaverHolder } from "../../platform/gallerySaver";
import { ApiClient } from "../../service/ApiClient";
import { IndexRoomInfos } from "../../service/models/IndexData";
import type { Room } from "../../service/models/Room";
import { TavoUser } from "../../service/models/TavoUser";
import { FakeGallerySaver } from "../../testing/FakeGallerySaver";
import {
  APPOINT_MASK,
  appointmentCallbacks,
  GROUP_CHAT_ROUTE,
  TICK_DIALOG_TAG,
  TICK_MESSAGE,
} from "../cards/appointCardFlow";
import { APPOINT_DIALOG_TAG, defaultGroupJoinDeps, JOIN_FAILED, joinReversationGroup } from "./groupJoin";

const { saved: SAVE_OK, failed: SAVE_FAILED } = SAVE_PICTURE_TEXTS;

// The join runs through the real HTTP client against the local service started in-process.
let emu: RunningEmulator;
let copy: RoomCopy;
const settings = Env.settings;

beforeAll(async () => {
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  // Membership stays in the service between tests, so each scenario uses its own player: 0 joins,
  // 1 is removed, 2 meets the failures and 3 signs out.
  copy = copyRoom(emu.world, "100108", { players: 4 })!;
});
afterAll(async () => {
  Env.settings = settings;
  await emu.close();
});

let navigator: AppNavigator;
let toasts: string[];
let logins: number;

beforeEach(() => {
  Env.appEnv = "dev";
  // The service was started with port 0, which lets the system choose a free port, so the real one
  // is read from `emu`. Setting the host here also undoes the change made by the dropped
  // connection case.
  Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
  ApiClient.reset();
  navigator = new AppNavigator([], (s) => new PageRoute(s, () => null));
  // Gives the navigator a bottom page, so that "mainpage" on top later proves that no chat was
  // opened.
  void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
  toasts = [];
  logins = 0;
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  vi.spyOn(MessageToast, "showToast").mockImplementation((_context, text) => {
    toasts.push(String(text));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay is shared by the whole module. The kicked-out notice survives its own test, so
  // everything left is dismissed here.
  while (dialogOverlay.dismiss()) {}
  AppUtils.tavoUser = new TavoUser();
});

async function signIn(phone: string): Promise<void> {
  const reply = await login(emu, phone);
  const user = new TavoUser();
  user.userId = reply.userId;
  user.token = reply.token;
  AppUtils.tavoUser = user;
}

/** The copy's card as the reservations feed gives it to the signed-in user. */
async function card(): Promise<Room> {
  // Goes through the emulator's test client, not `ApiClient`, so the card can be read without
  // touching the client under test.
  const reply = await call(emu, "POST", "/dc/app/index/room/reserve/list", {
    token: AppUtils.tavoUser.token ?? "",
    body: { pageNo: 1, pageSize: 12, type: 0 },
  });
  // Ids are compared as strings. The copy has to be among the first 12 records, the size of the
  // page asked for.
  return IndexRoomInfos.fromJson(reply.data).records!.find((r) => String(r.roomId) === copy.roomId)!;
}

/** "预约" opened the group dialog, then "进去看看". */
async function pressJoin(room: Room): Promise<void> {
  // Stands in for the card's button: the dialog has to be open first, or the later checks that it
  // was closed would prove nothing.
  dialogOverlay.show({ tag: APPOINT_DIALOG_TAG, maskColor: APPOINT_MASK, builder: () => null });
  // Takes the route on top at this moment, which is the page under the dialog and not a chat
  // opened later.
  const context = { navigator, route: navigator.top };
  await joinReversationGroup(room, context, appointmentCallbacks(room, context), {
    ...defaultGroupJoinDeps,
    gotoLogin: () => logins++,
  });
}

const chatOpened = () => navigator.top?.settings;

describe("joining a reservation group", () => {
  it("opens the group chat on 0 and on 222, closing the dialog", async () => {
    await signIn(copy.players[0].phone);
    const room = await card();
    await pressJoin(room);
    expect(chatOpened()).toEqual({ name: GROUP_CHAT_ROUTE, arguments: [copy.roomId, `R-${copy.roomId}`] });
    expect(dialogOverlay.checkExist(APPOINT_DIALOG_TAG)).toBe(false);
    // Leaves the chat, so the second press starts from the main page again. The same user is now a
    // member, and the service answers 222 instead of 0.
    navigator.pop();
    await pressJoin(room);
    expect(chatOpened()?.name).toBe(GROUP_CHAT_ROUTE);
    expect(toasts).toEqual([]);
  });

  it("shows the kicked-out notice for 2104, which neither the mask nor the back key closes", async () => {
    await signIn(copy.players[1].phone);
    // Marks the user as removed before the card is read and pressed, so that the visit is answered
    // with 2104.
    await call(emu, "POST", "/__test/home/group", {
      body: { roomId: copy.roomId, userId: AppUtils.tavoUser.userId, removed: true },
    });
    await pressJoin(await card());
    expect(dialogOverlay.checkExist(APPOINT_DIALOG_TAG)).toBe(false);
    const notice = dialogOverlay.entries.find((e) => e.tag === TICK_DIALOG_TAG)!;
    expect(notice.maskColor).toBe("#CC000000");
    dialogOverlay.maskTapped(notice.id);
    // True means that the back key was used up, so it does not reach the page below, although the
    // notice stays open.
    expect(dialogOverlay.handleBack()).toBe(true);
    expect(dialogOverlay.checkExist(TICK_DIALOG_TAG)).toBe(true);
    // The element tree is searched as text, which finds the message without rendering the notice.
    expect(JSON.stringify(notice.builder())).toContain(TICK_MESSAGE);
    expect(chatOpened()?.name).toBe("mainpage");
  });

  // what the service or the network did, the toast
  it.each([
    ["a refusal without message", JOIN_FAILED],
    ["a dropped connection", "网络状况不佳"],
  ])("toasts %s", async (how, reason) => {
    await signIn(copy.players[2].phone);
    const room = await card();
    const path = `dc/app/rg/visit/${copy.roomId}`;
    // Points the client at a local port where this test starts no service, so the connection fails
    // before any reply. The other case refuses with an empty message, and the toast then falls
    // back to `JOIN_FAILED`.
    if (how === "a dropped connection") Env.settings = { ...settings, devHost: "127.0.0.1:9" };
    else await call(emu, "POST", "/__test/refuse", { body: { path, code: 5003, message: "", count: 1 } });
    await pressJoin(room);
    expect(toasts).toEqual([reason]);
    expect(dialogOverlay.checkExist(APPOINT_DIALOG_TAG)).toBe(false);
    expect(chatOpened()?.name).toBe("mainpage");
  });

  it("signed out opens the login page, closes the dialog and sends nothing", async () => {
    await signIn(copy.players[3].phone);
    const room = await card();
    // Signs out only after the card is read, because reading the feed uses the token.
    AppUtils.tavoUser = new TavoUser();
    const requests = vi.spyOn(ApiClient.instance, "request");
    await pressJoin(room);
    expect(logins).toBe(1);
    expect(dialogOverlay.checkExist(APPOINT_DIALOG_TAG)).toBe(false);
    // The login check comes before the tag, so a signed-out press leaves no trace in the
    // statistics either.
    expect(BiHelper.instance.reqBITag).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
  });
});

describe("saving an outside group's QR picture", () => {
  const saver = new FakeGallerySaver();
  const original = GallerySaverHolder.saver;
  beforeEach(() => {
    GallerySaverHolder.saver = saver;
    // One saver serves all cases, so its list is emptied in place before each; otherwise a picture
    // from an earlier case would count as saved.
    saver.saved.length = 0;
  });
  afterEach(() => {
    GallerySaverHolder.saver = original;
  });

  // the saver's answer, the address, the toast, whether the saver got the picture
  it.each([
    ["success", "qr", SAVE_OK, true],
    ["failure", "qr", SAVE_FAILED, true],
    ["throw", "qr", SAVE_FAILED, true],
    ["success", "", SAVE_FAILED, false],
    ["success", "missing", SAVE_FAILED, false],
  ] as const)("a saver answering %s with address %j toasts %s", async (outcome, address, toast, saved) => {
    saver.outcome = outcome;
    const url = {
      qr: `${emu.url}/dc/app/rg/qr/100110.png`,
      missing: `${emu.url}/dc/app/rg/qr/100108.png`,
      "": "",
    }[address];
    // The spy only records and still calls the real method, so the overlay truly has a loading
    // that must go away.
    const loadings = vi.spyOn(dialogOverlay, "showLoading");
    await saveNetworkPicture(url, savePictureDeps({ navigator, route: navigator.top }));
    expect(toasts).toEqual([toast]);
    expect(loadings.mock.calls).toEqual([["图片保存中..."]]);
    // The loading may leave the overlay a little after the save has ended, so this polls instead
    // of checking once.
    await vi.waitFor(() => expect(dialogOverlay.hasLoading).toBe(false));
    expect(saver.saved.length > 0).toBe(saved);
    if (saved) {
      // 0x89 followed by "PNG" opens every PNG file, so the saver got the picture itself and not,
      // say, an error body.
      expect([...saver.saved[0].bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(saver.saved[0].quality).toBe(100);
    }
  });
});
