// The tab bar's arithmetic, apart from the DOM: which labels take part in a move and how they look,
// where the indicator sits, and where the strip scrolls to.
import type { ColorValue } from "../../app/util/ColorUtil";

export type TextDirection = "ltr" | "rtl";

export interface TabLabelStyle {
  /** CSS pixels; every label style of the bar carries one. */
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
  fontFamily?: string;
  textBaseline?: "alphabetic" | "ideographic";
  /** Ignored by the bar: label colours come from the theme. */
  color?: ColorValue;
}

export interface TabMotion {
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  /** The controller's animation value. */
  value: number;
  length: number;
}

/** A tab taking part in the current move: its role and t, where t = 0 means fully in that role. */
export interface TabRole {
  selected: boolean;
  t: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The tabs whose look moves now; every other tab keeps the plain unselected look. */
export function tabRoles(m: TabMotion): Map<number, TabRole> {
  const roles = new Map<number, TabRole>();
  if (m.length === 0) return roles;
  if (m.indexIsChanging && m.index !== m.previousIndex) {
    // a tap or a programmatic move: only the tab left and the destination
    const t = Math.abs(m.value - m.index) / Math.abs(m.index - m.previousIndex);
    roles.set(m.previousIndex, { selected: false, t });
    roles.set(m.index, { selected: true, t });
    return roles;
  }
  // the paged view is dragged: the current tab and its two neighbours follow the finger
  const v = clamp(m.value, 0, m.length - 1);
  const drag = (k: number) => clamp(Math.abs(v - k), 0, 1);
  if (m.index > 0) roles.set(m.index - 1, { selected: false, t: 1 - drag(m.index - 1) });
  if (m.index < m.length - 1) roles.set(m.index + 1, { selected: false, t: 1 - drag(m.index + 1) });
  roles.set(m.index, { selected: true, t: drag(m.index) });
  return roles;
}

/** Font weights step by hundreds, as the toolkit's weights do. */
function lerpWeight(a: number | undefined, b: number | undefined, t: number): number {
  const wa = a ?? 400;
  const wb = b ?? 400;
  return clamp(Math.round(lerp(wa, wb, t) / 100) * 100, 100, 900);
}

export function lerpTextStyle(a: TabLabelStyle, b: TabLabelStyle, t: number): TabLabelStyle {
  const spacingA = a.letterSpacing ?? b.letterSpacing;
  const spacingB = b.letterSpacing ?? a.letterSpacing;
  return {
    fontSize: lerp(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing: spacingA === undefined || spacingB === undefined ? undefined : lerp(spacingA, spacingB, t),
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    textBaseline: t < 0.5 ? a.textBaseline : b.textBaseline,
  };
}

/** Both colours as 0xAARRGGBB; each channel moves on its own. */
function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += clamp(Math.round(lerp(ca, cb, t)), 0, 255) * 2 ** shift;
  }
  return out;
}

function withAlpha(color: number, alpha: number): number {
  return (alpha & 0xff) * 2 ** 24 + (color & 0xffffff);
}

export interface LabelLook {
  style: TabLabelStyle;
  color: number;
  /** Applied at paint time, about the label's centre. */
  scale: number;
}

/**
 * The look of one label. The font size is always the unselected one, so no label ever changes its laid-out
 * size; the selected label is drawn larger by `scale` instead.
 */
export function labelLook(
  role: TabRole | undefined,
  selectedStyle: TabLabelStyle,
  unselectedStyle: TabLabelStyle,
  themeColor: number,
): LabelLook {
  const u: TabLabelStyle = { ...unselectedStyle, color: undefined };
  const s: TabLabelStyle = { ...selectedStyle, color: undefined, fontSize: unselectedStyle.fontSize };
  const r = selectedStyle.fontSize / unselectedStyle.fontSize;
  const dim = withAlpha(themeColor, 178);
  if (role === undefined) return { style: lerpTextStyle(u, u, 0), color: dim, scale: 1 };
  const { t } = role;
  if (role.selected) {
    return { style: lerpTextStyle(s, u, t), color: lerpColor(themeColor, dim, t), scale: lerp(r, 1, t) };
  }
  return { style: lerpTextStyle(u, s, t), color: lerpColor(dim, themeColor, t), scale: lerp(1, r, t) };
}

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface IndicatorRect {
  left: number;
  width: number;
  /** Distance of the rectangle's bottom edge above the bar's bottom edge. */
  bottom: number;
}

/**
 * Tab offsets as the label row reports them: the leading edge of each tab and then the trailing edge of the
 * last one; for right-to-left text the row's width comes first. Both read left to right in CSS pixels.
 */
export function tabOffsetsOf(
  lefts: readonly number[],
  widths: readonly number[],
  rowWidth: number,
  dir: TextDirection,
) {
  if (dir === "rtl") return [rowWidth, ...lefts];
  const last = lefts.length - 1;
  return last < 0 ? [rowWidth] : [...lefts, lefts[last] + widths[last]];
}

function labelRect(
  offsets: readonly number[],
  labelWidths: readonly number[],
  k: number,
  dir: TextDirection,
  padding: Insets,
): IndicatorRect {
  let left = dir === "rtl" ? offsets[k + 1] : offsets[k];
  let right = dir === "rtl" ? offsets[k] : offsets[k + 1];
  const delta = (right - left - labelWidths[k]) / 2;
  left += delta + (padding.left ?? 0);
  right -= delta + (padding.right ?? 0);
  return { left, width: right - left, bottom: padding.bottom ?? 0 };
}

/**
 * The indicator's rectangle for the animation value: between the tabs the value lies between, so a move to a
 * distant tab passes under every tab in between.
 */
export function indicatorRect(
  offsets: readonly number[],
  labelWidths: readonly number[],
  index: number,
  value: number,
  dir: TextDirection,
  padding: Insets = {},
): IndicatorRect | null {
  const last = labelWidths.length - 1;
  if (last < 0 || offsets.length !== labelWidths.length + 1) return null;
  const toRight = index > value;
  const from = clamp(toRight ? Math.floor(value) : Math.ceil(value), 0, last);
  const to = clamp(toRight ? from + 1 : from - 1, 0, last);
  const a = labelRect(offsets, labelWidths, from, dir, padding);
  const b = labelRect(offsets, labelWidths, to, dir, padding);
  const t = Math.abs(value - from);
  return { left: lerp(a.left, b.left, t), width: lerp(a.width, b.width, t), bottom: a.bottom };
}

/** The scroll offset, from the strip's start edge, that centres tab `index` in the viewport. */
export function centeredScrollOffset(
  offsets: readonly number[],
  index: number,
  viewportWidth: number,
  maxScroll: number,
  dir: TextDirection,
): number {
  let center = (offsets[index] + offsets[index + 1]) / 2;
  if (dir === "rtl") center = offsets[0] - center;
  return clamp(center - viewportWidth / 2, 0, Math.max(0, maxScroll));
}

/** While the paged view is dragged: between the current tab's centred offset and its neighbour's. */
export function dragScrollOffset(
  centred: (k: number) => number,
  index: number,
  value: number,
  length: number,
) {
  const middle = centred(index);
  const leading = index > 0 ? centred(index - 1) : null;
  const trailing = index < length - 1 ? centred(index + 1) : null;
  if (value === index - 1) return leading ?? middle;
  if (value === index + 1) return trailing ?? middle;
  if (value === index) return middle;
  if (value < index) return leading === null ? middle : lerp(middle, leading, index - value);
  return trailing === null ? middle : lerp(middle, trailing, value - index);
}
