// The pictures of the web containers, registered once with the asset registry.
import { ChevronLeft, CircleX, Monitor, X } from "lucide-react";
import backRound from "../../assets/back_round.svg";
import { colorToken, tint } from "../../colorTokens";
import { registerAssets } from "../assets";

/**
 * These strings are the keys under which the pictures are registered below; what gets drawn comes
 * from the entry, not from a file at that path. Two equal values would leave one entry, the later
 * one.
 */
export const WebAssets = {
  floatingBack: "images/script_detail/back.png",
  backBlack: "images/3.0x/back_black_common.png",
  close: "images/chat_room/close.png",
  pcScreen: "images/clue/pc_sreen.png",
  closeCross: "images/web/close_cross",
  closeRound: "images/chat_room/close2.png",
} as const;

// Runs when the module is first imported, so a lookup needs that import to have happened. Two
// entries share CircleX and differ in colour.
registerAssets({
  [WebAssets.floatingBack]: { kind: "svg", src: backRound },
  [WebAssets.backBlack]: { kind: "icon", icon: ChevronLeft, color: colorToken.textBody },
  [WebAssets.close]: { kind: "icon", icon: CircleX, color: tint(colorToken.textInverse, 0.9) },
  [WebAssets.pcScreen]: { kind: "icon", icon: Monitor, color: colorToken.textBody },
  [WebAssets.closeCross]: { kind: "icon", icon: X, color: colorToken.textBody },
  [WebAssets.closeRound]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
});
