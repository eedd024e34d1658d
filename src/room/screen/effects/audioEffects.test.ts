/*
 * Exercises the effect choice against a fake engine, without rendering the panel. The choice keeps
 * its state partly in AudioEffectSettingHelper's shared fields and the preference store, so both
 * are reset before each test. The cases follow a selection from the stored mark through applying,
 * refusal and the return to the plain voice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SharePreferenceUtil } from "../../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { VoiceConversionPreset } from "../../../platform/voice/VoiceEngine";
import { AudioEffectSettingHelper } from "../../audio/AudioEffectSettingHelper";
import { AudioEffectChoice, itemOfMark, ROOM_ACOUSTICS, VOICE_CHANGERS } from "./audioEffects";

/**
 * `takes` is the engine's answer to a preset and `joined` the channel state. `applied` is handed
 * out as a function because a plain number would be copied while still 0.
 */
function engine({ takes = true, joined = true } = {}) {
  const toasts: string[] = [];
  let applied = 0;
  return {
    toasts,
    applied: () => applied,
    engine: {
      setAudioEffectPreset: async () => {
        applied += 1;
        return takes;
      },
      enableInEarMonitoring: async () => {},
      joined: () => joined,
      toast: (t: string) => toasts.push(t),
    },
  };
}

beforeEach(() => {
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  // These fields belong to the helper itself and would otherwise carry one test's effect into the
  // next.
  Object.assign(AudioEffectSettingHelper, {
    audioEffectPresetValue: 0,
    voiceConversionPresetValue: 0,
    selectItemMark: "00",
  });
});

describe("the sound-effect panel", () => {
  // "26" has a valid row but no seventh item, and "30" names no row. "1" needs the length check:
  // the rest of the mark is empty, which converts to 0 and would pick the first voice changer.
  it.each([
    ["00", null],
    ["13", "中性音"],
    ["25", "空旷"],
    ["26", null],
    ["30", null],
    ["1", null],
  ])("opens on the stored mark %s with %s selected", (mark, title) => {
    expect(itemOfMark(mark)?.title ?? null).toBe(title);
  });

  it("applies a choice, keeps it across openings, and the neutral voice is a conversion with the effect off", async () => {
    const e = engine();
    const choice = new AudioEffectChoice(e.engine);
    expect(choice.sourceVoiceOpen).toBe(true);
    await choice.select(VOICE_CHANGERS[3]);
    expect([
      AudioEffectSettingHelper.audioEffectPresetValue,
      AudioEffectSettingHelper.voiceConversionPresetValue,
    ]).toEqual([0, VoiceConversionPreset.voiceChangerNeutral]);
    // A second choice stands for reopening the panel: it shares nothing with the first but the
    // helper and the store.
    const again = new AudioEffectChoice(e.engine);
    expect([again.selected?.title, again.sourceVoiceOpen]).toEqual(["中性音", false]);
  });

  it("keeps the effect in force when the engine refuses another", async () => {
    const ok = engine();
    await new AudioEffectChoice(ok.engine).select(ROOM_ACOUSTICS[0]);
    const refusing = engine({ takes: false });
    const choice = new AudioEffectChoice(refusing.engine);
    // select writes the new presets to the helper before asking the engine, so a refusal has to
    // put the KTV values back.
    await choice.select(ROOM_ACOUSTICS[1]);
    expect([choice.selected?.title, AudioEffectSettingHelper.selectItemMark, refusing.toasts]).toEqual([
      "KTV",
      "20",
      ["操作失败，请稍后重试"],
    ]);
    expect(AudioEffectSettingHelper.audioEffectPresetValue).toBe(ROOM_ACOUSTICS[0].preset);
  });

  it("switches back to the plain voice only in a joined channel when an effect is chosen", async () => {
    const e = engine({ joined: false });
    const choice = new AudioEffectChoice(e.engine);
    await choice.sourceVoice();
    // With no effect selected the switch just flips, off and then on again, and the engine is
    // never asked, hence 0 applied.
    await choice.sourceVoice();
    expect([choice.sourceVoiceOpen, e.applied()]).toEqual([true, 0]);
    await choice.select(VOICE_CHANGERS[0]);
    // Selecting needed no joined channel, but dropping the effect does, so 绿巨人 stays chosen and
    // the toast explains why.
    await choice.sourceVoice();
    expect([choice.selected?.title, e.toasts]).toEqual(["绿巨人", ["未加入频道,请稍后再试"]]);
  });
});
