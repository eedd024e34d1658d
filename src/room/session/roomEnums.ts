/** The red packet's state in the room; compared by identity only. */
export class RedPacketState {
  static readonly no = new RedPacketState("no");
  static readonly init = new RedPacketState("init");
  static readonly open = new RedPacketState("open");
  static readonly close = new RedPacketState("close");
  static readonly detail = new RedPacketState("detail");

  private constructor(readonly name: string) {}

  toString(): string {
    return `RedPacketState.${this.name}`;
  }
}

/** The room page's open pane; compared by identity only. */
export class BackState {
  static readonly normal = new BackState("normal");
  static readonly script = new BackState("script");
  static readonly clue = new BackState("clue");
  static readonly chat = new BackState("chat");
  static readonly bookMark = new BackState("bookMark");
  static readonly ctrl = new BackState("ctrl");
  static readonly assignRole = new BackState("assignRole");

  private constructor(readonly name: string) {}

  toString(): string {
    return `BackState.${this.name}`;
  }
}
