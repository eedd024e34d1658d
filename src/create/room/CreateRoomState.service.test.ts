// The room creation page against the local service: the real client, its requests carried to the
// emulator by the scripted network.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { playRoles } from "../../../emulator/room/game/playingRoom";
import { copyRoom } from "../../../emulator/room/roomCopies";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { call, login } from "../../../emulator/testClient";
import { AppUtils } from "../../app/AppUtils";
import { ApiClient } from "../../service/ApiClient";
import { Room } from "../../service/models/Room";
import { TavoUser } from "../../service/models/TavoUser";
import { scriptHttp } from "../../testing/scriptedHttp";
import { CreateRoomState } from "./CreateRoomState";
import { type CreateRoomDeps, defaultCreateRoomDeps } from "./createRoomDeps";
import { CreateRoomType } from "./createRoomRecords";

let emu: RunningEmulator;
/**
 * Read anew at each carried request, so a test changes the signed-in user by assigning it.
 */
let token: string;
let userId: number;
const pad = (n: number) => String(n).padStart(2, "0");

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address has to be taken from `emu.url`.
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  // The copied room supplies a DM with a phone to log in with.
  const copy = copyRoom(emu.world, "100101", { players: 0 })!;
  ({ token, userId } = await login(emu, copy.dm.phone));
  ApiClient.reset();
  const http = scriptHttp(ApiClient.instance.client);
  http.reply = async (r) => {
    // The base only lets a relative address be parsed; just the path and the query go on to the
    // emulator.
    const path = new URL(r.url, "http://x");
    // The client's request is repeated with `fetch` under the current token. A body is passed only
    // when it is already text, which also keeps GET requests without one, as `fetch` requires.
    const res = await fetch(`${emu.url}${path.pathname}${path.search}`, {
      method: r.method.toUpperCase(),
      headers: { "content-type": "application/json", token },
      body: typeof r.data === "string" ? r.data : undefined,
    });
    return { status: res.status, body: await res.json() };
  };
  const user = new TavoUser();
  user.userId = userId;
  AppUtils.tavoUser = user;
});
afterAll(() => emu.close());

/**
 * `user` is a function, so it gives whoever `AppUtils` holds at the time of the call, though
 * `deps` itself is built before `beforeAll` has run.
 */
const deps: CreateRoomDeps = { ...defaultCreateRoomDeps, toast: () => {}, user: () => AppUtils.tavoUser };

