/*
 * Checks the helpers for IM messages with hand-made values and with image messages converted from
 * the SDK's own form by `v2MessageOf`. The cases stress what happens when data is missing or of
 * the wrong kind, and where picking an image size falls back to another. The open conversations
 * live in one static list, so the test that fills it also empties it.
 */
import { describe, expect, it } from "vitest";
import type { V2TimMessage } from "../../platform/im/imTypes";
import { v2MessageOf } from "../../platform/im/tencentImRecords";
import { sdkMessage, TYPES } from "../../platform/im/testing/fakeTencentChat";
import {
  bigPicture,
  CurrentChat,
  decodeCloudCustomData,
  decodeCustomElemData,
  getImageFromList,
  smallPicture,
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
    // Both decoders go through the same parser, so each row holds for both: whatever is not a JSON
    // object gives an empty map, without throwing.
    expect(decodeCloudCustomData({ cloudCustomData: data })).toEqual(map);
    expect(decodeCustomElemData({ customElem: { data } })).toEqual(map);
  });

  it("a message without a custom element decodes to an empty map", () => {
    expect(decodeCustomElemData({})).toEqual({});
  });
});

describe("getImageFromList", () => {
  const original = { type: 0, url: "o.jpg" };
  // In the first row the search for big does find the original on its way, but the last name
  // looked up is BIG, and its miss replaces that with null. The third row has a null entry that
  // must be skipped.
  it.each([
    [V2TimImageTypesEnum.big, [original], null],
    [V2TimImageTypesEnum.original, [original], original],
    [V2TimImageTypesEnum.small, [null, { type: 2 }, { type: 1, url: "s" }], { type: 1, url: "s" }],
    [V2TimImageTypesEnum.small, null, null],
  ])("for %s gives exactly that size or null", (type, images, found) => {
    expect(getImageFromList(images, type)).toEqual(found);
  });
});

describe("an image message's big and small picture", () => {
  // the sizes as the SDK makes them of a picture of 1080 x 1920: the original, 198 and 720 pixels wide
  const sdkPicture = (sizes: { type: number; width: number }[]) =>
    v2MessageOf(
      sdkMessage({
        type: TYPES.MSG_IMAGE,
        payload: { imageInfoArray: sizes.map((s) => ({ ...s, url: `https://cos.example/${s.width}.jpg` })) },
      }),
    );
  const all = [
    { type: 0, width: 1080 },
    { type: 1, width: 198 },
    { type: 2, width: 720 },
  ];

  // columns: the sizes the message carries, the big picture's width, the small one's
  it.each([
    ["all three", all, 720, 198],
    ["only the original", [all[0]], 1080, 1080],
  ])("with %s", (_name, sizes, big, small) => {
    const message = sdkPicture(sizes);
    expect([bigPicture(message)?.width, smallPicture(message)?.width]).toEqual([big, small]);
    // The strict search has no fallback: with only the original stored it finds nothing, while
    // `bigPicture` above gives the one 1080 wide.
    expect(getImageFromList(message.imageElem?.imageList, V2TimImageTypesEnum.big)?.url).toBe(
      big === 720 ? "https://cos.example/720.jpg" : undefined,
    );
  });

  it("a small picture without an address gives the original", () => {
    const message: V2TimMessage = {
      elemType: 3,
      imageElem: {
        imageList: [
          { type: 1, url: "" },
          { type: 0, url: "o" },
        ],
      },
    };
    // The small record exists, but its empty address is falsy, so the record of type 0 is taken.
    expect(smallPicture(message)?.url).toBe("o");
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
    // Closing the group's page uncovers the conversation opened before it; `String` also checks
    // the text form.
    expect(String(CurrentChat.getLatestCurrentChat())).toBe(
      "CurrentChat{currentConvID: 1001, currentConvType: 1}",
    );
    CurrentChat.removeCurrentChat(a);
    expect(CurrentChat.getLatestCurrentChat()).toBeNull();
  });
});
