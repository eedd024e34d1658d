/*
 * Checks how a received room action map becomes the sequencer's entry: which frames keep their
 * number and which key tells two frames apart. The table varies the addressee and whether the
 * frame came in a poll or in a send's answer. An expected null means that the frame stays out of
 * the room's order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./models/json";
import { sequencedFrame } from "./roomFrames";

const ME = 7;

describe("sequencedFrame", () => {
  it.each<[string, JsonObject, boolean, number | null]>([
    ["a room frame in a poll", { seq: 5, dispatcherType: 1 }, false, 5],
    ["a room frame in an answer", { seq: 5, dispatcherType: 1 }, true, 5],
    ["an answer for the sender alone", { seq: 5, dispatcherType: 2, sendUserId: ME }, true, null],
    [
      "an answer for a list of only the sender",
      { seq: 5, dispatcherType: 3, sendUserIdList: [ME] },
      true,
      null,
    ],
    ["an answer also for another member", { seq: 5, dispatcherType: 3, sendUserIdList: [ME, 8] }, true, 5],
    ["a frame for the user alone in a poll", { seq: 5, dispatcherType: 2, sendUserId: ME }, false, 5],
    ["a frame without a whole number", { seq: "5" }, false, null],
  ])("%s", (_, map, inAnswer, seq) => {
    // The case's map is spread last, so a case could replace the default action and timestamp.
    // Those two only feed the key, which this assertion leaves aside.
    expect(sequencedFrame({ action: "a", timestamp: 1, ...map }, { userId: ME, inAnswer }).seq).toBe(seq);
  });

  it("tells frames of one number apart by action and time", () => {
    const key = (map: JsonObject) => sequencedFrame(map, { userId: ME, inAnswer: false }).key;
    expect(key({ seq: 3, action: "a", timestamp: 1 })).toBe(key({ seq: 3, action: "a", timestamp: 1 }));
    expect(key({ seq: 3, action: "a", timestamp: 1 })).not.toBe(key({ seq: 3, action: "b", timestamp: 1 }));
  });
});
