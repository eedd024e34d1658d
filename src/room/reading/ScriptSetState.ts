// The reading settings sheet's logic: the text size, kept within 2 … 38, and which end icons show.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { Constants } from "../../app/util/Constants";

const FONT_MIN = 2;
const FONT_MAX = 38;
/** The slider's own range. */
export const SLIDER_MIN = 0;
export const SLIDER_MAX = 40;

export function clampFontSize(value: number): number {
  if (Number.isNaN(value)) return FONT_MIN;
  return Math.min(FONT_MAX, Math.max(FONT_MIN, value));
}

/** The size over the slider's thumb, in whole units. */
export const sizeLabel = (value: number): string => String(Math.round(value));

/** Small sizes leave only the icon that makes text bigger, large ones only the one that makes it smaller. */
export function fontIcons(value: number): { showBig: boolean; showSmall: boolean } {
  if (value < 8) return { showBig: true, showSmall: false };
  if (value > 30) return { showBig: false, showSmall: true };
  return { showBig: true, showSmall: true };
}

export class ScriptSetState extends ChangeNotifier {
  value = 0;
  showBig = true;
  showSmall = true;

  constructor(
    private readonly onChange: (size: number) => void,
    initial: number,
  ) {
    super();
    // opening shows the size in force without changing it
    this.slidChange(initial, { isInit: true });
  }

  slidChange(value: number | null | undefined, { isInit = false }: { isInit?: boolean } = {}): void {
    const clamped = clampFontSize(value ?? Constants.defaultFontSize);
    this.value = clamped;
    if (!isInit) this.onChange(clamped);
    this.setIcon(clamped);
  }

  setIcon(value: number): void {
    const icons = fontIcons(value);
    this.showBig = icons.showBig;
    this.showSmall = icons.showSmall;
    this.notifyListeners();
  }
}
