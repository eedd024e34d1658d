import { describe, expect, it } from "vitest";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { GroupImManager } from "./GroupImManager";

const m = (elemType: number, text?: string): V2TimMessage => ({
  elemType,
  nickName: "Lin",
  textElem: text === undefined ? null : { text },
});

describe("GroupImManager.getDesc", () => {
  // columns: element type, kind, description
  it.each([
    [1, 1, "你好"],
    [1, 2, "Lin:你好"],
    [2, 1, "新消息提醒"],
    [2, 2, "新消息提醒"],
    [3, 1, "[图片]"],
    [3, 2, "Lin:[图片]"],
    [5, 2, "Lin:[视频]"],
    [6, 1, "[文件]"],
    [4, 2, null],
  ])("element type %i, kind %i: %j", (type, kind, desc) => {
    expect(GroupImManager.getDesc(m(type, "你好"), kind)).toBe(desc);
  });
});
