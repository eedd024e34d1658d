/*
 * Decodes, writes and prints a link between a user and a role. Nested identities go through
 * RoleIdentity's own fromJson and toJson, while toString hands over the objects themselves so that
 * they print in their own text form.
 */
import { type JsonObject, readRecord, textForm } from "./json";
import { RoleIdentity } from "./RoleIdentity";

/** One line of the role assignment: who holds which role, under which name and identities. */
export class RoleUserLink {
  userId = 0;
  roleName: string | null = null;
  roleId = 0;
  identityDTOList: RoleIdentity[] = [];

  static fromJson(json: unknown): RoleUserLink {
    return readRecord(json, "RoleUserLink", (r) => {
      const l = new RoleUserLink();
      l.userId = r.intOr("userId", 0);
      l.roleName = r.text("roleName");
      // Absent gives 0, not null as in Role, so the field needs no null check.
      l.roleId = r.intOr("roleId", 0);
      l.identityDTOList = r.listOr("identityDTOList", RoleIdentity.fromJson);
      return l;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      roleName: this.roleName,
      roleId: this.roleId,
      identityDTOList: this.identityDTOList.map((i) => i.toJson()),
    };
  }

  toString(): string {
    return textForm("RoleUserLink", {
      userId: this.userId,
      roleName: this.roleName,
      roleId: this.roleId,
      identityDTOList: this.identityDTOList,
    });
  }
}
