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

/** A volume of this or more counts as speaking. */
const SPEAKING_VOLUME = 19;
/** The strip shows at most this many remote users. */
const MAX_SPEAKING_USERS = 3;

export interface VolumeEntry {
  uid: number;
  volume?: number | null;
}

/** A report of the local user alone: exactly one entry, uid 0. */
export function isLocalReport(speakers: readonly VolumeEntry[]): boolean {
  return speakers.length === 1 && speakers[0].uid === 0;
}

/** The local user's speaking flag for a local report; a muted user never speaks. */
export function localSpeaking(speakers: readonly VolumeEntry[], muted: boolean): boolean {
  return !muted && (speakers[0]?.volume ?? 0) >= SPEAKING_VOLUME;
}

/**
 * The remote strip after a report: the current speakers first, then those who spoke most recently
 * (kept silent), at most three in all.
 */
export function nextSpeakingList(
  current: readonly UserSpeakingInfo[],
  speakers: readonly VolumeEntry[],
): UserSpeakingInfo[] {
  const next = speakers
    .filter((s) => (s.volume ?? 0) >= SPEAKING_VOLUME)
    .map((s) => new UserSpeakingInfo(s.uid, true));
  const ordered = [...current.filter((c) => c.speaking), ...current.filter((c) => !c.speaking)];
  for (const info of ordered) {
    if (!next.some((n) => n.uid === info.uid)) next.push(new UserSpeakingInfo(info.uid, false));
  }
  return next.slice(0, MAX_SPEAKING_USERS);
}
