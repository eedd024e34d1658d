// A DM's information as the personal centre and the user home page read it: the certification's other
// facts, the scripts the DM can lead and the DM's fans groups.

import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";
import { LedScriptListInfo } from "./LedScriptList";

/** Fans-group kinds. */
export const FansGroupType = {
  qq: 1,
  weChat: 2,
} as const;

/** One fans group of a DM: a WeChat or QQ group joined through its QR picture. */
export class FansGroupList {
  /** Absent or 0 for a group not yet saved. */
  groupId: number | null = null;
  groupName: string | null = null;
  groupType: number | null = null;
  groupUrl: string | null = null;

  static fromJson(json: unknown): FansGroupList {
    return readRecord(json, "FansGroupList", (r) => {
      const g = new FansGroupList();
      g.groupId = r.int("groupId");
      g.groupName = r.text("groupName");
      g.groupType = r.int("groupType");
      g.groupUrl = r.text("groupUrl");
      return g;
    });
  }

  /** All four keys, nulls included. */
  toJson(): JsonObject {
    return {
      groupId: this.groupId,
      groupName: this.groupName,
      groupType: this.groupType,
      groupUrl: this.groupUrl,
    };
  }

  toString(): string {
    return textForm("FansGroupList", this.toJson());
  }
}

export class DmOtherInfo {
  endDate: string | null = null;
  wechatNum: string | null = null;

  static fromJson(json: unknown): DmOtherInfo {
    return readRecord(json, "DmOtherInfo", (r) => {
      const o = new DmOtherInfo();
      o.endDate = r.text("endDate");
      o.wechatNum = r.text("wechatNum");
      return o;
    });
  }

  toJson(): JsonObject {
    return { endDate: this.endDate, wechatNum: this.wechatNum };
  }
}

/** One script the DM can lead, with the games led with it; the same record as a led-scripts entry. */
export class DmTakeDramas extends LedScriptListInfo {
  static override fromJson(json: unknown): DmTakeDramas {
    const base = LedScriptListInfo.fromJson(json);
    return Object.assign(new DmTakeDramas(), base);
  }
}

export class PersonalInfo {
  dmOtherInfo: DmOtherInfo | null = null;
  /** Null when the service sent none (not an empty list). */
  dmTakeDramas: DmTakeDramas[] | null = null;
  fansGroupList: FansGroupList[] | null = null;

  static fromJson(json: unknown): PersonalInfo {
    return readRecord(json, "PersonalInfo", (r) => {
      const p = new PersonalInfo();
      p.dmOtherInfo = r.record("dmOtherInfo", DmOtherInfo.fromJson);
      p.dmTakeDramas = r.list("dmTakeDramas", DmTakeDramas.fromJson);
      p.fansGroupList = r.list("fansGroupList", FansGroupList.fromJson);
      return p;
    });
  }

  /** The nested records and lists only when present; their own scalar keys always. */
  toJson(): JsonObject {
    return writeObject({
      dmOtherInfo: writeNested(this.dmOtherInfo),
      dmTakeDramas: writeList(this.dmTakeDramas),
      fansGroupList: writeList(this.fansGroupList),
    });
  }

  toString(): string {
    return textForm("PersonalInfo", this.toJson());
  }
}

/** One recently played script. */
export class LatelyPlayedDramas {
  dramaName: string | null = null;
  dramaUrl: string | null = null;
  roomId: number | null = null;

  static fromJson(json: unknown): LatelyPlayedDramas {
    return readRecord(json, "LatelyPlayedDramas", (r) => {
      const d = new LatelyPlayedDramas();
      d.dramaName = r.text("dramaName");
      d.dramaUrl = r.text("dramaUrl");
      d.roomId = r.int("roomId");
      return d;
    });
  }

  toJson(): JsonObject {
    return { dramaName: this.dramaName, dramaUrl: this.dramaUrl, roomId: this.roomId };
  }
}
