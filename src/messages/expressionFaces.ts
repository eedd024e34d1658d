// The face expressions, each drawn for its name in SVG: a round face whose eyes, mouth and extras (tears,
// sweat, blush, a hand, a sign) are chosen per expression, so that "微笑" and "撇嘴" differ at a glance.

type Eyes =
  | "dot"
  | "happy"
  | "sad"
  | "wide"
  | "heart"
  | "cross"
  | "spiral"
  | "line"
  | "up"
  | "wink"
  | "angry"
  | "worried"
  | "side"
  | "shut"
  | "star"
  | "glasses"
  | "sly"
  | "tearful";

/**
 * Each name here has its own case in `mouth`. That switch has no default, so under strict null
 * checks a name added without a case is a compile error rather than a face without a mouth.
 */
type Mouth =
  | "smile"
  | "grin"
  | "laugh"
  | "flat"
  | "frown"
  | "o"
  | "bigO"
  | "pout"
  | "zip"
  | "tongue"
  | "wavy"
  | "kiss"
  | "teeth"
  | "smirk"
  | "smirkLeft"
  | "vomit"
  | "yawn"
  | "cry"
  | "tiny"
  | "shout";

/**
 * An extra's place in this union has no effect on drawing. The paint order comes from the `extras`
 * list of a face and from the split made in `faceSvg`.
 */
type Extra =
  | "blush"
  | "sweat"
  | "tears"
  | "streams"
  | "vein"
  | "question"
  | "zzz"
  | "bandage"
  | "browsDown"
  | "browsUp"
  | "hands"
  | "finger"
  | "wave"
  | "nose"
  | "clap"
  | "headband"
  | "steam"
  | "fire"
  | "shake"
  | "slap"
  | "victory"
  | "fist"
  | "ok"
  | "dots"
  | "shades"
  | "sparkle"
  | "hearts"
  | "melon"
  | "wipe"
  | "puffLeft"
  | "puffRight"
  | "mask"
  | "wow";

/**
 * One recipe for a face. Exactly one kind of eyes and one mouth are required, while extras can be
 * combined freely, because each drawing function returns a self-contained SVG fragment that is
 * joined to the others.
 */
export interface FaceSpec {
  eyes: Eyes;
  mouth: Mouth;
  /**
   * Order matters among extras of the same layer: a later one is painted over an earlier one.
   * Leaving the list out means no extras, and a repeated entry would be drawn twice, which shows
   * with the translucent blush.
   */
  extras?: Extra[];
  /** The face's colour; yellow unless named. */
  tone?: "yellow" | "red" | "green" | "pale" | "blue";
}

/**
 * Each tone is a pair of the disc's fill and the darker edge around it, in that order, because
 * `faceSvg` destructures it by position. The keys must cover every value of `FaceSpec.tone`, and
 * `as const` keeps the pairs as fixed tuples.
 */
const TONES = {
  yellow: ["#FFD43B", "#E0A800"],
  red: ["#FF7A6B", "#D9443A"],
  green: ["#B7E07A", "#7BAA3A"],
  pale: ["#DDE6F5", "#97A6C0"],
  blue: ["#A9CCFF", "#5C8FD6"],
} as const;

/**
 * The dark brown shared by the features. It is the default stroke of `L`, so changing it recolours
 * every line that names no colour of its own, along with the pupils and open mouths.
 */
const INK = "#5A3B00";
/**
 * Strokes a path and leaves its inside empty. The explicit `fill="none"` is needed because SVG
 * fills paths with black by default, which would turn a curved smile into a solid shape.
 */
const L = (d: string, w = 2.6, c = INK) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fills a path without an outline. The colour has no default here, unlike in `L`, so each caller
 * has to choose one.
 */
const F = (d: string, c: string) => `<path d="${d}" fill="${c}"/>`;
/**
 * A filled disc, used for the head, eyeballs, pupils and small dots.
 */
