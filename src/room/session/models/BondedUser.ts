import { textForm } from "../../../service/models/json";
import { Player } from "../../../service/models/Player";
import { Role } from "../../../service/models/Role";
import type { RoleIdentity } from "../../../service/models/RoleIdentity";

/** A room member as the screens show it: the member, the role bound to it, its seat and speaking flag. */
export class BondedUser {
  player: Player | null = null;
  role: Role | null = null;
  /** -1 when not seated. */
  seatPosition = -1;
  /** Stays false: who speaks comes from the voice engine's speaking indication. */
  speaking = false;

  constructor(init: { player?: Player | null; role?: Role | null; seatPosition?: number } = {}) {
    this.player = init.player ?? null;
    this.role = init.role ?? null;
    this.seatPosition = init.seatPosition ?? -1;
  }

  /** A copy that always holds a player and a role object, even when the source had none. */
  static clone(source: BondedUser): BondedUser {
    return new BondedUser({
      player: Player.clone(source.player),
      role: Role.clone(source.role),
      seatPosition: source.seatPosition,
    });
  }

  /** The first identity of the bound role that is in use; none without one. */
  getUsingRoleIdentity(): RoleIdentity | null {
    return this.role?.identityDTOList.find((i) => i.isUsing) ?? null;
  }

  getUserDisplayName(): string | null {
    const identity = this.getUsingRoleIdentity();
    if (identity !== null) return identity.name;
    return this.player?.userName ?? null;
  }

  getUserDisplayAvatar(): string | null {
    const identity = this.getUsingRoleIdentity();
    if (identity !== null) return identity.avator;
    return this.player?.userAvator ?? null;
  }

  /** An identity in use shows its sex only when it is 1 or 2; otherwise the member's own sex shows. */
  getUserDisplaySex(): number | null {
    const identity = this.role?.identityDTOList.find((i) => i.isUsing && (i.sex === 1 || i.sex === 2));
    if (identity != null) return identity.sex;
    return this.player?.sex ?? null;
  }

  toString(): string {
    return textForm("BondedUser", {
      player: this.player,
      role: this.role,
      seatPosition: this.seatPosition,
      speaking: this.speaking,
    });
  }
}
