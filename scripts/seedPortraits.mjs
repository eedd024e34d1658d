// Portraits drawn from a look: head and shoulders in front of the role's colours, the hair, what the person
// wears and carries. The roles of every script, the DMs and the players of the seed are drawn with it:
// a role as a 300 × 450 card, an avatar as the 300 × 300 square about the face.
import { face, linear, radial, shoulders, svg } from "./seedPictures.mjs";

/**
 * Indexed with the hash modulo the list's length, so adding or removing a tone gives many names
 * another skin, and reordering the list moves the tones between them. A hash of 12 picks 12 % 5 =
 * 2, "#f3d9c4".
 */
const SKINS = ["#f1d2b4", "#e9c6a4", "#f3d9c4", "#e2b896", "#f6dcc6"];

/** A stable small number from a text, so one name always gets the same skin and hair colour. */
export function hashOf(text) {
  // The offset basis of 32-bit FNV-1a; the multiplier in the loop is its prime. Changing either
  // gives practically all names another look.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits, which a plain product would lose to rounding. The >>> 0 makes
  // the result unsigned again, so h % SKINS.length cannot come out negative. The loop goes by code
  // point, so a character outside the basic plane is one step, not two surrogates.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Used for looks that set no hairColor and are not of age 2, which is grey instead.
 */
const HAIR_COLOURS = ["#1a1410", "#2a1d16", "#3a2a1a", "#151515"];

/** The hair behind the head and shoulders (long hair falls behind them). */
function backHair(style, c) {
  // Styles not listed here have nothing behind the head and give an empty string. A style with a
  // case here needs its other half in frontHair under the same key, or the front falls back to the
  // plain cap of hair. The hood is filled from the "cloth" gradient, which portraitSvg must
  // define.
  switch (style) {
    case "long":
    case "fox":
    case "wave":
      return `<path d="M92 190q-6-96 58-98q64 2 58 98l12 130q-70 30-140 0z" fill="${c}"/>`;
    case "braids":
      return `<path d="M96 200q-14 80-6 150M204 200q14 80 6 150" stroke="${c}" stroke-width="16" stroke-linecap="round" fill="none"/><circle cx="90" cy="352" r="9" fill="#c8283a"/><circle cx="210" cy="352" r="9" fill="#c8283a"/>`;
    case "ponytail":
      return `<path d="M196 150q50 20 34 140q-10-50-40-80z" fill="${c}"/>`;
    case "twin":
      return `<circle cx="90" cy="150" r="26" fill="${c}"/><circle cx="210" cy="150" r="26" fill="${c}"/>`;
    case "hood":
      return `<path d="M70 250q-10-170 80-172q90 2 80 172q-20 40-40 50h-80q-20-10-40-50z" fill="url(#cloth)"/>`;
    default:
      return "";
  }
}

/** The hair and headwear over the head. */
function frontHair(style, c) {
  // Painted after the head and before the face, so hair covers the skin but not the features. The
  // head is 94 or 100 wide about x = 150, and the usual cap of hair runs from x = 98 to 202, a
  // little past both sides, so no skin shows at its edge.
  switch (style) {
    // No hair, so the hair colour is ignored: only a faint outline of the skull and three small
    // marks on the forehead.
    case "bald":
      return `<path d="M102 170q6-46 48-48q42 2 48 48" fill="none" stroke="#000" stroke-width="2" opacity="0.08"/><circle cx="150" cy="142" r="3" fill="#b07a5a" opacity="0.6"/><circle cx="138" cy="146" r="3" fill="#b07a5a" opacity="0.6"/><circle cx="162" cy="146" r="3" fill="#b07a5a" opacity="0.6"/>`;
    case "short":
      return `<path d="M98 184q-6-72 52-74q58 2 52 74q-8-34-24-40q-30 12-62-4q-14 14-18 44z" fill="${c}"/>`;
    case "messy":
      return `<path d="M96 186q-10-76 54-80q64 4 54 80l-10-30-10 14-8-26-14 16-12-24-12 22-14-18-8 28-10-12z" fill="${c}"/>`;
    case "wild":
      return `<path d="M90 196q-16-90 60-96q76 6 60 96l-14-40-8 10-12-30-16 14-10-22-10 22-16-14-12 30-8-10z" fill="${c}"/><path d="M96 200q-8 40 4 60M204 200q8 40-4 60" stroke="${c}" stroke-width="10" fill="none"/>`;
    case "scholar":
      return `<path d="M98 180q-2-68 52-70q54 2 52 70q-52-22-104 0z" fill="${c}"/><path d="M128 104q22-20 44 0v14h-44z" fill="${c}"/><rect x="126" y="112" width="48" height="8" rx="3" fill="#e8e0c8"/><path d="M174 116q18 6 22 30" stroke="#e8e0c8" stroke-width="5" fill="none"/>`;
    case "topknot":
      return `<path d="M98 182q-2-70 52-72q54 2 52 72q-52-24-104 0z" fill="${c}"/><ellipse cx="150" cy="100" rx="18" ry="14" fill="${c}"/><rect x="128" y="96" width="44" height="6" rx="3" fill="#c9a35a"/>`;
    // Hat and hair are one fixed near-black, so neither a look's hairColor nor the grey of age 2
    // shows in this style.
    case "futou":
      return `<path d="M98 180q-2-64 52-66q54 2 52 66q-52-20-104 0z" fill="#111"/><path d="M116 120q34-40 68 0v20h-68z" fill="#111"/><path d="M184 128q40-6 56 10M116 128q-40-6-56 10" stroke="#111" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    case "daoist":
      return `<path d="M98 182q-2-70 52-72q54 2 52 72q-52-24-104 0z" fill="${c}"/><path d="M134 110l16-22 16 22z" fill="#3a3a3a"/><rect x="146" y="80" width="8" height="34" fill="#c9a35a"/>`;
    // The cap takes the colour of the clothes through the "cloth" gradient, and its brim is the
    // same cloth darkened by a half-transparent black shape. The strip of hair under it is painted
    // first so that the cap overlaps it.
    case "cap":
      return `<path d="M98 184q-2-60 52-62q54 2 52 62q-52-10-104 0z" fill="${c}"/><path d="M96 160q4-56 54-58q50 2 54 58z" fill="url(#cloth)"/><path d="M96 160q54-14 108 0q-10 10-54 8q-44 2-54-8z" fill="#000" opacity="0.35"/><circle cx="150" cy="104" r="6" fill="#000" opacity="0.3"/>`;
    case "hat":
      return `<path d="M98 184q-2-60 52-62q54 2 52 62q-52-10-104 0z" fill="${c}"/><ellipse cx="150" cy="150" rx="92" ry="16" fill="#2a2420"/><path d="M106 148q0-52 44-54q44 2 44 54z" fill="#3a322a"/><rect x="106" y="134" width="88" height="10" fill="#6a2a2a"/>`;
    case "beret":
      return `<path d="M98 184q-2-66 52-68q54 2 52 68q-52-18-104 0z" fill="${c}"/><ellipse cx="146" cy="124" rx="62" ry="24" fill="#8a2a3a"/><circle cx="146" cy="100" r="5" fill="#8a2a3a"/>`;
    case "headband":
      return `<path d="M98 184q-2-68 52-70q54 2 52 70q-52-20-104 0z" fill="${c}"/><rect x="98" y="150" width="104" height="10" rx="4" fill="#5a2a1a"/><path d="M202 156q16 4 20 22" stroke="#5a2a1a" stroke-width="5" fill="none"/>`;
    // The front edge of the hood whose back is drawn by backHair. No hair is drawn in either half,
    // so the hair colour has no effect.
    case "hood":
      return `<path d="M92 196q-4-98 58-100q62 2 58 100q-14-56-58-58q-44 2-58 58z" fill="url(#cloth)"/>`;
    // Fixed colours again: the cloth covers the hair, and nothing is drawn behind the head for
    // this style.
    case "scarf":
      return `<path d="M92 192q-4-96 58-98q62 2 58 98q-10-40-58-44q-48 4-58 44z" fill="#a04a3a"/><path d="M104 150q46-24 92 0" stroke="#7a2a1a" stroke-width="3" fill="none"/>`;
    case "long":
    // Both styles share one outline with a parting. "wave" adds two thick curling strokes down the
    // sides, from y = 210 to 304, which lie over the shoulders because this layer comes after
    // them.
    case "wave":
      return `<path d="M96 196q-6-92 54-94q60 2 54 94q-8-50-34-64q-28 26-74 24q-4 20 0 40z" fill="${c}"/>${style === "wave" ? `<path d="M100 210q-10 30 6 50q-12 20 2 44M200 210q10 30-6 50q12 20-2 44" stroke="${c}" stroke-width="12" fill="none" stroke-linecap="round"/>` : ""}`;
    // The same outline as "long" in a fixed orange instead of the hair colour, with two ears and
    // their paler insides on top. A change to the outline of "long" has to be copied here to keep
    // them alike.
    case "fox":
      return `<path d="M96 196q-6-92 54-94q60 2 54 94q-8-50-34-64q-28 26-74 24q-4 20 0 40z" fill="#e07a2a"/><path d="M104 128l-8-46 36 26zM196 128l8-46-36 26z" fill="#e07a2a"/><path d="M106 118l-4-24 18 14zM194 118l4-24-18 14z" fill="#ffe0c8"/>`;
    case "bun":
      return `<path d="M98 184q-4-74 52-76q56 2 52 76q-20-40-52-42q-32 2-52 42z" fill="${c}"/><circle cx="150" cy="96" r="24" fill="${c}"/>`;
    // The small band at x = 186 to 202 sits where backHair starts the tail, at (196, 150); move
    // one and the other must follow. The cap of hair is the same path as in "twin" and "braids".
    case "ponytail":
      return `<path d="M98 186q-4-76 52-78q56 2 52 78q-16-44-52-46q-36 2-52 46z" fill="${c}"/><rect x="186" y="134" width="16" height="10" rx="4" fill="#e8a04a"/>`;
    case "twin":
      return `<path d="M98 186q-4-76 52-78q56 2 52 78q-16-44-52-46q-36 2-52 46z" fill="${c}"/>`;
    case "bob":
      return `<path d="M94 236q-14-132 56-134q70 2 56 134q-10-6-14-60q-24-20-42-36q-18 16-42 36q-4 54-14 60z" fill="${c}"/>`;
    case "braids":
      return `<path d="M98 186q-4-76 52-78q56 2 52 78q-16-44-52-46q-36 2-52 46z" fill="${c}"/><path d="M150 110v30" stroke="#000" stroke-width="2" opacity="0.2"/>`;
    // Any style without a case ends here and gets a plain cap of hair, so a misspelt style in a
    // look draws a person with ordinary hair instead of failing.
    default:
      return `<path d="M98 184q-4-72 52-74q56 2 52 74q-52-20-104 0z" fill="${c}"/>`;
  }
}

/** What a person wears over the shoulders or carries, drawn last. */
const EXTRAS = {
  beads: `<g fill="#5a2a14">${Array.from({ length: 13 }, (_, i) => `<circle cx="${100 + i * 8.3}" cy="${300 + Math.sin((i / 12) * Math.PI) * 42}" r="5"/>`).join("")}</g>`,
  hairpin: `<path d="M184 104l34-22" stroke="#e0b040" stroke-width="4"/><circle cx="220" cy="80" r="6" fill="#c8283a"/><path d="M220 86l-2 16M224 86l2 14" stroke="#e0b040" stroke-width="2"/>`,
  sword: `<path d="M236 450l-6-250" stroke="#6a6a72" stroke-width="8"/><rect x="218" y="196" width="26" height="8" rx="2" fill="#8a6a2a"/><path d="M230 196v-24" stroke="#3a2a1a" stroke-width="8"/>`,
  blindfold: `<rect x="98" y="186" width="104" height="18" rx="6" fill="#e8e0d0"/><path d="M200 196q20 6 26 26" stroke="#e8e0d0" stroke-width="6" fill="none"/>`,
  bowtie: `<path d="M150 282l-22-12v24zM150 282l22-12v24z" fill="#c8283a"/><circle cx="150" cy="282" r="5" fill="#8a1a1a"/>`,
  beard: `<path d="M118 226q32 58 64 0q-4 28-32 40q-28-12-32-40z" fill="#5a5a5a" opacity="0.85"/><path d="M132 226q18-6 36 0" stroke="#5a5a5a" stroke-width="5" fill="none"/>`,
  helmet: `<circle cx="150" cy="190" r="84" fill="#cfe8ff" opacity="0.18" stroke="#e8f0f8" stroke-width="8"/><rect x="96" y="262" width="108" height="20" rx="8" fill="#b0b8c0"/><rect x="112" y="300" width="24" height="16" fill="#c8283a"/><rect x="164" y="300" width="24" height="16" fill="#2a6ac8"/>`,
  glasses: `<circle cx="128" cy="196" r="13" fill="none" stroke="#2a2a2a" stroke-width="3"/><circle cx="172" cy="196" r="13" fill="none" stroke="#2a2a2a" stroke-width="3"/><path d="M141 196h18" stroke="#2a2a2a" stroke-width="3"/>`,
  bag: `<path d="M100 300l110 120" stroke="#6a4a2a" stroke-width="10"/><rect x="190" y="380" width="70" height="54" rx="8" fill="#8a5a2a"/><path d="M196 396h58" stroke="#5a3a1a" stroke-width="3"/>`,
  star: `<path d="M218 96l8 18 20 2-15 13 5 19-18-10-18 10 5-19-15-13 20-2z" fill="#ffe066"/>`,
  captain: `<path d="M98 150q52-50 104 0v10H98z" fill="#1e3a5a"/><rect x="96" y="150" width="108" height="10" fill="#0e1a2a"/><circle cx="150" cy="136" r="8" fill="#e0b040"/><path d="M110 320h30M110 332h30" stroke="#e0b040" stroke-width="4"/>`,
  candle: `<rect x="226" y="330" width="18" height="80" fill="#efe6d0"/><path d="M235 330q-8-16 0-28q8 12 0 28z" fill="#ffb040"/><circle cx="235" cy="316" r="30" fill="#ffcf7a" opacity="0.2"/>`,
  brush: `<path d="M226 440l20-150" stroke="#8a5a2a" stroke-width="7"/><path d="M246 290l4-22-10 20z" fill="#1a1a1a"/>`,
  camera: `<rect x="190" y="360" width="84" height="56" rx="8" fill="#2a2a2a"/><circle cx="232" cy="388" r="18" fill="#4a4a4a" stroke="#888" stroke-width="3"/><rect x="200" y="352" width="20" height="10" fill="#2a2a2a"/>`,
  rose: `<path d="M236 440q-6-70 0-120" stroke="#2a5a2a" stroke-width="5" fill="none"/><circle cx="236" cy="314" r="16" fill="#b0202a"/><path d="M226 312q10-10 20 0q-10 8-20 0z" fill="#80101a"/>`,
  lamp: `<path d="M238 300v-20" stroke="#3a3a3a" stroke-width="4"/><rect x="222" y="300" width="32" height="44" rx="6" fill="#ffcf7a" stroke="#3a3a3a" stroke-width="4"/><circle cx="238" cy="322" r="40" fill="#ffcf7a" opacity="0.2"/>`,
  armor: `<path d="M40 420q10-90 80-118h60q70 28 80 118" fill="none" stroke="#c9a35a" stroke-width="6"/><path d="M70 360h160M80 390h140" stroke="#8a7a5a" stroke-width="4" opacity="0.7"/>`,
  earring: `<circle cx="100" cy="222" r="5" fill="#e0b040"/><circle cx="200" cy="222" r="5" fill="#e0b040"/><path d="M100 226v14M200 226v14" stroke="#e0b040" stroke-width="3"/>`,
  fan: `<path d="M220 420l-30-90q40-30 80 0z" fill="#f0e6d0" stroke="#8a6a3a" stroke-width="3"/><path d="M220 420l-14-88M220 420l12-92M220 420l30-80" stroke="#8a6a3a" stroke-width="1.5"/>`,
  flower: `<g transform="translate(196 120)">${[0, 72, 144, 216, 288].map((a) => `<circle cx="${(9 * Math.cos((a * Math.PI) / 180)).toFixed(1)}" cy="${(9 * Math.sin((a * Math.PI) / 180)).toFixed(1)}" r="7" fill="#f49ab8"/>`).join("")}<circle r="4" fill="#f2c040"/></g>`,
  whisk: `<path d="M60 440l30-150" stroke="#8a6a3a" stroke-width="6"/><path d="M90 290q-20-40 4-70q10 40 20 10q4 40-24 60z" fill="#f0f0f0"/>`,
  fur: `<path d="M30 340q60-40 120-36q60-4 120 36l-10 20q-50-26-110-22q-60-4-110 22z" fill="#8a7a6a"/><path d="M40 346l10-10 10 10 10-10 10 10M200 340l10-10 10 10 10-10 10 10" stroke="#5a4a3a" stroke-width="3" fill="none"/>`,
  box: `<rect x="196" y="356" width="80" height="64" rx="4" fill="#8a5a2a" stroke="#4a2a12" stroke-width="4"/><path d="M196 376h80" stroke="#4a2a12" stroke-width="3"/><path d="M226 356q10-20 20 0" stroke="#4a2a12" stroke-width="4" fill="none"/>`,
  jade: `<circle cx="150" cy="330" r="18" fill="#5ab08a" stroke="#2a7a5a" stroke-width="3"/><circle cx="150" cy="330" r="6" fill="url(#cloth)"/><path d="M150 296v16" stroke="#c8283a" stroke-width="3"/>`,
  lemon: `<ellipse cx="232" cy="380" rx="30" ry="22" fill="#f2d23a"/><ellipse cx="232" cy="380" rx="30" ry="22" fill="none" stroke="#c8a01a" stroke-width="3"/><path d="M262 380l8-4M202 380l-8 4" stroke="#c8a01a" stroke-width="4"/>`,
  towel: `<path d="M96 300q54 30 108 0v30q-54 30-108 0z" fill="#ffffff"/><path d="M96 312q54 30 108 0" stroke="#2d9cdb" stroke-width="4" fill="none"/>`,
};

/** The portrait of a look as an SVG; `square` frames the face as an avatar. */
export function portraitSvg(look, { name = "", square = false } = {}) {
  // The one source of variety for what the look leaves open: skin, hair colour and smile all come
  // from this number. The same look and name therefore draw the same picture on every run, and
  // renaming a role can change its face.
  const h = hashOf(name);
  // Only the value 1 is tested. Everything else draws like 0: short hair by default, a V collar, a
  // slightly wider head and no lashes.
  const sex = look.sex ?? 0;
  // Here only 2 matters, turning the default hair and the brows grey; the value also goes on to
  // face().
  const age = look.age ?? 0;
  const skin = look.skin ?? SKINS[h % SKINS.length];
  // The look's own colour wins even at age 2, but the brows follow age alone: a look of age 2 with
  // black hairColor still has grey brows.
  const hairColour = look.hairColor ?? (age === 2 ? "#a8a8a8" : HAIR_COLOURS[(h >> 3) % HAIR_COLOURS.length]);
  // The fallback depends on sex, and the one style goes to both backHair and frontHair so that the
  // two halves match.
  const style = look.hair ?? (sex === 1 ? "long" : "short");
  // Needs both colours, for the two ends of the background gradient; a look's own bg replaces the
  // pair as a whole.
  const bg = look.bg ?? ["#5a6a80", "#1a2030"];
  // The ids "bg", "cloth" and "halo" are referred to as url(#...) in the body below, and "cloth"
  // also in the hair functions and the jade extra, so renaming one leaves those shapes without
  // their fill. Unlike the other traits, look.clothes has no fallback and must be set.
  const defs =
    linear("bg", [
      [0, bg[0]],
      [1, bg[1]],
    ]) +
    linear("cloth", [
      [0, look.clothes],
      [1, "#000000"],
    ]) +
    radial("halo", [
      [0, "#ffffff", 0.28],
      [1, "#ffffff", 0],
    ]);
  const collar =
    sex === 1
      ? `<path d="M118 292q32 26 64 0" stroke="#fff" stroke-width="3" fill="none" opacity="0.5"/>`
      : `<path d="M124 290l26 30 26-30" stroke="#000" stroke-width="3" fill="none" opacity="0.35"/>`;
  // SVG paints in document order, so the order of these lines is the layering: back hair under the
  // shoulders, neck before head, hair over the head, then the face, and the extra last so that
  // glasses, blindfold or helmet lie over it. The ears stay at x = 100 and 200 for both head
  // widths, since they are wide enough to overlap the narrower one. An absent or unknown extra
  // adds nothing.
  const body = `<rect width="300" height="450" fill="url(#bg)"/>
<circle cx="150" cy="190" r="150" fill="url(#halo)"/>
${backHair(style, hairColour)}
${shoulders(look.clothes)}
<path d="M20 450q6-120 96-158l34 18 34-18q90 38 96 158z" fill="url(#cloth)" opacity="0.35"/>
${collar}
<path d="M130 232h40v42q-20 12-40 0z" fill="${skin}"/>
<path d="M130 250q20 14 40 0v10q-20 12-40 0z" fill="#000" opacity="0.12"/>
<ellipse cx="150" cy="190" rx="${sex === 1 ? 47 : 50}" ry="${sex === 1 ? 59 : 62}" fill="${skin}"/>
<ellipse cx="100" cy="196" rx="8" ry="13" fill="${skin}"/><ellipse cx="200" cy="196" rx="8" ry="13" fill="${skin}"/>
${frontHair(style, hairColour)}
${face({ lashes: sex === 1, age, smile: (h >> 5) % 5, mouth: sex === 1 ? "#c0505a" : "#a8564a", brows: age === 2 ? "#7a7a7a" : "#2a1d16" })}
${EXTRAS[look.extra] ?? ""}`;
  const full = svg(300, 450, body, defs);
  // The crop below is a plain text replacement that relies on svg() writing these attributes in
  // exactly this order and spacing; if that changes, the avatar silently stays a full card.
  // Including viewBox in the search text keeps it off the background rect, which has the same
  // width and height. The window shows y = 50 to 350, so the face at 190 is near the middle and
  // low extras such as the lemon or the camera, from about 352 down, fall outside.
  if (!square) return full;
  // the same drawing, framed about the face
  return full.replace(
    'width="300" height="450" viewBox="0 0 300 450"',
    'width="300" height="300" viewBox="0 50 300 300"',
  );
}
