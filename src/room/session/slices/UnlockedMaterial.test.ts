/*
 * Checks what an unlock message does to the script and clues slices, depending on the user's type
 * and the account's manager flag. The helper builds both slices over stubs, joins them through
 * shared objects and records what two of the script's notifiers announce. Each test passes a
 * parsed message to the unlock rules held by the clues slice, then reads the lists, flags and
 * recordings.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import type { TavoUser } from "../../../service/models/TavoUser";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import { UserType } from "../models/UserType";
import { NotificationBatch } from "../NotificationBatch";
import { type CluesRoom, CluesSlice } from "./CluesSlice";
import { type ScriptRoom, ScriptSlice } from "./ScriptSlice";
import { clueReading } from "./UnlockedMaterial";

/** The unlock rules over a script and a clues slice built alone; what the new-script count's listeners heard. */
function material(type: UserType, isManager = 0) {
  const base = {
    client: { sendViaHttp: () => {} },
    notifications: new NotificationBatch(),
    pendingAction: () => {},
  };
  const members = { userTypeNotifier: new ValueNotifier(type) };
  // The test keeps this same object, so an identity written by the unlock rules can be read back
  // from it.
  const roles = { pubIden: null as string | null };
  const script = new ScriptSlice({ ...base } as unknown as ScriptRoom);
  // The casts hide whatever the stubs lack, so a slice that starts reading another room field gets
  // undefined here and no type error. The script slice is made first because this one receives it.
  const clues = new CluesSlice({
    ...base,
    client: { ...base.client, getChapterListUsing: () => {} },
    signedInUser: { isManager, userId: 1 } as TavoUser,
    members,
    script,
    roles,
  } as unknown as CluesRoom);
  const slices = { script, clues, roles };
  const pulses: number[] = [];
  // Listeners are attached after construction, so only later announcements are recorded. The value
  // is read at each announcement, which keeps short-lived values visible.
  slices.script.unlockDramaNotifier.addListener(() => pulses.push(slices.script.unlockDramaNotifier.value));
  const trees: number[] = [];
  slices.script.chapterListDTOSNotifier.addListener(() => trees.push(1));
  return { unlocks: clues.unlocks, slices, pulses, trees };
}

/**
 * A function, so that each case parses its own message and shares no objects with another.
 */
const unlock = () =>
  UnlockDramaDir.fromJson({
    pubIden: "白露",
    unlockChapterIds: [{ chapterId: 3, unlockJubenDTO: [{ jubenId: 11 }, { jubenId: 12 }] }],
  });

describe("the unlocked material", () => {
  // For the player the count is announced as 2 and then 0 within one unlock. With the account flag
  // set nothing is announced and the first-unlock flag stays true, yet both cases end with a
  // new-chapter count of 2.
  it.each<[string, number, number[], boolean]>([
    // who, the account's manager flag, the new-script count's listeners heard, the first-unlock flag after
    ["a player", 0, [2, 0], false],
    ["a platform manager", 1, [], true],
  ])(
    "an unlock reaches %s's lists; the count pulses for him (account flag %i)",
    (_who, isManager, heard, first) => {
      const { unlocks, slices, pulses } = material(UserType.player, isManager);
      // This state belongs to the module and is not rebuilt by the helper. Setting it to true
      // first proves that the unlock clears it.
      clueReading.viewedSinceUnlock = true;
      unlocks.onUnlockDramaDir(unlock());
      const held = slices.script.unlockChapterIdListNotifier.value;
      expect(held.flatMap((c) => c.unlockJubenDTO.map((w) => w.resId.jubenId))).toEqual([11, 12]);
      expect([pulses, slices.script.firstUnlockDrama, slices.script.newChapterCount]).toEqual([
        heard,
        first,
        2,
      ]);
      expect([slices.roles.pubIden, clueReading.viewedSinceUnlock]).toEqual(["白露", false]);
    },
  );

  it("an unlock gives a player the recent and the collected clues as the service lists them", () => {
    const { unlocks, slices } = material(UserType.player);
    // Clue 6 is in both lists and must stay in both, in the order given.
    unlocks.onUnlockDramaDir(UnlockDramaDir.fromJson({ rul: [{ rd: 5 }, { rd: 6 }], ccl: [{ rd: 6 }] }));
    const ids = (list: { value: { resId: { roomDirId: number | null } }[] }) =>
      list.value.map((w) => w.resId.roomDirId);
    expect([
      ids(slices.clues.unlockClueChapterRulIdListNotifier),
      ids(slices.clues.unlockClueChapterCclIdListNotifier),
    ]).toEqual([[5, 6], [6]]);
  });

  // Here the user's type is what differs, with the account flag left at 0. The single entry in
  // trees means the chapter tree was announced exactly once.
  it.each([UserType.dm, UserType.manager])(
    "the DM's side (%s) keeps no player lists; its tree is told",
    (type) => {
      const { unlocks, slices, pulses, trees } = material(type);
      unlocks.onUnlockDramaDir(unlock());
      expect([slices.script.unlockChapterIdListNotifier.value, pulses, trees]).toEqual([[], [], [1]]);
    },
  );
});
