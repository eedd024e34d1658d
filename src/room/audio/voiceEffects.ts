// The voice effects the user chose (an audio effect, a voice conversion), applied to the engine.
import { BiHelper } from "../../app/BiHelper";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { AudioEffectPreset, VoiceConversionPreset, type VoiceEngine } from "../../platform/voice/VoiceEngine";
import { AudioEffectSettingHelper } from "./AudioEffectSettingHelper";

/** Applies the chosen presets; answers whether the engine took them. */
export async function applyVoicePresets(engine: VoiceEngine, tag: string): Promise<boolean> {
  await engine.setLocalVoicePitch(1.0);
  const audio = AudioEffectSettingHelper.audioEffectPresetValue;
  const voice = AudioEffectSettingHelper.voiceConversionPresetValue;
  try {
    const audioPreset = presetOf(AudioEffectPreset, audio, AudioEffectPreset.audioEffectOff);
    const voicePreset = presetOf(VoiceConversionPreset, voice, VoiceConversionPreset.voiceConversionOff);
    if (voice === VoiceConversionPreset.voiceConversionOff) {
      await engine.setVoiceConversionPreset(voicePreset);
      await engine.setAudioEffectPreset(audioPreset);
      if (
        audioPreset === AudioEffectPreset.voiceChangerEffectHulk ||
        audioPreset === AudioEffectPreset.voiceChangerEffectPigking
      ) {
        await engine.setLocalVoicePitch(0.7);
      }
    } else {
      await engine.setAudioEffectPreset(audioPreset);
      await engine.setVoiceConversionPreset(voicePreset);
    }
    void BiHelper.instance
      .reqRoomTag("action_setAudioEffectPreset", {
        jsonContent: { present: `audio:${audio}voice:${voice}` },
      })
      .catch(() => {});
    webSocketLogger.logEvent(`setAudioEffectPreset=${audio} setVoiceConversionPreset=${voice}`, tag);
    AudioEffectSettingHelper.storeAudioVoiceParas(audio, voice);
    return true;
  } catch (error) {
    webSocketLogger.logEvent("agora setAudioEffectPreset catch error", tag, {
      message: String(error),
    });
    return false;
  }
}

/** The SDK preset of a stored value; a value outside the SDK's list is the off preset. */
function presetOf<T extends number>(table: Record<string, T>, value: number, off: T): T {
  return (Object.values(table) as number[]).includes(value) ? (value as T) : off;
}
