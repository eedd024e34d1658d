/*
 * Checks who may be offered as painter, how one painter is selected and confirmed, and how the
 * word choice runs against its countdown. The painter tests drive the state through a fake room
 * whose member list can be swapped between selecting and confirming, because confirming reads the
 * list anew. The word tests run on fake timers and count how often the picker closes. Sent ids,
 * chosen words and toasts are collected in arrays, so a test can also prove that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrawGameWord } from "../../service/models/DrawGameWord";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { BondedUser } from "../session/models/BondedUser";
import { PaintersState, painterCandidates, WordsState } from "./drawPickers";

/**
 * Builds a member who is offline, no manager and without a role unless told otherwise. Each call
 * returns a new object even for the same id, which matters because the code compares the DM by
 * identity but looks up a chosen candidate by user id.
 */
function member(userId: number, { online = 0, pOl = 0, manager = 0, roleId = 0 } = {}): BondedUser {
  const player = Player.fromJson({ userId, userName: `u${userId}`, online, pOl, isManager: manager });
  const role = roleId > 0 ? Role.fromJson({ roleId, roleName: `r${roleId}` }) : null;
  return new BondedUser({ player, role });
}

const ids = (list: { bondedUser: BondedUser }[]) => list.map((c) => c.bondedUser.player?.userId);

describe("the painter candidates", () => {
  // Away and a manager, so this DM fails both rules: before roles are complete as a manager,
  // afterwards as absent.
  const dm = member(1, { online: 0, manager: 1, roleId: 0 });
  const onlineRole = member(2, { online: 1, roleId: 11 });
  const pcOnly = member(3, { pOl: 1 });
  const offlineRole = member(4, { roleId: 12 });
  const manager = member(5, { online: 1, manager: 1, roleId: 13 });
  const all = [dm, onlineRole, pcOnly, offlineRole, manager];

  // Below 2, presence counts and managers drop out, which leaves 2 and 3. At 2 a role is needed as
  // well: 3 has none and 4 is away, while manager 5 now qualifies.
  it.each([
    [0, [2, 3]],
    [1, [2, 3]],
    [2, [2, 5]],
  ])("with roles at %i are %j", (roleAssigning, expected) => {
    expect(ids(painterCandidates(all, dm, roleAssigning))).toEqual(expected);
  });

  it("keep the DM before roles are complete even while he is away, unless he is a manager", () => {
    // Neither present nor a manager: being the DM is enough at 0, but at 2 presence is required of
    // the DM too.
    const plainDm = member(1);
    expect(ids(painterCandidates([plainDm, onlineRole], plainDm, 0))).toEqual([1, 2]);
    expect(ids(painterCandidates([plainDm, onlineRole], plainDm, 2))).toEqual([2]);
  });
});

describe("the painter selection", () => {
  // Both are present, so the candidates are the DM and then this member, and index 1 below is the
  // member. The DM thus has two wrappers, one on top and one in the list.
  const dm = member(1, { online: 1 });
  const a = member(2, { online: 1 });
  function picker(members: BondedUser[] = [dm, a]) {
    const sent: number[] = [];
    const toasts: string[] = [];
    let list = members;
    const state = new PaintersState(
      {
        // Reads the variable at each call, so setMembers changes what confirm sees while the
        // candidates built earlier stay as they were.
        members: () => list,
        dm: () => dm,
        choosePainter: (id) => sent.push(id),
        toast: (t) => toasts.push(t),
      },
      0,
    );
    return { state, sent, toasts, setMembers: (m: BondedUser[]) => (list = m) };
  }

  it("selects one at most: the DM then a candidate leaves the candidate, whose id is sent", () => {
    const { state, sent } = picker();
    state.select(state.dmWrapper);
    const cand = state.candidates.find((c) => c.bondedUser === a)!;
    state.select(cand);
    expect([state.dmWrapper.selected, cand.selected]).toEqual([false, true]);
    state.confirm();
    expect(sent).toEqual([2]);
  });

  it("asks for a choice when the selected one was tapped again", () => {
    const { state, sent, toasts } = picker();
    state.select(state.candidates[1]);
    state.select(state.candidates[1]);
    state.confirm();
    expect([sent, toasts]).toEqual([[], ["请选择画手"]]);
  });

  it("refuses a candidate who left meanwhile and offers the present ones again", () => {
    const { state, sent, toasts, setMembers } = picker();
    state.select(state.candidates[1]);
    // Same id 2 but offline. Confirm finds exactly one match, sees that it is absent, shows the
    // toast and rebuilds the candidates, leaving only the DM.
    const gone = member(2);
    setMembers([dm, gone]);
    state.confirm();
    expect([sent, toasts, ids(state.candidates)]).toEqual([[], ["该玩家已退出语聊房"], [1]]);
  });

  it("does nothing when the chosen user is listed twice or no more", () => {
    // The lookup by id finds two matches in the first list and none in the second. Anything but
    // exactly one ends confirm without sending or a toast.
    for (const after of [[dm, a, member(2, { online: 1 })], [dm]]) {
      const { state, sent, toasts, setMembers } = picker();
      state.select(state.candidates[1]);
      setMembers(after);
      state.confirm();
      expect([sent, toasts]).toEqual([[], []]);
    }
  });
});

describe("the word selection", () => {
  // Must be in place before a picker starts, since start takes its interval from the global timer
  // functions.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const words = [
    DrawGameWord.fromMap({ name: "苹果", label: "水果" }),
    DrawGameWord.fromMap({ name: "长颈鹿" }),
  ];
  function picker(seconds: number, list = words) {
    const chosen: string[] = [];
    const toasts: string[] = [];
    let closed = 0;
    const state = new WordsState(
      seconds,
      list,
      (n) => chosen.push(n),
      () => closed++,
      (t) => toasts.push(t),
    );
    state.start();
    return { state, chosen, toasts, closed: () => closed };
  }

  it.each([20, 7])(
    "given %i seconds counts down and closes itself at 0 without sending a word",
    (seconds) => {
      const { state, chosen, closed } = picker(seconds);
      expect(state.secondsLeft).toBe(seconds);
      vi.advanceTimersByTime(1000);
      expect(state.secondsLeft).toBe(seconds - 1);
      // For 20 seconds this makes 1 + 18 = 19 ticks, one short of closing; the next second closes
      // it.
      vi.advanceTimersByTime((seconds - 2) * 1000);
      expect(closed()).toBe(0);
      vi.advanceTimersByTime(1000);
      // Further time proves that the interval was cleared, otherwise the close count would go on
      // rising.
      vi.advanceTimersByTime(5000);
      expect([closed(), chosen]).toEqual([1, []]);
    },
  );

  it("given no time left closes at once", () => {
    expect(picker(0).closed()).toBe(1);
  });

  it("sends the chosen word and closes; without a choice asks for one and stays", () => {
    const empty = picker(20, []);
    empty.state.confirm();
    // Checked before the clock moves, because this picker's countdown still runs and would close
    // it after 20 seconds.
    expect([empty.toasts, empty.closed()]).toEqual([["请选择词语"], 0]);

    const { state, chosen, closed } = picker(20);
    state.select(state.words[1]);
    state.confirm();
    // Runs past the 20 seconds: confirm must have stopped the countdown, or it would close a
    // second time.
    vi.advanceTimersByTime(30_000);
    expect([chosen, closed()]).toEqual([["长颈鹿"], 1]);
  });
});
