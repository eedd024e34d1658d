/*
 * Checks the pure state steps behind the role pages and the rule for a player's own choice,
 * without rendering anything. Small builders make roles, users and start states; tables of cases
 * then run taps, seat changes or member changes through the functions and compare user ids and
 * role ids. The reassignment cases share one opened state, made by treating the whole first member
 * list as arrivals. Expected lists are in order, since the order of waiting and assigned users is
 * part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { BondedUser } from "../session/models/BondedUser";
import {
  type AssignState,
  applyUserChanges,
  assignCandidates,
  assignedPlayers,
  assignRole,
  chooseOutcome,
  clickRole,
  diffUsers,
  emptyAssignState,
  ensureText,
  onSeatChanged,
  reassignEligible,
} from "./roleAssignment";

/**
 * A uid of 0 means that nobody holds the role, which is what chooseOutcome tests before it lets a
 * player take it; role(1, 12) is role 1 held by user 12.
 */
const role = (roleId: number, uid = 0) =>
  Object.assign(Role.fromJson({ roleId, roleName: `角色${roleId}` }), { uid });
const roles = [role(1), role(2), role(3)];

interface U {
  id: number;
  seat?: number;
  online?: number;
  roleId?: number;
  admin?: number;
  staff?: number;
  manager?: number;
  name?: string;
  at?: number;
}
/**
 * The defaults describe an ordinary candidate: online, on seat 0, without a role or special
 * account. Entry time falls back to the id, so lower ids count as earlier unless a case sets its
 * own time. With a role id, both the player and the role object carry it, because the code under
 * test reads some facts from one and some from the other.
 */
const user = ({ id, seat = 0, online = 1, roleId, admin = 0, staff = 0, manager = 0, name, at }: U) => {
  const p = Player.fromJson({
    userId: id,
    userName: name ?? `u${id}`,
    online,
    roleId: roleId ?? 0,
    roomAdmin: admin,
    isStaff: staff,
    isManager: manager,
    enterRoomTime: at ?? id,
  });
  return new BondedUser({ player: p, seatPosition: seat, role: roleId ? role(roleId) : null });
};
/**
 * Stands in for the room's rule, so that admin: 1 is enough to make a user a room manager here.
 */
const facts = { isRoomManager: (u: BondedUser) => u.player?.roomAdmin === 1 };
const ids = (list: readonly BondedUser[]) => list.map((u) => u.player?.userId);
/**
 * The given role ids are passed apart from the assigned users, so a case has to keep the two in
 * step itself. No role has the focus at the start.
 */
const start = (waiting: BondedUser[], assigned: BondedUser[] = [], given: number[] = []): AssignState => ({
  ...emptyAssignState,
  waiting,
  assigned,
  assignedRoleIds: new Set(given),
});

