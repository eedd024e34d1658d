/*
 * Pins how a room action map becomes a `BaseCmd`: the fields read, the defaults for absent ones,
 * the shapes refused with `JsonReadError`, and the text form of both command classes.
 */
import { describe, expect, it } from "vitest";
import { BaseCmd } from "./BaseCmd";
import { BaseCmdInfo } from "./BaseCmdInfo";
import { JsonReadError } from "./models/json";

describe("BaseCmd.fromMap", () => {
  it("reads a full action map", () => {
    const cmd = BaseCmd.fromMap({
      action: "sit_down",
      timestamp: 1000,
      seq: 12,
      dispatcherType: 3,
      sendUserId: 9,
      sendUserIdList: [5, null, 7],
      data: { seat: 2 },
    });
    // The null in the id list is dropped, so [5, null, 7] becomes [5, 7]; `receivedTimestamp`
    // stays null because `fromMap` doesn't read one.
    expect(cmd).toMatchObject({
      action: "sit_down",
      timestamp: 1000,
      receivedTimestamp: null,
      seq: 12,
      dispatcherType: 3,
      sendUserId: 9,
      sendUserIdList: [5, 7],
      data: { seat: 2 },
    });
    expect(String(cmd)).toBe(
      "BaseCmd{action: sit_down, timeStamp: 1000, receivedTimestamp: null, seq: 12, dispatcherType: 3, " +
        "sendUserId: 9, sendUserIdList: [5, 7], data: {seat: 2}}",
    );
  });

  it('takes the defaults for an empty map and ignores the outgoing "timeStamp" spelling', () => {
    // The key differs only in its capital S, so 1000 is not picked up and `timestamp` keeps 0.
    expect(BaseCmd.fromMap({ timeStamp: 1000 })).toMatchObject({
      action: null,
      timestamp: 0,
      seq: 0,
      dispatcherType: null,
      sendUserId: null,
      sendUserIdList: [],
      data: null,
    });
  });

  it.each([
    ["a text seq", { seq: "12" }],
    ["a text list item", { sendUserIdList: [5, "7"] }],
    ["a list that is not a list", { sendUserIdList: 5 }],
    ["data that is not an object", { data: [1] }],
    ["not an object at all", [1, 2]],
  ])("fails on %s", (_name, map) => {
    // Matching on the class means a stray TypeError would fail the case too.
    expect(() => BaseCmd.fromMap(map)).toThrow(JsonReadError);
  });
});

describe("BaseCmdInfo", () => {
  it("starts with the history defaults", () => {
    // `dispatcherType` starts at 1 here, whereas a new `BaseCmd` has null.
    expect(String(new BaseCmdInfo())).toBe(
      "BaseCmdInfo{action: null, timeStamp: 0, receivedTimestamp: null, seq: 0, dispatcherType: 1, sendUserId: null, uuid: null}",
    );
  });
});
