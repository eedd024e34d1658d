/*
 * Runs the music routes against a real emulator over HTTP, with logins, room entry and exit made
 * directly on its world object. Both tests share that one emulator, so each first copies the
 * seed's room 100101 through the test hook and works on its own DM, player and room. The first
 * follows one tune from the list to its file, into a channel, through a pause and on to the
 * member's exit. The second pages the shared library, then files a tune and checks who sees it and
 * which room stays as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { musicListJson } from "./music";

describe("room music", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ quiet: true, staticDir: null });
  });
  afterAll(() => emu.close());

  it("plays a script's tune in a channel at the DM's word only, tells the members and pauses", async () => {
    const copy = (await (
      await fetch(`${emu.url}/__test/rooms/copy`, {
        method: "POST",
        body: JSON.stringify({ from: "100101", players: 1 }),
      })
    ).json()) as {
      data: { roomId: string; dm: { phone: string }; players: { phone: string; userId: number }[] };
    };
    // Issues the SMS code and uses it at once on the world itself, with no login request. A
    // refused login throws, so a test stops here rather than going on with no token.
    const login = (phone: string) => {
      const r = emu.world.login(phone, emu.world.issueSmsCode(phone));
      if (!r.ok) throw new Error(r.message);
      return r.result.token;
    };
    const [dm, player] = [login(copy.data.dm.phone), login(copy.data.players[0].phone)];
    const room = emu.world.rooms.get(copy.data.roomId)!;
    // Only the player is entered: the music routes accept the DM through isDm, without a member
    // entry.
    room.enter(copy.data.players[0].userId, "device-p");
    const post = async (token: string, path: string, body: unknown) =>
      (await (
        await fetch(`${emu.url}${path}`, {
          method: "POST",
          headers: { token, "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number };
    const list = (await (
      await fetch(`${emu.url}/dc/chat/mu/music/list?dramaId=${room.profile.script?.dramaId}`, {
        headers: { token: dm },
      })
    ).json()) as { data: { musicList: { id: number; url: string }[] }[] };
    const track = list.data[0].musicList[0];
    // The file's route asks for no login, so the tune is fetched by its listed URL without a
    // token.
    const wav = new Uint8Array(await (await fetch(track.url)).arrayBuffer());
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe("RIFF");

    // The room id goes as a number, though the world keeps its rooms under string ids; the route
    // turns it back into a string. The channel has to be one of the room's own, or the request is
    // refused before anyone's rights are looked at.
    const play = {
      musicId: track.id,
      roomId: Number(room.roomId),
      rtcChannel: room.mainChannel,
      repeatTime: -2,
      volume: 2,
    };
    // The same body is sent twice, so the sender alone makes the difference between refusal and
    // success.
    expect((await post(player, "/dc/chat/ms/play", play)).code).not.toBe(0);
    expect((await post(dm, "/dc/chat/ms/play", play)).code).toBe(0);
    const stateFor = async (token: string) =>
      (await (
        await fetch(`${emu.url}/dc/chat/ms/play/${room.roomId}/${room.mainChannel}`, { headers: { token } })
      ).json()) as { code: number; data: { musicId: number; isPause: number }[] | null };
    const state = await stateFor(player);
    // One channel gives one entry at most, and a tune just started is not paused.
    expect(state.data?.map((p) => [p.musicId, p.isPause])).toEqual([[track.id, 0]]);
    // the play state is the room's members' alone
    expect(await stateFor(login("13500004501"))).toMatchObject({ code: 1008, data: null });
    expect(
      (
        await post(dm, "/dc/chat/ms/play/update", {
          isPause: 1,
          roomId: Number(room.roomId),
          rtcChannel: room.mainChannel,
        })
      ).code,
    ).toBe(0);
    // The notice of the start carried isPause 0, so only the notice of the pause can put this text
    // into the player's member entry.
    expect(JSON.stringify(room.members.get(copy.data.players[0].userId))).toContain('"isPause":1');
    // The token stays the same after the exit; the refusal comes from membership, which is looked
    // up anew on each request.
    room.exit(copy.data.players[0].userId, 1);
    expect(await stateFor(player)).toMatchObject({ code: 1008, data: null });
  });

  it("pages the library and files a music into a sheet of the DM's own room only", async () => {
    const copy = (await (
      await fetch(`${emu.url}/__test/rooms/copy`, {
        method: "POST",
        body: JSON.stringify({ from: "100101", players: 1 }),
      })
    ).json()) as { data: { roomId: string; dm: { phone: string }; players: { phone: string }[] } };
    const login = (phone: string) => {
      const r = emu.world.login(phone, emu.world.issueSmsCode(phone));
      if (!r.ok) throw new Error(r.message);
      return r.result.token;
    };
    const [dm, player] = [login(copy.data.dm.phone), login(copy.data.players[0].phone)];
    const room = emu.world.rooms.get(copy.data.roomId)!;
    room.enter(emu.world.sessionFor(player)!.userId, "device-p");
    const post = async (token: string, path: string, body: unknown) =>
      (await (
        await fetch(`${emu.url}${path}`, {
          method: "POST",
          headers: { token, "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; data: { id: number; name: string }[] };
    const shared = (pageNo: number, name = "") =>
      post(dm, "/dc/chat/mu/userMusic/getPublicMusicPage", { pageNo, pageSize: 12, name });
    // The library has 15 tunes, so pages of 12 hold 12 and 3. The third starts at index 24, past
    // the end, and comes back as an empty list, not as a refusal.
    expect([(await shared(1)).data.length, (await shared(2)).data.length, (await shared(3)).data]).toEqual([
      12,
      3,
      [],
    ]);
    // The name filter runs before the paging, so a match is on page 1 wherever it stands in the
    // library.
    expect((await shared(1, "夜航")).data.map((m) => m.name)).toEqual(["夜航船"]);
    // The body lacks the type 1 that this route demands, so even good paging values are refused.
    expect(
      (await post(dm, "/dc/chat/mu/userMusic/getMyMusicList", { pageNo: 1, pageSize: 12, name: "" })).code,
    ).not.toBe(0);

    const dramaId = room.profile.script?.dramaId;
    const file = (token: string, musicId: number, dirId = 32) =>
      post(token, "/dc/chat/mu/music/saveSongSheet", { dirId, dramaId, userMusicIds: [musicId] });
    // a player, a music outside the library, a sheet the script lacks
    expect([
      (await file(player, 5003)).code,
      (await file(dm, 3101)).code,
      (await file(dm, 5003, 99)).code,
    ]).not.toContain(0);
    expect((await file(dm, 5003)).code).toBe(0);
    const sheets = async (token: string) =>
      (
        (await (
          await fetch(`${emu.url}/dc/chat/mu/music/list?dramaId=${dramaId}`, { headers: { token } })
        ).json()) as { data: { dirId: number; musicList: { id: number }[] }[] }
      ).data;
    // The player sees the filed tune too, because the list route finds the room by membership.
    // Filed music comes after the sheet's own.
    for (const token of [dm, player])
      expect((await sheets(token)).find((d) => d.dirId === 32)?.musicList.map((m) => m.id)).toEqual([
        3201, 5003,
      ]);
    // the seed's room of the same script keeps its sheets
    expect(musicListJson(dramaId, emu.url, emu.world.rooms.get("100101"))[1]).toMatchObject({
      musicList: [{ id: 3201 }],
    });
  });
});
