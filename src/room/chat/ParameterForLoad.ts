/** One history load of a chat: newer or older than the messages held, and whether to jump to the newest end. */
export class ParameterForLoad {
  constructor(
    readonly loadNew: boolean,
    readonly moveToBottom: boolean,
  ) {}

  toString(): string {
    return `ParameterForLoad{loadNew: ${this.loadNew}, moveToBottom: ${this.moveToBottom}}`;
  }
}
