import { DramaInfo } from "./DramaInfo";
import { type JsonObject, type JsonWritable, readRecord, textForm, writeNested, writeObject } from "./json";
import { RecordPage } from "./RecordPage";

/**
 * A script that a DM or shop leads, with the games led with it ("dmFinishCount"); `I` is the script
 * summary its page carries.
 */
export abstract class LedScript<I extends JsonWritable> {
  dmFinishCount: number | null = null;
  dramaId: number | null = null;
  dramaInfoRes: I | null = null;
  id: number | null = null;

  /** The record's name in its reader errors and text form. */
  protected abstract get recordName(): string;

  protected static readLed<I extends JsonWritable, L extends LedScript<I>>(
    json: unknown,
    led: L,
    readInfo: (json: unknown) => I,
  ): L {
    return readRecord(json, led.recordName, (r) => {
      led.dmFinishCount = r.int("dmFinishCount");
      led.dramaId = r.int("dramaId");
      led.dramaInfoRes = r.record("dramaInfoRes", readInfo);
      led.id = r.int("id");
      return led;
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
    return textForm(this.recordName, { ...this.toJson(), dramaInfoRes: this.dramaInfoRes });
  }
}

/** One script that a DM or shop leads, with the full script summary, not a reduced one. */
export class LedScriptListInfo extends LedScript<DramaInfo> {
  protected get recordName(): string {
    return "LedScriptListInfo";
  }

  static fromJson(json: unknown): LedScriptListInfo {
    return LedScript.readLed(json, new LedScriptListInfo(), DramaInfo.fromJson);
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
