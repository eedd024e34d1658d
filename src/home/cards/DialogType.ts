/** Why the invitation dialog asks the user into a room: an unfinished game, or a friend's invitation. */
export enum DialogType {
  exit = "exit",
  invite = "invite",
}
