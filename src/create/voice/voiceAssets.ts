// The pictures of the voice-introduction pill; the result page's row and the recording sheet keep theirs
// apart, so that a list of cards carries only the pill's.
import { Pause, Play, Volume1, Volume2, VolumeX } from "lucide-react";
import { colorToken } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

export const VOICE_STOP = "images/3.0x/voice_stop.png";
export const VOICE_ACTION = "images/3.0x/voice_action.png";
export const RIPPLE_FRAMES = [0, 1, 2, 3, 4, 5].map((i) => `images/3.0x/voice_ripple_${i}.png`);

const rippleIcons = [VolumeX, Volume1, Volume2, Volume2, Volume1, VolumeX];

registerAssets({
  [VOICE_STOP]: { kind: "icon", icon: Pause, color: colorToken.accentText },
  [VOICE_ACTION]: { kind: "icon", icon: Play, color: colorToken.accentText },
  ...Object.fromEntries(
    RIPPLE_FRAMES.map((name, i) => [
      name,
      { kind: "icon", icon: rippleIcons[i], color: colorToken.accentText } as const,
    ]),
  ),
});
