// The pictures of the room's top bar, voice row and bottom bar, registered once with the asset registry.
import {
  Ellipsis,
  House,
  Lock,
  MessageCircle,
  Mic,
  MicOff,
  ScrollText,
  Search,
  Settings,
  SlidersHorizontal,
  Volume2,
  VolumeX,
} from "lucide-react";
import directory from "../../../assets/room/bars/directory.svg";
import input from "../../../assets/room/bars/input.svg";
import rectangle from "../../../assets/room/bars/rectangle.svg";
import { colorToken, pictureColor, tint } from "../../../colorTokens";
import { registerAssets } from "../../../components/assets";

/**
 * These strings are registry keys. Callers pass them to AssetImage and the tests look for them in
 * data-asset, so the .png ending does not tell the picture's kind: this one is drawn from the Mic
 * icon.
 */
export const MICROPHONE_ON = "images/chat_room/microphone_on.png";
export const MICROPHONE_OFF = "images/chat_room/microphone_off.png";
/**
 * ON here means that the mute is on, not the sound. The pair therefore runs opposite to the
 * microphone names above: the red, crossed-out picture belongs to MUTE_ALL_ON but to
 * MICROPHONE_OFF.
 */
export const MUTE_ALL_ON = "images/chat_room/mute_all_on.png";
export const MUTE_ALL_OFF = "images/chat_room/mute_all_off.png";
export const MORE = "images/chat_room/more.png";
export const SETTING = "images/chat_room/setting.png";
export const ICON_LOCK = "images/chat_room/icon_lock.png";
/**
 * This name and the next two stand for bundled SVG pictures, whose entries below carry a source
 * and no colour.
 */
export const RECTANGLE = "images/chat_room/rectangle.png";
export const INPUT = "images/chat_room/input.png";
export const DIRECTORY = "images/chat_room/directory.png";
export const HOME = "images/chat_room/home.png";
export const ICON_SCRIPT = "images/chat_room/icon_script.png";
export const ICON_CLUE = "images/chat_room/icon_clue.png";
export const ICON_CONTROL = "images/chat_room/icon_control.png";
export const ICON_PRIVATE_CHAT = "images/chat_room/icon_private_chat.png";

// Runs as a side effect of loading the module, so code that imports one of the constants finds all
// these pictures already registered. The computed keys tie each entry to its constant, and
// renaming a string needs no second edit here. Two constants with the same string would collapse
// into one entry, the later one winning.
registerAssets({
  [MICROPHONE_ON]: { kind: "icon", icon: Mic, color: colorToken.textInverse },
  [MICROPHONE_OFF]: { kind: "icon", icon: MicOff, color: pictureColor.redSoft },
  // the room-wide mute is on: the room is silenced
  [MUTE_ALL_ON]: { kind: "icon", icon: VolumeX, color: pictureColor.redSoft },
  [MUTE_ALL_OFF]: { kind: "icon", icon: Volume2, color: colorToken.textInverse },
  [MORE]: { kind: "icon", icon: Ellipsis, color: colorToken.textInverse },
  [SETTING]: { kind: "icon", icon: Settings, color: colorToken.textInverse },
  [ICON_LOCK]: { kind: "icon", icon: Lock, color: tint(colorToken.textInverse, 0.4) },
  [RECTANGLE]: { kind: "svg", src: rectangle },
  [INPUT]: { kind: "svg", src: input },
  [DIRECTORY]: { kind: "svg", src: directory },
  [HOME]: { kind: "icon", icon: House, color: colorToken.textInverse },
  [ICON_SCRIPT]: { kind: "icon", icon: ScrollText, color: colorToken.textInverse },
  [ICON_CLUE]: { kind: "icon", icon: Search, color: colorToken.textInverse },
  [ICON_CONTROL]: { kind: "icon", icon: SlidersHorizontal, color: colorToken.textInverse },
  [ICON_PRIVATE_CHAT]: { kind: "icon", icon: MessageCircle, color: colorToken.textInverse },
});
