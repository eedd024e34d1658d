/*
 * Renders the appointment list's items and the grouping card from JSON-built models, and checks
 * their texts, pictures, taps and the dialogs they open. Each test builds a room with its own
 * overrides, puts the card under a real navigator whose stack starts at "mainpage", and then reads
 * the DOM, the navigator's top route or the recorded usage events. The signed-in user and the
 * dialog overlay are module-wide state, so the hooks set the token before each test and clear both
 * afterwards.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { currentUser } from "../../app/session/currentUser";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { OrganizeDramas } from "../../service/models/OrganizeDramas";
import { Room } from "../../service/models/Room";
import { SCRIPT_COVER_DEFAULT } from "../homeAssets";
import { GroupRoomItem } from "./GroupRoomItem";
import { RoomListItem } from "./RoomListItem";

/**
 * A shop with a non-zero id, which puts the shop at the head of a row unless headType says
 * otherwise. Tests spread it and set shopId to 0 to get a room without a shop.
 */
const shop = {
  shopId: 8001,
  shopName: "推理社·人民广场店",
  shopLogo: "https://img/shop.png",
  shopIntroduction: "老牌店",
};
/**
 * A DM with each field filled in, so that a test can take away just the one it is about.
 */
const dm = {
  userId: 10011,
  userName: "阿澈",
  userAvatar: "https://img/dm.png",
  sex: 1,
  personalSign: "认真带本",
  voiceIntroduction: "https://v/dm.mp4",
  voiceIntroductionDuration: 12,
};

/**
 * Builds a bookable room; fields replace the defaults at the top level only. A test that passes
 * dramaInfo replaces the whole script, cover address included, and one that passes undefined
 * removes it.
 */
function room(fields: Record<string, unknown> = {}): Room {
  return Room.fromJson({
    roomId: 300001,
    status: 3,
    title: "雾锁长街晚场",
    dramaType: 1,
    groupType: 2,
    imGroupId: "@TGS#2R",
    dramaOpenTime: "2026-03-08 19:30",
    dramaInfo: { dramaUrl: "https://img/cover.png", dramaTime: "4小时", numPeople: 6 },
    dmInfo: dm,
    shopInfo: shop,
    ...fields,
  });
}

/**
 * Renders the node as if on the main page and returns the navigator, so a test can tell from its
 * top route whether a tap opened a page.
 */
function show(node: ReactNode) {
  const navigator = new AppNavigator();
  const route = new PageRoute({ name: "mainpage" }, () => null);
  void navigator.push(route);
  render(<RouteContext.Provider value={{ navigator, route }}>{node}</RouteContext.Provider>);
  return navigator;
}

// signed in: a DM's page asks for a session
beforeEach(() => {
  currentUser.user.token = "token-7";
});

afterEach(() => {
  currentUser.user.token = null;
  cleanup();
  vi.restoreAllMocks();
  // The overlay outlives cleanup(), which only unmounts rendered trees. The loop goes on until
  // dismiss() returns a falsy value, so no dialog is left for the next test.
  while (dialogOverlay.dismiss()) {}
});

