/** A user's online state as the one-to-one chat header shows it. */
export const UserStatus = {
  offline: "offline",
  online: "online",
  play: "play",
  dmPlay: "dmPlay",
  inTeam: "inTeam",
  unknown: "unknown",
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

const byCode: readonly UserStatus[] = [
  UserStatus.offline,
  UserStatus.online,
  UserStatus.play,
  UserStatus.dmPlay,
  UserStatus.inTeam,
];

/** The state for the number the service sends; any other number or value is `unknown`. */
export function userStatusOf(code: unknown): UserStatus {
  return typeof code === "number" && Number.isInteger(code)
    ? (byCode[code] ?? UserStatus.unknown)
    : UserStatus.unknown;
}

/** The text form, "UserStatus." and the member's name. */
export function userStatusName(status: UserStatus): string {
  return `UserStatus.${status}`;
}

/** The chat header's words; nothing for an unknown state. */
export const userStatusLabel: Readonly<Record<UserStatus, string>> = {
  offline: "离线",
  online: "在线中",
  play: "打本中",
  dmPlay: "带本中",
  inTeam: "组局中",
  unknown: "",
};
