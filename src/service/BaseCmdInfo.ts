/** What the room session keeps of each received action. */
export class BaseCmdInfo {
  action: string | null = null;
  timeStamp = 0;
  receivedTimestamp: number | null = null;
  /**
   * Stays 0 when no number was set; FrameSequencer gives a number of zero or below no place in the
   * order and applies such a frame at once.
   */
  seq = 0;
  dispatcherType = 1;
  sendUserId: number | null = null;
  uuid: string | null = null;

  toString(): string {
    return (
      `BaseCmdInfo{action: ${this.action}, timeStamp: ${this.timeStamp}, ` +
      `receivedTimestamp: ${this.receivedTimestamp}, seq: ${this.seq}, ` +
      `dispatcherType: ${this.dispatcherType}, sendUserId: ${this.sendUserId}, uuid: ${this.uuid}}`
    );
  }
}
