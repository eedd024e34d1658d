/*
 * Checks the invitation card's texts and the order of its effects on the way into a room. Each
 * flow test builds a state object through `card`, whose scripted HTTP reply and fake dependencies
 * all write to one `calls` array, so a single comparison covers both what happened and in which
 * order. The password check itself runs through the real `ApiClient`, which is why the client is
 * reset before each test and the reply is scripted before the state is used. `onEnter` returns
 * nothing to await, so the assertions poll until the log has the expected content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { ApiClient } from "../../service/ApiClient";
import { DmInfo } from "../../service/models/DmInfo";
import { Room } from "../../service/models/Room";
import { scriptHttp } from "../../testing/scriptedHttp";
import { DialogType } from "./DialogType";
import { invitationLine } from "./InvitationDialog";
import { type InvitationDeps, InvitationDramaItemState } from "./InvitationDramaItemState";

/**
 * A real `Room` with id 5 unless `fields` gives another, since later sources win in
 * `Object.assign`.
 */
function room(fields: Partial<Room>): Room {
  return Object.assign(new Room(), { roomId: 5, ...fields });
}

beforeEach(() => {
  // Runs before `card` reads `ApiClient.instance`, so the scripted reply lands on the same
  // instance the check then uses.
  ApiClient.reset();
  // Error reports resolve at once instead of doing their real work; `restoreAllMocks` puts the
  // method back after each test.
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/** Every room check answers `code` through the real HTTP client; each check's path joins the calls. */
function card(r: Room, type: DialogType, code: number) {
  const calls: string[] = [];
  scriptHttp(ApiClient.instance.client).reply = (request) => {
    const url = new URL(request.url);
    // Drops the leading slash, so "/dc/app/room/password" is logged as "dc/app/room/password", the
    // form in which the path is requested.
    calls.push(`${url.pathname.slice(1)}${url.search}`);
    return { body: { code, message: `code ${code}`, data: null } };
  };
  const deps: InvitationDeps = {
    isLogin: () => true,
    gotoLogin: () => calls.push("login"),
    showPasswordDialog: () => {
      calls.push("password dialog");
      return { close: () => {} };
    },
    toast: (_c, t) => calls.push(`toast ${t}`),
    // Reports success before resolving to true, so the entries made by the success callback come
    // straight after the check's path.
    entryRoom: async (_id, { onSuccess }) => {
      onSuccess({});
      return true;
    },
    gotoVoiceRoom: async (_c, id) => {
      calls.push(`room page ${id}`);
    },
    closeDialog: () => calls.push("dialog closed"),
  };
  return { state: new InvitationDramaItemState(r, type, deps), calls };
}

describe("the invitation card", () => {
  it.each([
    [DialogType.exit, room({ errorExitState: 1 }), "检测到您上次异常退出，是否快速回到房间"],
    [DialogType.exit, room({ errorExitState: 0 }), "您有未结束的局，是否快速回到房间"],
    [DialogType.invite, room({}), "您的朋友邀请您加入房间"],
    [
      DialogType.invite,
      room({ dmInfo: Object.assign(new DmInfo(), { userName: "阿杰" }) }),
      "您的朋友邀请您加入阿杰创建的房间",
    ],
  ])("%s reads its line", (type, r, line) => {
    expect(invitationLine(r, type)).toBe(line);
  });

  it("an invitation sends the stored password; a direct entry closes the dialog before the room page", async () => {
    const { state, calls } = card(room({ roomPassword: "4321" }), DialogType.invite, 0);
    state.onEnter();
    await vi.waitFor(() =>
      expect(calls).toEqual(["dc/app/room/password?roomId=5&password=4321", "dialog closed", "room page 5"]),
    );
  });

  // The room does hold "4321", which shows that the exit type ignores a stored password. The
  // `password=` parameter is still present, only empty.
  it("an unfinished room sends an empty password first, and 7030 opens the password dialog", async () => {
    const { state, calls } = card(room({ roomPassword: "4321" }), DialogType.exit, 7030);
    state.onEnter();
    await vi.waitFor(() =>
      expect(calls).toEqual(["dc/app/room/password?roomId=5&password=", "password dialog"]),
    );
  });

  // Code 1016 is not the one that asks for a password, so it takes the toast branch with the
  // service's message.
  it("a ban or another game is only toasted", async () => {
    const { state, calls } = card(room({}), DialogType.exit, 1016);
    state.onEnter();
    await vi.waitFor(() => expect(calls.at(-1)).toBe("toast code 1016"));
  });
});
