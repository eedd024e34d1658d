import { describe, expect, it } from "vitest";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import { UnlockDramaDir } from "../models/UnlockDramaDir";
import { UserType } from "../models/UserType";
import { clueReading, UnlockedMaterial, type UnlockSlices } from "./UnlockedMaterial";

/** The unlock rules built alone over plain slices; what the new-script count's listeners heard. */
function material(type: UserType, isManager = 0) {
  const list = <T>() => new PropertyValueNotifier<T[]>([]);
  const slices: UnlockSlices = {
    signedInUser: { isManager },
    members: { userTypeNotifier: new ValueNotifier(type) },
    script: {
      unlockChapterIdListNotifier: list(),
      dmManualList: list(),
      unlockDramaNotifier: new ValueNotifier(0),
      resNodeList: [],
      resNodeIdList: [],
      currentScriptWrapper: new ResReadWrapper(new UnlockScriptItem()),
      newChapterCount: 0,
      firstUnlockDrama: true,
    },
    clues: {
      unlockClueChapterIdListNotifier: list(),
      unlockClueChapterRulIdListNotifier: list(),
      unlockClueChapterCclIdListNotifier: list(),
      dmClueChapterIdList: list(),
      chapterListDTOSNotifier: list(),
      unlockClueNotifier: new ValueNotifier(0),
      gotChapterAndClueData: false,
      newClueCount: 0,
      firstUnlockClueNotifier: true,
    },
    roles: { pubIden: null },
  };
  const pulses: number[] = [];
  slices.script.unlockDramaNotifier.addListener(() => pulses.push(slices.script.unlockDramaNotifier.value));
  const trees: number[] = [];
  slices.clues.chapterListDTOSNotifier.addListener(() => trees.push(1));
  return { unlocks: new UnlockedMaterial(slices), slices, pulses, trees };
}

const unlock = () =>
  UnlockDramaDir.fromJson({
    pubIden: "白露",
    unlockChapterIds: [{ chapterId: 3, unlockJubenDTO: [{ jubenId: 11 }, { jubenId: 12 }] }],
  });

describe("the unlocked material", () => {
  it.each<[string, number, number[], boolean]>([
    // who, the account's manager flag, the new-script count's listeners heard, the first-unlock flag after
    ["a player", 0, [2, 0], false],
    ["a platform manager", 1, [], true],
  ])(
    "an unlock reaches %s's lists; the count pulses for him (account flag %i)",
    (_who, isManager, heard, first) => {
      const { unlocks, slices, pulses } = material(UserType.player, isManager);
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

  it.each([UserType.dm, UserType.manager])(
    "the DM's side (%s) keeps no player lists; its tree is told",
    (type) => {
      const { unlocks, slices, pulses, trees } = material(type);
      unlocks.onUnlockDramaDir(unlock());
      expect([slices.script.unlockChapterIdListNotifier.value, pulses, trees]).toEqual([[], [], [1]]);
    },
  );
});
