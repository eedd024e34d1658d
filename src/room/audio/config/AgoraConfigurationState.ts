// "声网参数", the test page of the voice engine's parameters outside "online": seven groups of values kept
// in process-wide maps and the preference store. Each dialog edits a working copy; "确定" stores it,
// "清除" removes the group, and "取消" or a tap beside the dialog leaves maps and store as they were.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { SharePreferenceUtil } from "../../../app/util/SharePreferenceUtil";
import type { PreferenceStore } from "../../../platform/preferences";
import { AudioEffectPreset, VoiceBeautifierPreset } from "../../../platform/voice/VoiceEngine";

export type ValueMap<T> = Map<string, T | null>;

/** What a dialog closes with: "确定", "清除", anything else (its "取消", a tap outside). */
export const DialogResult = { confirm: -1, clean: -2, cancel: 0 } as const;

type Reader<T> = (store: PreferenceStore, key: string) => T | null;
type Writer<T> = (store: PreferenceStore, key: string, value: T) => Promise<boolean>;

/** One group of parameters: its keys, its process-wide map and how its values are stored. */
export interface ParamGroup<T> {
  readonly keys: readonly string[];
  readonly map: ValueMap<T>;
  readonly read: Reader<T>;
  readonly write: Writer<T>;
}

const intGroup = (keys: readonly string[]): ParamGroup<number> => ({
  keys,
  map: new Map(),
  read: (s, k) => s.getInt(k),
  write: (s, k, v) => s.setInt(k, v),
});

export const EQUALIZATION_KEYS = [
  "audioEqualizationBand31",
  "audioEqualizationBand62",
  "audioEqualizationBand125",
  "audioEqualizationBand250",
  "audioEqualizationBand500",
  "audioEqualizationBand1k",
  "audioEqualizationBand2k",
  "audioEqualizationBand4k",
  "audioEqualizationBand8k",
  "audioEqualizationBand16k",
] as const;

/** The audio-effect presets offered, in order: the SDK constant's name and value. */
export const AUDIO_EFFECT_OPTIONS: readonly [string, number][] = (
  [
    "audioEffectOff",
    "roomAcousticsKtv",
    "roomAcousticsVocalConcert",
    "roomAcousticsStudio",
    "roomAcousticsPhonograph",
    "roomAcousticsVirtualStereo",
    "roomAcousticsSpacial",
    "roomAcousticsEthereal",
    "roomAcoustics3dVoice",
    "roomAcousticsVirtualSurroundSound",
    "voiceChangerEffectUncle",
    "voiceChangerEffectOldman",
    "voiceChangerEffectBoy",
    "voiceChangerEffectSister",
    "voiceChangerEffectGirl",
    "voiceChangerEffectPigking",
    "voiceChangerEffectHulk",
    "styleTransformationRnb",
    "styleTransformationPopular",
    "pitchCorrection",
  ] as const
).map((name) => [name, AudioEffectPreset[name]]);

export const VOICE_BEAUTIFIER_OPTIONS: readonly [string, number][] = Object.entries(VoiceBeautifierPreset);

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** A volume field's text: an integer limited to 0 … 400; null when it is no integer (the copy keeps its value). */
export function volumeOfText(text: string): number | null {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? clamp(Number(t), 0, 400) : null;
}

/** An equalisation band's text: an integer limited to −15 … 15; no integer counts as 0. */
export function bandGainOfText(text: string): number {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? clamp(Number(t), -15, 15) : 0;
}

/** The pitch field's text: a number limited to 0.5 … 2.0; null when it is no number. */
export function pitchOfText(text: string): number | null {
  const t = text.trim();
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(t) ? clamp(Number(t), 0.5, 2) : null;
}

// biome-ignore lint/complexity/noStaticOnlyClass: process-wide maps under the name the voice manager reads
export class AgoraConfigurationState {
  static readonly tag = "AgoraConfigurationState";

  static readonly forceBluetoothA2dp: ParamGroup<boolean> = {
    keys: ["force_bluetooth_a2dp"],
    map: new Map(),
    read: (s, k) => s.getBool(k),
    write: (s, k, v) => s.setBool(k, v),
  };
  static readonly recordingSignalVolume = intGroup(["recordingSignalVolume"]);
  static readonly playbackSignalVolume = intGroup(["playbackSignalVolume"]);
  static readonly localVoiceEqualization = intGroup(EQUALIZATION_KEYS);
  static readonly localVoicePitch: ParamGroup<number> = {
    keys: ["pitch"],
    map: new Map(),
    read: (s, k) => s.getDouble(k),
    write: (s, k, v) => s.setDouble(k, v),
  };
  static readonly audioEffectPreset = intGroup(["audioEffectPreset"]);
  static readonly voiceBeautifierPreset = intGroup(["voiceBeautifierPreset"]);

  private static get store(): PreferenceStore | null {
    return SharePreferenceUtil.preferences;
  }

  /** Sets every key of the group from the store; none for each key while the store is not loaded. */
  static initValues<T>(group: ParamGroup<T>): void {
    const store = AgoraConfigurationState.store;
    for (const key of group.keys) group.map.set(key, store === null ? null : group.read(store, key));
  }

  static initAgoraValues(): void {
    const s = AgoraConfigurationState;
    for (const group of [
      s.forceBluetoothA2dp,
      s.recordingSignalVolume,
      s.playbackSignalVolume,
      s.localVoiceEqualization,
      s.localVoicePitch,
      s.audioEffectPreset,
      s.voiceBeautifierPreset,
    ] as ParamGroup<unknown>[])
      s.initValues(group);
  }

  static getPlaybackSignalVolumeMapSnapshot(): ValueMap<number> {
    return new Map(AgoraConfigurationState.playbackSignalVolume.map);
  }

  static getRecordingSignalVolumeMapSnapshot(): ValueMap<number> {
    return new Map(AgoraConfigurationState.recordingSignalVolume.map);
  }

  /** The switch writes at once; nothing is written while the store is not loaded. */
  static setForceBluetoothA2dp(on: boolean): void {
    const group = AgoraConfigurationState.forceBluetoothA2dp;
    group.map.set("force_bluetooth_a2dp", on);
    const store = AgoraConfigurationState.store;
    if (store !== null) void group.write(store, "force_bluetooth_a2dp", on);
  }

  /** A working copy of the group's map for its dialog. */
  static copyOf<T>(group: ParamGroup<T>): ValueMap<T> {
    return new Map(group.map);
  }

  /** What the dialog's result does to the group: stores the copy, removes the group, or nothing. */
  static async onDialogResult<T>(group: ParamGroup<T>, copy: ValueMap<T>, result: number): Promise<void> {
    if (result === DialogResult.clean) await AgoraConfigurationState.clean(group);
    else if (result === DialogResult.confirm) {
      for (const [key, value] of copy) group.map.set(key, value);
      const store = AgoraConfigurationState.store;
      if (store !== null)
        for (const [key, value] of group.map)
          await (value === null ? store.remove(key) : group.write(store, key, value));
    }
    tavoLogger.logD(`origin=${JSON.stringify(Object.fromEntries(group.map))}`, AgoraConfigurationState.tag);
  }

  static async clean<T>(group: ParamGroup<T>): Promise<void> {
    const store = AgoraConfigurationState.store;
    for (const key of new Set([...group.keys, ...group.map.keys()])) {
      if (store !== null) await store.remove(key);
      group.map.set(key, null);
    }
    AgoraConfigurationState.initValues(group);
  }
}
