// The tool menu's actions, apart from the menu so that the page can name them before the menu loads.

/** What a tap of the menu asks the page to do; `code` is the member's position. */
export class VoiceRoomTapAction {
  static readonly voteAction = new VoiceRoomTapAction(0, "voteAction", "投票");
  static readonly yDrawIGuess = new VoiceRoomTapAction(1, "yDrawIGuess", "你画我猜");
  static readonly castDice = new VoiceRoomTapAction(2, "castDice", "投骰子");
  static readonly fingerGuessing = new VoiceRoomTapAction(3, "fingerGuessing", "石头剪刀布");
  static readonly drawBoard = new VoiceRoomTapAction(4, "drawBoard", "画板");
  static readonly clearScreen = new VoiceRoomTapAction(5, "clearScreen", "清屏");
  static readonly expendMenuShow = new VoiceRoomTapAction(6, "expendMenuShow", "expendMenuShow");
  static readonly expendMenuHidden = new VoiceRoomTapAction(7, "expendMenuHidden", "expendMenuHidden");
  static readonly magicExp = new VoiceRoomTapAction(8, "magicExp", "魔法表情");

  private constructor(
    readonly code: number,
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `VoiceRoomTapAction.${this.name}`;
  }
}