describe("select, assign and take back", () => {
  const a = user({ id: 11 });
  const b = user({ id: 12 });
  type Step = ["role", number] | ["user", BondedUser];
  // Feeds each step the state the previous one returned, as the page does from tap to tap: a role
  // step goes to clickRole, a user step to assignRole.
  const run = (s: AssignState, steps: Step[]) =>
    steps.reduce(
      (st, [kind, x]) =>
        kind === "role" ? clickRole(st, x as number) : assignRole(st, x as BondedUser, roles),
      s,
    );

  it.each<[string, Step[], number | null, number[], (number | undefined)[], (number | undefined)[]]>([
    ["a tap focuses a free role", [["role", 1]], 1, [], [11, 12], []],
    [
      "a second tap withdraws the focus",
      [
        ["role", 1],
        ["role", 1],
      ],
      null,
      [],
      [11, 12],
      [],
    ],
    [
      "a tap on another free role moves the focus",
      [
        ["role", 1],
        ["role", 2],
      ],
      2,
      [],
      [11, 12],
      [],
    ],
    [
      "a user tap gives the focused role",
      [
        ["role", 1],
        ["user", b],
      ],
      null,
      [1],
      [11],
      [12],
    ],
    ["a user tap without focus does nothing", [["user", b]], null, [], [11, 12], []],
    [
      "a given role tapped without focus comes back, its holder first",
      [
        ["role", 1],
        ["user", b],
        ["role", 1],
      ],
      null,
      [],
      [12, 11],
      [],
    ],
    [
      "a given role tapped while another has the focus stays",
      [
        ["role", 1],
        ["user", b],
        ["role", 2],
        ["role", 1],
      ],
      2,
      [1],
      [11],
      [12],
    ],
    [
      "a user who is no longer waiting gets nothing",
      [
        ["role", 1],
        ["user", b],
        ["role", 2],
        ["user", b],
      ],
      2,
      [1],
      [11],
      [12],
    ],
  ])("%s", (_, steps, focus, given, waiting, assigned) => {
    // Take the case of a given role tapped without focus. The first tap focuses role 1; the tap on
    // user 12 gives it, clears the focus and leaves 11 waiting; the second tap on role 1 takes it
    // back and puts 12 in front, so waiting is 12, 11 although 11 entered earlier.
    const s = run(start([a, b]), steps);
    expect(s.focusedRoleId).toBe(focus);
    expect([...s.assignedRoleIds]).toEqual(given);
    expect(ids(s.waiting)).toEqual(waiting);
    expect(ids(s.assigned)).toEqual(assigned);
  });

  it("assigns on copies and leaves the room's roles and users untouched", () => {
    const s = run(start([a, b]), [
      ["role", 2],
      ["user", a],
    ]);
    expect(assignedPlayers(s).map((p) => [p.userId, p.roleId, p.roleName])).toEqual([[11, 2, "角色2"]]);
    // User 11 holds role 2 in the page's state, yet the object passed in still has role id 0,
    // because assignRole writes to a copy. The same goes for the shared roles array, which later
    // cases use again.
    expect(a.player?.roleId).toBe(0);
    expect(roles.map((r) => [r.selected, r.assigned])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it("a taken-back user holds nothing any more", () => {
    const s = run(start([a, b]), [
      ["role", 1],
      ["user", b],
      ["role", 1],
    ]);
    expect(s.waiting[0].player?.roleId).toBe(0);
    // A freed copy may have no role object or one without an id; both count as holding nothing, so
    // the check folds them into null.
    expect(s.waiting[0].role?.roleId ?? null).toBeNull();
  });

  it.each([
    [5, 2, "还有 3 个角色暂分配，确定要锁定？"],
    [5, 5, "所有玩家已分配，确定要锁定？"],
  ])("confirms %i roles with %i given", (n, given, text) => expect(ensureText(n, given)).toBe(text));
});

describe("the first assignment on seat changes", () => {
  it("takes online seated members without a role who are not room managers, earliest first", () => {
    // Each user but 5 and 1 fails one condition: 2 is offline, 3 has no seat, 4 holds a role and 6
    // is a room manager. The remaining two are listed out of order, with entry times 50 and 10, so
    // the result 1, 5 also proves the sort.
    const list = [
      user({ id: 5, at: 50 }),
      user({ id: 1, at: 10 }),
      user({ id: 2, online: 0 }),
      user({ id: 3, seat: -1 }),
      user({ id: 4, roleId: 1 }),
      user({ id: 6, admin: 1 }),
    ];
    expect(ids(assignCandidates(list, facts))).toEqual([1, 5]);
  });

  const assigned = (id: number, roleId: number) => {
    const u = user({ id });
    // Sets the id on the player alone and leaves the role object out, which is enough because
    // onSeatChanged rebuilds the given roles from the players' role ids.
    if (u.player) u.player.roleId = roleId;
    return u;
  };
  it.each([
    ["candidates A B C, B given", [1, 2, 3], [[2, 1]], [1, 3], [2]],
    [
      "candidates B, B and D given: D dropped",
      [2],
      [
        [2, 1],
        [4, 2],
      ],
      [],
      [2],
    ],
    [
      "candidates A B, B and D given: D dropped while A waits",
      [1, 2],
      [
        [2, 1],
        [4, 2],
      ],
      [1],
      [2],
    ],
    ["no candidates: every assignment dropped", [], [[2, 1]], [], []],
  ] as [string, number[], [number, number][], number[], number[]][])(
    "%s",
    (_, cands, given, waiting, kept) => {
      // With candidates 1 and 2, and roles 1 and 2 given to users 2 and 4, user 4 is dropped and
      // role 2 falls free; user 2 keeps role 1, and user 1 waits.
      const s = onSeatChanged(
        start(
          [],
          given.map(([id, r]) => assigned(id, r)),
          given.map(([, r]) => r),
        ),
        cands.map((id) => user({ id })),
      );
      expect(ids(s.waiting)).toEqual(waiting);
      expect(ids(s.assigned)).toEqual(kept);
      // The expected role ids are worked out from the kept users: pairs [2, 1] and [4, 2] with
      // just user 2 kept give [1].
      expect([...s.assignedRoleIds]).toEqual(given.filter(([id]) => kept.includes(id)).map(([, r]) => r));
    },
  );
});

describe("the reassignment sync", () => {
  // Users 1 and 2 hold roles and 3 and 4 wait. The entry times 30 and 40 leave a gap, so that an
  // arrival at 35 has to be sorted between them.
  const before = [
    user({ id: 1, roleId: 1 }),
    user({ id: 2, roleId: 2 }),
    user({ id: 3, at: 30 }),
    user({ id: 4, at: 40 }),
  ];
  // Against an empty earlier list each member counts as added, so opening the page goes through
  // the same merge as a later change.
  const opened = applyUserChanges(emptyAssignState, diffUsers([], before));

  it("opens with the holders assigned, the others waiting and the held roles marked", () => {
    expect(ids(opened.assigned)).toEqual([1, 2]);
    expect(ids(opened.waiting)).toEqual([3, 4]);
    expect([...opened.assignedRoleIds]).toEqual([1, 2]);
  });

  it.each([
    ["untouched", before, [0, 0, 0], [1, 2], [3, 4]],
    [
      "a role or seat change alone",
      [user({ id: 1, roleId: 3, seat: -1 }), ...before.slice(1)],
      [0, 0, 0],
      [1, 2],
      [3, 4],
    ],
    ["a user left", before.filter((u) => u.player?.userId !== 2), [1, 0, 0], [1], [3, 4]],
    [
      "a user arrived without a role, sorted in",
      [...before, user({ id: 5, at: 35 })],
      [0, 1, 0],
      [1, 2],
      [3, 5, 4],
    ],
    ["a user arrived holding a role", [...before, user({ id: 6, roleId: 3 })], [0, 1, 0], [1, 2, 6], [3, 4]],
    [
      "a user renamed",
      [before[0], before[1], user({ id: 3, at: 30, name: "新名" }), before[3]],
      [0, 0, 1],
      [1, 2],
      [3, 4],
    ],
  ] as [string, BondedUser[], number[], number[], number[]][])("%s", (_, now, counts, assigned, waiting) => {
    const c = diffUsers(before, now);
    // The counts stand for removed, added and changed, in that order. A new role or seat gives 0,
    // 0, 0, because the comparison of two entries looks at picture, name and sex alone; user 1
    // then stays where the page put him.
    expect([c.removed.length, c.added.length, c.changed.length]).toEqual(counts);
    const s = applyUserChanges(opened, c);
    expect(ids(s.assigned)).toEqual(assigned);
    expect(ids(s.waiting)).toEqual(waiting);
  });

  it("keeps a renamed user's place and the DM's unsent work", () => {
    // Role 3 is free, so the tap focuses it, and the first waiting user, 3, then receives it. In
    // the room's lists that user still has no role, so the rename must bring over the name without
    // resetting the role id given in the page.
    let s = clickRole(opened, 3);
    s = assignRole(s, s.waiting[0], [role(1), role(2), role(3)]);
    s = applyUserChanges(
      s,
      diffUsers(before, [before[0], before[1], user({ id: 3, name: "新名", at: 30 }), before[3]]),
    );
    expect(s.assigned.map((u) => [u.player?.userId, u.player?.roleId, u.player?.userName])).toEqual([
      [1, 1, "u1"],
      [2, 2, "u2"],
      [3, 3, "新名"],
    ]);
  });

  it("never hands the focused role to an arriving user nor lists him twice", () => {
    const focused = clickRole(opened, 3);
    const arriving = [...before, user({ id: 7, roleId: 3 })];
    let s = applyUserChanges(focused, diffUsers(before, arriving));
    // Sends the same arrival a second time. User 7 is already among the assigned, so he is skipped
    // and the list stays 1, 2, 7.
    s = applyUserChanges(s, { removed: [], added: [user({ id: 7, roleId: 3 })], changed: [] });
    // User 7 came in with role 3 of his own while the DM had that role focused. The merge marks it
    // as given and leaves the focus alone.
    expect(s.focusedRoleId).toBe(3);
    expect(ids(s.assigned)).toEqual([1, 2, 7]);
  });

  it("lists everyone but room managers, staff and manager accounts, seated or not", () => {
    // User 1 is offline and without a seat but still listed, unlike in the first assignment, where
    // both would rule him out.
    const list = [
      user({ id: 1, seat: -1, online: 0 }),
      user({ id: 2, admin: 1 }),
      user({ id: 3, staff: 1 }),
      user({ id: 4, manager: 1 }),
    ];
    expect(ids(reassignEligible(list, facts))).toEqual([1]);
  });
});

describe("a player's own choice", () => {
  const me = { userId: 11, isManager: 0 };
  // The holder is the player currently on the role; an empty Player in the cases below stands for
  // a role without one.
  const held = (userId: number, roleId: number) => Player.fromJson({ userId, roleId });
  it.each([
    ["a manager account", { ...me, isManager: 1 }, false, new Player(), role(1), "toast"],
    ["the DM view", me, true, new Player(), role(1), "none"],
    ["a role another holds", me, false, held(12, 1), role(1, 12), "none"],
  ] as const)("%s sends nothing", (_, who, dm, holder, r, kind) => {
    // For the role another holds, holder 12 is not user 11, so it is no give-back, and uid 12 is
    // not 0, so it cannot be taken either.
    expect(chooseOutcome(who, dm, holder, r, () => new Player()).kind).toBe(kind);
  });

  it.each([
    ["one's own role is given back", held(11, 1), role(1, 11), 0],
    ["a free role is taken", new Player(), role(2), 2],
  ])("%s", (_, holder, r, roleId) => {
    const out = chooseOutcome(me, false, holder, r, () => new Player());
    // Any outcome but a send makes the left side false, which fails the comparison. One's own role
    // has uid 11, so the give-back has to be decided before the check for a free role; it sends
    // role id 0, while taking role 2 sends 2.
    expect(out.kind === "send" && [out.player.userId, out.player.roleId]).toEqual([11, roleId]);
  });
});
