// The pictures of the led-script pages.
import { ChevronLeft, Trash2 } from "lucide-react";
import { colorToken } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * The literal values double as the keys of the registration below. The cover has no entry there:
 * the add page hands it to commonImage.getImage beside the script's own picture address.
 */
export const LedAssets = {
  back: "images/led_script/back_2.png",
  badge: "images/led_script/bg.png",
  delete: "images/led_script/dely.png",
  cover: "images/3.0x/script_cover_default.png",
  cancelButton: "images/led_script/select_btn_cancel_background.png",
  addButton: "images/3.0x/select_btn_background.png",
} as const;

// Runs once, as a side effect of loading this module, so a component that imports LedAssets has
// the registration done before it renders.
registerAssets({
  [LedAssets.back]: { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  [LedAssets.badge]: { kind: "gradient", css: "linear-gradient(90deg, #ff8a3d, #ffc517)" },
  [LedAssets.delete]: { kind: "icon", icon: Trash2, color: colorToken.textInverse },
  [LedAssets.cancelButton]: { kind: "gradient", css: "linear-gradient(90deg, #e6e6e6, #d9d9d9)" },
  [LedAssets.addButton]: { kind: "gradient", css: "linear-gradient(90deg, #ffd027, #ffc517)" },
});
