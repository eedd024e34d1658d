// Which voice engine a room uses, decided by the build: the vendor's when the build names its app id, else
// the local service's stand-in.
import type { BuildSettings } from "../../app/env/buildSettings";
import { createAgoraVoiceEngine } from "../../platform/voice/AgoraVoiceEngine";
import { createLocalVoiceEngine } from "../../platform/voice/LocalVoiceEngine";
import type { VoiceEngine } from "../../platform/voice/VoiceEngine";

export function voiceEngineFor(settings: Pick<BuildSettings, "voiceAppId">): VoiceEngine {
  return settings.voiceAppId !== undefined ? createAgoraVoiceEngine() : createLocalVoiceEngine();
}

/** The app id the engine is initialised with; the local engine only needs a non-empty one. */
export function voiceAppIdOf(settings: Pick<BuildSettings, "voiceAppId">): string {
  return settings.voiceAppId ?? "local";
}
