// The pictures of the recording sheet.
import { Mic, Play, RotateCcw, Square } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * The first three are the main button's looks, chosen by state.look in RecordPage; the last
 * belongs to the re-record control.
 */
export const ICON_RECORD_START = "images/3.0x/icon_record_start.png";
export const ICON_RECORD_STOP = "images/3.0x/icon_record_stop.png";
export const ICON_RECORD_PLAY = "images/3.0x/icon_record_play.png";
export const ICON_RECORD_RESTART = "images/3.0x/icon_record_restart.png";

// Runs when the module is first imported. RecordPage takes its names from here, so importing them
// also registers the icons.
registerAssets({
  [ICON_RECORD_START]: { kind: "icon", icon: Mic, color: pictureColor.mint },
  [ICON_RECORD_STOP]: { kind: "icon", icon: Square, color: pictureColor.mint },
  [ICON_RECORD_PLAY]: { kind: "icon", icon: Play, color: pictureColor.mint },
  [ICON_RECORD_RESTART]: { kind: "icon", icon: RotateCcw, color: colorToken.textSecondary },
});
