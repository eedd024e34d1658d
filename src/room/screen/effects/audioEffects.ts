// The sound-effect panel's items and its choice: one item of the two rows at most, applied through the
// voice engine manager; a refused effect keeps the selection that was in force.
import { AudioEffectPreset, VoiceConversionPreset } from "../../../platform/voice/VoiceEngine";
import { AudioEffectSettingHelper } from "../../audio/AudioEffectSettingHelper";

export interface EffectItem {
  title: string;
  image: string;
  selectedImage: string;
  mark: string;
  preset: number;
  voicePresent: number;
}

const item = (
  title: string,
  name: string,
  sel: string,
  mark: string,
  preset: number,
  voicePresent: number = VoiceConversionPreset.voiceConversionOff,
): EffectItem => ({
  title,
  image: `images/3.0x/RoomAcoustics${name}.png`,
  selectedImage: `images/3.0x/RoomAcoustics${sel}.png`,
  mark,
  preset,
  voicePresent,
});

const P = AudioEffectPreset;

export const VOICE_CHANGERS: readonly EffectItem[] = [
  item("绿巨人", "GreenMan", "GreenManSel", "10", P.voiceChangerEffectHulk),
  item("猪八戒", "Pig", "PigSel", "11", P.voiceChangerEffectPigking),
  item("沧桑男", "OldMan", "OldManSel", "12", P.voiceChangerEffectOldman),
  item(
    "中性音",
    "manOrgirl",
    "manOrgirlSel",
    "13",
    P.audioEffectOff,
    VoiceConversionPreset.voiceChangerNeutral,
  ),
  item("萝莉音", "Girl", "GirlSel", "14", P.voiceChangerEffectGirl),
  item("电音", "Pitch", "PitchSel", "15", P.pitchCorrection),
];

export const ROOM_ACOUSTICS: readonly EffectItem[] = [
  item("KTV", "KTV", "KTV_sel", "20", P.roomAcousticsKtv),
  item("留声机", "Phonograph", "Phonograph_sel", "21", P.roomAcousticsPhonograph),
  item("录音棚", "Studio", "Studio_sel", "22", P.roomAcousticsStudio),
  item("演唱会", "VocalConcert", "VocalConcert_sel", "23", P.roomAcousticsVocalConcert),
  item("空灵", "Ethereal", "Ethereal_sel", "24", P.roomAcousticsEthereal),
  item("空旷", "Spacial", "Spacial_sel", "25", P.roomAcousticsSpacial),
];

/** The item a stored mark names; none for "00" and any mark that names no item. */
export function itemOfMark(mark: string): EffectItem | null {
  const row = mark[0] === "1" ? VOICE_CHANGERS : mark[0] === "2" ? ROOM_ACOUSTICS : null;
  const at = Number(mark.slice(1));
  return row !== null && mark.length === 2 && Number.isInteger(at) ? (row[at] ?? null) : null;
}

export interface EffectEngine {
  /** Applies the helper's presets; false when the engine did not take them. */
  setAudioEffectPreset(): Promise<boolean>;
  enableInEarMonitoring(enabled: boolean): Promise<void>;
  joined(): boolean;
  toast(text: string): void;
}

/** The panel's choice for one opening: the selected item, the plain-voice switch and in-ear monitoring. */
export class AudioEffectChoice {
  selected: EffectItem | null;
  sourceVoiceOpen: boolean;

  constructor(private readonly engine: EffectEngine) {
    AudioEffectSettingHelper.getSelectItemMarkParas();
    this.selected = itemOfMark(AudioEffectSettingHelper.selectItemMark);
    this.sourceVoiceOpen = this.selected === null;
  }

  private mark(mark: string): void {
    AudioEffectSettingHelper.selectItemMark = mark;
    AudioEffectSettingHelper.storeSelectItemMarkParas();
  }

  async select(item: EffectItem): Promise<void> {
    const before = [
      AudioEffectSettingHelper.audioEffectPresetValue,
      AudioEffectSettingHelper.voiceConversionPresetValue,
    ];
    AudioEffectSettingHelper.audioEffectPresetValue = item.preset;
    AudioEffectSettingHelper.voiceConversionPresetValue = item.voicePresent;
    if (!(await this.engine.setAudioEffectPreset())) {
      // the engine kept the effect in force: so does the panel
      [AudioEffectSettingHelper.audioEffectPresetValue, AudioEffectSettingHelper.voiceConversionPresetValue] =
        before;
      this.engine.toast("操作失败，请稍后重试");
      return;
    }
    this.sourceVoiceOpen = false;
    this.selected = item;
    this.mark(item.mark);
  }

  /** The plain-voice switch; switching it on with an effect in force needs a joined channel. */
  async sourceVoice(): Promise<void> {
    if (this.sourceVoiceOpen) {
      this.sourceVoiceOpen = false;
      return;
    }
    if (this.selected === null) {
      this.sourceVoiceOpen = true;
      return;
    }
    if (!this.engine.joined()) {
      this.engine.toast("未加入频道,请稍后再试");
      return;
    }
    this.sourceVoiceOpen = true;
    this.selected = null;
    this.mark("00");
    AudioEffectSettingHelper.audioEffectPresetValue = 0;
    AudioEffectSettingHelper.voiceConversionPresetValue = 0;
    if (!(await this.engine.setAudioEffectPreset())) this.engine.toast("操作失败，请稍后重试");
  }

  async inEar(): Promise<void> {
    if (!this.engine.joined()) {
      this.engine.toast("未加入频道,请稍后再试");
      return;
    }
    AudioEffectSettingHelper.inEarMonitoringEnabled = !AudioEffectSettingHelper.inEarMonitoringEnabled;
    await this.engine.enableInEarMonitoring(AudioEffectSettingHelper.inEarMonitoringEnabled);
  }
}
