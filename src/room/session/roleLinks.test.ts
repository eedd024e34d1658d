/*
 * Tests the in-place update of held links, the transfer of links onto roles, and the request that
 * carries the DM's assignment. The first two work on plain models from small helpers; the last
 * replaces the client's HTTP send, so its frames can be read without a server. Cases are [roleId,
 * userId] pairs, where user 0 means that nobody holds the role.
 */
import { describe, expect, it, vi } from "vitest";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { RoleUserLink } from "../../service/models/RoleUserLink";
import { TavoUser } from "../../service/models/TavoUser";
import { applyLinksToRoles, lockedRoleCounts, roleIdOfUser, updateHeldLinks } from "./roleLinks";
import { separateClient } from "./testing/separateClient";

const link = (userId: number, roleId: number, roleName = `r${roleId}`, identities: unknown[] = []) =>
  RoleUserLink.fromJson({ userId, roleId, roleName, identityDTOList: identities });
const role = (roleId: number, type = 1) => Role.fromJson({ roleId, roleName: `r${roleId}`, type });
const pairs = (links: readonly RoleUserLink[]) => links.map((l) => [l.roleId, l.userId]);

describe("applying the service's role links", () => {
  it.each([
    ["a new holder replaces the old", [[5, 7]], [[5, 8]], [[5, 8]]],
    [
      "a role no longer listed falls free",
      [
        [5, 7],
        [6, 8],
      ],
      [[5, 7]],
      [
        [5, 7],
        [6, 0],
      ],
    ],
    [
      "a new role is appended once",
      [[5, 7]],
      [
        [5, 7],
        [6, 8],
        [6, 9],
      ],
      [
        [5, 7],
        [6, 8],
      ],
    ],
  ])("%s", (_, held, links, expected) => {
    const list = held.map(([r, u]) => link(u, r));
    // The held list is changed in place, so the assertion reads it afterwards. In the last case
    // role 6 comes twice, for users 8 and 9, and the first one wins: [6, 8].
    updateHeldLinks(
      list,
      links.map(([r, u]) => link(u, r)),
    );
    expect(pairs(list)).toEqual(expected);
  });

  it("gives each role its holder, name and identities, and answers the roles without a link", () => {
    const roles = [role(5), role(6), role(100, 2)];
    const unlinked = applyLinksToRoles(roles, [
      link(7, 5, "新名字", [{ id: 1, name: "甲", isUsing: 1 }]),
      link(0, 6),
    ]);
    expect(roles.map((r) => [r.roleId, r.uid, r.roleName])).toEqual([
      [5, 7, "新名字"],
      [6, 0, "r6"],
      [100, 0, "r100"],
    ]);
    expect(roles[0].identityDTOList.map((i) => i.isUsing)).toEqual([true]);
    expect(unlinked).toEqual([roles[2]]);
    // Role 5 is held and role 6 is free, which gives 1 of 2; role 100 has type 2 and counts in
    // neither number.
    expect(lockedRoleCounts(roles)).toEqual({ lockRoleNum: 1, allNum: 2 });
    expect([roleIdOfUser([link(7, 5)], 7), roleIdOfUser([link(7, 5)], 8)]).toEqual([5, 0]);
  });

  it("sends the DM's assignment as links in the given order, and nothing for no players", () => {
    const client = separateClient(() => Object.assign(new TavoUser(), { userId: 1 }));
    const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
    const player = (userId: number, roleId: number) =>
      Object.assign(new Player(), { userId, roleId, roleName: `r${roleId}` });
    client.roomConnections?.roles.managerChooseRole([player(8, 6), player(7, 5)]);
    client.roomConnections?.roles.managerChooseRole([]);
    const sent = sends.mock.calls.map(([, frame]) => JSON.parse(frame).gameDetailsDTO);
    // Two calls but one frame: the empty assignment sends nothing. User 8 stays ahead of user 7,
    // so the links are not sorted by role.
    expect(sent).toEqual([
      {
        action: "dm_choose_role",
        roleUserLinkDTOList: [
          { userId: 8, roleId: 6, roleName: "r6" },
          { userId: 7, roleId: 5, roleName: "r5" },
        ],
      },
    ]);
  });
});
