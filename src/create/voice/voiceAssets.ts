// The pictures of the voice-introduction buttons and of the recording sheet.
import { AudioLines, Mic, Pause, Play, RotateCcw, Square, Volume1, Volume2, VolumeX } from "lucide-react";
import { registerAssets } from "../../components/assets";

export const VOICE_STOP = "images/3.0x/voice_stop.png";
export const VOICE_ACTION = "images/3.0x/voice_action.png";
export const DM_AUTH_VOICE_STOP = "images/home/dmAuth_voice_stop.png";
export const DM_AUTH_VOICE_PLAY = "images/home/dmAuth_voice_play.png";
export const RIPPLE_FRAMES = [0, 1, 2, 3, 4, 5].map((i) => `images/3.0x/voice_ripple_${i}.png`);
export const WAVE_FRAMES = [1, 2, 3, 4, 5, 6].map((i) => `images/home/dmAuth_voice${i}.png`);
export const ICON_RECORD_START = "images/3.0x/icon_record_start.png";
export const ICON_RECORD_STOP = "images/3.0x/icon_record_stop.png";
export const ICON_RECORD_PLAY = "images/3.0x/icon_record_play.png";
export const ICON_RECORD_RESTART = "images/3.0x/icon_record_restart.png";

const rippleIcons = [VolumeX, Volume1, Volume2, Volume2, Volume1, VolumeX];

registerAssets({
  [VOICE_STOP]: { kind: "icon", icon: Pause, color: "#F9BA00" },
  [VOICE_ACTION]: { kind: "icon", icon: Play, color: "#F9BA00" },
  [DM_AUTH_VOICE_STOP]: { kind: "icon", icon: Pause, color: "#E4F0BC" },
  [DM_AUTH_VOICE_PLAY]: { kind: "icon", icon: Play, color: "#E4F0BC" },
  [ICON_RECORD_START]: { kind: "icon", icon: Mic, color: "#2CC28B" },
  [ICON_RECORD_STOP]: { kind: "icon", icon: Square, color: "#2CC28B" },
  [ICON_RECORD_PLAY]: { kind: "icon", icon: Play, color: "#2CC28B" },
  [ICON_RECORD_RESTART]: { kind: "icon", icon: RotateCcw, color: "#666666" },
  ...Object.fromEntries(
    RIPPLE_FRAMES.map((name, i) => [name, { kind: "icon", icon: rippleIcons[i], color: "#F9BA00" } as const]),
  ),
  ...Object.fromEntries(
    WAVE_FRAMES.map((name, i) => [
      name,
      { kind: "icon", icon: AudioLines, color: i % 2 === 0 ? "#E4F0BC" : "#C9DC8F" } as const,
    ]),
  ),
});
