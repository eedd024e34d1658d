/*
 * Writes votes, the room lock and the full-room flag to the room's notifiers and checks how the
 * page answers: the voting mark, the dialog on top, the result code and the bookmark call. Who the
 * signed-in user is decides most outcomes, so the tables vary the role, the seat and the account.
 * Those facts are put in place before the notifier under test is written, since the reaction is
 * checked right after that write.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import type { PageRoute } from "../../app/routes/PageRoute";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { RoomInfo } from "../../service/models/RoomInfo";
import { BookMarkManager } from "../reading/bookmarks/BookMarkManager";
import { BondedUser } from "../session/models/BondedUser";
import { UserType } from "../session/models/UserType";
import { ME, roomDialogProps, roomPageTestHooks, type World, world } from "./testing/roomPageWorld";

roomPageTestHooks();

describe("votes", () => {
  // The function in the middle column gives the user one qualifying right and leaves the rest as
  // `world()` made them, so each true row shows that this right is enough by itself.
  it.each<[string, (w: World) => void, boolean]>([
    ["a player without a role", () => {}, false],
    [
      "a role holder",
      (w) => {
        w.room.members.bondedUser!.role = new Role();
      },
      true,
    ],
    [
      "the DM",
      (w) => {
        w.room.members.isDm.value = true;
      },
      true,
    ],
    [
      "a room admin",
      (w) => {
        w.room.members.userTypeNotifier.value = UserType.manager;
      },
      true,
    ],
    [
      "a platform manager",
      () => {
        AppUtils.tavoUser.isManager = 1;
      },
      true,
    ],
  ])("a running vote marks voting for %s: %s, and its end clears it", (_who, as, marked) => {
    const w = world();
    // The right is granted before the page is entered, so it already holds when the vote arrives.
    as(w);
    const { state } = w.enter();
    const vote = new GameVoteResult();
    // Status 1 is the running vote here and 2 the ended one; the end must clear the mark for the
    // unmarked player's row too.
    vote.status = 1;
    w.room.votes.gameVoteResultNotifier.value = vote;
    expect(state.gameDialogs.voting).toBe(marked);
    const ended = new GameVoteResult();
    ended.status = 2;
    w.room.votes.gameVoteResultNotifier.value = ended;
    expect(state.gameDialogs.voting).toBe(false);
  });
});

describe("the start of a game and the full room", () => {
  /** Binds the signed-in user (seated or not, a room admin or not) and the DM 100. */
  function bind(w: World, { seated = false, admin = false, dm = false } = {}) {
    const r = w.room;
    const me = new BondedUser({
      player: Object.assign(new Player(), { userId: ME, roomAdmin: admin ? 1 : 0 }),
    });
    // Being seated is recorded twice, as a position (0 for seated, -1 for not) and in
    // `seatedNotifier` below; both are set from one flag so that they agree.
    me.seatPosition = seated ? 0 : -1;
    r.members.bondedUser = me;
    // The user is the DM when both bonded users carry the same id; otherwise the DM is user 100.
    r.members.dmBondedUserNotifier.value = new BondedUser({
      player: Object.assign(new Player(), { userId: dm ? ME : 100 }),
    });
    r.seats.seatedNotifier.value = seated;
  }

  // `init` is applied after the default id, so a row can add fields or replace the 45.
  const drama = (init: Partial<DramaInfoRes> = {}) =>
    Object.assign(new DramaInfoRes(), { dramaId: 45, ...init });

  it.each<
    [
      string,
      {
        seated?: boolean;
        admin?: boolean;
        dm?: boolean;
        password?: boolean;
        account?: number;
        script?: boolean;
      },
      string | null,
      number,
    ]
  >([
    // who, facts, the dialog on top of the room page (none: null), the result code
    ["a seated player with a script", { seated: true }, "GameStartedDialog", 1],
    ["a seated player without a script", { seated: true, script: false }, null, 1],
    ["an unseated onlooker", {}, "DMLockedRoom", 2],
    ["an unseated onlooker without room information's password", { password: false }, "DMLockedRoom", 2],
    ["an unseated onlooker in a password room", { password: true }, "GameStartedDialog", 1],
    ["an unseated service manager account", { account: 1 }, "GameStartedDialog", 1],
    ["the DM", { dm: true }, null, 1],
    ["a room admin", { admin: true }, null, 1],
  ])("the car locked, %s", (_name, f, dialog, code) => {
    // The page is entered before `bind`, so the identity set here replaces the one it started
    // with, and the lock comes last, once all facts are in place.
    const w = world();
    const v = w.enter();
    bind(w, f);
    // Written for every row, with 0 when none is given, so the manager account of one row does not
    // carry over to the next.
    AppUtils.tavoUser.isManager = f.account ?? 0;
    const info = new RoomInfo();
    info.enablePassword = f.password ? 1 : 0;
    w.room.roomEvents.roomInfoNotifier.value = info;
    // A script is present unless the row says `script: false`; for a seated player that alone
    // decides whether the dialog appears.
    if (f.script !== false) w.room.script.dramaInfoNotifier.value = drama();
    const bookmarks = vi.spyOn(BookMarkManager.instance, "enterRoomAndSelectScript").mockResolvedValue();
    // The manager is a shared instance, and spying on it again can return the earlier spy, so its
    // calls are cleared before this row counts its own.
    bookmarks.mockClear();
    w.room.roomEvents.roomLockedNotifier.value = true;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage", ...(dialog === null ? [] : [dialog])]);
    // Code 2 goes with the `DMLockedRoom` rows only; every other row keeps the initial 1.
    expect(v.state.core.exitType).toBe(code);
    expect(bookmarks).toHaveBeenCalledTimes(dialog === "GameStartedDialog" ? 1 : 0);
    // The script's numeric id 45 is passed on as the string "45", after the room id.
    if (dialog === "GameStartedDialog") expect(bookmarks).toHaveBeenCalledWith("88", "45", null);
  });

  it("the car unlocked again (the room released) shows nothing", () => {
    const w = world();
    w.enter();
    bind(w, {});
    w.room.roomEvents.roomLockedNotifier.value = true;
    // Locking has opened a dialog for this unseated user; it is popped first, so anything found
    // after the unlock would be new.
    w.navigator.pop();
    w.room.roomEvents.roomLockedNotifier.value = false;
    expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
  });

  // Payment is asked for only when the commodity id is set and not 0 and the script is unpaid: id
  // 9 with `isPay` 0 offers it, while id 9 with `isPay` 2 offers the lock, as ids 0 and null do.
  it.each<[string, Partial<DramaInfoRes> | null, string]>([
    ["no script", null, "选择剧本"],
    ["a free script", { commodityDramaId: 0 }, "锁车"],
    ["a script without a commodity id", { commodityDramaId: null }, "锁车"],
    ["a paid-for script", { commodityDramaId: 9, isPay: 2 }, "锁车"],
    ["an unpaid script", { commodityDramaId: 9, isPay: 0 }, "支付"],
  ])("the room full with %s offers the DM %s; players see nothing", (_n, script, button) => {
    for (const dm of [true, false]) {
      // Each role gets a world of its own, so the full flag and the dialog from the DM's turn
      // cannot reach the player's.
      const w = world();
      w.enter();
      bind(w, { dm });
      w.room.script.dramaInfoNotifier.value = script === null ? null : drama(script);
      // Set after the script, because the button's text depends on the script known when the room
      // fills.
      w.room.seats.roomFullNotifier.value = true;
      if (!dm) {
        expect(w.names()).toEqual(["mainpage", "VoiceRoomPage"]);
        continue;
      }
      const props = roomDialogProps(w.navigator.routes.at(-1) as PageRoute<unknown>);
      expect(w.names().at(-1)).toBe("RoomFull");
      expect(props).toMatchObject({ title: "玩家已满", confirmText: button, showClose: true });
    }
  });
});
