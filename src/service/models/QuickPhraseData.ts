import { type JsonObject, readRecord } from "./json";

export interface QuickPhraseInfo {
  id: number;
  phrase: string;
}

/** The user's quick phrases; the list is absent when the reply has none. */
export class QuickPhraseData {
  phraseList: QuickPhraseInfo[] | null = null;

  static fromJson(json: unknown): QuickPhraseData {
    return readRecord(json, "QuickPhraseData", (r) => {
      const d = new QuickPhraseData();
      d.phraseList =
        r.raw("phraseList") === null
          ? null
          : r.listOr("phraseList", (item) =>
              readRecord(item, "QuickPhraseInfo", (p) => ({
                id: p.intOr("id", 0),
                phrase: p.text("phrase") ?? "",
              })),
            );
      return d;
    });
  }

  /** "phraseList" only when there is a list. */
  toJson(): JsonObject {
    return this.phraseList === null
      ? {}
      : { phraseList: this.phraseList.map(({ id, phrase }) => ({ id, phrase })) };
  }
}
