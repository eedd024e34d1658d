// Colours of the design are written #AARRGGBB (alpha first); CSS wants the alpha last.

/** "#AARRGGBB" (or "#RRGGBB", opaque) to a CSS rgba() colour. */
export function argbToCss(argb: string): string {
  const hex = argb.startsWith("#") ? argb.slice(1) : argb;
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) throw new Error(`not an ARGB colour: ${argb}`);
  const full = hex.length === 6 ? `FF${hex}` : hex;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
