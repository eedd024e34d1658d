/** The input mode of a chat input. */
export enum ChatInputBarType {
  normal = "normal",
  input = "input",
  emoji = "emoji",
  more = "more",
  quickPhase = "quickPhase",
}
