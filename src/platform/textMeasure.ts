// Measures one line of text in a font, through a canvas where the page has one.

export interface TextFont {
  /** CSS pixels. */
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
}

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    const canvas = globalThis.document?.createElement("canvas");
    context = canvas?.getContext("2d") ?? null;
  } catch {
    context = null;
  }
  return context;
}

/** The width of one line in CSS pixels; without a canvas an estimate (a CJK character is one em). */
export function measureLineWidth(text: string, font: TextFont): number {
  const ctx = canvasContext();
  if (ctx !== null) {
    ctx.font = `${font.fontWeight ?? 400} ${font.fontSize}px ${font.fontFamily ?? "sans-serif"}`;
    return ctx.measureText(text).width;
  }
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) <= 0xff ? 0.55 : 1;
  return ems * font.fontSize;
}
