/*
 * Exercises the voice buttons at two levels. The look, the toast words and the row layout are
 * plain functions fed from tables. The taps run against a room session from roomSession, with
 * engineIn choosing the channel the voice engine claims to be in; call it after the session is
 * made and before the tap. A tap's effects are then read from three places: the toasts and tags
 * arrays filled by the spies below, the recorded room actions from sent(), and the room's own
 * notifiers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../../app/BiHelper";
import { MessageToast } from "../../../components/overlay/MessageToast";
import { AgoraManager } from "../../audio/AgoraManager";
import { UserType } from "../../session/models/UserType";
import { MICROPHONE_OFF, MICROPHONE_ON } from "./barAssets";
import { engineIn, MAIN, PRIVATE, roomSession } from "./testing/barsTesting";
import {
  isPadDevice,
  microphoneIcon,
  microphoneVisible,
  mute,
  muteAll,
  openMicrophoneToast,
  userVoiceLayout,
} from "./voiceButtons";

const { dm, manager, player, other } = UserType;

let toasts: string[];
let tags: string[];
// The arrays are made anew for each test, and the spies push into whichever array is current, so
// toasts and tags hold only what this test caused.
beforeEach(() => {
  toasts = [];
  tags = [];
  vi.spyOn(MessageToast, "showToast").mockImplementation((_c, text) => void toasts.push(text ?? ""));
  vi.spyOn(BiHelper.instance, "reqRoomTag").mockImplementation(async (action) => void tags.push(action));
});
// The voice engine's notifiers belong to a shared instance, so the channel and the network quality
// are cleared here; a leftover quality of 5 would change the toast of the next test that opens the
// microphone.
afterEach(() => {
  engineIn(null);
  AgoraManager.instance.notifiers.qualityTypeNotifier.value = null;
  vi.restoreAllMocks();
});

describe("microphone button look", () => {
  // Each false row breaks one or more of the conditions: an official-manager flag of 1 hides the
  // button even from a seated player, and a missing channel hides it even from the DM. A null flag
  // counts as 0, and a host type needs no seat.
  it.each([
    // isManager, joined, seated, type → visible
    [0, true, true, player, true],
    [0, true, false, player, false],
    [0, true, false, other, false],
    [0, true, false, dm, true],
    [0, true, false, manager, true],
    [0, false, true, player, false],
    [0, false, false, dm, false],
    [1, true, true, player, false],
    [1, true, true, dm, false],
    [null, true, true, player, true],
  ] as const)(
    "isManager %s, joined %s, seated %s, %s: visible %s",
    (isManager, joinedChannel, seated, userType, visible) => {
      expect(microphoneVisible({ isManager, joinedChannel, seated, userType })).toBe(visible);
    },
  );

  // The room-wide mute turns the icon off only for a non-host in the main channel, while the
  // user's own switch turns it off for anyone, as the last manager row shows.
  it.each([
    // type, in main channel, room muted, own switch off → icon
    [player, true, true, false, MICROPHONE_OFF],
    [player, false, true, false, MICROPHONE_ON],
    [player, false, true, true, MICROPHONE_OFF],
    [player, true, false, false, MICROPHONE_ON],
    [other, true, true, false, MICROPHONE_OFF],
    [dm, true, true, false, MICROPHONE_ON],
    [manager, true, true, false, MICROPHONE_ON],
    [manager, true, true, true, MICROPHONE_OFF],
  ] as const)(
    "%s, main %s, room muted %s, own off %s: %s",
    (userType, inMainChannel, roomMuted, microphoneMuted, icon) => {
      expect(microphoneIcon({ userType, inMainChannel, roomMuted, microphoneMuted })).toBe(icon);
    },
  );

  // The rows 4 and 5 stand on either side of the limit, and null counts as 0, which gives the
  // ordinary words.
  it.each([
    [null, "已开麦"],
    [4, "已开麦"],
    [5, "网络不佳，别人听到您的声音可能会卡顿"],
    [6, "网络不佳，别人听到您的声音可能会卡顿"],
  ])("opening with network quality %s says %s", (quality, toast) => {
    expect(openMicrophoneToast(quality)).toBe(toast);
  });
});

describe("microphone tap", () => {
  it("refuses a player in the main channel of a muted room, calling neither the engine nor the server", async () => {
    const { room, sent } = roomSession(player);
    engineIn(MAIN);
    room.seats.roomMutedNotifier.value = true;
    const engineMute = vi.spyOn(AgoraManager.instance, "muteLocalAudio");
    await mute(room);
    expect(toasts).toEqual(["主持人已全体禁言"]);
    expect(tags).toEqual(["action_openvoice"]);
    expect(engineMute).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    // A refused tap returns before the switch is flipped, so the user's own setting is as it was
    // and holds again once the room's mute is lifted.
    expect(room.seats.microphoneNotifier.microphoneMuted).toBe(false);
  });

  it.each([
    ["a player in a private channel", player, PRIVATE],
    ["the DM in the main channel", dm, MAIN],
    ["a room manager in the main channel", manager, MAIN],
  ])("lets %s of a muted room close the microphone", async (_name, type, channel) => {
    const { room, sent } = roomSession(type);
    engineIn(channel);
    room.seats.roomMutedNotifier.value = true;
    const engineMute = vi.spyOn(AgoraManager.instance, "muteLocalAudio");
    await mute(room);
    expect(toasts).toEqual(["已闭麦"]);
    expect(tags).toEqual(["action_closevoice"]);
    expect(engineMute).toHaveBeenCalledWith(true, "_mute");
    expect(room.seats.microphoneNotifier.microphoneMuted).toBe(true);
    // The status is 1 for a closed microphone and 0 for an open one, the reverse of the flag that
    // mute passes to enableMicrophone.
    expect(sent()).toEqual([["closed_wheat", 1]]);
  });

  it("opens on a very bad network too, and asks the server only after the engine has muted", async () => {
    const { room, sent } = roomSession(player);
    engineIn(MAIN);
    room.seats.microphoneNotifier.microphoneMuted = true;
    AgoraManager.instance.notifiers.qualityTypeNotifier.value = 5;
    let release: () => void = () => {};
    // The promise executor runs at once, so release already points at the resolver when mute is
    // called; the engine call then stays pending until the test lets it go.
    vi.spyOn(AgoraManager.instance, "muteLocalAudio").mockReturnValue(new Promise((r) => (release = r)));
    const tap = mute(room);
    // The flag flips before the first await, so the button can change at once while the server has
    // heard nothing yet.
    expect(room.seats.microphoneNotifier.microphoneMuted).toBe(false);
    expect(sent()).toEqual([]);
    release();
    await tap;
    expect(toasts).toEqual(["网络不佳，别人听到您的声音可能会卡顿"]);
    expect(tags).toEqual(["action_openvoice"]);
    expect(sent()).toEqual([["closed_wheat", 0]]);
  });

  it("two quick taps switch off and on again, sending both in order", async () => {
    const { room, sent } = roomSession(player);
    engineIn(MAIN);
    // Each call runs without a break up to its await of muteLocalAudio, so the first has set
    // microphoneMuted to true before the second reads it and turns it back to false. If the flag
    // were written after the await, both taps would close the microphone.
    await Promise.all([mute(room), mute(room)]);
    expect(toasts).toEqual(["已闭麦", "已开麦"]);
    expect(sent()).toEqual([
      ["closed_wheat", 1],
      ["closed_wheat", 0],
    ]);
    expect(room.seats.microphoneNotifier.microphoneMuted).toBe(false);
  });
});

describe("mute-all tap", () => {
  it.each([dm, manager])("%s asks the server and leaves the room's mute to its answer", (type) => {
    const { room, sent } = roomSession(type);
    muteAll(room);
    muteAll(room);
    // the value comes from the room's mute, which has not changed yet
    expect(sent()).toEqual([
      ["alluser_muted", 1],
      ["alluser_muted", 1],
    ]);
    expect(room.seats.roomMutedNotifier.value).toBe(false);
    expect(tags).toEqual(["action_taboo", "action_taboo"]);
  });

  it("lifts the mute once the server has applied it", () => {
    const { room, sent } = roomSession(dm);
    // Stands in for the server's answer: with the room's mute now true, the tap asks for its
    // opposite and sends 0.
    room.seats.roomMutedNotifier.value = true;
    muteAll(room);
    expect(sent()).toEqual([["alluser_muted", 0]]);
  });

  it.each([player, other])("sends nothing for %s", (type) => {
    const { room, sent } = roomSession(type);
    // muteAll has no check of the user type itself, so this pins that muteAllMicrophone sends
    // nothing for these types.
    muteAll(room);
    expect(sent()).toEqual([]);
  });
});

describe("voice row", () => {
  it.each([
    // isPad, iPhone with a notch, top inset → height, top margin
    [false, false, 20, 72, 26],
    [false, true, 44, 72, 24],
    [true, true, 24, 96, 5],
    [true, false, 24, 96, 5],
  ])("pad %s, notch %s, inset %d: %d high, %d from the top", (isPad, notch, inset, height, marginTop) => {
    // On a phone with a notch the margin is the inset less 20, so 44 gives 24; on a pad the height
    // is the inset plus 72, so 24 gives 96. The notch makes no difference to a pad.
    expect(userVoiceLayout(isPad, notch, inset)).toEqual({ height, marginTop });
  });

  it.each([
    [null, false],
    [{}, false],
    [{ deviceType: 0 }, false],
    [{ deviceType: "0" }, false],
    [{ deviceType: 1 }, true],
  ])("extra information %j: pad %s", (extra, pad) => {
    // The value goes through Number, so the text "0" counts as 0 and is no pad.
    expect(isPadDevice(extra)).toBe(pad);
  });
});
