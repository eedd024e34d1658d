// The pictures of the certification result page's voice row.
import { AudioLines, Pause, Play } from "lucide-react";
import { pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

export const DM_AUTH_VOICE_STOP = "images/home/dmAuth_voice_stop.png";
export const DM_AUTH_VOICE_PLAY = "images/home/dmAuth_voice_play.png";
/**
 * File numbers start at 1 while the button's frame counts from 0 to 5, so frame 0 shows
 * dmAuth_voice1.png. The list must keep six names for each frame to find one.
 */
export const WAVE_FRAMES = [1, 2, 3, 4, 5, 6].map((i) => `images/home/dmAuth_voice${i}.png`);

// Importing the module registers the pictures. All six frames share one icon and alternate two
// colours, pale at indexes 0, 2 and 4.
registerAssets({
  [DM_AUTH_VOICE_STOP]: { kind: "icon", icon: Pause, color: pictureColor.olivePale },
  [DM_AUTH_VOICE_PLAY]: { kind: "icon", icon: Play, color: pictureColor.olivePale },
  ...Object.fromEntries(
    WAVE_FRAMES.map((name, i) => [
      name,
      {
        kind: "icon",
        icon: AudioLines,
        color: i % 2 === 0 ? pictureColor.olivePale : pictureColor.olive,
      } as const,
    ]),
  ),
});
