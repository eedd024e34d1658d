// The rules every room handler shares: the room's status.

/** The room's status as the lists and the snapshot give it. */
export const RoomStatus = {
  open: 1,
  /** The car is locked: the game is under way. */
  playing: 2,
  /** The DM ended the game or dissolved the room. */
  over: 4,
  /** The curtain call ended the game. */
  curtainCall: 10,
} as const;
