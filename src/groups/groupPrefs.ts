// The group chat's preferences, each kept per group and per user: the visitor's sent messages, the
// first-entry dialog, the notice bar, and the announcement last seen on this device.

export const GroupPrefKeys = {
  sendMsgNum: "send_msg_num",
  firstEnter: "group_user_first_enter",
  announcementShow: "group_announcement_show",
  notice: "groupNotice",
  pic: "groupPic",
} as const;

/** The stored key of one preference of a group for a user. */
export const groupPrefKey = (name: string, groupId: string, userId: number): string =>
  `${name}_${groupId}_${userId}`;
