/*
 * Exercises the seat and microphone rules on a room taken from a separate client, with a fake
 * voice engine in place of the platform's. A test builds a session, puts members, seats and room
 * information straight into the room's notifiers, then calls the seats slice or hands the room a
 * message. What it checks is the notifiers, the member objects or the captured request frames. The
 * voice manager is a singleton shared by the tests, so each one gets a new engine beforehand and
 * the manager is destroyed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import { ConnectionChangedReasonType, ConnectionStateType } from "../../../platform/voice/VoiceEngine";
import { Channel } from "../../../service/models/Channel";
import { Player } from "../../../service/models/Player";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { Seat } from "../../../service/models/Seat";
import { TavoUser } from "../../../service/models/TavoUser";
import { RoomState } from "../../../service/RoomState";
import { AgoraManager } from "../../audio/AgoraManager";
import { BondedUser } from "../models/BondedUser";
import { UserType } from "../models/UserType";
import { separateClient } from "../testing/separateClient";

const ME = 7;

function user(id: number): TavoUser {
  const u = new TavoUser();
  u.userId = id;
  return u;
}

/**
 * User 7 is signed in and the room id is 88. The HTTP send is replaced by an empty function, so
 * requests end at the spy. The returned sent reads the spy's calls when it is invoked, so it has
 * to be called after the requests under test.
 */
function session() {
  const client = separateClient(() => user(ME));
  const room = client.roomConnections!;
  client.roomIdNotifier.value = "88";
  room.members.initUserInfo();
  const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  const sent = () => sends.mock.calls.map(([action, frame]) => [action, JSON.parse(frame).gameDetailsDTO]);
  return { room, sent };
}

/**
 * The default position -1 is what the slice treats as holding no seat.
 */
function member(userId: number, seatPosition = -1, online = 1): BondedUser {
  const p = new Player();
  p.userId = userId;
  p.online = online;
  return new BondedUser({ player: p, seatPosition });
}

/**
 * The extra fields are assigned last, so a test can override the main channel or the lock.
 */
function seat(userId: number, no: number, extra: Partial<Seat> = {}): Seat {
  return Object.assign(new Seat(), { userId, microPhoneNo: no, rtcChannel: "88_main" }, extra);
}

let engine: FakeVoiceEngine;
beforeEach(async () => {
  engine = new FakeVoiceEngine();
  // The factory has to be in place before a test initialises the manager.
  AgoraManager.engineFactory = () => engine;
  AppUtils.tavoUser = user(ME);
});
afterEach(async () => {
  // Some spies sit on shared objects such as the logger, and would keep recording into the next
  // test if they stayed.
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
});

describe("getFirstAvailableSeatIndex", () => {
  // In the first row the search passes 0 (taken), 1 (locked) and 2 (taken) and answers 3. In the
  // second, the member on seat 1 is offline but his position still counts, so the answer is 2 and
  // not 1.
  it.each([
    ["seats 0 and 2 taken, 1 locked", [0, 2], [1], 3],
    ["an offline member still blocks its seat", [0, 1], [], 2],
    ["all six taken or locked", [0, 1, 2, 3], [4, 5], -1],
  ])("%s", (_name, taken, locked, expected) => {
    const { room } = session();
    room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), { wheatPosAmount: 6 });
    // The second member of each row is the offline one, so seat 2 in the first row is also held by
    // someone offline.
    room.members.userInfoListNotifier.value.push(
      ...taken.map((no, i) => member(10 + i, no, i === 1 ? 0 : 1)),
    );
    // Locks are read from the seat list while occupancy is read from the members' positions, so
    // the two are filled separately.
    room.seats.seatListNotifier.value.push(...locked.map((no) => seat(0, no, { isLock: 1 })));
    expect(room.seats.getFirstAvailableSeatIndex()).toBe(expected);
  });

  // Missing room information counts as zero seats, so the search loop never runs.
  it("answers -1 without room information", () => {
    expect(session().room.seats.getFirstAvailableSeatIndex()).toBe(-1);
  });
});

describe("muted", () => {
  // The engine is initialised in both cases. Only the joined case enters the channel and then
  // reports the connection by hand through the fake engine.
  async function inMain(joined: boolean) {
    await AgoraManager.instance.initEngine();
    if (!joined) return;
    await AgoraManager.instance.joinChannel(ME, "t", "88_main", "大厅", true);
    engine.connectionState(
      ConnectionStateType.connectionStateConnected,
      ConnectionChangedReasonType.connectionChangedJoinSuccess,
    );
  }

  // The room's mute counts only inside the main channel and only for those who do not manage the
  // room: the second row is outside it and stays open, the sixth is a manager and stays open. A
  // closed own microphone mutes everyone, even the DM in the last row. Failing both, having no
  // seat mutes a player or a manager but not the DM.
  it.each([
    // type, seated, in main channel, room muted, own mic closed → muted
    [UserType.player, true, true, true, false, true],
    [UserType.player, true, false, true, false, false],
    [UserType.player, true, true, false, false, false],
    [UserType.player, true, true, false, true, true],
    [UserType.player, false, true, false, false, true],
    [UserType.manager, true, true, true, false, false],
    [UserType.manager, false, true, true, false, true],
    [UserType.dm, false, true, true, false, false],
    [UserType.dm, false, true, false, true, true],
  ])(
    "%s seated=%s main=%s roomMuted=%s micClosed=%s → %s",
    async (type, seated, main, roomMuted, micClosed, expected) => {
      const { room } = session();
      const ch = new Channel("88_main", "大厅", "t");
      ch.mainChannel = true;
      // The main channel is listed in every row, so the rows differ in whether it was joined, not
      // in whether it is known.
      room.channels.channelList.value.push(ch);
      await inMain(main);
      room.members.userTypeNotifier.value = type;
      room.members.bondedUser!.seatPosition = seated ? 1 : -1;
      room.seats.microphoneNotifier.roomMuted = roomMuted;
      room.seats.microphoneNotifier.microphoneMuted = micClosed;
      expect(room.seats.muted()).toBe(expected);
    },
  );
});

