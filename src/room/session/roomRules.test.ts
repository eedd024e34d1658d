import { describe, expect, it } from "vitest";
import { UserType } from "./models/UserType";
import { managesRoom, mayVote, seesWholeScript } from "./roomRules";

describe("the room's rules", () => {
  it.each<[UserType, boolean]>([
    // the member's kind, whether he runs the room (and so reads the whole script)
    [UserType.dm, true],
    [UserType.manager, true],
    [UserType.player, false],
    [UserType.other, false],
  ])("%s manages the room and sees the whole script: %s", (type, manages) => {
    expect([managesRoom(type), seesWholeScript(type)]).toEqual([manages, manages]);
  });

  it.each<[boolean, boolean, boolean, boolean]>([
    // manages the room, holds a role, the platform's manager account, may vote
    [false, true, false, true],
    [false, false, false, false],
    [true, true, false, false],
    [true, false, true, true],
    [false, false, true, true],
  ])(
    "manages %s, holds a role %s, platform manager %s: votes %s",
    (manages, holdsRole, platformManager, votes) => {
      expect(mayVote({ managesRoom: manages, holdsRole, platformManager })).toBe(votes);
    },
  );
});