const C = (x: number, y: number, r: number, c: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`;
/**
 * Builds a heart from two mirrored curves that run from the bottom tip to the dip at the top and
 * back. All offsets scale with `s`: for x 22, y 27 and s 5 the tip is at y 31.5 and the dip at y
 * 25.25, so (x, y) lies inside the heart and not at a corner.
 */
const heart = (x: number, y: number, s: number, c = "#FF4D6D") =>
  F(
    `M${x} ${y + s * 0.9}C${x - s * 1.6} ${y - s * 0.1} ${x - s * 0.7} ${y - s * 1.3} ${x} ${y - s * 0.35}C${x + s * 0.7} ${y - s * 1.3} ${x + s * 1.6} ${y - s * 0.1} ${x} ${y + s * 0.9}Z`,
    c,
  );

/**
 * Draws one eye centred on `x`. `faceSvg` calls it with 22 and 42, which are 10 to either side of
 * the head's middle at 32. `left` means the left side as seen by the viewer, and matters only for
 * kinds whose two eyes differ or mirror each other.
 */
function eye(kind: Eyes, x: number, left: boolean): string {
  // Both eyes share this height, so moving the eyes of all faces takes one change here. Extras use
  // fixed coordinates and would not follow.
  const y = 27;
  switch (kind) {
    case "dot":
      return `<ellipse cx="${x}" cy="${y}" rx="2.8" ry="3.6" fill="${INK}"/>`;
    case "happy":
      // SVG's y axis points down, so a control point with a smaller y bends the curve upwards. For
      // x 22 the ends lie at y 28.5 and the control point at 22.5, which puts the top of the arch
      // at 25.5.
      return L(`M${x - 4.5} ${y + 1.5}Q${x} ${y - 4.5} ${x + 4.5} ${y + 1.5}`);
    case "sad":
      return L(`M${x - 4.5} ${y - 1}Q${x} ${y + 3.5} ${x + 4.5} ${y - 1}`);
    case "wide":
      // The white goes first, then its outline, then the pupil, since later shapes cover earlier
      // ones. The outline is two half-circle arcs because a single SVG arc whose start and end
      // coincide draws nothing.
      return (
        C(x, y, 5.2, "#fff") +
        L(`M${x} ${y}m-5.2 0a5.2 5.2 0 1 0 10.4 0a5.2 5.2 0 1 0 -10.4 0`, 1.4) +
        C(x, y, 2, INK)
      );
    case "heart":
      return heart(x, y, 5);
    case "cross":
      return L(`M${x - 3.5} ${y - 3.5}L${x + 3.5} ${y + 3.5}M${x + 3.5} ${y - 3.5}L${x - 3.5} ${y + 3.5}`);
    case "spiral":
      // Three relative arcs with radii 1, 2.5 and 4.2 are chained, each starting where the last
      // one ended, so the line winds outwards from near the eye's centre.
      return L(`M${x} ${y}m0 -1a1 1 0 1 1 -1 1a2.5 2.5 0 1 1 2.5 2.5a4.2 4.2 0 1 1 -4.2 -4.2`, 1.6);
    case "line":
      return L(`M${x - 4.5} ${y + 1}L${x + 4.5} ${y + 1}`);
    case "up":
      // The same eyeball as for "side", but with the pupil raised by 3 to y 24, so it sits near
      // the upper rim.
      return (
        C(x, y, 5, "#fff") + L(`M${x} ${y}m-5 0a5 5 0 1 0 10 0a5 5 0 1 0 -10 0`, 1.3) + C(x, y - 3, 1.8, INK)
      );
    case "wink":
      // Only the right eye winks. The left one is delegated to the "dot" case, so it stays
      // identical to an ordinary open eye. The wink is two strokes from one point, with that point
      // towards the middle of the face.
      return left
        ? eye("dot", x, left)
        : L(`M${x - 4.5} ${y}L${x + 3.5} ${y - 2.5}M${x - 4.5} ${y}L${x + 3.5} ${y + 2.5}`);
    case "angry":
      // The brow slopes down towards the middle, so it has to be mirrored: the left one runs from
      // (16, 21) to (26, 24.5), the right one from (48, 21) to (38, 24.5).
      return (
        `<ellipse cx="${x}" cy="${y + 1}" rx="2.6" ry="3" fill="${INK}"/>` +
        L(left ? `M${x - 6} ${y - 6}L${x + 4} ${y - 2.5}` : `M${x + 6} ${y - 6}L${x - 4} ${y - 2.5}`, 2.4)
      );
    case "worried":
      // The opposite slope to "angry": the inner end of each brow is the higher one. For the left
      // eye it rises from (17, 24) to (26, 20).
      return (
        `<ellipse cx="${x}" cy="${y + 1}" rx="2.6" ry="3.2" fill="${INK}"/>` +
        L(left ? `M${x - 5} ${y - 3}L${x + 4} ${y - 7}` : `M${x + 5} ${y - 3}L${x - 4} ${y - 7}`, 2.2)
      );
    case "side":
      // Both pupils move by the same +2.6 and are deliberately not mirrored by `left`; mirroring
      // them would make the face squint instead of glancing to one side.
      return (
        C(x, y, 5, "#fff") +
        L(`M${x} ${y}m-5 0a5 5 0 1 0 10 0a5 5 0 1 0 -10 0`, 1.3) +
        C(x + 2.6, y + 0.5, 2, INK)
      );
    case "shut":
      return L(`M${x - 4.5} ${y - 2}L${x + 4.5} ${y + 1}M${x - 4.5} ${y + 3}L${x + 4.5} ${y + 1}`, 2.2);
    case "star":
      // Ten points around the centre, alternating between the outer tips and the inner notches,
      // starting at the top tip. Their order makes the star, so points cannot be swapped.
      return F(
        `M${x} ${y - 5}L${x + 1.5} ${y - 1.5}L${x + 5} ${y - 1.2}L${x + 2.3} ${y + 1.2}L${x + 3.2} ${y + 4.8}L${x} ${y + 2.8}L${x - 3.2} ${y + 4.8}L${x - 2.3} ${y + 1.2}L${x - 5} ${y - 1.2}L${x - 1.5} ${y - 1.5}Z`,
        "#FF9F1C",
      );
    case "glasses":
      return (
        `<rect x="${x - 6}" y="${y - 4.5}" width="12" height="9" rx="3" fill="#2B2B2B"/>` +
        (left ? L(`M${x + 6} ${y - 1}L${x + 8} ${y - 1}`, 2, "#2B2B2B") : "") +
        L(`M${x - 3.5} ${y - 2}L${x - 1} ${y - 2}`, 1.2, "#fff")
      );
    case "sly":
      return L(`M${x - 5} ${y}Q${x} ${y - 3} ${x + 5} ${y}`, 2.4) + C(x + (left ? 2 : 2), y + 1, 1.6, INK);
    case "tearful":
      // The glint must follow the pupil it lies on, and the pool of tears comes last so that it
      // covers the lower rim of the eye.
      return (
        C(x, y, 4.6, "#fff") +
        L(`M${x} ${y}m-4.6 0a4.6 4.6 0 1 0 9.2 0a4.6 4.6 0 1 0 -9.2 0`, 1.3) +
        C(x, y + 0.5, 2.6, INK) +
        C(x + 1, y - 0.8, 1, "#fff") +
        F(`M${x - 4} ${y + 3.5}Q${x} ${y + 7} ${x + 4} ${y + 3.5}Z`, "#7FC4FF")
      );
  }
}

/**
 * Draws the mouth in fixed coordinates of the 64 by 64 picture. Unlike `eye` it takes no position,
 * as a face has one mouth, placed around x 32.
 */
function mouth(kind: Mouth): string {
  switch (kind) {
    case "smile":
      // The control point at y 48 lies below the ends at 40, so the line sags to y 44 in the
      // middle. "frown" swaps this around.
      return L("M22 40Q32 48 42 40");
    case "grin":
      // The dark opening is painted first and the white band of teeth over its upper edge; in the
      // other order the teeth would vanish.
      return F("M20 38Q32 52 44 38Z", INK) + F("M22 39.2L42 39.2L40.5 42L23.5 42Z", "#fff");
    case "laugh":
      return F("M19 37Q32 56 45 37Z", INK) + F("M26 47Q32 44 38 47Q32 51 26 47Z", "#FF7A8A");
    case "flat":
      return L("M24 43L40 43");
    case "frown":
      return L("M22 46Q32 38 42 46");
    case "o":
      return `<ellipse cx="32" cy="44" rx="3.6" ry="4.4" fill="${INK}"/>`;
    case "bigO":
      return `<ellipse cx="32" cy="44" rx="6" ry="7.5" fill="${INK}"/>`;
    case "pout":
      // the corners pulled down and to one side, the lower lip pushed out
      return L("M23 45Q28 40 33 43Q37 45 41 41", 2.6) + L("M28 46Q32 48 36 46", 1.8);
    case "zip":
      return L("M22 43L42 43") + L("M25 40L25 46M29 40L29 46M33 40L33 46M37 40L37 46M41 40L41 46", 1.4);
    case "tongue":
      return L("M22 40Q32 47 42 40") + F("M29 43Q29 51 33.5 51Q38 51 38 43Z", "#FF7A8A");
    case "wavy":
      // Each T mirrors the previous control point, which makes the wave alternate by itself. The
      // first control point is (24.5, 40), so the next ones become (31.5, 48) and (38.5, 40).
      return L("M21 44Q24.5 40 28 44T35 44T42 44");
    case "kiss":
      return L("M30 38Q36 40.5 31 43Q36 45.5 30 48", 2.4);
    case "teeth":
      return (
        `<rect x="21" y="38" width="22" height="10" rx="4" fill="#fff" stroke="${INK}" stroke-width="2"/>` +
        L("M21 43L43 43M26.5 38L26.5 48M32 38L32 48M37.5 38L37.5 48", 1.2)
      );
    case "smirk":
      return L("M24 44Q34 45 41 38");
    case "smirkLeft":
      return L("M40 44Q30 45 23 38");
    case "vomit":
      // The green stream starts inside the dark opening and is painted over it, so it seems to
      // come out of the mouth. Its control point at y 62 takes the curve down to y 53.
      return `<ellipse cx="32" cy="43" rx="5" ry="4" fill="${INK}"/>${F("M27 44Q32 62 37 44Z", "#8BD450")}`;
    case "yawn":
      return `<ellipse cx="32" cy="45" rx="4.6" ry="7" fill="${INK}"/>`;
    case "cry":
      // The curve rises to y 40.5 between ends at 47, and Z closes it with a straight lower edge,
      // giving an open, downturned mouth.
      return F("M21 47Q32 34 43 47Z", INK);
    case "tiny":
      return L("M29 43Q32 45 35 43", 2.2);
    case "shout":
      return (
        F("M21 38L43 38Q40 52 32 52Q24 52 21 38Z", INK) + F("M26 46Q32 43 38 46Q32 50 26 46Z", "#FF7A8A")
      );
  }
}

/**
 * Returns the fragment of one extra, again in fixed coordinates, so an extra does not adapt to the
 * eyes or mouth it is combined with. Check new pairs for overlap: the head spans x 5 to 59 and y 7
 * to 61, and several extras reach beyond it.
 */
function extra(kind: Extra): string {
  switch (kind) {
    case "blush":
      return `<ellipse cx="15" cy="37" rx="4.5" ry="2.6" fill="#FF8FA3" opacity="0.8"/><ellipse cx="49" cy="37" rx="4.5" ry="2.6" fill="#FF8FA3" opacity="0.8"/>`;
    case "sweat":
      return F("M50 12Q46 19 50 21Q54 19 50 12Z", "#7FC4FF");
    case "tears":
      return (
        F("M18 32Q15 38 18 40Q21 38 18 32Z", "#7FC4FF") + F("M46 32Q43 38 46 40Q49 38 46 32Z", "#7FC4FF")
      );
    case "streams":
      return F("M16 30L21 30L20 58L17 58Z", "#7FC4FF") + F("M43 30L48 30L47 58L44 58Z", "#7FC4FF");
    case "vein":
      return (
        L("M47 9L51 13M55 9L51 13M51 13L51 17", 2.4, "#E03131") +
        L("M46 14L50 14M52 14L56 14", 2.4, "#E03131")
      );
    case "question":
      return `<text x="52" y="20" font-size="20" font-weight="700" fill="#3B82F6" text-anchor="middle" font-family="sans-serif">?</text>`;
    case "zzz":
      return `<text x="50" y="16" font-size="12" font-weight="700" fill="#5C8FD6" font-family="sans-serif">Z</text><text x="57" y="9" font-size="8" font-weight="700" fill="#5C8FD6" font-family="sans-serif">z</text>`;
    case "bandage":
      // Two equal strips are turned by 35 degrees in opposite directions about the same point,
      // which makes them cross.
      return `<rect x="36" y="10" width="14" height="5" rx="2" fill="#F5D0A9" transform="rotate(35 43 12)"/><rect x="36" y="10" width="14" height="5" rx="2" fill="#F5D0A9" transform="rotate(-35 43 12)"/>`;
    case "browsDown":
      return L("M16 19L26 22M48 19L38 22", 2.4);
    case "browsUp":
      return L("M16 20Q21 15 26 18M38 18Q43 15 48 20", 2.2);
    case "hands":
      return (
        F("M8 42Q6 26 16 24Q22 24 24 34L24 50Q14 54 8 42Z", "#FFB347") +
        F("M56 42Q58 26 48 24Q42 24 40 34L40 50Q50 54 56 42Z", "#FFB347")
      );
    case "finger":
      return `<rect x="30" y="32" width="5" height="20" rx="2.5" fill="#FFB347" stroke="#D98A1E" stroke-width="1"/>`;
    case "wave":
      return (
        F("M50 36Q56 30 60 34L58 46Q54 52 48 48Z", "#FFB347") +
        L("M56 24Q60 27 61 31M52 22Q56 23 58 27", 1.6, "#D98A1E")
      );
    case "nose":
      return `<rect x="29" y="26" width="5" height="14" rx="2.5" fill="#FFB347" stroke="#D98A1E" stroke-width="1" transform="rotate(-15 31 33)"/>`;
    case "clap":
      return (
        F("M14 58Q10 46 20 42L28 46L24 60Z", "#FFB347") +
        F("M50 58Q54 46 44 42L36 46L40 60Z", "#FFB347") +
        L("M30 52L32 56M34 52L33 57", 1.4, "#D98A1E")
      );
    case "headband":
      return (
        `<rect x="6" y="13" width="52" height="6" rx="2" fill="#E03131"/>` +
        F("M56 14L63 10L61 18Z", "#E03131")
      );
    case "steam":
      return (
        L("M8 12Q12 8 10 4M56 12Q52 8 54 4", 2, "#9E9E9E") +
        L("M4 16Q8 13 6 9M60 16Q56 13 58 9", 1.6, "#9E9E9E")
      );
    case "fire":
      return F("M32 2Q40 10 36 14Q42 12 40 6Q48 14 40 20L24 20Q16 12 26 6Q24 12 28 14Q24 8 32 2Z", "#FF6B3B");
    case "shake":
      return (
        L("M3 26L7 30L3 34M61 26L57 30L61 34", 2, "#5C8FD6") + L("M8 20L10 22M54 20L56 22", 1.6, "#5C8FD6")
      );
    case "slap":
      return (
        F("M44 28Q58 22 60 34L58 46Q50 50 44 44Z", "#FFB347") +
        `<ellipse cx="46" cy="36" rx="6" ry="4" fill="#FF6B6B" opacity="0.6"/>`
      );
    case "victory":
      return (
        `<rect x="48" y="30" width="5" height="16" rx="2.5" fill="#FFB347" transform="rotate(-15 50 38)"/><rect x="54" y="30" width="5" height="16" rx="2.5" fill="#FFB347" transform="rotate(15 56 38)"/>` +
        C(53, 48, 6, "#FFB347")
      );
    case "fist":
      return (
        `<rect x="46" y="38" width="14" height="14" rx="4" fill="#FFB347" stroke="#D98A1E" stroke-width="1.2"/>` +
        L("M46 43L60 43M46 47L60 47", 1, "#D98A1E")
      );
    case "ok":
      return `<circle cx="53" cy="44" r="5" fill="none" stroke="#FFB347" stroke-width="3.4"/><rect x="56" y="28" width="4" height="14" rx="2" fill="#FFB347"/>`;
    case "dots":
      return C(46, 44, 1.8, INK) + C(51, 44, 1.8, INK) + C(56, 44, 1.8, INK);
    case "shades":
      // The bar covers y 22 to 26. It is a front extra, yet it leaves "line" eyes visible, since
      // those are drawn at y 28.
      return `<rect x="12" y="22" width="40" height="4" fill="#2B2B2B"/>`;
    case "sparkle":
      return F("M54 6L56 12L62 14L56 16L54 22L52 16L46 14L52 12Z", "#FFF3A0");
    case "hearts":
      // Reuses the heart of the eyes at two different sizes, one at each upper side of the head.
      return heart(54, 12, 4.5) + heart(10, 14, 3.5);
    case "melon":
      // The rind is stroked after the flesh so that it covers the upper edge, and the seeds come
      // last.
      return (
        F("M40 56Q52 58 58 46L40 46Z", "#FF5A5A") +
        L("M40 46L58 46", 2.4, "#4CAF50") +
        C(47, 50, 1, "#222") +
        C(52, 50, 1, "#222")
      );
    case "wipe":
      return (
        `<rect x="44" y="10" width="16" height="8" rx="3" fill="#fff" stroke="#9E9E9E" stroke-width="1.2" transform="rotate(-20 52 14)"/>` +
        F("M10 14Q7 19 10 21Q13 19 10 14Z", "#7FC4FF")
      );
    case "puffLeft":
      return L("M4 40L10 38M3 45L10 44", 2, "#9E9E9E");
    case "puffRight":
      return L("M60 40L54 38M61 45L54 44", 2, "#9E9E9E");
    case "mask":
      return (
        F("M16 36Q32 30 48 36L46 50Q32 56 18 50Z", "#fff") + L("M16 38L8 32M48 38L56 32", 1.4, "#9E9E9E")
      );
    case "wow":
      return L("M6 8L10 14M58 8L54 14M32 0L32 5", 2, "#FF9F1C");
  }
}

/** The SVG text of a face. */
function faceSvg({ eyes, mouth: m, extras = [], tone = "yellow" }: FaceSpec): string {
  // Both defaults apply when the field is left out, so a minimal spec of eyes and mouth gives a
  // plain yellow face.
  const [fill, edge] = TONES[tone];
  // These extras must not hide the features. "Behind" means behind the eyes and mouth, not behind
  // the head: they are still painted over the disc.
  const isBehind = (e: Extra) => e === "headband" || e === "fire" || e === "steam";
  // Together with the next filter this splits the list in two without losing an entry, and each
  // part keeps the order written in the spec.
  const behind = extras.filter(isBehind);
  const front = extras.filter((e) => !isBehind(e));
  // The order of the pieces is the paint order, as SVG has no other layering here: disc, edge,
  // behind extras, eyes, mouth, front extras. "hands", for instance, can cover the eyes only
  // because it comes after them. The `xmlns` is required for a browser to show the text as a
  // standalone image.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    C(32, 34, 27, fill) +
    `<circle cx="32" cy="34" r="27" fill="none" stroke="${edge}" stroke-width="2"/>` +
    behind.map(extra).join("") +
    eye(eyes, 22, true) +
    eye(eyes, 42, false) +
    mouth(m) +
    front.map(extra).join("") +
    "</svg>"
  );
}

/** Each face expression by its name. */
export const FACES: Readonly<Record<string, FaceSpec>> = {
  微笑: { eyes: "dot", mouth: "smile" },
  撇嘴: { eyes: "worried", mouth: "pout" },
  色: { eyes: "heart", mouth: "grin", extras: ["blush"] },
  发呆: { eyes: "wide", mouth: "flat", extras: ["dots"] },
  得意: { eyes: "sly", mouth: "smirk", extras: ["sparkle"] },
  流泪: { eyes: "sad", mouth: "frown", extras: ["tears"] },
  害羞: { eyes: "happy", mouth: "tiny", extras: ["blush"] },
  闭嘴: { eyes: "dot", mouth: "zip" },
  睡: { eyes: "line", mouth: "o", extras: ["zzz"] },
  大哭: { eyes: "shut", mouth: "cry", extras: ["streams"] },
  尴尬: { eyes: "dot", mouth: "wavy", extras: ["sweat", "blush"] },
  发怒: { eyes: "angry", mouth: "shout", tone: "red", extras: ["vein"] },
  调皮: { eyes: "wink", mouth: "tongue" },
  呲牙: { eyes: "happy", mouth: "teeth" },
  惊讶: { eyes: "wide", mouth: "o", extras: ["browsUp"] },
  难过: { eyes: "sad", mouth: "frown", extras: ["browsUp"] },
  囧: { eyes: "worried", mouth: "bigO", extras: ["browsDown"] },
  抓狂: { eyes: "spiral", mouth: "shout", tone: "red", extras: ["steam"] },
  吐: { eyes: "shut", mouth: "vomit", tone: "green" },
  偷笑: { eyes: "happy", mouth: "smile", extras: ["hands"] },
  愉快: { eyes: "happy", mouth: "laugh" },
  白眼: { eyes: "up", mouth: "flat" },
  傲慢: { eyes: "line", mouth: "smirkLeft", extras: ["browsUp"] },
  困: { eyes: "line", mouth: "tiny", extras: ["sweat", "zzz"], tone: "pale" },
  惊恐: { eyes: "wide", mouth: "bigO", tone: "pale", extras: ["shake"] },
  流汗: { eyes: "dot", mouth: "flat", extras: ["sweat", "browsUp"] },
  憨笑: { eyes: "happy", mouth: "grin", extras: ["blush", "sweat"] },
  悠闲: { eyes: "line", mouth: "smile", extras: ["shades"] },
  奋斗: { eyes: "angry", mouth: "teeth", extras: ["headband"] },
  咒骂: { eyes: "angry", mouth: "shout", tone: "red", extras: ["fire"] },
  疑问: { eyes: "dot", mouth: "tiny", extras: ["question", "browsUp"] },
  嘘: { eyes: "dot", mouth: "kiss", extras: ["finger"] },
  晕: { eyes: "spiral", mouth: "wavy" },
  衰: { eyes: "cross", mouth: "frown", tone: "pale", extras: ["bandage"] },
  再见: { eyes: "happy", mouth: "smile", extras: ["wave"] },
  擦汗: { eyes: "happy", mouth: "flat", extras: ["wipe"] },
  抠鼻: { eyes: "line", mouth: "smirk", extras: ["nose"] },
  鼓掌: { eyes: "happy", mouth: "laugh", extras: ["clap"] },
  坏笑: { eyes: "sly", mouth: "smirk", extras: ["browsDown"] },
  左哼哼: { eyes: "angry", mouth: "pout", extras: ["puffLeft"] },
  右哼哼: { eyes: "angry", mouth: "pout", extras: ["puffRight"], tone: "red" },
  哈欠: { eyes: "shut", mouth: "yawn", extras: ["tears"] },
  鄙视: { eyes: "side", mouth: "smirkLeft", extras: ["browsDown"] },
  委屈: { eyes: "tearful", mouth: "wavy" },
  快哭了: { eyes: "tearful", mouth: "frown", extras: ["browsUp"] },
  阴险: { eyes: "sly", mouth: "smirk", tone: "green", extras: ["hands"] },
  亲亲: { eyes: "happy", mouth: "kiss", extras: ["hearts", "blush"] },
  可怜: { eyes: "tearful", mouth: "tiny", extras: ["browsUp", "blush"] },
  发抖: { eyes: "wide", mouth: "teeth", tone: "blue", extras: ["shake"] },
  怄火: { eyes: "angry", mouth: "frown", tone: "red", extras: ["steam", "vein"] },
  嘿哈: { eyes: "angry", mouth: "shout", extras: ["fist"] },
  捂脸: { eyes: "shut", mouth: "grin", extras: ["hands", "blush"] },
  奸笑: { eyes: "sly", mouth: "grin", extras: ["hands", "browsDown"] },
  机智: { eyes: "glasses", mouth: "smirk", extras: ["sparkle"] },
  皱眉: { eyes: "dot", mouth: "frown", extras: ["browsDown"] },
  耶: { eyes: "wink", mouth: "laugh", extras: ["victory"] },
  加油: { eyes: "star", mouth: "grin", extras: ["fist"] },
  汗: { eyes: "line", mouth: "flat", extras: ["sweat"] },
  天啊: { eyes: "wide", mouth: "bigO", extras: ["hands", "wow"] },
  Emm: { eyes: "side", mouth: "flat", extras: ["dots"] },
  社会社会: { eyes: "glasses", mouth: "flat", extras: ["ok"] },
  好的: { eyes: "happy", mouth: "smile", extras: ["ok"] },
  打脸: { eyes: "shut", mouth: "o", extras: ["slap"] },
  加油加油: { eyes: "star", mouth: "laugh", extras: ["headband", "fist"] },
  哇: { eyes: "star", mouth: "bigO", extras: ["wow"] },
  吃瓜: { eyes: "dot", mouth: "o", extras: ["melon"] },
};

/** A face's picture as an address an image can show. */
export function faceUrl(spec: FaceSpec): string {
  // The encoding is necessary, not cosmetic: a raw `#` from a colour such as #FFD43B would begin
  // the URL's fragment and cut the picture off there. Parentheses, as in `rotate(...)`, stay
  // unescaped, so inside a CSS `url()` the address needs quotes.
  return `data:image/svg+xml,${encodeURIComponent(faceSvg(spec))}`;
}

/** "嘴唇": a pair of red lips, not a heart. */
export const LIPS_URL = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">' +
    '<path d="M6 32Q16 18 26 22Q32 25 38 22Q48 18 58 32Q48 34 32 34Q16 34 6 32Z" fill="#E5384F"/>' +
    '<path d="M6 32Q16 34 32 34Q48 34 58 32Q48 50 32 50Q16 50 6 32Z" fill="#FF5A70"/>' +
    '<path d="M8 32Q32 36 56 32" fill="none" stroke="#A61E33" stroke-width="2"/>' +
    '<path d="M20 42Q26 45 30 44" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.7"/>' +
    "</svg>",
)}`;
