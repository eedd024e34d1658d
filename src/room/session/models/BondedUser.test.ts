/*
 * Pins down which name, avatar and sex a member shows, what a cloned member shares with its
 * source, and how a user's type is chosen. The two builders below supply the members: one makes a
 * role identity, the other a member with fixed own data and those identities. Name and avatar come
 * from the first identity in use, while the sex has a search of its own, so the two can come from
 * different identities.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../../service/models/Player";
import { Role } from "../../../service/models/Role";
import { RoleIdentity } from "../../../service/models/RoleIdentity";
import { BondedUser } from "./BondedUser";
import { UserType } from "./UserType";

/**
 * The avatar is derived from the name, so a null name gives "null.png".
 */
function identity(name: string | null, sex: number | null, isUsing: boolean): RoleIdentity {
  return Object.assign(new RoleIdentity(), { name, avator: `${name}.png`, sex, isUsing });
}

/**
 * Null identities mean no role object at all. The member's own sex is 1, so a shown sex of 2 can
 * only come from an identity.
 */
function member(identities: RoleIdentity[] | null): BondedUser {
  const player = Object.assign(new Player(), { userName: "本人", userAvator: "me.png", sex: 1 });
  const role = identities === null ? null : Object.assign(new Role(), { identityDTOList: identities });
  return new BondedUser({ player, role });
}

describe("BondedUser display", () => {
  // With 甲 (sex 0) and 乙 (sex 2) both in use, name and avatar are 甲's and the sex is 乙's. A null
  // name on the identity in use is shown as null, not replaced by the member's own name.
  it.each([
    ["no role", null, ["本人", "me.png", 1]],
    ["no identity in use", [identity("甲", 2, false)], ["本人", "me.png", 1]],
    ["one identity in use", [identity("甲", 2, true)], ["甲", "甲.png", 2]],
    ["two in use: the first", [identity("甲", 2, true), identity("乙", 1, true)], ["甲", "甲.png", 2]],
    ["in use with sex 0: own sex", [identity("甲", 0, true)], ["甲", "甲.png", 1]],
    ["in use with no sex: own sex", [identity("甲", null, true)], ["甲", "甲.png", 1]],
    [
      "sex from the first in use with 1 or 2",
      [identity("甲", 0, true), identity("乙", 2, true)],
      ["甲", "甲.png", 2],
    ],
    ["in use with an empty name", [identity(null, 2, true)], [null, "null.png", 2]],
  ])("with %s", (_, identities, [name, avatar, sex]) => {
    const b = member(identities);
    expect([b.getUserDisplayName(), b.getUserDisplayAvatar(), b.getUserDisplaySex()]).toEqual([
      name,
      avatar,
      sex,
    ]);
  });

  it("answers none without a player or role", () => {
    const b = new BondedUser();
    expect([b.getUsingRoleIdentity(), b.getUserDisplayName(), b.getUserDisplaySex()]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("BondedUser.clone", () => {
  it("always holds a player and a role, keeps the seat and resets speaking", () => {
    const src = member(null);
    src.seatPosition = 3;
    // Set to true so that the false on the copy proves a reset: clone does not pass the flag on.
    src.speaking = true;
    const c = BondedUser.clone(src);
    expect(c.player).not.toBe(src.player);
    // The source has no role, yet the copy gets an empty one, whose empty identity list still lets
    // the name fall back to the player's.
    expect(c.role).toBeInstanceOf(Role);
    expect(c.role?.roleId).toBeNull();
    expect(c.role?.identityDTOList).toEqual([]);
    expect([c.seatPosition, c.speaking, c.getUserDisplayName()]).toEqual([3, false, "本人"]);
  });

  it("copies the role's identities so a change on the copy leaves the source alone", () => {
    const src = member([identity("甲", 2, true)]);
    const c = BondedUser.clone(src);
    // If the copy shared its identity objects with the source, this would switch 甲 off there too,
    // and the source would show 本人.
    c.role!.identityDTOList[0].isUsing = false;
    expect(src.getUserDisplayName()).toBe("甲");
  });

  it("has its text form", () => {
    expect(String(new BondedUser())).toBe(
      "BondedUser{player: null, role: null, seatPosition: -1, speaking: false}",
    );
  });
});

describe("UserType.of", () => {
  const p = (fields: Partial<Player>) => Object.assign(new Player(), { userId: 7 }, fields);
  // The first two rows hold the same admin with user id 7; only the DM id differs. A match with
  // the DM id therefore outranks the admin flag, and a null DM id matches nobody.
  it.each([
    ["the DM id", p({ roomAdmin: 1 }), 7, UserType.dm],
    ["a room admin", p({ roomAdmin: 1 }), 8, UserType.manager],
    ["a player", p({}), 8, UserType.player],
    ["not a player", p({ isPlayer: 0 }), 8, UserType.other],
    ["no room information", p({}), null, UserType.player],
  ])("classifies %s", (_, player, dmId, type) => {
    expect(UserType.of(player, dmId)).toBe(type);
  });

  it("prints its name", () => {
    expect(String(UserType.manager)).toBe("UserType.manager");
  });
});
