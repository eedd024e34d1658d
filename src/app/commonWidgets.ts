// The screen-size adapter's two scaling functions: lengths and font sizes scale with the width alone.
import { getDesignSize, w } from "./screen";

/** The app's width in CSS pixels over the adapter's design width. */
function widthRatio(): number {
  return w(375) / getDesignSize().width;
}

export const commonWidgets = {
  sWidth(length: number): number {
    return length * widthRatio();
  },

  sFontSize(fontSize: number): number {
    return fontSize * widthRatio();
  },
};
