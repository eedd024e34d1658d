import { type JsonObject, readRecord, textForm, writeNested } from "./json";
import { RoleIdentity, readSexText } from "./RoleIdentity";

/** A role's picture. */
export class RoleAvator {
  thumbnailUrl: string | null = null;
  avatarUrl: string | null = null;

  static fromJson(json: unknown): RoleAvator {
    return readRecord(json, "RoleAvator", (r) => {
      const a = new RoleAvator();
      a.thumbnailUrl = r.text("thumbnailUrl");
      a.avatarUrl = r.text("avatarUrl");
      return a;
    });
  }

  toJson(): JsonObject {
    return { thumbnailUrl: this.thumbnailUrl, avatarUrl: this.avatarUrl };
  }

  toString(): string {
    return textForm("RoleAvator", this.toJson());
  }
}

/** A role of the room's script. */
export class Role {
  roleName: string | null = null;
  /** None when the service sent none. */
  roleId: number | null = 0;
  roleDesc: string | null = null;
  roleAvator: RoleAvator | null = null;
  sex = 0;
  /** 1 a player role, 2 the DM's role. */
  type = 1;
  identityDTOList: RoleIdentity[] = [];
  /** User id of the member holding the role, 0 when free; never sent. */
  uid = 0;
  /** View flags of the DM's role screens; never sent. */
  selected = false;
  assigned = false;

  static fromJson(json: unknown): Role {
    return readRecord(json, "Role", (r) => {
      const role = new Role();
      role.roleName = r.text("roleName");
      role.roleId = r.int("roleId");
      role.roleDesc = r.text("roleDesc");
      role.roleAvator = r.record("roleAvator", RoleAvator.fromJson);
      role.sex = readSexText(r, "sex") ?? 0;
      role.type = r.intOr("type", 1);
      role.identityDTOList = r.listOr("identityDTOList", RoleIdentity.fromJson);
      return role;
    });
  }

  /** A copy with its own picture and identities; the view flags are not copied. */
  static clone(source?: Role | null): Role {
    const role = new Role();
    role.uid = source?.uid ?? 0;
    role.roleName = source?.roleName ?? null;
    role.roleId = source?.roleId ?? null;
    role.roleDesc = source?.roleDesc ?? null;
    role.sex = source?.sex ?? 0;
    role.type = source?.type ?? 1;
    const avator = source?.roleAvator;
    if (avator != null) {
      role.roleAvator = new RoleAvator();
      role.roleAvator.thumbnailUrl = avator.thumbnailUrl;
      role.roleAvator.avatarUrl = avator.avatarUrl;
    }
    role.identityDTOList = (source?.identityDTOList ?? []).map(RoleIdentity.clone);
    return role;
  }

  toJson(): JsonObject {
    return {
      roleName: this.roleName,
      roleId: this.roleId,
      roleDesc: this.roleDesc,
      roleAvator: writeNested(this.roleAvator) ?? null,
      identityDTOList: this.identityDTOList.map((i) => i.toJson()),
      sex: this.sex,
      type: this.type,
    };
  }

  toString(): string {
    return textForm("Role", {
      uid: this.uid,
      type: this.type,
      roleName: this.roleName,
      roleId: this.roleId,
      roleDesc: this.roleDesc,
      roleAvator: this.roleAvator,
      sex: this.sex,
      identityDTOList: this.identityDTOList,
    });
  }
}
