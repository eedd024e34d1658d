// The diamond beside a price, wherever a price is shown; registered by the screens that show prices.
import { Gem } from "lucide-react";
import { pictureColor } from "../colorTokens";
import { registerAssets } from "./assets";

export const ICON_DIAMOND = "images/3.0x/icon_diamond.png";

registerAssets({ [ICON_DIAMOND]: { kind: "icon", icon: Gem, color: pictureColor.cyan } });
