/*
 * Checks which keys of a DM's information are left out when missing and which are written as null.
 */
import { describe, expect, it } from "vitest";
import { PersonalInfo } from "./PersonalInfo";

describe("PersonalInfo", () => {
  it("reads missing lists as null and writes only what is there", () => {
    const empty = PersonalInfo.fromJson({});
    expect(empty.fansGroupList).toBeNull();
    expect(empty.dmTakeDramas).toBeNull();
    expect(empty.toJson()).toEqual({});
  });

  it("writes null for the nested records' missing scalars", () => {
    const info = PersonalInfo.fromJson({
      dmOtherInfo: {},
      dmTakeDramas: [{ dramaId: 9001 }],
      fansGroupList: [{ groupName: "粉丝一群" }],
    });
    // Absent scalars inside a present record come out as null, but the script's missing
    // "dramaInfoRes" is a nested record and gets no key.
    expect(info.toJson()).toEqual({
      dmOtherInfo: { endDate: null, wechatNum: null },
      dmTakeDramas: [{ dmFinishCount: null, dramaId: 9001, id: null }],
      fansGroupList: [{ groupId: null, groupName: "粉丝一群", groupType: null, groupUrl: null }],
    });
    // Those written nulls must read back as none and not fail.
    expect(PersonalInfo.fromJson(info.toJson()).toJson()).toEqual(info.toJson());
  });
});
