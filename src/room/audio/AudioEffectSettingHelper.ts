// The user's voice-effect choice for the whole process, kept in the preference store so that it survives
// restarts; the voice engine manager loads it with each engine and applies it after every join.
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";

const audioEffectPresetKey = "audioEffectPresetKey";
const voiceConversionPresetKey = "voiceConversionPresetKey";
const enableInEarMonitoringKey = "enableInEarMonitoringKey";
const selectItemMarkKey = "selectItemMarkKey";

export const AudioEffectSettingHelper = {
  /** The SDK value of the audio-effect preset (0 is off). */
  audioEffectPresetValue: 0,
  /** The SDK value of the voice-conversion preset (0 is off). */
  voiceConversionPresetValue: 0,
  inEarMonitoringEnabled: false,
  /** The panel's selected item: row digit and position, "00" for none. */
  selectItemMark: "00",
  /** The panel's plain-voice switch; never stored. */
  sourceVoiceOpen: true,

  storeSelectItemMarkParas(): void {
    void SharePreferenceUtil.preferences?.setString(
      selectItemMarkKey,
      AudioEffectSettingHelper.selectItemMark,
    );
  },

  /** The stored mark of the selected item; "00" when none is stored or the store is not loaded. */
  getSelectItemMarkParas(): void {
    AudioEffectSettingHelper.selectItemMark =
      SharePreferenceUtil.preferences?.getString(selectItemMarkKey) ?? "00";
  },

  /** Reads the stored choice into the values above; a store that cannot be had leaves them. */
  async getStoreAudioVoiceParasAndSet(): Promise<void> {
    const store = SharePreferenceUtil.preferences;
    if (store === null) return;
    AudioEffectSettingHelper.audioEffectPresetValue = store.getInt(audioEffectPresetKey) ?? 0;
    AudioEffectSettingHelper.voiceConversionPresetValue = store.getInt(voiceConversionPresetKey) ?? 0;
    AudioEffectSettingHelper.inEarMonitoringEnabled = store.getBool(enableInEarMonitoringKey) ?? false;
  },

  /** Settings are written without waiting for the write. */
  storeAudioVoiceParas(audioEffect: number, voiceConversion: number): void {
    AudioEffectSettingHelper.audioEffectPresetValue = audioEffect;
    AudioEffectSettingHelper.voiceConversionPresetValue = voiceConversion;
    const store = SharePreferenceUtil.preferences;
    void store?.setInt(audioEffectPresetKey, audioEffect);
    void store?.setInt(voiceConversionPresetKey, voiceConversion);
  },

  storeEnableInEarMonitorParas(enabled: boolean): void {
    AudioEffectSettingHelper.inEarMonitoringEnabled = enabled;
    void SharePreferenceUtil.preferences?.setBool(enableInEarMonitoringKey, enabled);
  },
};
