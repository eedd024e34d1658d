/*
 * Checks what the DM's place shows, when its wave starts and stops, and when a tap opens the card.
 * Each test builds a room with place(), which also attaches the state's listeners, then moves the
 * voice engine with engineOn and speakers. View tests read state.view() on demand, while wave and
 * redraw tests count calls on the notifiers. The engine side is one AgoraManager instance shared
 * by the tests, so it is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Player } from "../../../service/models/Player";
import { AgoraManager } from "../../audio/AgoraManager";
import { DmWidgetInnerState } from "./DmWidgetInnerState";
import { DM, engineOn, MAIN, member, SIDE, speakers, testRoom } from "./testing/testRoom";

/**
 * Builds a started state for the user `me`. With dm null the binding stays as testRoom made it,
 * while {} binds a DM with the default record, and other keys override single fields. The player
 * is put into the existing binding without a notification, which is enough because the view is
 * worked out when asked for.
 */
function place(dm: Record<string, unknown> | null, { me = 7, isDm = false } = {}) {
  const t = testRoom({ me });
  t.room.members.isDm.value = isDm;
  if (dm !== null) {
    const binding = member(DM, -1, dm);
    t.room.members.dmBondedUserNotifier.value.player = binding.player;
  }
  const state = new DmWidgetInnerState(t.room, AgoraManager.instance);
  state.initState();
  return { ...t, state };
}

// Without this, the channel and speakers of one test would still be set on the shared instance
// when the next one starts.
afterEach(() => {
  engineOn(null);
  speakers();
});

// A lost heart beat masks the avatar but leaves it tappable. Being found in voice lifts the mask
// of a DM in a private channel, yet the channel badge stays and a tap still does nothing.
describe("DmWidgetInnerState view", () => {
  it.each([
    // situation, DM record, engine channel, avatar, mask, channel badge, tappable
    ["no DM", null, MAIN, false, false, null, false],
    ["online, in my channel", {}, MAIN, true, false, null, true],
    ["online, heart beat lost", { heartBeatStatus: 0 }, MAIN, true, true, null, true],
    ["in a private channel, I am in the main one", { agoraChannel: SIDE }, MAIN, true, true, 1, false],
    [
      "private channel, found in voice",
      { agoraChannel: SIDE, findInAgora: true },
      MAIN,
      true,
      false,
      1,
      false,
    ],
    ["in another channel, I am in neither main", { agoraChannel: "88_x" }, SIDE, false, false, null, false],
    ["offline", { online: 0, pOl: 0 }, MAIN, false, false, null, false],
  ])("%s", (_, dm, channel, avatar, mask, badge, tappable) => {
    const { state } = place(dm);
    engineOn(channel);
    const v = state.view();
    expect([v.showAvatar, v.showMask, v.channelBadge, v.tappable]).toEqual([avatar, mask, badge, tappable]);
  });

  // Here a player object exists with its default fields, so the id is 0 and the place must still
  // count as empty.
  it("shows no DM as an empty place with an empty name", () => {
    const { room, state } = place(null);
    room.members.dmBondedUserNotifier.value.player = new Player();
    expect(state.view()).toMatchObject({ userId: 0, name: "", showAvatar: false, tappable: false });
  });

  // In both halves the two sources disagree: the DM's own record says open while the own
  // microphone is muted, then the other DM's record says closed while the own microphone is open.
  // The badge shows which source was used.
  it("the DM's own mute badge follows the own microphone, others see the DM's closed microphone", () => {
    const own = place({ closedWheat: 0 }, { me: DM, isDm: true });
    expect(own.state.view().showMuteBadge).toBe(false);
    own.room.seats.microphoneNotifier.microphoneMuted = true;
    expect(own.state.view().showMuteBadge).toBe(true);
    const other = place({ closedWheat: 1 });
    other.room.seats.microphoneNotifier.microphoneMuted = false;
    expect(other.state.view().showMuteBadge).toBe(true);
    expect(place({ closedWheat: 0 }).state.view().showMuteBadge).toBe(false);
  });

  // Seven characters become the first four and two dots; six are the longest name left whole.
  it("shortens a DM name of 7 characters", () => {
    expect(place({ userName: "一二三四五六七" }).state.view().name).toBe("一二三四..");
    expect(place({ userName: "一二三四五六" }).state.view().name).toBe("一二三四五六");
  });
});

describe("DmWidgetInnerState wave and tap", () => {
  // The entry of user 5 is passed over, so one report gives one start. After the move to SIDE the
  // DM's channel is no longer the engine's: speech starts nothing and the wave is told to stop.
  // The counter is cleared before the return to MAIN, since joining the DM's channel must not stop
  // the wave.
  it("starts the wave when the DM speaks in the joined channel, stops it when the DM is not heard", () => {
    const { state } = place({});
    const started = vi.fn();
    const stopped = vi.fn();
    state.speakingNotifier.addListener(started);
    state.stopAnimNotifier.addListener(stopped);
    speakers([5, true], [DM, true]);
    expect(started).toHaveBeenCalledTimes(1);
    engineOn(SIDE);
    speakers([DM, true]);
    expect(started).toHaveBeenCalledTimes(1);
    expect(stopped).toHaveBeenCalled();
    stopped.mockClear();
    engineOn(MAIN);
    expect(stopped).not.toHaveBeenCalled();
  });

  // Going offline is written straight into the player with no notification. The second tap must
  // still be refused, because the tap works out the view afresh.
  it("opens the DM's card only while the DM is online and heard; an offline DM is never tappable", () => {
    const { room, state } = place({});
    const opened = vi.fn();
    state.openUserCard = opened;
    state.onAvatarPressed();
    expect(opened).toHaveBeenCalledWith(room.members.dmBondedUserNotifier.value);
    room.members.dmBondedUserNotifier.value.player!.online = 0;
    state.onAvatarPressed();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Three sources give one redraw each. The channel change also runs the stop listener, but that
  // notifies stopAnimNotifier and not the state, so the count stays at three.
  it("redraws on the DM binding, the join state and the refresh counter", () => {
    const { room, state } = place({});
    const redraws = vi.fn();
    state.addListener(redraws);
    room.members.dmBondedUserNotifier.notifyListeners();
    engineOn(SIDE);
    room.roomEvents.refreshCount.value += 1;
    expect(redraws).toHaveBeenCalledTimes(3);
    state.dispose();
    room.roomEvents.refreshCount.value += 1;
    expect(redraws).toHaveBeenCalledTimes(3);
  });
});
