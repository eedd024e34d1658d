/*
 * Checks the bottom bar's pure rules with tables of literal inputs and expected results, without
 * rendering anything. The first group goes by pane number and user type: left slot, row of
 * buttons, highlight and colours. The second covers when the buttons react, how the script button
 * is labelled and when an unread dot appears.
 */
import { describe, expect, it } from "vitest";
import { UserType } from "../../session/models/UserType";
import { VoiceRoomThemeData } from "../../session/theme/VoiceRoomThemeData";
import {
  barBackgroundColor,
  clueButtonDot,
  clueButtonEnabled,
  directoryDot,
  dmControlButtonEnabled,
  functionsRowOf,
  hasUnreadClue,
  hasUnreadScript,
  isSelected,
  leftSlotOf,
  type PaneButtonKind,
  scriptButtonEnabled,
  scriptButtonLabel,
  selectedButtonColor,
} from "./bottomBarRules";
import { clueChapter, scriptChapter } from "./testing/barsTesting";

const { dm, manager, player, other } = UserType;
/**
 * Listed by hand: the type rejects a wrong name but does not notice a missing one, so a new kind
 * must be added here to be covered.
 */
const kinds: PaneButtonKind[] = ["home", "script", "clue", "dmControl", "privateChat"];
/**
 * Asks about every listed kind, so a second button lit by mistake fails the case too.
 */
const highlighted = (showType: number) => kinds.filter((k) => isSelected(k, showType));

describe("bottom bar per pane", () => {
  // Panes 5 and 6 light the same button but differ in the left slot, since only 6 has an input.
  // Pane 7 has no button of its own, and 0 and 9 are not pane numbers, so they check the default
  // branch.
  it.each([
    [1, "input", ["home"]],
    [2, "directory", ["script"]],
    [3, "directory", ["clue"]],
    [4, "empty", ["dmControl"]],
    [5, "empty", ["privateChat"]],
    [6, "input", ["privateChat"]],
    [7, "empty", []],
    [0, "empty", []],
    [9, "empty", []],
  ])("pane %i: left slot %s, highlighted %j", (showType, slot, selected) => {
    expect(leftSlotOf(showType)).toBe(slot);
    expect(highlighted(showType)).toEqual(selected);
  });

  it("a player's row has no DM control button, so pane 4 highlights nothing in it", () => {
    expect(functionsRowOf(player).filter((k) => isSelected(k, 4))).toEqual([]);
  });

  it.each([
    [other, []],
    [player, ["home", "script", "clue", "privateChat"]],
    [manager, ["home", "script", "dmControl", "privateChat"]],
    [dm, ["home", "script", "dmControl", "privateChat"]],
  ])("%s sees %j", (type, row) => {
    expect(functionsRowOf(type)).toEqual(row);
  });

  it("colours the pill and the selected buttons by pane, and reads nothing without a skin", () => {
    const theme = VoiceRoomThemeData.defaultVoiceRoomThemeData();
    // Pane 6 has an input like pane 1, yet it takes the shared colour: only the public chat has
    // its own.
    expect([1, 2, 6, 7].map((p) => barBackgroundColor(theme, p))).toEqual([
      "#780E1126",
      "#990E1126",
      "#990E1126",
      "#990E1126",
    ]);
    expect(kinds.map((k) => selectedButtonColor(theme, k))).toEqual([
      "#66756AF5",
      "#CC9EA2FF",
      "#CC9EA2FF",
      "#CC9EA2FF",
      "#CC9EA2FF",
    ]);
    // A null theme passes through the optional chaining and gives undefined instead of throwing.
    expect(barBackgroundColor(null, 1)).toBeUndefined();
    expect(selectedButtonColor(null, "home")).toBeUndefined();
  });
});

describe("pane buttons", () => {
  // In the second row progress is 2 but the role is missing, so script and clue stay off. The
  // third row has no script and both are on, because a player's check never looks at hasScript. DM
  // control follows hasScript alone, so it is true even for a player, whose row does not offer
  // that button.
  it.each([
    // type, script set, role progress, has role → script enabled, clue enabled, DM control enabled
    [player, true, 1, true, false, false, true],
    [player, true, 2, false, false, false, true],
    [player, false, 2, true, true, true, false],
    [dm, false, 0, false, false, true, false],
    [dm, true, 0, false, true, true, true],
    [manager, false, 2, true, false, true, false],
    [other, true, 2, true, true, true, true],
  ] as const)(
    "%s, script %s, progress %i, role %s",
    (userType, hasScript, roleProgress, hasRole, script, clue, control) => {
      const facts = { userType, hasScript, roleProgress, hasRole };
      expect([scriptButtonEnabled(facts), clueButtonEnabled(facts), dmControlButtonEnabled(facts)]).toEqual([
        script,
        clue,
        control,
      ]);
    },
  );

  it.each([
    [dm, "手册"],
    [manager, "手册"],
    [player, "剧本"],
    [other, "剧本"],
  ])("%s reads the script button as %s", (type, label) => {
    expect(scriptButtonLabel(type)).toBe(label);
  });

  // A script chapter is asked through isAllResRead, a clue chapter by its read flag, where
  // anything but true counts as unread. An empty list has nothing unread.
  it("finds unread chapters by their read marks", () => {
    expect(hasUnreadScript([scriptChapter(true), scriptChapter(false)])).toBe(true);
    expect(hasUnreadScript([scriptChapter(true)])).toBe(false);
    expect(hasUnreadClue([clueChapter(true), clueChapter(false)])).toBe(true);
    expect(hasUnreadClue([clueChapter(true)])).toBe(false);
    expect(hasUnreadClue([])).toBe(false);
  });

  it.each([
    // selected, unread clue, reader shown since the issue → dot
    [false, true, false, true],
    [false, true, true, false],
    [true, true, false, false],
    [false, false, false, false],
  ])("clue button selected %s, unread %s, reader shown %s: dot %s", (selected, unread, shown, dot) => {
    expect(clueButtonDot(selected, unread, shown)).toBe(dot);
  });

  // Chapter 0 means that no clue chapter is open, so the second row gets no dot. Its unread script
  // does not step in either, because the script dot needs pane 2.
  it.each([
    // pane, unread clue, current clue chapter, unread script → dot
    [3, true, 12, true, "clue"],
    [3, true, 0, true, null],
    [3, false, 12, true, null],
    [2, true, 12, true, "script"],
    [2, true, 12, false, null],
    [1, true, 12, true, null],
  ])(
    "directory on pane %i, unread clue %s in chapter %i, unread script %s: %s",
    (pane, clue, chapter, script, dot) => {
      expect(directoryDot(pane, clue, chapter, script)).toBe(dot);
    },
  );
});
