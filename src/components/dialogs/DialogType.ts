/** The kind of the home page's room-invitation card. */
export class DialogType {
  /** The card about the user's own unfinished room. */
  static readonly exit = new DialogType("exit");
  /** A room invitation. */
  static readonly invite = new DialogType("invite");

  private constructor(readonly name: string) {}

  toString(): string {
    return `DialogType.${this.name}`;
  }
}
