import { describe, expect, it } from "vitest";
import {
  CurrentChat,
  decodeCloudCustomData,
  decodeCustomElemData,
  getImageFromList,
  V2TimImageTypesEnum,
} from "./imMessageHelpers";

describe("message JSON", () => {
  it.each([
    ["an object", '{"event":"invite","roomId":"7"}', { event: "invite", roomId: "7" }],
    ["an array", "[1,2]", {}],
    ["no data", null, {}],
    ["empty text", "", {}],
    ["text that is no JSON", "{event", {}],
    ["a JSON string", '"x"', {}],
  ])("cloud custom data holding %s decodes to its map", (_name, data, map) => {
    expect(decodeCloudCustomData({ cloudCustomData: data })).toEqual(map);
    expect(decodeCustomElemData({ customElem: { data } })).toEqual(map);
  });

  it("a message without a custom element decodes to an empty map", () => {
    expect(decodeCustomElemData({})).toEqual({});
  });
});

describe("getImageFromList", () => {
  const original = { type: 0, url: "o.jpg" };
  it.each([
    [V2TimImageTypesEnum.big, [original], null],
    [V2TimImageTypesEnum.original, [original], original],
    [V2TimImageTypesEnum.small, [null, { type: 1 }, { type: 2, url: "s" }], { type: 2, url: "s" }],
    [V2TimImageTypesEnum.small, null, null],
  ])("for %s gives exactly that size or null", (type, images, found) => {
    expect(getImageFromList(images, type)).toEqual(found);
  });
});

describe("CurrentChat", () => {
  it("answers the latest open conversation as pages open and close", () => {
    const a = new CurrentChat("1001", 1);
    const group = new CurrentChat("R-7", 2);
    CurrentChat.addCurrentChat(a);
    CurrentChat.addCurrentChat(group);
    expect(CurrentChat.getLatestCurrentChat()).toBe(group);
    CurrentChat.removeCurrentChat(group);
    expect(String(CurrentChat.getLatestCurrentChat())).toBe(
      "CurrentChat{currentConvID: 1001, currentConvType: 1}",
    );
    CurrentChat.removeCurrentChat(a);
    expect(CurrentChat.getLatestCurrentChat()).toBeNull();
  });
});
