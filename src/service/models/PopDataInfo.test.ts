/*
 * Checks how the pop-up reply is decoded and written back. An absent or null part becomes null and
 * is left out of the output, a present notice or room comes back out under its own key, and a part
 * of the wrong shape is refused with JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { PopDataInfo, PopInfo } from "./PopDataInfo";

describe("PopDataInfo", () => {
  it("reads nothing of what is absent and writes nothing for it", () => {
    const p = PopDataInfo.fromJson({ earliestStartRoomInfo: null });
    expect([p.earliestStartRoomInfo, p.popInfo]).toEqual([null, null]);
    expect(p.toJson()).toEqual({});
  });

  it("reads the notice and the room, and writes them back", () => {
    const p = PopDataInfo.fromJson({
      earliestStartRoomInfo: { roomId: 9001, title: "周五夜场", statusDesc: "即将开始" },
      popInfo: { id: 1, title: "公告", link: "https://example.test/notice" },
    });
    expect(p.popInfo).toBeInstanceOf(PopInfo);
    expect(p.popInfo?.link).toBe("https://example.test/notice");
    expect(p.earliestStartRoomInfo?.roomId).toBe(9001);
    const out = p.toJson();
    expect(Object.keys(out)).toEqual(["earliestStartRoomInfo", "popInfo"]);
    // The notice writes its unset fields as null, nine keys in all, whereas the pop-up around it
    // drops a part that is null.
    expect(out.popInfo).toEqual({
      id: 1,
      location: null,
      resourceNiche: null,
      title: "公告",
      link: "https://example.test/notice",
      linkTo: null,
      bannerLink: null,
      showStart: null,
      showEnd: null,
    });
    // The room was given a "statusDesc", but its output must not carry it.
    expect(out.earliestStartRoomInfo).not.toHaveProperty("statusDesc");
  });

  it.each([
    ["popInfo", "公告"],
    ["popInfo", { id: 1.5 }],
    ["earliestStartRoomInfo", [1]],
  ])("fails on %s = %j", (key, value) => {
    expect(() => PopDataInfo.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