describe("appointment cards", () => {
  it("draws room id 0 as a 200-unit filler and an ended room as the ended card without head", () => {
    show(<RoomListItem room={room({ roomId: 0 })} />);
    const filler = screen.getByTestId("appoint-placeholder");
    // The filler must have no text but keep its height, written in the design unit --w: 200 units.
    expect([filler.textContent, filler.style.height]).toEqual(["", "calc(var(--w) * 200)"]);
    // Takes the filler off the document before the second card is drawn in the same test.
    cleanup();
    show(<RoomListItem room={room({ status: 4 })} />);
    const over = screen.getByTestId("drama-over-item");
    expect(within(over).getByText("已结束")).toBeTruthy();
    expect(within(over).getByText("阿澈")).toBeTruthy();
    expect(screen.queryByTestId("appoint-room")).toBeNull();
    expect(screen.queryByText("预约")).toBeNull();
  });

  it.each([
    // status, what the card's button says
    [3, "预约"],
    [2, "游戏中"],
    [10, "游戏中"],
  ])("a room of status %s offers %s", (status, text) => {
    show(<RoomListItem room={room({ status })} />);
    const card = screen.getByTestId("drama-booking-item");
    expect(within(card).getByText(text)).toBeTruthy();
    // "游戏中" is plain text, not a button, so a room in play must have no button named "预约". The
    // search covers the card's descendants, so the card's own button role is not counted.
    expect(within(card).queryAllByRole("button", { name: "预约" })).toHaveLength(text === "预约" ? 1 : 0);
  });

  // dramaType, script play time, the count row
  it.each([
    [1, "0", "6人"],
    [1, undefined, "6人"],
    [1, "4小时", "6人   |   4小时"],
    [2, "4小时", "6人   |   人满即开"],
  ])("dramaType %s with play time %s shows %j", (dramaType, dramaTime, text) => {
    // A play time of "0" and a missing one both leave the people count alone, while dramaType 2
    // shows "人满即开" in place of the "4小时" it was given.
    show(<RoomListItem room={room({ dramaType, dramaInfo: { numPeople: 6, dramaTime } })} />);
    expect(screen.getByTestId("count-time").textContent).toBe(text);
  });

  it("shows 0人 and the default cover for a room without script", () => {
    // The explicit undefined overrides the default script, so the count falls to 0 and the cover
    // has no address.
    show(<RoomListItem room={room({ dramaInfo: undefined })} />);
    expect(screen.getByTestId("count-time").textContent).toBe("0人");
    const card = screen.getByTestId("drama-booking-item");
    expect(card.querySelector(`[data-asset="${SCRIPT_COVER_DEFAULT}"]`)).not.toBeNull();
  });

  // shop id, headType, the head shown, its name and sign
  it.each([
    [8001, undefined, "shop", "推理社·人民广场店", "老牌店"],
    [8001, 1, "dm", "阿澈", "认真带本"],
    [0, undefined, "dm", "阿澈", "认真带本"],
    [0, 1, "dm", "阿澈", "认真带本"],
  ])("shop %s with headType %s heads with the %s", (shopId, headType, head, name, sign) => {
    // With a shop, headType 1 turns the head to the DM. With shop id 0 the DM heads the row
    // whatever headType is.
    show(<RoomListItem room={room({ shopInfo: { ...shop, shopId } })} headType={headType} />);
    const row = screen.getByTestId("appoint-room");
    expect(row.dataset.head).toBe(head);
    expect(within(row).getByText(name)).toBeTruthy();
    expect(within(row).getByText(sign)).toBeTruthy();
    // the voice is the DM's under either head
    expect(within(row).getByTestId("dm-voice-introduction")).toBeTruthy();
  });

  // shop id, headType, DM's user id, the page the avatar opens
  it.each([
    [8001, 0, 10011, "ReservationRoomDetailPage", "click_head_to_yuyue_detail"],
    [8001, 1, 10011, "ReservationRoomDetailPage", "click_head_to_yuyue_detail"],
    [0, 0, 10011, "PersonalDetail", "click_head_to_dm_detail"],
    [0, 0, null, "mainpage", "click_head_to_dm_detail"],
  ])("an avatar tap of shop %s, headType %s, DM %s opens %s", (shopId, headType, userId, opened, event) => {
    // The spy keeps the report from being sent and records its tag as the first argument of each
    // call.
    const tags = vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    const navigator = show(
      <RoomListItem
        room={room({ shopInfo: { ...shop, shopId }, dmInfo: { ...dm, userId } })}
        headType={headType}
      />,
    );
    fireEvent.click(screen.getByTestId("head-avatar"));
    // For a DM without a user id the top route stays "mainpage": nothing opens, yet the tap is
    // still reported as a DM tap.
    expect(navigator.top?.settings.name).toBe(opened);
    expect(tags.mock.calls.map((c) => c[0])).toEqual([event]);
  });

  it("draws the DM's default avatar and the man's mark without picture or sex, and no voice without one", () => {
    // No shop puts the DM at the head, and this DM lacks picture and sex and has an empty voice
    // address.
    show(
      <RoomListItem
        room={room({ shopInfo: null, dmInfo: { userId: 7, userName: "小林", voiceIntroduction: "" } })}
      />,
    );
    const avatar = screen.getByTestId("head-avatar");
    const assets = [...avatar.querySelectorAll("[data-asset]")].map((e) => e.getAttribute("data-asset"));
    // The order counts: the avatar comes first in the DOM, then the sex mark over it.
    expect(assets).toEqual(["images/3.0x/ic_avatar_default.png", "images/home/sex_man.png"]);
    expect(screen.queryByTestId("dm-voice-introduction")).toBeNull();
    // The script still has its cover address, so the default cover must not appear.
    expect(document.querySelector(`[data-asset="${SCRIPT_COVER_DEFAULT}"]`)).toBeNull();
  });

  // groupType, the dialog "预约" opens
  it.each([
    [undefined, "appoint-dialog"],
    [0, "appoint-dialog"],
    [1, "appoint-dialog"],
    [2, "add-group-dialog"],
    [3, "add-group-dialog"],
  ])("groupType %s opens %s", async (groupType, dialog) => {
    vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    const navigator = show(<RoomListItem room={room({ groupType })} />);
    // Remembers the entries there before the tap, so that the one it adds is found by identity and
    // not by position.
    const before = new Set(dialogOverlay.entries);
    fireEvent.click(screen.getByText("预约"));
    // the card's own tap stays out of it
    expect(navigator.top?.settings.name).toBe("mainpage");
    // the dialogs' code loads with the tap
    const opened = () => dialogOverlay.entries.find((e) => !before.has(e));
    // The dialog's module is imported on the tap, so the entry appears some time after the click
    // has returned.
    await vi.waitFor(() => expect(opened()).toBeDefined());
    const entry = opened();
    expect(entry?.maskColor).toBe("#8A000000");
    // No overlay host is rendered here, so the entry's builder is called by hand to see which
    // dialog it makes.
    render(<div>{entry?.builder()}</div>);
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });

  it("opens the reservation detail on a tap of the card", () => {
    const tags = vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    const navigator = show(<RoomListItem room={room()} />);
    // The click lands on the title and bubbles up to the card, which has the handler.
    fireEvent.click(screen.getByText("雾锁长街晚场"));
    expect(navigator.top?.settings).toMatchObject({ name: "ReservationRoomDetailPage", arguments: 300001 });
    expect(tags.mock.calls.map((c) => c[0])).toEqual(["click_item_to_yuyue_detail"]);
  });
});

describe("grouping card", () => {
  // the script's labels, the badge
  it.each([
    ["情感,还原,硬核", "情感"],
    ["硬核推理", "硬核推理"],
    [undefined, null],
  ])("labels %s show the badge %s", (label, badge) => {
    show(
      <GroupRoomItem
        drama={OrganizeDramas.fromJson({ dramaName: "雾锁长街", organizeCount: 3, dramaInfoRes: { label } })}
      />,
    );
    const card = screen.getByTestId("group-room-item");
    expect(within(card).getByText("3局在组")).toBeTruthy();
    // A missing badge is turned into null so that it compares with the table's null. From
    // "情感,还原,硬核" only the first label is shown.
    expect(within(card).queryByTestId("label-badge")?.textContent ?? null).toBe(badge);
  });
});