describe("seat update", () => {
  it("places members, moves the own channel, and seats the DM even without a seat", () => {
    const { room } = session();
    const own = room.members.bondedUser!;
    // Seats are matched to members by the player's user id, so the own member needs the signed-in
    // id before the update.
    own.player!.userId = ME;
    room.members.userInfoListNotifier.value.push(own, member(8));
    // Fullness is recomputed only in the init state. With two seats and two seated members, 2 >= 2
    // makes the room full.
    room.roomEvents.roomStateNotifier.value = RoomState.init;
    room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), { wheatPosAmount: 2 });
    room.seats.onSeatChanged([seat(ME, 0, { rtcChannel: "88_p" }), seat(8, 1)]);
    expect(own.seatPosition).toBe(0);
    expect(room.channels.channelNotifier.value).toBe("88_p");
    expect(room.seats.seatedNotifier.value).toBe(true);
    expect(room.seats.roomFullNotifier.value).toBe(true);

    // Each update is the complete list, so being absent from it puts the own member back at -1.
    room.seats.onSeatChanged([seat(8, 1)]);
    expect(room.seats.seatedNotifier.value).toBe(false);
    room.members.isDm.value = true;
    room.seats.onSeatChanged([seat(8, 1)]);
    expect(room.seats.seatedNotifier.value).toBe(true);
  });

  it("once the game has started, leaving seats keeps the room full", () => {
    const { room } = session();
    room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), { wheatPosAmount: 1 });
    room.members.userInfoListNotifier.value.push(member(8));
    room.roomEvents.roomStateNotifier.value = RoomState.init;
    room.seats.onSeatChanged([seat(8, 0)]);
    // After this the empty list no longer reaches the fullness check, which would otherwise
    // compare 0 with a capacity of 1 and clear the flag.
    room.roomEvents.roomStateNotifier.value = RoomState.locked;
    room.seats.onSeatChanged([]);
    expect(room.seats.roomFullNotifier.value).toBe(true);
  });

  it("logs the seats and the number of members as they stand at the change", () => {
    const { room } = session();
    const logged = vi.spyOn(webSocketLogger, "logI");
    room.members.userInfoListNotifier.value.push(member(8));
    const held = seat(8, 1);
    room.seats.onSeatChanged([held]);
    // A second member and a lock are added after the call but before the messages are read. A
    // message built lazily from the live objects would then show users=2 and isLock: 1.
    room.members.userInfoListNotifier.value.push(member(9));
    held.isLock = 1;
    const lines = logged.mock.calls.map(([m]) => String(typeof m === "function" ? m() : m));
    expect(lines.filter((l) => l.startsWith("_onSeatChanged myId"))).toEqual([
      "_onSeatChanged myId=7, users=1, seats=Seat{userId: 8, microPhoneNo: 1, isLock: 0, rtcChannel: 88_main}",
    ]);
  });

  it("marks members missing from a closed_wheat list as closed; a member named twice takes the first", () => {
    const { room } = session();
    room.members.userInfoListNotifier.value.push(member(8), member(9), member(10));
    // User 8 is listed as open and then closed, and the first entry wins with 0. Users 9 and 10
    // are not listed and become 1.
    room.onReceive("closed_wheat", {
      action: "closed_wheat",
      seq: 1,
      data: {
        userList: [
          { userId: 8, closedWheat: 0 },
          { userId: 8, closedWheat: 1 },
        ],
      },
    });
    expect(room.members.userInfoListNotifier.value.map((b) => b.player?.closedWheat)).toEqual([0, 1, 1]);
  });
});

describe("requests", () => {
  it("sends the seat and microphone frames; a player cannot mute the room", () => {
    const { room, sent } = session();
    // Sitting down passes no channel, so the request takes this one.
    room.channels.channelNotifier.value = "88_main";
    room.seats.sitDown({ seatIndex: 2 });
    room.seats.enableMicrophone(true);
    room.seats.enableMicrophone(false, { closedWheatUserId: 8 });
    room.members.userTypeNotifier.value = UserType.player;
    room.seats.muteAllMicrophone(true);
    room.members.userTypeNotifier.value = UserType.dm;
    room.seats.muteAllMicrophone(true);
    // The status is inverted for a single microphone: enabling sends 0, disabling sends 1. The
    // whole list is compared in order, so the single alluser_muted entry shows that the player's
    // attempt sent nothing.
    expect(sent()).toEqual([
      [
        "go_up_micro_phone",
        {
          action: "go_up_micro_phone",
          microPhoneLinkUserDTOList: [{ userId: ME, microPhoneNo: 2, isLock: 0, rtcChannel: "88_main" }],
          optUserId: ME,
        },
      ],
      ["closed_wheat", { action: "closed_wheat", status: 0 }],
      ["closed_wheat", { action: "closed_wheat", status: 1, closedWheatUserId: 8 }],
      ["alluser_muted", { action: "alluser_muted", status: 1 }],
    ]);
  });
});
