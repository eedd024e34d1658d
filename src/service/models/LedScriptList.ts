import { DramaInfo } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeNested, writeObject } from "./json";
import { RecordPage } from "./RecordPage";

/** One script that a DM or shop leads, with the games led with it. */
export class LedScriptListInfo {
  dmFinishCount: number | null = null;
  dramaId: number | null = null;
  /** The full script summary, not a reduced one. */
  dramaInfoRes: DramaInfo | null = null;
  id: number | null = null;

  static fromJson(json: unknown): LedScriptListInfo {
    return readRecord(json, "LedScriptListInfo", (r) => {
      const l = new LedScriptListInfo();
      l.dmFinishCount = r.int("dmFinishCount");
      l.dramaId = r.int("dramaId");
      l.dramaInfoRes = r.record("dramaInfoRes", DramaInfo.fromJson);
      l.id = r.int("id");
      return l;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      dmFinishCount: this.dmFinishCount,
      dramaId: this.dramaId,
      dramaInfoRes: writeNested(this.dramaInfoRes),
      id: this.id,
    });
  }

  toString(): string {
    return textForm("LedScriptListInfo", { ...this.toJson(), dramaInfoRes: this.dramaInfoRes });
  }
}

/** A page of the scripts that a DM or shop leads. */
export class LedScriptList extends RecordPage<LedScriptListInfo> {
  protected readonly recordName = "LedScriptList";

  static fromJson(json: unknown): LedScriptList {
    return RecordPage.readPage(json, new LedScriptList(), LedScriptListInfo.fromJson);
  }
}

/** A page of the add-script search: scripts that may be added to the led ones. */
export class AddScriptList extends RecordPage<DramaInfo> {
  protected readonly recordName = "AddScriptList";

  static fromJson(json: unknown): AddScriptList {
    return RecordPage.readPage(json, new AddScriptList(), DramaInfo.fromJson);
  }
}
