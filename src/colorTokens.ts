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

/** The role colours as "#rrggbb", as colorTokens.css gives them, for the components that take a colour as
 * "#AARRGGBB" text or a 0xAARRGGBB number (a native cropper's bar, a theme's fallback, a progress bar). */
export const roleHex = {
  text: "#252525",
  textInverse: "#ffffff",
  surface: "#ffffff",
  accent: "#ffc517",
  textDeep: "#000000",
  ground: "#f5f5f5",
} as const satisfies Partial<Record<keyof typeof colorToken, `#${string}`>>;

/** A role at `alpha` (0 to 255) as "#AARRGGBB". */
export function roleArgb(role: keyof typeof roleHex, alpha = 0xff): string {
  return `#${alpha.toString(16).padStart(2, "0")}${roleHex[role].slice(1)}`.toUpperCase();
}

/** A role at `alpha` (0 to 255) as a 0xAARRGGBB number. */
export function roleArgbValue(role: keyof typeof roleHex, alpha = 0xff): number {
  return Number.parseInt(roleArgb(role, alpha).slice(1), 16);
}

/** The colours the app's drawn icons and pictures share (the pictures block of colorTokens.css), by hue. */
export const pictureColor = {
  placeholder: "var(--c-picture-placeholder)",
  greyPale: "var(--c-picture-grey-pale)",
  greyLight: "var(--c-picture-grey-light)",
  greySilver: "var(--c-picture-grey-silver)",
  greyMist: "var(--c-picture-grey-mist)",
  greyCloud: "var(--c-picture-grey-cloud)",
  greyMuted: "var(--c-picture-grey-muted)",
  greyStone: "var(--c-picture-grey-stone)",
  greyBone: "var(--c-picture-grey-bone)",
  greyAsh: "var(--c-picture-grey-ash)",
  greySlate: "var(--c-picture-grey-slate)",
  greyDim: "var(--c-picture-grey-dim)",
  greyDark: "var(--c-picture-grey-dark)",
  greyDeep: "var(--c-picture-grey-deep)",
  lavender: "var(--c-picture-lavender)",
  slate: "var(--c-picture-slate)",
  amber: "var(--c-picture-amber)",
  amberDeep: "var(--c-picture-amber-deep)",
  amberWarm: "var(--c-picture-amber-warm)",
  amberBright: "var(--c-picture-amber-bright)",
  amberGlow: "var(--c-picture-amber-glow)",
  amberHoney: "var(--c-picture-amber-honey)",
  amberLight: "var(--c-picture-amber-light)",
  amberSun: "var(--c-picture-amber-sun)",
  yellowDeep: "var(--c-picture-yellow-deep)",
  yellow: "var(--c-picture-yellow)",
  goldSoft: "var(--c-picture-gold-soft)",
  goldStar: "var(--c-picture-gold-star)",
  goldWarm: "var(--c-picture-gold-warm)",
  goldLight: "var(--c-picture-gold-light)",
  goldPale: "var(--c-picture-gold-pale)",
  cream: "var(--c-picture-cream)",
  creamGold: "var(--c-picture-cream-gold)",
  sand: "var(--c-picture-sand)",
  orangeSoft: "var(--c-picture-orange-soft)",
  orange: "var(--c-picture-orange)",
  orangeLight: "var(--c-picture-orange-light)",
  orangeDeep: "var(--c-picture-orange-deep)",
  orangeBright: "var(--c-picture-orange-bright)",
  coral: "var(--c-picture-coral)",
  salmon: "var(--c-picture-salmon)",
  vermilion: "var(--c-picture-vermilion)",
  brown: "var(--c-picture-brown)",
  brownDark: "var(--c-picture-brown-dark)",
  brownDeep: "var(--c-picture-brown-deep)",
  red: "var(--c-picture-red)",
  redBright: "var(--c-picture-red-bright)",
  redAlert: "var(--c-picture-red-alert)",
  redSoft: "var(--c-picture-red-soft)",
  redBrick: "var(--c-picture-red-brick)",
  rose: "var(--c-picture-rose)",
  pink: "var(--c-picture-pink)",
  pinkRose: "var(--c-picture-pink-rose)",
  pinkHot: "var(--c-picture-pink-hot)",
  pinkPale: "var(--c-picture-pink-pale)",
  pinkRed: "var(--c-picture-pink-red)",
  blue: "var(--c-picture-blue)",
  blueSky: "var(--c-picture-blue-sky)",
  blueFile: "var(--c-picture-blue-file)",
  blueSoft: "var(--c-picture-blue-soft)",
  blueStrong: "var(--c-picture-blue-strong)",
  blueLink: "var(--c-picture-blue-link)",
  blueDeep: "var(--c-picture-blue-deep)",
  blueLight: "var(--c-picture-blue-light)",
  blueBright: "var(--c-picture-blue-bright)",
  blueQq: "var(--c-picture-blue-qq)",
  cyan: "var(--c-picture-cyan)",
  sky: "var(--c-picture-sky)",
  violet: "var(--c-picture-violet)",
  periwinkle: "var(--c-picture-periwinkle)",
  wechat: "var(--c-picture-wechat)",
  greenBright: "var(--c-picture-green-bright)",
  green: "var(--c-picture-green)",
  greenLime: "var(--c-picture-green-lime)",
  mint: "var(--c-picture-mint)",
  olivePale: "var(--c-picture-olive-pale)",
  olive: "var(--c-picture-olive)",
} as const;

/** A token at `alpha` (0 to 1): the token mixed with transparent, so it follows the token. */
export function tint(token: string, alpha: number): string {
  return `color-mix(in srgb, ${token} ${Math.round(alpha * 1000) / 10}%, transparent)`;
}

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
