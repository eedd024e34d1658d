/*
 * Checks what a tap on a seat does, in two layers. The first runs the pure function seatTapAction
 * through a table of each kind of user, seat state and channel. The second taps through
 * SeatWidgetState with a test room and looks at the effects: frames sent, toasts shown, usage tags
 * and the opened card. Toasts and tags are mocked for each tap test, and the shared voice engine
 * is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../../app/BiHelper";
import { ui } from "../../../app/ui/UiPort";
import { JoinState } from "../../audio/models/JoinState";
import { UserType } from "../../session/models/UserType";
import { SeatNotifier } from "./SeatNotifier";
import { type SeatTapAction, SeatWidgetState, seatTapAction, VOICE_NOT_JOINED_TEXT } from "./SeatWidgetState";
import { engineOn, MAIN, member, SIDE, sentActions, setMembers, testRoom } from "./testing/testRoom";

type Who = "dm" | "dm not of this room" | "manager" | "player" | "other" | "official manager";

/**
 * What seatTapAction is told about each user. "dm not of this room" has the DM's user type without
 * isDm, and the table expects the manager's actions for it: only isDm gives the right to lock. The
 * official manager is a plain user with the watcher flag, which takes away sitting down and the
 * locked toast.
 */
const facts: Record<Who, { userType: UserType; isDm: boolean; watcher: boolean }> = {
  dm: { userType: UserType.dm, isDm: true, watcher: false },
  "dm not of this room": { userType: UserType.dm, isDm: false, watcher: false },
  manager: { userType: UserType.manager, isDm: false, watcher: false },
  player: { userType: UserType.player, isDm: false, watcher: false },
  other: { userType: UserType.other, isDm: false, watcher: false },
  "official manager": { userType: UserType.other, isDm: false, watcher: true },
};

type Seat = "empty" | "locked" | "taken, heard" | "taken, not heard";
/**
 * The position in this list is the index into each user's rows in the table, so both must keep the
 * same order.
 */
const seats: Seat[] = ["empty", "locked", "taken, heard", "taken, not heard"];

// per user: the action in the main channel, then outside it, for each seat state in the order above
const table: Record<Who, [SeatTapAction, SeatTapAction][]> = {
  dm: [
    ["lock", "none"],
    ["unlock", "none"],
    ["userCard", "userCard"],
    ["none", "none"],
  ],
  "dm not of this room": [
    ["sitDown", "none"],
    ["tagThenLockedToast", "none"],
    ["userCard", "userCard"],
    ["none", "none"],
  ],
  manager: [
    ["sitDown", "none"],
    ["tagThenLockedToast", "none"],
    ["userCard", "userCard"],
    ["none", "none"],
  ],
  player: [
    ["sitDown", "none"],
    ["lockedToast", "lockedToast"],
    ["userCard", "userCard"],
    ["none", "none"],
  ],
  other: [
    ["sitDown", "none"],
    ["lockedToast", "lockedToast"],
    ["userCard", "userCard"],
    ["none", "none"],
  ],
  "official manager": [
    ["none", "none"],
    ["none", "none"],
    ["userCard", "userCard"],
    ["none", "none"],
  ],
};

/**
 * Crosses 6 users, 4 seat states and 2 channel positions into 48 cases. A player at a locked seat
 * outside the main channel, for example, reads table.player[1][1], which is "lockedToast".
 */
const rows = (Object.keys(table) as Who[]).flatMap((who) =>
  seats.flatMap((seat, i) =>
    ([true, false] as const).map((main) => [who, seat, main, table[who][i][main ? 0 : 1]] as const),
  ),
);

describe("seatTapAction", () => {
  it.each(rows)("%s taps a seat that is %s (in the main channel: %s): %s", (who, seat, main, expected) => {
    // The seat's name is turned into flags: both "taken" states set taken, and only "taken, heard"
    // sets inMyChannel. An empty or locked seat therefore has inMyChannel false even for a user in
    // the main channel.
    const action = seatTapAction({
      ...facts[who],
      taken: seat.startsWith("taken"),
      locked: seat === "locked",
      inMyChannel: seat === "taken, heard",
      inMainChannel: main,
    });
    expect(action).toBe(expected);
  });
});

