// Colours as the design writes them: #AARRGGBB numbers, alpha in the top byte.

export type ColorValue = number | string;

export const ColorUtil = {
  /** "#RRGGBB" or "RRGGBB" is opaque, "#AARRGGBB" as written, blank or null is 0 (transparent). */
  fromHex(text: string | null | undefined): number {
    let hex = text === null || text === undefined || text.trim() === "" ? "#0" : text;
    if (hex.length === 6 || hex.length === 7) hex = `ff${hex}`;
    hex = hex.replace("#", "");
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return Number.parseInt(hex, 16);
  },
};

/** A colour value (0xAARRGGBB) or its hex text ("#AARRGGBB", "#RRGGBB") as a CSS colour. */
export function toCssColor(color: ColorValue): string {
  const v = (typeof color === "string" ? ColorUtil.fromHex(color) : color) >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
