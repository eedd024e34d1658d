/** The room's game phase; values are compared by identity and never stored or sent. */
export class RoomState {
  /** Not in a game room: the initial value, and again after release. */
  static readonly out = new RoomState("out");
  /** The car of players is not locked yet. */
  static readonly init = new RoomState("init");
  /** The car is locked; role choice has not begun. */
  static readonly locked = new RoomState("locked");
  static readonly playerChooseRole = new RoomState("playerChooseRole");
  static readonly managerChooseRole = new RoomState("managerChooseRole");
  /** All roles are taken; the game runs. */
  static readonly chooseDone = new RoomState("chooseDone");
  /** Curtain call. */
  static readonly takeABow = new RoomState("takeABow");

  private constructor(readonly name: string) {}

  toString(): string {
    return `RoomState.${this.name}`;
  }
}
