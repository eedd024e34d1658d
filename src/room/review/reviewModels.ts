// The records of a game's review: the submission, the submitted review and the DM's tag groups.
import { readRecord } from "../../service/models/json";

/**
 * Here dmCommentTags holds tag ids as numbers, while RoomAppraiseDetailModel holds strings under
 * the same key, so a fetched review's tags cannot be passed back as a submission's.
 */
export class RoomAppraiseCommentModel {
  constructor(
    readonly anonymousFlag: number,
    readonly comment: string,
    readonly dmSatisfaction: number,
    readonly dramaStars: number,
    readonly roomId: number,
    readonly dmCommentTags: readonly number[],
  ) {}

  /** The keys in the service's order. */
  toMap(): Record<string, unknown> {
    // The tag list is copied, so a change to the body's array cannot reach the model's.
    return {
      anonymousFlag: this.anonymousFlag,
      comment: this.comment,
      dmSatisfaction: this.dmSatisfaction,
      dramaStars: this.dramaStars,
      roomId: this.roomId,
      dmCommentTags: [...this.dmCommentTags],
    };
  }
}

export class RoomAppraiseDetailModel {
  dmSatisfaction = 0;
  dramaStars = 0;
  dmCommentTags: string[] = [];
  comment = "";

  /**
   * A review without tags or comment is normal and gives an empty list or string, whereas the two
   * ratings go through requiredInt and have no fallback here.
   */
  static fromJson(json: unknown): RoomAppraiseDetailModel {
    return readRecord(json, "RoomAppraiseDetailModel", (r) => {
      const m = new RoomAppraiseDetailModel();
      m.dmSatisfaction = r.requiredInt("dmSatisfaction");
      r.text("satisfactionDesc");
      m.dmCommentTags = r.textList("dmCommentTags") ?? [];
      m.dramaStars = r.requiredInt("dramaStars");
      m.comment = r.text("comment") ?? "";
      return m;
    });
  }
}

/**
 * Both fields may be null. The sheet's rules treat a null name as the empty string, and
 * confirmSheet adds no id for a tag whose id is null.
 */
export class RoomAppraiseTag {
  id: number | null = null;
  tagName: string | null = null;

  static fromJson(json: unknown): RoomAppraiseTag {
    return readRecord(json, "RoomAppraiseTag", (r) => {
      const t = new RoomAppraiseTag();
      t.id = r.int("id");
      t.tagName = r.text("tagName");
      return t;
    });
  }
}

/** One level's tags; the groups count by their place in the list: 不满意, 一般般, 很满意. */
export class RoomAppraiseTagsModel {
  tags: RoomAppraiseTag[] = [];

  static fromJson(json: unknown): RoomAppraiseTagsModel {
    return readRecord(json, "RoomAppraiseTagsModel", (r) => {
      const g = new RoomAppraiseTagsModel();
      r.int("dmSatisfaction");
      r.text("satisfactionDesc");
      // fromJson is handed over unbound, which works because it names its class instead of using
      // this.
      g.tags = r.listOr("tags", RoomAppraiseTag.fromJson);
      return g;
    });
  }
}
