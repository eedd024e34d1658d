/** Whether one voice user spoke in the last volume report; lists are searched by `uid`. */
export class UserSpeakingInfo {
  constructor(
    /** The room's user id; 0 stands for the local user. */
    public uid: number,
    public speaking: boolean,
  ) {}

  toString(): string {
    return `UserSpeakingInfo{uid: ${this.uid}, speaking: ${this.speaking}}`;
  }
}