describe("changing rooms made at the local service", () => {
  it("fills the room settings from the running room, 1 DM and 8 seats when absent", async () => {
    // Made by a direct call and not through the page, so the test rests on the set-up alone.
    const made = await call(emu, "POST", "/dc/app/room/save", {
      token,
      body: {
        departureType: 0,
        wheatPosAmount: 8,
        dmNum: 1,
        title: "夜谈",
        enablePassword: 1,
        roomPassword: "4321",
      },
    });
    // Only the id is carried over. Every value expected below must therefore come from the
    // settings request, not from the room passed in.
    const room = new Room();
    room.roomId = Room.fromJson(made.data).roomId;
    const state = new CreateRoomState({ type: CreateRoomType.ModifyStartAtOnce, room }, deps);
    state.initState();
    const { form } = state;
    // `initState` does not wait for the settings, so the check is repeated until the reply has
    // filled the form.
    await vi.waitFor(() =>
      expect([form.roomName, form.passwordOn, form.password, form.dmCount, form.seatCount]).toEqual([
        "夜谈",
        true,
        "4321",
        1,
        8,
      ]),
    );
  });

  it("fills a reservation's change from the room and its announcement", async () => {
    // A day ahead keeps the start in the future whenever the test runs, and the fixed 20:30 makes
    // the shown time predictable.
    const d = new Date(Date.now() + 86_400_000);
    const departure = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 20:30:00`;
    const made = await call(emu, "POST", "/dc/app/room/save", {
      token,
      body: {
        departureTime: departure,
        title: "青灯夜话",
        reverseType: 1,
        roomIntroduction: "深夜场一起来听故事吧朋友",
        backstageDramaId: 9002,
        groupName: "夜话车队",
        groupNotice: "八点集合\n别迟到",
        groupType: 2,
        dramaType: 1,
        departureType: 1,
      },
    });
    // The whole room is needed here, since the reservation's fields are copied from it and only
    // the announcement is requested.
    const room = Room.fromJson(made.data);
    const state = new CreateRoomState({ type: CreateRoomType.ModifyAnAppointment, room }, deps);
    state.initState();
    // the announcement is the group's, asked for after the form is filled
    await vi.waitFor(() => expect(state.form.announcementText).toBe("八点集合 别迟到"));
    expect([
      state.choice.scriptText,
      state.form.reverseAllowed,
      state.form.description,
      state.form.startTimeSent,
      state.form.groupName,
      state.form.platformGroup,
      state.form.announcementText,
    ]).toEqual([
      "青灯夜话",
      true,
      "深夜场一起来听故事吧朋友",
      room.departureTime,
      "夜话车队",
      true,
      "八点集合 别迟到",
    ]);
    // The sent form pads month and day and the shown one does not: 03-05 is displayed as 3月5日,
    // with two spaces before the time.
    expect(state.form.startTimeShown).toBe(
      `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日  20:30`,
    );
    // the change goes back with the time as it came
    state.form.setDescription("改成九点集合大家别迟到哦");
    await state.publish();
    // Read back from the service to show that changing the description kept the notice, with its
    // line break and not the space that the form's row displays.
    const changed = await call(emu, "POST", `/dc/app/rg/groupNoticeInfo/${room.roomId}`, { token });
    expect((changed.data as { groupNotice: string }).groupNotice).toBe("八点集合\n别迟到");
    const card = await call(emu, "GET", `/dc/app/room/share/${room.roomId}`, { token });
    expect((card.data as { roomIntroduction: string }).roomIntroduction).toBe("改成九点集合大家别迟到哦");
  });
});

describe("publishing for a DM whose game is under way", () => {
  it("is refused up front and shows the room check's dialog of the game, with no toast and no room", async () => {
    // A fresh copy with two players, so the game started here does not touch the room of the
    // earlier tests.
    const copy = copyRoom(emu.world, "100101", { players: 2, seated: false })!;
    const [host, ...players] = await Promise.all([copy.dm, ...copy.players].map((p) => login(emu, p.phone)));
    // Each of the three enters under their own token and device id before the roles are dealt.
    for (const who of [host, ...players])
      await call(emu, "POST", `/dc/chat/enter/${copy.roomId}`, {
        token: who.token,
        headers: { deviceId: `device-${who.userId}` },
        body: { roomId: copy.roomId },
      });
    // Puts the game under way directly in the emulator's world, with roles 101 and 102 given to
    // the two players.
    playRoles(emu.world.room(copy.roomId), host.userId, [
      [players[0].userId, 101],
      [players[1].userId, 102],
    ]);
    // From here the page's requests go out as this DM, whom the running game holds.
    token = host.token;
    const toasts: string[] = [];
    const playing: string[] = [];
    // The two recorders tell the outcomes apart: a refusal for a game fills `playing`, any other
    // failure would fill `toasts`.
    const state = new CreateRoomState(
      { type: CreateRoomType.StartAtOnce },
      { ...deps, toast: (t) => toasts.push(t), showPlayingGame: (roomId) => playing.push(roomId) },
    );
    state.initState();
    state.form.setRoomName("测试车9");
    await state.publish();
    // The dialog gets the id of the running room, which the publisher took from the refusal's
    // data. The empty toast list shows that the refusal's message was not shown as well.
    expect([playing, toasts]).toEqual([[copy.roomId], []]);
  });
});
