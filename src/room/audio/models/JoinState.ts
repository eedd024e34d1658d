/** The state of the voice engine's channel; compared by identity only. */
export class JoinState {
  /** Not in a channel. */
  static readonly init = new JoinState("init");
  /** A join was started, or the connection is being set up or re-established. */
  static readonly joining = new JoinState("joining");
  static readonly joined = new JoinState("joined");
  static readonly leaving = new JoinState("leaving");
  /** The connection failed. */
  static readonly fail = new JoinState("fail");

  private constructor(readonly name: string) {}

  toString(): string {
    return `JoinState.${this.name}`;
  }
}
