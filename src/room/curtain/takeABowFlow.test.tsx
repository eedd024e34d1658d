/*
 * Drives the curtain-call and red-packet handlers against a test room session and an AppNavigator,
 * then checks the top route, what was sent and the red-packet state. No page is mounted to listen
 * to the room, so the cases fill the notifiers themselves and call the handler afterwards. The
 * gift box is rendered on its own under fake timers. The overlay and takeABowTime are shared by
 * the whole module, not made anew for each host.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { Role } from "../../service/models/Role";
import { RoomState } from "../../service/RoomState";
import { roomSession, useFakeVoice } from "../dialogs/testing/testRoomSession";
import { RedPacketState } from "../session/roomEnums";
import { takeABowTime } from "./curtainCall";
import { OpenTakeABowDialog } from "./OpenTakeABowDialog";
import { type CurtainHost, onRedPacket, onTakeABow } from "./takeABowFlow";

/**
 * Without withRole the bonded user keeps the role the session fixture gave. The activity number
 * goes only into the curtain-call payload; onRedPacket reads its flag from another notifier, so
 * those cases set it themselves.
 */
function host(withRole: boolean, activity: number) {
  const s = roomSession();
  const me = s.room.members.bondedUser!;
  if (withRole) me.role = Object.assign(new Role(), { roleId: 3 });
  const navigator = new AppNavigator();
  // The cases read this name on top of the stack as the sign that no dialog route was pushed over
  // the room.
  navigator.push(new PageRoute({ name: "VoiceRoomPage" }, () => null));
  // cardOpenedFromCarBar starts true so that its reset by a real curtain call can be seen.
  const h: CurtainHost = {
    tag: "VoiceRoomPageState",
    navigator,
    room: s.room,
    roomId: "88",
    cardOpenedFromCarBar: true,
    redPacketHintAllowed: true,
  };
  // The data must be in the notifier before the call, because onTakeABow takes no payload argument
  // and reads it from there.
  const bow = (data: Record<string, unknown>) => {
    s.room.roomEvents.roomStateNotifier.value = RoomState.takeABow;
    s.room.roomEvents.roomTakeABowNotifier.value = data;
    onTakeABow(h);
  };
  return {
    ...s,
    h,
    navigator,
    bow,
    payload: { lockRoleTime: 10, currentTime: 20, isActivityRoom: activity, isEffective: 1 },
  };
}

beforeEach(() => {
  useFakeVoice();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a curtain call on the room page", () => {
  it("an empty payload changes nothing", () => {
    const { h, bow, navigator, sent } = host(true, 1);
    // The handler returns before its first write, so even the card flag keeps its starting value.
    bow({});
    expect([navigator.top?.name, sent(), h.cardOpenedFromCarBar]).toEqual(["VoiceRoomPage", [], true]);
  });

  it("a role holder of an activity room gets the packet first; it is reported and stays reachable", () => {
    const { h, bow, navigator, sent, room, payload } = host(true, 1);
    bow(payload);
    // The packet is an overlay entry, not a route, so the room stays on top; the gift box is
    // pushed only from the packet's onClose.
    expect(navigator.top?.name).toBe("VoiceRoomPage");
    expect(dialogOverlay.checkExist("red_packet_dialog")).toBe(true);
    // The flow calls both sendRedPacketStatus and updateRedPacketState, yet exactly one report may
    // go out.
    expect(sent()).toEqual([["sy_red_st", { st: 2 }]]);
    expect([room.roomEvents.redPacketState, room.roomEvents.redPacketVisible.value]).toEqual([
      RedPacketState.close,
      true,
    ]);
    expect(h.cardOpenedFromCarBar).toBe(false);
    // The overlay outlives this host, so an entry left open would still exist for the cases that
    // follow.
    dialogOverlay.dismiss({ tag: "red_packet_dialog" });
  });

  it.each([
    ["an onlooker in an activity room", false, 1],
    ["a role holder elsewhere", true, 0],
  ])("%s gets the gift box at once; a promised packet is withdrawn", (_n, role, activity) => {
    const { h, bow, navigator, room, payload } = host(role, activity);
    // Recreates a promise made at role choice. The handler withdraws a packet only from the init
    // state, so without this line that branch would not run.
    room.roomEvents.redPacketState = RedPacketState.init;
    room.roomEvents.redPacketVisible.value = true;
    bow(payload);
    expect(navigator.top?.name).toBe("TakeABow");
    expect([room.roomEvents.redPacketState, room.roomEvents.redPacketVisible.value]).toEqual([
      RedPacketState.no,
      false,
    ]);
    // lockRoleTime 10 becomes startTime and currentTime 20 becomes finishTime, stored under the
    // room id, where showCardAgain looks them up.
    expect([takeABowTime.get("88"), h.cardOpenedFromCarBar]).toEqual([
      { startTime: 10, finishTime: 20 },
      false,
    ]);
  });
});

describe("the red-packet notice at the end of role choice", () => {
  // The flag must be exactly 1: the null row leaves the field out, which reads as undefined and
  // fails the same test as 0. The last row passes that test and stops at the role check.
  it.each([
    // activity flag, holds a role → reports, notice shown
    [1, true, [["sy_red_st", { st: 1 }]], true],
    [0, true, [], false],
    [null, true, [], false],
    [1, false, [], false],
  ])("activity %s, role %s", (activity, role, reports, notice) => {
    const { h, room, sent, navigator } = host(role, 0);
    room.roomEvents.roomRedPacketNotifier.value = {
      gameDetailsDTO: activity === null ? {} : { isActivityRoom: activity },
    };
    onRedPacket(h, () => {});
    expect([sent(), navigator.top?.name === "RedPacket"]).toEqual([reports, notice]);
    // Where nothing is promised, onRedPacket returns before writing the state, so "no" here is the
    // untouched starting value.
    expect(room.roomEvents.redPacketState).toBe(notice ? RedPacketState.init : RedPacketState.no);
  });

  it("a second completion while the notice is open reports again and opens no second notice", () => {
    const { h, room, sent, navigator } = host(true, 0);
    room.roomEvents.roomRedPacketNotifier.value = { gameDetailsDTO: { isActivityRoom: 1 } };
    onRedPacket(h, () => {});
    // The first call cleared redPacketHintAllowed, which returns only when the notice's route
    // completes. This call therefore still reports but stops before pushing.
    onRedPacket(h, () => {});
    expect(sent()).toHaveLength(2);
    expect(navigator.routes.filter((r) => r.name === "RedPacket")).toHaveLength(1);
    expect(h.redPacketHintAllowed).toBe(false);
  });
});

describe("the gift box", () => {
  it("opens the card 1100 ms after 立即打开, and not at all once it has closed", () => {
    // Faked before the click, since a delay started on the real clock could not be advanced by
    // hand.
    vi.useFakeTimers();
    const onOpen = vi.fn();
    const first = render(<OpenTakeABowDialog onOpen={onOpen} onClose={() => {}} />);
    fireEvent.click(screen.getByText("立即打开"));
    vi.advanceTimersByTime(1099);
    expect(onOpen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    first.unmount();

    const late = vi.fn();
    const second = render(<OpenTakeABowDialog onOpen={late} onClose={() => {}} />);
    fireEvent.click(screen.getByText("立即打开"));
    // Unmounted between the click and the end of the delay; the 2000 ms that follow are well past
    // 1100, so a surviving timer would have fired.
    second.unmount();
    vi.advanceTimersByTime(2000);
    expect(late).not.toHaveBeenCalled();
  });
});
