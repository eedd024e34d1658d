// The app's role colours of colorTokens.css for the styles code writes itself (an icon's colour, a text
// style): each is its token's custom property, so the colour is named in one place.

export const colorToken = {
  /** Text and dark controls on a light ground. */
  text: "var(--c-text)",
  /** Text on a dark or accent ground. */
  textInverse: "var(--c-text-inverse)",
  /** Cards, sheets and dialogs. */
  surface: "var(--c-surface)",
  /** The accent: main buttons, selections, highlights. */
  accent: "var(--c-accent)",
  /** The accent's outline. */
  accentLine: "var(--c-accent-line)",
  /** The sign-in screens' main buttons. */
  accentButton: "var(--c-accent-button)",
  /** The darkest text. */
  textDeep: "var(--c-text-deep)",
  /** Masks, scrims and shadows. */
  shade: "var(--c-shade)",
  /** Titles. */
  textStrong: "var(--c-text-strong)",
  /** Dark sheets and bars. */
  surfaceDark: "var(--c-surface-dark)",
  /** Dialog and page titles. */
  textTitle: "var(--c-text-title)",
  /** Body text. */
  textBody: "var(--c-text-body)",
  /** Secondary text. */
  textSecondary: "var(--c-text-secondary)",
  /** Muted text, hints. */
  textMuted: "var(--c-text-muted)",
  /** Captions and placeholders. */
  textHint: "var(--c-text-hint)",
  /** The reading pages' ink. */
  ink: "var(--c-ink)",
  /** The reading pages' muted ink. */
  inkMuted: "var(--c-ink-muted)",
  /** A page's ground. */
  ground: "var(--c-ground)",
  /** Input fields. */
  field: "var(--c-field)",
  /** Dividers and quiet fills. */
  divider: "var(--c-divider)",
  /** The lobby's dark cards. */
  cardDark: "var(--c-card-dark)",
  /** Dark chips on the clue pages. */
  chipDark: "var(--c-chip-dark)",
  /** Deletes and alerts. */
  danger: "var(--c-danger)",
  /** Red dots and counters. */
  badge: "var(--c-badge)",
  /** Accent links and figures on a light ground. */
  accentText: "var(--c-accent-text)",
  /** The page around the app's frame. */
  backdrop: "var(--c-backdrop)",
  /** A mask's fill: only its alpha counts, so it stays opaque in every theme. */
  mask: "var(--c-mask)",
} as const;

/** The masks under dialogs and sheets as "#AARRGGBB": only their alpha is theirs, drawn in `--c-mask`. */
export const mask = {
  /** None: the dialog lies over the page as it is. */
  clear: "#00000000",
  /** 26 %: the pickers' and sheets' barrier. */
  faint: "#42000000",
  /** 35 %: the overlay's default. */
  light: "#59000000",
  /** 54 %: most dialogs. */
  dim: "#8A000000",
  /** 80 %. */
  dark: "#CC000000",
  /** 87 %. */
  deep: "#DE000000",
} as const;

/** A mask's CSS: the alpha of its "#AARRGGBB" over the mask token. */
export function maskCss(argb: string): string {
  const alpha = argb.length === 9 ? Number.parseInt(argb.slice(1, 3), 16) : 255;
  return `color-mix(in srgb, ${colorToken.mask} ${Math.round((alpha / 255) * 1000) / 10}%, transparent)`;
}

/** What tokens come to on the page, for a drawing that takes no CSS (a canvas): each of `names` as the
 * document's computed style has it; a token the page does not define reads "". */
export function computedTokens<K extends string>(
  names: Readonly<Record<K, `--c-${string}`>>,
): Record<K, string> {
  const style = getComputedStyle(document.documentElement);
  const entries = Object.entries<string>(names).map(([key, name]) => [
    key,
    style.getPropertyValue(name).trim(),
  ]);
  return Object.fromEntries(entries) as Record<K, string>;
}
