// The drawing boards' and the draw-and-guess dialogs' pictures.
import {
  AlarmClock,
  Check,
  CircleCheck,
  Download,
  Eraser,
  Hourglass,
  Minimize2,
  Paintbrush,
  Trash2,
  X,
} from "lucide-react";
import boardBackground from "../../assets/room/draw/draw_board_background.svg";
import dmFlag from "../../assets/room/draw/draw_game_dm_flag.svg";
import { colorToken, pictureColor } from "../../colorTokens";
import { type AssetRef, registerAssets } from "../../components/assets";
import { DRAW_COLORS } from "./strokes";

/**
 * Shared prefix of the keys in this module. The .png paths are lookup keys: the table below maps
 * each to an icon, an imported svg or a CSS gradient, and no .png is imported here.
 */
const ICON = "images/chat_room/";

export const drawAsset = (name: string, selected = false) =>
  `${ICON}${name}${selected ? "_selected" : ""}.png`;

export const ARTBOARD_MINIMIZE = `${ICON}artboard_minimize.png`;
export const DRAW_CLOCK = `${ICON}draw_game_clock.png`;
export const DRAW_HOURGLASS = `${ICON}draw_game_hourglass.png`;
export const DRAW_DM_FLAG = `${ICON}draw_game_dm_flag.png`;
export const ICON_PAINTER = `${ICON}icon_painter.png`;
export const SELECTED_WORD = `${ICON}selected_word.png`;
export const WORD_CONFIRM = `${ICON}icon_word_selection_confirm.png`;
export const SIZE_SELECTED = `${ICON}icon_paint_size_selected.png`;
export const FINISH_DRAW = `${ICON}filish_draw.png`;
export const CLOSE_DRAW_BOARD = `${ICON}close_draw_board.png`;
export const DOWNLOAD_PIC = `${ICON}down_load_pic.png`;
export const ANSWER_CHECK = `${ICON}draw_game_answer_check.png`;
export const DRAW_BOARD_BACKGROUND = `${ICON}draw_board_background.png`;

const icons: Record<string, AssetRef> = {
  [ARTBOARD_MINIMIZE]: { kind: "icon", icon: Minimize2, color: colorToken.textInverse },
  [DRAW_CLOCK]: { kind: "icon", icon: AlarmClock, color: colorToken.textInverse },
  [DRAW_HOURGLASS]: { kind: "icon", icon: Hourglass, color: pictureColor.violet },
  [ICON_PAINTER]: { kind: "icon", icon: Paintbrush, color: pictureColor.violet },
  [SELECTED_WORD]: { kind: "icon", icon: CircleCheck, color: pictureColor.violet },
  [WORD_CONFIRM]: { kind: "icon", icon: Check, color: colorToken.textInverse },
  [FINISH_DRAW]: { kind: "icon", icon: Check, color: colorToken.textInverse },
  [CLOSE_DRAW_BOARD]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [DOWNLOAD_PIC]: { kind: "icon", icon: Download, color: colorToken.textInverse },
  [ANSWER_CHECK]: { kind: "icon", icon: CircleCheck, color: pictureColor.greenLime },
  [DRAW_DM_FLAG]: { kind: "svg", src: dmFlag },
  [DRAW_BOARD_BACKGROUND]: { kind: "svg", src: boardBackground },
  [SIZE_SELECTED]: {
    kind: "gradient",
    css: "radial-gradient(circle, transparent 58%, #FFC517 60%, #FFC517 70%, transparent 72%)",
  },
};
// Registers the three tool buttons under two key families, plain and with the draw_board_ prefix,
// each in both states. For example, icon_paint yields
// images/chat_room/draw_board_icon_paint_selected.png.
for (const prefix of ["", "draw_board_"]) {
  for (const [name, icon] of [
    ["icon_delete", Trash2],
    ["icon_paint", Paintbrush],
    ["icon_erase", Eraser],
  ] as const) {
    icons[drawAsset(prefix + name)] = { kind: "icon", icon, color: colorToken.textInverse };
    icons[drawAsset(prefix + name, true)] = { kind: "icon", icon, color: colorToken.accent };
  }
}
for (const { value, image } of DRAW_COLORS) {
  // The mask drops the alpha byte and keeps the result non-negative, so 0xfff23a3a becomes
  // #f23a3a. Black masks to 0, whose single digit must be padded to #000000 to stay a valid
  // colour.
  const rgb = `#${(value & 0xffffff).toString(16).padStart(6, "0")}`;
  // A filled disc; the step from 62% to 64% softens its edge.
  icons[drawAsset(image)] = { kind: "gradient", css: `radial-gradient(circle, ${rgb} 62%, transparent 64%)` };
  // When selected, the disc shrinks to 50% to leave a clear gap inside a white ring. Percentages
  // run to the farthest corner, so in a square box the sides lie at about 70.7% and the ring ends
  // just there.
  icons[drawAsset(image, true)] = {
    kind: "gradient",
    css: `radial-gradient(circle, ${rgb} 50%, transparent 52%, transparent 60%, #FFFFFF 62%, #FFFFFF 70%, transparent 72%)`,
  };
}
// Runs as a side effect of importing this module, and must stay below both loops so that the table
// is complete when it is handed over.
registerAssets(icons);
