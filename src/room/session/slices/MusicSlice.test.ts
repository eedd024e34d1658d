/*
 * Feeds messages into a whole room session through `room.onReceive` and checks what the music
 * slice stored, showed and told its listeners. `session()` seats the DM, an admin, a player and
 * the signed-in user, and the outcome is then read from the preference store, `AudioHelper` and
 * the slice's notifiers. Sessions are built afresh for each case, but `AudioHelper.instance` and
 * `SharePreferenceUtil.preferences` are shared, so the store is replaced per session and the side
 * channel's loop is put back by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SharePreferenceUtil } from "../../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { Channel } from "../../../service/models/Channel";
import { Player } from "../../../service/models/Player";
import { TavoUser } from "../../../service/models/TavoUser";
import { AudioHelper } from "../../audio/models/AudioHelper";
import { BondedUser } from "../models/BondedUser";
import { separateClient } from "../testing/separateClient";

const ME = 7;
const DM = 1;
const ADMIN = 2;
const PLAYER = 3;

function session() {
  const client = separateClient(() => Object.assign(new TavoUser(), { userId: ME }));
  const room = client.roomConnections!;
  const main = new Channel("main", "大厅", "t");
  main.mainChannel = true;
  room.channels.channelList.value = [main, new Channel("side", "小黑屋", "t")];
  room.members.dmBondedUserNotifier.value = new BondedUser({ player: Player.fromJson({ userId: DM }) });
  // the signed-in user is a room admin too: his own changes come back to him and must be ignored
  room.members.userInfoListNotifier.value.push(
    new BondedUser({ player: Player.fromJson({ userId: ME, roomAdmin: 1 }) }),
    new BondedUser({ player: Player.fromJson({ userId: ADMIN, roomAdmin: 1 }) }),
    new BondedUser({ player: Player.fromJson({ userId: PLAYER }) }),
  );
  const store = new MemoryPreferenceStore();
  SharePreferenceUtil.preferences = store;
  let seq = 0;
  // The rising `seq` doubles as the timestamp, so two messages with equal data still differ as
  // messages.
  const receive = (action: string, data: Record<string, unknown>) => {
    seq += 1;
    room.onReceive(action, { action, seq, timestamp: seq, data });
  };
  return { room, store, receive };
}

afterEach(() => vi.restoreAllMocks());

describe("another controller's music change", () => {
  it.each([
    [
      "the DM's volume in the main channel",
      { ch: "main", uid: DM, vol: 30, rep: true },
      { percent: 30, vol: 30 },
    ],
    [
      "an admin's repeat in a side channel",
      { ch: "side", uid: ADMIN, rep: true },
      { sideLoop: true, rep: true },
    ],
    ["a player's volume", { ch: "main", uid: PLAYER, vol: 90 }, {}],
    ["the own echo of an admin's change", { ch: "main", uid: ME, vol: 90 }, {}],
  ])("%s", async (_, data, expected) => {
    const { room, store, receive } = session();
    // The nulls come first so that the row's own fields override them. `onHandleMusicAction`
    // applies just the first non-null of vol, rep and ref: the row with vol 30 and rep true
    // changes the volume and leaves the repeat mode alone.
    receive("sync_music_action", { vol: null, rep: null, ref: null, ...data });
    // The handler starts the main channel's save without awaiting it; one timer turn lets the
    // pending promises settle before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    // Collects departures from the starting values alone (volume 1, repeat false, nothing stored),
    // so an ignored change leaves an empty object.
    const seen: Record<string, unknown> = {};
    const percent = await store.getInt("percent");
    if (percent !== null) seen.percent = percent;
    if (AudioHelper.instance.readChannelLoop("side")) seen.sideLoop = true;
    if (room.music.musicVol.value !== 1) seen.vol = room.music.musicVol.value;
    if (room.music.musicRep.value === true) seen.rep = true;
    expect(seen).toEqual(expected);
    // The helper outlives the row; a loop left on would show up as `sideLoop` in the rows after
    // it.
    AudioHelper.instance.saveChannelLoop("side", false);
  });

  it("stores the same volume twice but tells its listeners once", async () => {
    const { room, store, receive } = session();
    const told = vi.fn();
    room.music.musicVol.addListener(told);
    const saves = vi.spyOn(store, "setInt");
    for (let i = 0; i < 2; i++)
      receive("sync_music_action", { ch: "main", uid: DM, vol: 40, rep: null, ref: null });
    await new Promise((r) => setTimeout(r, 0));
    // Volume 40 is saved on both passes, but the notifier goes from 1 to 40 once and stays silent
    // when 40 is set again.
    expect([saves.mock.calls.length, told.mock.calls.length]).toEqual([2, 1]);
  });
});

describe("music notices", () => {
  it("name the room's music, or set a channel's play state in place", () => {
    const { room, receive } = session();
    receive("music_ing", { musicDTO: { musicName: "雨夜", yuliu: "0" } });
    expect(room.music.musicInfo.value).toBe("雨夜");
    const play = room.music.playDataNotifier.value;
    const told = vi.fn();
    room.music.playDataNotifier.addListener(told);
    receive("media_stream_music", { musicDTO: { isPause: 0, musicName: "雨夜" } });
    // Identity matters here: the notice changes the fields of the existing `PlayData`. With
    // `rtcChannel` absent the handler passes "" and not undefined, which selects the play-state
    // branch, and the three field changes are announced by a single notification.
    expect(room.music.playDataNotifier.value).toBe(play);
    expect([play.rtcChannel, play.isPause, play.musicName, told.mock.calls.length]).toEqual([
      "",
      0,
      "雨夜",
      1,
    ]);
  });
});