describe("SeatWidgetState taps", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let tag: ReturnType<typeof vi.spyOn>;
  // The tag resolves at once without a request, and the toast is only recorded.
  beforeEach(() => {
    toast = vi.spyOn(ui, "toast").mockImplementation(() => {});
    tag = vi.spyOn(BiHelper.instance, "reqRoomTag").mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engineOn(null);
  });

  it("a player in the main channel sits down on the tapped seat, after the usage tag", () => {
    const { room, sends } = testRoom();
    room.members.userTypeNotifier.value = UserType.player;
    new SeatWidgetState(room, 3, new SeatNotifier()).onAvatarPressed();
    expect(tag).toHaveBeenCalledWith("action_gamer_sitdown");
    expect(sentActions(sends)).toEqual(["go_up_micro_phone"]);
    // The frame is the second argument of the send call. The seat number in it is the widget's
    // index as it stands: index 3 gives microPhoneNo 3.
    const frame = JSON.parse(String(sends.mock.calls[0][1]));
    expect(frame.gameDetailsDTO.microPhoneLinkUserDTOList[0].microPhoneNo).toBe(3);
  });

  // One state serves both taps. The lock is switched on the notifier in between, so the second tap
  // must read it at that moment to send the unlock.
  it("the DM locks and unlocks empty seats of the main channel", () => {
    const { room, sends } = testRoom({ me: 100 });
    room.members.userTypeNotifier.value = UserType.dm;
    room.members.isDm.value = true;
    const seat = new SeatNotifier();
    const state = new SeatWidgetState(room, 2, seat);
    state.onAvatarPressed();
    seat.locked = true;
    state.onAvatarPressed();
    expect(sentActions(sends)).toEqual(["lock_micro_phone", "unlock_micro_phone"]);
  });

  // invocationCallOrder counts across mocks, so the smaller number proves that the tag went out
  // before the toast. The second tap is a player's outside the main channel, where the locked
  // toast is still expected, which brings the count to two.
  it("a locked seat toasts instead of sending; a manager's tap sends the usage tag first", () => {
    const { room, sends } = testRoom();
    const seat = new SeatNotifier();
    seat.locked = true;
    room.members.userTypeNotifier.value = UserType.manager;
    new SeatWidgetState(room, 0, seat).onAvatarPressed();
    expect(tag.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
    room.members.userTypeNotifier.value = UserType.player;
    engineOn(SIDE);
    new SeatWidgetState(room, 0, seat).onAvatarPressed();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith("麦位已被锁定");
    expect(sends).not.toHaveBeenCalled();
  });

  // Three taps, one card. The first finds the member and hears them. For the second the seat still
  // names user 20, but the member list is empty. For the third the member is back while the seat's
  // channel is SIDE, which the user does not hear.
  it("a taken seat opens the card of its member while heard, and none for a member who has left", () => {
    const { room } = testRoom();
    const occupant = member(20, 1);
    setMembers(room, [occupant]);
    const seat = new SeatNotifier();
    seat.userId = 20;
    seat.channelId = MAIN;
    const state = new SeatWidgetState(room, 1, seat);
    const opened = vi.fn();
    state.openUserCard = opened;
    state.onAvatarPressed();
    expect(opened).toHaveBeenCalledWith(occupant);
    setMembers(room, []);
    state.onAvatarPressed();
    seat.channelId = SIDE;
    setMembers(room, [occupant]);
    state.onAvatarPressed();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Columns: situation, user type, join state (null for no voice link at all) and the toasts
  // expected. A free seat tapped before the link is joined explains itself; once joined to a
  // private channel, the same tap stays silent.
  it.each<[string, UserType, JoinState | null, string[]]>([
    [
      "a player while the voice link is being made",
      UserType.player,
      JoinState.joining,
      [VOICE_NOT_JOINED_TEXT],
    ],
    ["a player before any voice link", UserType.player, null, [VOICE_NOT_JOINED_TEXT]],
    [
      "a manager while the voice link is being made",
      UserType.manager,
      JoinState.joining,
      [VOICE_NOT_JOINED_TEXT],
    ],
    ["a player in a private channel", UserType.player, JoinState.joined, []],
  ])("%s taps a free seat: nothing is sent, and told why %j", (_name, type, state, told) => {
    const { room, sends } = testRoom();
    room.members.userTypeNotifier.value = type;
    if (state === null) engineOn(null);
    else engineOn(SIDE, state);
    const said = vi.spyOn(ui, "toast").mockImplementation(() => {});
    new SeatWidgetState(room, 2, new SeatNotifier()).onAvatarPressed();
    expect(sends).not.toHaveBeenCalled();
    // Compares the whole list of texts, so a repeated or additional toast fails as well as a
    // lacking one.
    expect(said.mock.calls.map(([text]) => text)).toEqual(told);
  });
});
