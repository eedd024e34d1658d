// Skin colours are hex texts that come with downloaded skin packages: one bad text must not take the room
// page down, so it reads as transparent, like a missing one.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ColorUtil, toCssColor } from "../../app/util/ColorUtil";

export function themeColorCss(text: string | null | undefined, tag: string): string {
  try {
    return toCssColor(ColorUtil.fromHex(text));
  } catch (error) {
    tavoLogger.logW(`bad theme colour: ${text}`, tag, { error });
    return toCssColor(0);
  }
}
