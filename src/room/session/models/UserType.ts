import type { Player } from "../../../service/models/Player";

/** The kind of a member within the room; compared by identity, never by a number. */
export class UserType {
  static readonly dm = new UserType("dm");
  /** A room admin. */
  static readonly manager = new UserType("manager");
  static readonly player = new UserType("player");
  static readonly other = new UserType("other");

  private constructor(readonly name: string) {}

  /** The member's kind given the room's DM id (none before any room information); first match wins. */
  static of(player: Player, dmId: number | null | undefined): UserType {
    if (dmId != null && dmId === player.userId) return UserType.dm;
    if (player.roomAdmin === 1) return UserType.manager;
    if (player.isPlayer === 1) return UserType.player;
    return UserType.other;
  }

  toString(): string {
    return `UserType.${this.name}`;
  }
}
