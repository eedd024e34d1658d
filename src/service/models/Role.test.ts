/*
 * Pins how roles, their identities and user-role links are decoded from service JSON, copied and
 * written back. Decoding is tested at its edges: absent keys fall to defaults, while a value of
 * the wrong kind raises JsonReadError, also from inside a nested list. Key order and text forms
 * are compared exactly, so reordering a toJson or toString breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { Role, RoleAvator } from "./Role";
import { RoleIdentity } from "./RoleIdentity";
import { RoleUserLink } from "./RoleUserLink";

describe("Role.fromJson", () => {
  it("reads absent keys with its defaults and no role id", () => {
    expect(Role.fromJson({})).toMatchObject({
      roleId: null,
      sex: 0,
      type: 1,
      identityDTOList: [],
      roleAvator: null,
    });
  });

  // readSexText returns null for "x" because it fails the digit pattern, and Role.fromJson turns
  // that null into 0.
  it.each([
    ["2", 2],
    ["x", 0],
    [null, 0],
  ])("reads sex %j as %d", (sex, expected) => {
    expect(Role.fromJson({ sex }).sex).toBe(expected);
  });

  it.each([
    ["sex as a number", { sex: 2 }],
    ["roleId as a text", { roleId: "2" }],
    ["an identity that is not a map", { identityDTOList: [1] }],
    ["an identity with a numeric sex", { identityDTOList: [{ sex: 1 }] }],
  ])("fails on %s", (_, json) => {
    expect(() => Role.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes its keys in order and round-trips", () => {
    const r = Role.fromJson({
      roleName: "管家",
      roleId: 5,
      roleDesc: "d",
      roleAvator: { thumbnailUrl: "t", avatarUrl: "a" },
      sex: "1",
      type: 2,
      identityDTOList: [{ id: 1, name: "甲", sex: "2", isUsing: 1 }],
    });
    // Array equality makes the order count. The list also shows that uid, selected and assigned
    // are left out of the written object.
    expect(Object.keys(r.toJson())).toEqual([
      "roleName",
      "roleId",
      "roleDesc",
      "roleAvator",
      "identityDTOList",
      "sex",
      "type",
    ]);
    // Sex arrives as the text "1" but is held and written as the number 1.
    expect(r.toJson().sex).toBe(1);
    expect(String(r)).toMatch(
      /^Role\{uid: 0, type: 2, roleName: 管家, roleId: 5, roleDesc: d, roleAvator: RoleAvator\{thumbnailUrl: t, avatarUrl: a\}, sex: 1, identityDTOList: \[RoleIdentity\{id: 1, name: 甲, avatar: null, sex: 2, isUsing: true, unlock: false\}\]\}$/,
    );
  });
});

describe("RoleIdentity.fromJson", () => {
  it.each([
    [{ isUsing: 1 }, true],
    [{ isUsing: true }, false],
    [{ isUsing: 0 }, false],
    [{}, false],
  ])("reads %j as in use %s", (json, expected) => {
    expect(RoleIdentity.fromJson(json).isUsing).toBe(expected);
  });

  // Unlike Role, an identity keeps null for unreadable text. An absent key is different: it takes
  // the default text "0" and so becomes 0.
  it.each([
    ["x", null],
    [undefined, 0],
    ["2", 2],
  ])("reads sex %j as %j", (sex, expected) => {
    expect(RoleIdentity.fromJson({ sex }).sex).toBe(expected);
  });
});

describe("Role.clone", () => {
  // A fresh Role starts with roleId 0; clone overwrites it with null when there is no source.
  it("of nothing has type 1, sex 0, uid 0, no role id and no identities", () => {
    expect(Role.clone(null)).toMatchObject({ type: 1, sex: 0, uid: 0, roleId: null, identityDTOList: [] });
  });

  it("copies picture and identities as new objects and leaves the view flags", () => {
    const src = Object.assign(new Role(), { uid: 7, roleId: 5, selected: true, assigned: true });
    src.roleAvator = Object.assign(new RoleAvator(), { avatarUrl: "a" });
    src.identityDTOList = [Object.assign(new RoleIdentity(), { id: 1, isUsing: true })];
    const c = Role.clone(src);
    expect(c).toMatchObject({ uid: 7, roleId: 5, selected: false, assigned: false });
    // toBe compares object identity, so this fails if the copy shares the source's picture, where
    // editing one role would change the other.
    expect(c.roleAvator).not.toBe(src.roleAvator);
    expect(c.roleAvator?.avatarUrl).toBe("a");
    expect(c.identityDTOList[0]).not.toBe(src.identityDTOList[0]);
    // Comparing the written forms checks the copied fields, which the identity check above does
    // not.
    expect(c.identityDTOList[0].toJson()).toEqual(src.identityDTOList[0].toJson());
  });
});

describe("RoleUserLink", () => {
  // An absent roleId is 0 here, where Role gives null.
  it("reads absent keys as 0 and empty, and writes its four keys in order", () => {
    const l = RoleUserLink.fromJson({});
    expect(l).toMatchObject({ userId: 0, roleId: 0, roleName: null, identityDTOList: [] });
    expect(Object.keys(l.toJson())).toEqual(["userId", "roleName", "roleId", "identityDTOList"]);
    expect(String(l)).toBe("RoleUserLink{userId: 0, roleName: null, roleId: 0, identityDTOList: []}");
  });
});
