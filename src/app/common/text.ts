// Text measurement, unit conversion and small formatters.
import { measureLineWidth, type TextFont } from "../../platform/textMeasure";
import { pixelRatio } from "../../platform/viewInsets";
import { isBlank } from "./characters";

export interface TextStyle extends TextFont {
  /** A multiple of the font size; 1.2 when absent. */
  lineHeight?: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Lines beyond this are not laid out by `boundingTextSize`. */
const MAX_LINES = 29;

function measureLines(lines: readonly string[], style: TextStyle): Size {
  const width = Math.max(0, ...lines.map((l) => measureLineWidth(l, style)));
  const height = lines.length * style.fontSize * (style.lineHeight ?? 1.2);
  return { width: Math.ceil(width), height: Math.ceil(height) };
}

export const text = {
  /** One line, unlimited width; both sides rounded up. */
  textSize(text: string, style: TextStyle): Size {
    return measureLines([text.split("\n")[0]], style);
  },

  /** Unlimited width, so only the text's own line breaks start lines, at most 29 of them. */
  boundingTextSize(text: string, style: TextStyle): Size {
    if (text === "") return { width: 0, height: 0 };
    return measureLines(text.split("\n").slice(0, MAX_LINES), style);
  },

  pixel2logicalPixel(physical: number): number {
    return physical / pixelRatio();
  },

  /**
   * null gives "0"; a decimal amount two decimals, an integer its plain text. A whole-numbered decimal
   * (3.0) reads as an integer in JavaScript, so callers with a decimal field say so.
   */
  formatDiamond(amount: number | null | undefined, { decimal }: { decimal?: boolean } = {}): string {
    if (amount === null || amount === undefined) return "0";
    const isDecimal = decimal ?? !Number.isInteger(amount);
    return isDecimal ? amount.toFixed(2) : String(amount);
  },

  allBlank(text: string): boolean {
    return isBlank(text);
  },
};
