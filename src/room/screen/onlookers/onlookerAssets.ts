// The pictures of the onlookers' bar and list.
import { ArrowUpFromLine, ChevronRight, Ellipsis, LogOut } from "lucide-react";
import { colorToken, tint } from "../../../colorTokens";
import { registerAssets } from "../../../components/assets";

/**
 * The paths serve as keys into the asset registry; as const keeps them literal strings.
 */
export const OnlookerAssets = {
  more: "images/chat_room/voice_room_pop_more.png",
  arrow: "images/chat_room/more_substitutes_arrow.png",
  upMicro: "images/chat_room/up_micro.png",
  goOut: "images/chat_room/go_out.png",
} as const;

// Runs once, when this module is first imported, so whoever takes a path from OnlookerAssets has
// already registered its icon. These four keys resolve to lucide icons; the arrow is the one with
// a tinted colour.
registerAssets({
  [OnlookerAssets.more]: { kind: "icon", icon: Ellipsis, color: colorToken.textInverse },
  [OnlookerAssets.arrow]: { kind: "icon", icon: ChevronRight, color: tint(colorToken.textInverse, 0.6) },
  [OnlookerAssets.upMicro]: { kind: "icon", icon: ArrowUpFromLine, color: colorToken.textInverse },
  [OnlookerAssets.goOut]: { kind: "icon", icon: LogOut, color: colorToken.textInverse },
});
