/*
 * Checks when a member-list frame may be skipped as a repeat of the list last applied. Apart from
 * the failure test, which looks at the resulting names, a test sends one frame, starts counting
 * what the listeners are told and sends another. An equal list under unchanged conditions must
 * cost nothing; a changed list or a changed input of the update must lead to a rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import { Player } from "../../../service/models/Player";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { Seat } from "../../../service/models/Seat";
import { TavoUser } from "../../../service/models/TavoUser";
import { AgoraManager } from "../../audio/AgoraManager";
import type { RoomConnections } from "../RoomConnections";
import { separateClient } from "../testing/separateClient";

const ME = 7;

function user(id: number): TavoUser {
  const u = new TavoUser();
  u.userId = id;
  return u;
}

const member = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  userName: `u${userId}`,
  agoraChannel: "88_main",
  online: 1,
  closedWheat: 0,
  enterRoomTime: 1000,
  dmLabelList: [{ labelId: 1, labelName: "推理" }],
  ...extra,
});

/**
 * Builds new objects on every call, so two frames are equal in content but never identical. All
 * three members entered at 1000, so the sort by entry time leaves them in list order.
 */
const held = () => [member(ME), member(8), member(9, { enterRoomTime: 1000 })];

function session(): RoomConnections {
  const client = separateClient(() => user(ME));
  const room = client.roomConnections!;
  client.roomIdNotifier.value = "88";
  // `updateUsers` throws while no current user is bound.
  room.members.initUserInfo();
  return room;
}

/** How often the listeners of the member list, the DM binding and the seats were told. */
function told(room: RoomConnections): () => number[] {
  const counts = [0, 0, 0];
  room.members.userInfoListNotifier.addListener(() => counts[0]++);
  room.members.dmBondedUserNotifier.addListener(() => counts[1]++);
  room.seats.seatListNotifier.addListener(() => counts[2]++);
  return () => {
    // Copied before the zeroing, because the listeners go on counting in the same array.
    const now = [...counts];
    counts.fill(0);
    return now;
  };
}

const names = (room: RoomConnections) =>
  room.members.userInfoListNotifier.value.map((b) => `${b.player?.userId}:${b.player?.userName}`);

let seq = 0;
const receive = (room: RoomConnections, action: string, userList: unknown[]) =>
  room.onReceive(action, { action, seq: ++seq, timestamp: seq, data: { userList } });

beforeEach(() => {
  AgoraManager.engineFactory = () => new FakeVoiceEngine();
  AppUtils.tavoUser = user(ME);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
});

describe("a member list equal to the one held", () => {
  it.each(["userlist_update", "get_userlist", "user_offline"])(
    "%s: is neither read into new members nor told to the listeners",
    (action) => {
      const room = session();
      receive(room, action, held());
      const count = told(room);
      // Spied on after the first frame, so only the second one's reading counts.
      const read = vi.spyOn(Player, "fromJson");
      const before = room.members.userInfoListNotifier.value.map((b) => b.player);
      receive(room, action, held());
      expect(read).not.toHaveBeenCalled();
      expect(count()).toEqual([0, 0, 0]);
      expect(room.members.userInfoListNotifier.value.map((b) => b.player)).toEqual(before);
    },
  );

  // each row: what differs from the list held, and the names listed after it
  it.each<[string, unknown[], string[]]>([
    [
      "one field of one member",
      [member(ME), member(8, { userName: "北辰" }), member(9)],
      ["7:u7", "8:北辰", "9:u9"],
    ],
    [
      "a nested field",
      [member(ME), member(8, { dmLabelList: [{ labelId: 2, labelName: "情感" }] }), member(9)],
      ["7:u7", "8:u8", "9:u9"],
    ],
    ["a field more", [member(ME), { ...member(8), roomAdmin: 1 }, member(9)], ["7:u7", "8:u8", "9:u9"]],
    [
      "the order of two members who entered at once",
      [member(ME), member(9), member(8)],
      ["7:u7", "9:u9", "8:u8"],
    ],
    ["a member fewer", [member(ME), member(8)], ["7:u7", "8:u8"]],
  ])("is applied and told when %s changes", (_name, list, listed) => {
    // Some rows leave the names as they were, so only the count shows the update. With a field
    // more, member 8 goes from 7 fields to 8: the old ones all match, and `sameJson` sees the
    // difference in its key count, 7 - 8 = -1.
    const room = session();
    receive(room, "userlist_update", held());
    const count = told(room);
    receive(room, "userlist_update", list);
    expect(count()[0]).toBeGreaterThan(0);
    expect(names(room)).toEqual(listed);
  });

  it("is applied again after an update that failed half way", () => {
    const room = session();
    receive(room, "userlist_update", held());
    // the DM is listed while the DM binding has no player: the update stops there
    room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), { dmId: 9 });
    // Set without telling the listeners, so the binding's version stays. The next frame empties
    // the list, adds 7 and 8 and throws at 9, before the member list is told. With `dmId` null
    // again the inputs equal the first frame's; only the cleared `applied` keeps the last frame
    // from being skipped with two members held.
    room.members.dmBondedUserNotifier.value.player = null;
    receive(room, "userlist_update", held());
    room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), { dmId: null });
    receive(room, "userlist_update", held());
    expect(names(room)).toEqual(["7:u7", "8:u8", "9:u9"]);
  });

  it.each<[string, (room: RoomConnections) => void]>([
    [
      "the seats changed",
      (room) => room.seats.onSeatChanged([Object.assign(new Seat(), { userId: 8, microPhoneNo: 2 })]),
    ],
    ["the DM binding changed", (room) => room.members.resetDmBondedUserNotifier()],
    ["the roles changed", (room) => room.roles.roleList.notifyListeners()],
    [
      "the voice channel changed",
      () => {
        // Changed in place, telling nobody: `updateInputs` notes the name itself, not the object
        // holding it, so the comparison still sees the change.
        AgoraManager.instance.notifiers.channelJoinStateNotifier.value.name = "88_p";
      },
    ],
    ["it came without the seats applied", (room) => receive(room, "user_offline", held())],
  ])("is applied again once %s since", (_name, change) => {
    const room = session();
    receive(room, "userlist_update", held());
    change(room);
    // Counting starts here to leave out what the change itself tells.
    const count = told(room);
    receive(room, "userlist_update", held());
    expect(count()[0]).toBeGreaterThan(0);
  });
});
