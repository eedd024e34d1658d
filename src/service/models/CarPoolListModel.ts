import { readRecord } from "./json";

/** A DM who answered the player's car-pool request. */
export class DmPlayer {
  dmOrderNum = 0;
  personalSign = "";
  recentOpeningNum = 0;
  sex = 0;
  userAvatar = "";
  userId = 0;
  userName = "";
  /** The DM's reply to the request. */
  desc = "";
  /** The IM group of this player's chat with the DM; absent until the chat is made. */
  groupId: string | null = null;
  playerGameId: number | null = null;
  /** 1 while the player follows the DM. */
  careFlag = 0;
  /** Unread messages of the chat's conversation, counted by the request page; not in the JSON. */
  unreadCount: number | null = null;

  static fromJson(json: unknown): DmPlayer {
    return readRecord(json, "DmPlayer", (r) => {
      const d = new DmPlayer();
      d.dmOrderNum = r.intOr("dmOrderNum", 0);
      d.personalSign = r.textOr("personalSign", "");
      d.recentOpeningNum = r.intOr("recentOpeningNum", 0);
      d.sex = r.intOr("sex", 0);
      d.userAvatar = r.textOr("userAvatar", "");
      d.userId = r.intOr("userId", 0);
      d.userName = r.textOr("userName", "");
      d.desc = r.textOr("desc", "");
      d.groupId = r.text("groupId");
      d.playerGameId = r.int("playerGameId");
      d.careFlag = r.intOr("careFlag", 0);
      return d;
    });
  }
}

/** One DM avatar of the matching animation. */
export class UserAvatar {
  sex = 0;
  userAvatar = "";

  static fromJson(json: unknown): UserAvatar {
    return readRecord(json, "UserAvatar", (r) => {
      const a = new UserAvatar();
      a.sex = r.intOr("sex", 0);
      a.userAvatar = r.textOr("userAvatar", "");
      return a;
    });
  }
}

/** The request page's first answer: the answering DMs and the avatars to fly; both lists never absent. */
export class CarPoolListModel {
  dmPlayerList: DmPlayer[] = [];
  userAvatarList: UserAvatar[] = [];

  /** An absent map gives the model with both lists empty. */
  static fromJson(json: unknown): CarPoolListModel {
    if (json === null || json === undefined) return new CarPoolListModel();
    return readRecord(json, "CarPoolListModel", (r) => {
      const m = new CarPoolListModel();
      m.dmPlayerList = r.listOr("dmPlayerList", DmPlayer.fromJson);
      m.userAvatarList = r.listOr("userAvatarList", UserAvatar.fromJson);
      return m;
    });
  }
}
