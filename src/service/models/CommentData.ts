import { readRecord, textForm } from "./json";

// The grade counts a user record carries live apart, so that reading a user needs no appraisal decoders.
export { ScoreCommentDataModel } from "./ScoreCommentDataModel";

/** One appraisal of a DM, with the DM's answer. */
export class CommentData {
  comment = "";
  commentId = 0;
  /** Milliseconds since the epoch. */
  createTime = 0;
  /** The DM's answer; empty while the DM has not answered. */
  dmComment = "";
  /** 1 dissatisfied, 2 fair, 3 satisfied. */
  scoreType = 0;
  userAvator = "";
  userId = 0;
  userName = "";
  /** 2: shown as an anonymous player whatever the name and avatar hold. */
  anonymousFlag = 1;

  static toModel(json: unknown): CommentData {
    return readRecord(json, "CommentData", (r) => {
      const c = new CommentData();
      c.comment = r.textOr("comment", "");
      c.commentId = r.intOr("commentId", 0);
      c.createTime = r.intOr("createTime", 0);
      c.dmComment = r.textOr("dmComment", "");
      c.scoreType = r.intOr("scoreType", 0);
      c.userAvator = r.textOr("userAvator", "");
      c.userId = r.intOr("userId", 0);
      c.userName = r.textOr("userName", "");
      c.anonymousFlag = r.intOr("anonymousFlag", 1);
      // Checked like the rest although nothing keeps it.
      r.int("dmId");
      return c;
    });
  }

  toString(): string {
    return textForm("CommentData", {
      comment: this.comment,
      commentId: this.commentId,
      createTime: this.createTime,
      dmComment: this.dmComment,
      scoreType: this.scoreType,
      userAvator: this.userAvator,
      userId: this.userId,
      userName: this.userName,
      anonymousFlag: this.anonymousFlag,
    });
  }
}

/** One page of appraisals; the paging keys are checked but not kept. */
export class CommentDataList {
  list: CommentData[] | null = null;

  static fromJson(json: unknown): CommentDataList {
    return readRecord(json, "CommentDataList", (r) => {
      const l = new CommentDataList();
      l.list = r.list("records", CommentData.toModel);
      r.int("pageNo");
      r.int("pageSize");
      r.int("totalCount");
      return l;
    });
  }

  toString(): string {
    return textForm("CommentDataList", { list: this.list });
  }
}

/** The number of ratings of a script with a given number of stars (1 to 5). */
export class ScoreDataModel {
  personNum: number | null = null;
  star: number | null = null;

  static fromJson(json: unknown): ScoreDataModel {
    return readRecord(json, "ScoreDataModel", (r) => {
      const s = new ScoreDataModel();
      s.personNum = r.int("personNum");
      s.star = r.int("star");
      return s;
    });
  }

  toString(): string {
    return textForm("ScoreDataModel", { personNum: this.personNum, star: this.star });
  }
}
