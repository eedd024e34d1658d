import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";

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
    const login = (phone: string) => {
      const r = emu.world.login(phone, emu.world.issueSmsCode(phone));
      if (!r.ok) throw new Error(r.message);
      return r.result.token;
    };
    const [dm, player] = [login(copy.data.dm.phone), login(copy.data.players[0].phone)];
    const room = emu.world.rooms.get(copy.data.roomId)!;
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
    const wav = new Uint8Array(await (await fetch(track.url)).arrayBuffer());
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe("RIFF");

    const play = {
      musicId: track.id,
      roomId: Number(room.roomId),
      rtcChannel: room.mainChannel,
      repeatTime: -2,
      volume: 2,
    };
    expect((await post(player, "/dc/chat/ms/play", play)).code).not.toBe(0);
    expect((await post(dm, "/dc/chat/ms/play", play)).code).toBe(0);
    const state = (await (
      await fetch(`${emu.url}/dc/chat/ms/play/${room.roomId}/${room.mainChannel}`, {
        headers: { token: player },
      })
    ).json()) as { data: { musicId: number; isPause: number }[] };
    expect(state.data.map((p) => [p.musicId, p.isPause])).toEqual([[track.id, 0]]);
    expect(
      (
        await post(dm, "/dc/chat/ms/play/update", {
          isPause: 1,
          roomId: Number(room.roomId),
          rtcChannel: room.mainChannel,
        })
      ).code,
    ).toBe(0);
    expect(JSON.stringify(room.members.get(copy.data.players[0].userId))).toContain('"isPause":1');
  });
});
