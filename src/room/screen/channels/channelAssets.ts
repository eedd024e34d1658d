// The pictures of the voice channel switcher.
import { AudioLines, ChevronDown, Radio } from "lucide-react";
import { colorToken, pictureColor } from "../../../colorTokens";
import { registerAssets } from "../../../components/assets";
import { ChannelIcons } from "./channelEntry";

// Runs once, as a side effect of the import in the switcher's component. The keys are the names
// that channelIcon returns, so both must come from ChannelIcons.
registerAssets({
  [ChannelIcons.current]: { kind: "icon", icon: Radio, color: colorToken.accent },
  [ChannelIcons.using]: { kind: "icon", icon: AudioLines, color: pictureColor.cyan },
  [ChannelIcons.arrow]: { kind: "icon", icon: ChevronDown, color: colorToken.textInverse },
});
