import { readRecord, textForm } from "./json";

/** The number of appraisals of one grade (the grades of an appraisal's scoreType). */
export class ScoreCommentDataModel {
  personNum: number | null = null;
  type: number | null = null;

  static fromJson(json: unknown): ScoreCommentDataModel {
    return readRecord(json, "ScoreCommentDataModel", (r) => {
      const s = new ScoreCommentDataModel();
      s.personNum = r.int("personNum");
      s.type = r.int("type");
      return s;
    });
  }

  toString(): string {
    return textForm("ScoreCommentDataModel", { personNum: this.personNum, type: this.type });
  }
}
