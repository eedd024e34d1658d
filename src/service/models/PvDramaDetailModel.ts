// The commodity script's detail with its roles, rating buckets and forming car-pool groups, and the
// free-read answer.
import { ScoreDataModel } from "./CommentData";
import { readRecord, textForm } from "./json";
import { WaitPerson } from "./Room";

/** "isCollected" of a script in the user's collection. */
export const COLLECTED = 1;
/**
 * The field can also be null when the key was absent, so comparing with this constant does not
 * catch every script that isn't marked as collected.
 */
export const NOT_COLLECTED = 0;

/**
 * A role entry of the script detail. Neither field is required: an entry with only a name decodes
 * with a null imgUrl.
 */
export class DramaRoleInfo {
  roleName: string | null = null;
  imgUrl: string | null = null;

  static fromJson(json: unknown): DramaRoleInfo {
    return readRecord(json, "DramaRoleInfo", (r) => {
      const d = new DramaRoleInfo();
      d.roleName = r.text("roleName");
      d.imgUrl = r.text("imgUrl");
      return d;
    });
  }
}

/** One car-pool group forming for the script: a reserved room of a DM still waiting for players. */
export class GroupDataModel {
  roomId: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  /** The key is spelled "userAvator" by the service. */
  userAvator: string | null = null;
  sex: number | null = null;
  /**
   * Steers the wait text: 1 gives the total, as in "等3人", while 0 lets boys and girls decide
   * between total and split.
   */
  reverseType: number | null = null;
  groupType: number | null = null;
  carStartTime: string | null = null;
  /**
   * Null and 0 mean different things here and in girls. With reverseType 0, total 4 and a waiting
   * split of 1 and 0, absent counts give "等1男", whereas counts of 0 and 0 would give "等4人".
   * Reading these with a default of 0 would therefore change the text.
   */
  boys: number | null = null;
  girls: number | null = null;
  numPeople: number | null = null;
  reversedCodeUrl: string | null = null;
  status: number | null = null;
  /**
   * Null when the reply has none; the wait text is then empty.
   */
  waitPerson: WaitPerson | null = null;

  static fromJson(json: unknown): GroupDataModel {
    return readRecord(json, "GroupDataModel", (r) => {
      const g = new GroupDataModel();
      g.roomId = r.int("roomId");
      g.userId = r.int("userId");
      g.userName = r.text("userName");
      g.userAvator = r.text("userAvator");
      g.sex = r.int("sex");
      g.reverseType = r.int("reverseType");
      g.groupType = r.int("groupType");
      g.carStartTime = r.text("carStartTime");
      g.boys = r.int("boys");
      g.girls = r.int("girls");
      g.numPeople = r.int("numPeople");
      g.reversedCodeUrl = r.text("reversedCodeUrl");
      g.status = r.int("status");
      g.waitPerson = r.record("waitPerson", WaitPerson.fromJson);
      return g;
    });
  }

  /** How many players the group still waits for; the same rule as a room's. */
  static handleWaitPersonStr(group: GroupDataModel | null | undefined): string {
    // The whole group is passed, not just waitPerson, because the text also depends on
    // reverseType, boys and girls. A null group gives an empty text.
    return WaitPerson.handleWaitPersonStr(group);
  }
}

/**
 * The detail is only decoded here and has no toJson. Single values are null when absent, while the
 * four lists are empty, so callers can loop over them without a null check.
 */
export class PvDramaDetailModel {
  authorId: number | null = null;
  authorName: string | null = null;
  boysCount: number | null = null;
  commodityDramaId: number | null = null;
  dramaIntro: string | null = null;
  dramaName: string | null = null;
  duration: number | null = null;
  girlsCount: number | null = null;
  imgUrl: string | null = null;
  issuedDramaId: number | null = null;
  playerCount: number | null = null;
  workRoomName: string | null = null;
  price: number | null = null;
  isCollected: number | null = null;
  tags: string[] = [];
  source: number | null = null;
  overAllScore: number | null = null;
  totalPerson: number | null = null;
  wantPlay: number | null = null;
  isGenuine: number | null = null;
  dramaRoleInfos: DramaRoleInfo[] = [];
  scoreDataList: ScoreDataModel[] = [];
  trainGroupDataList: GroupDataModel[] = [];

  static fromJson(json: unknown): PvDramaDetailModel {
    return readRecord(json, "PvDramaDetailModel", (r) => {
      const m = new PvDramaDetailModel();
      m.authorId = r.int("authorId");
      m.authorName = r.text("authorName");
      m.boysCount = r.int("boysCount");
      m.commodityDramaId = r.int("commodityDramaId");
      m.dramaIntro = r.text("dramaIntro");
      m.dramaName = r.text("dramaName");
      // Read as a decimal, like price and overAllScore: a whole 4 is accepted as 4, and a fraction
      // would be refused by the int reader used for the counts.
      m.duration = r.real("duration");
      m.girlsCount = r.int("girlsCount");
      m.imgUrl = r.text("imgUrl");
      m.issuedDramaId = r.int("issuedDramaId");
      m.playerCount = r.int("playerCount");
      m.workRoomName = r.text("workRoomName");
      m.price = r.real("price");
      m.isCollected = r.int("isCollected");
      // textList can give null, so the fallback keeps the promise that tags is a list; listOr
      // below needs no such step.
      m.tags = r.textList("tags") ?? [];
      m.source = r.int("source");
      m.overAllScore = r.real("overAllScore");
      m.totalPerson = r.int("totalPerson");
      m.wantPlay = r.int("wantPlay");
      m.isGenuine = r.int("isGenuine");
      // Entries keep the order of the reply. One bad entry fails the whole detail instead of being
      // skipped: [3] is reported at "dramaRoleInfos[0]".
      m.dramaRoleInfos = r.listOr("dramaRoleInfos", DramaRoleInfo.fromJson);
      m.scoreDataList = r.listOr("scoreDataList", ScoreDataModel.fromJson);
      m.trainGroupDataList = r.listOr("trainGroupDataList", GroupDataModel.fromJson);
      return m;
    });
  }

  /**
   * A short form with four fields; two details that differ only in roles, scores or groups print
   * the same.
   */
  toString(): string {
    return textForm("PvDramaDetailModel", {
      commodityDramaId: this.commodityDramaId,
      dramaName: this.dramaName,
      isCollected: this.isCollected,
      wantPlay: this.wantPlay,
    });
  }
}

/**
 * The numbers stay as sent, and null marks an absent key. A plain truth test on canRead would
 * treat a sent 0 and an absent value alike.
 */
export class FreeReadRepModel {
  canRead: number | null = null;
  restReadTimes: number | null = null;
  maxFreeReadTimes: number | null = null;

  static fromJson(json: unknown): FreeReadRepModel {
    return readRecord(json, "FreeReadRepModel", (r) => {
      const m = new FreeReadRepModel();
      m.canRead = r.int("canRead");
      m.restReadTimes = r.int("restReadTimes");
      m.maxFreeReadTimes = r.int("maxFreeReadTimes");
      return m;
    });
  }
}
