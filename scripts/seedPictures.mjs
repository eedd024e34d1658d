// The seeded script's pictures, drawn in SVG: the roles' portraits (300 × 450), the clues (480 × 360, the
// video's cover 480 × 270) and the pictures of the text chapters (320 × 200). seedContent.mjs takes them
// as PNG.

export const SERIF = "Noto Serif CJK SC, serif";
/**
 * Used for the number on the torn ticket; the other lettering is set in SERIF. The family names
 * carry no quotes of their own, because they are placed inside an attribute that is already in
 * double quotes.
 */
const SANS = "Noto Sans CJK SC, sans-serif";

/** A small stable sequence of numbers in [0, 1), so every run draws the same rain. */
export function random(seed) {
  // Brings the seed into the unsigned 32-bit range that the steps below work in: a fraction is
  // dropped, −1 becomes 4294967295, and a missing seed becomes 0.
  let s = seed >>> 0;
  // Each call of random gets its own s, so two drawings never disturb each other's sequence, and
  // the same seed starts the same sequence again. What a number is used for depends only on the
  // order in which the caller asks for it.
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them. Its result may be negative, and the final shift wraps the sum back to an
    // unsigned value. From seed 0 the first s is 1013904223. Changing either constant would redraw
    // every seeded picture.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // s is at most 2^32 − 1, so the quotient stays below 1; the first value for seed 0 is about
    // 0.236.
    return s / 2 ** 32;
  };
}

/**
 * The view box equals the size in pixels, so one unit in a drawing is one pixel at its natural
 * size, and whatever lies outside the box is cut off. The body and defs go in as they are: callers
 * must pass well-formed markup with its text already escaped. Drawings without gradients leave
 * defs out. The namespace is needed for the result to stand as an SVG file of its own.
 */
export const svg = (width, height, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Each stop is an offset from 0 to 1 and a colour, given in rising order. The gradient starts at
 * the top left corner, and its end is a fraction of the painted shape's own box, so it stretches
 * to fit whatever uses it. The defaults (0, 1) run it from top to bottom; (1, 1) runs it from
 * corner to corner.
 */
export const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

/**
 * A stop may carry an opacity as its third item. The default of 1 replaces only a missing value,
 * so an explicit 0 stays 0, which is what lets a glow fade out at its rim. With no centre or
 * radius given, the gradient is centred on the shape and reaches the edge of its box.
 */
export const radial = (id, stops) =>
  `<radialGradient id="${id}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("")}</radialGradient>`;

/** Slanted drops of rain scattered over a box. */
export function rain(width, height, count, seed, colour = "#cfe0f0", opacity = 0.35) {
  // A fresh sequence for each call, so the same seed with the same box and count gives the same
  // drops wherever the rain is drawn.
  const next = random(seed);
  // The drops are gathered into one path, so the stroke and its opacity apply once to them all,
  // and two crossing drops do not show a brighter spot where they meet.
  let d = "";
  // Each drop takes three numbers, in the order x, y, length. A larger count therefore adds drops
  // after the existing ones and leaves those where they were.
  for (let i = 0; i < count; i++) {
    // Starts lie from 20 left of the box to 20 right of it: for a width of 240, from −20 up to
    // 260. The drops lean to the left as they fall, so without the margin on the right that edge
    // would get fewer of them.
    const x = next() * (width + 40) - 20;
    // Only the start is kept within the height. A drop that begins near the foot runs past it and
    // is cut by the drawing's edge, or by a clip path where the rain falls in just a part of the
    // picture.
    const y = next() * height;
    // Lengths run from 8 up to 22.
    const len = 8 + next() * 14;
    // A drop moves left by a quarter of its length: one of length 16 becomes the step "-4.0 16.0".
    // The fixed ratio keeps all the drops parallel. The step is relative to the start point just
    // written, so the M and l parts belong together.
    d += `M${x.toFixed(1)} ${y.toFixed(1)}l${(-len * 0.25).toFixed(1)} ${len.toFixed(1)}`;
  }
  // The markup must stay a single element that begins with "<path": the counting room and the
  // kitchen replace that first tag name to add a transform that moves the rain into their window
  // panes.
  return `<path d="${d}" stroke="${colour}" stroke-width="1" stroke-linecap="round" opacity="${opacity}"/>`;
}

/** A red paper lantern hanging from (x, y). */
export function lantern(x, y, s = 1) {
  // Everything is measured down from the hanging point at (0, 0): the cord ends at 10, the body is
  // centred at 30 and the tassels reach 63. At scale 1.6 from y 200, the body's centre falls at
  // 248 and the tassels end near 301. The glow is painted first so that it lies behind the paper.
  // It refers to the id lanternGlow, so each drawing that hangs a lantern must include
  // LANTERN_GLOW in its definitions.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<line x1="0" y1="0" x2="0" y2="10" stroke="#2b1a12" stroke-width="1.5"/>
<circle cx="0" cy="30" r="34" fill="url(#lanternGlow)"/>
<rect x="-9" y="9" width="18" height="5" rx="1" fill="#3a2415"/>
<ellipse cx="0" cy="30" rx="17" ry="17" fill="#c8322a"/>
<path d="M-17 30a17 17 0 0 0 34 0M-10 14q-5 16 0 32M10 14q5 16 0 32M0 13v34" stroke="#8e1f1a" stroke-width="1" fill="none"/>
<rect x="-9" y="45" width="18" height="5" rx="1" fill="#3a2415"/>
<path d="M-3 50l-2 12M0 50v13M3 50l2 12" stroke="#e0b040" stroke-width="1.2"/>
</g>`;
}

/**
 * Drawings add this once to their definitions, however many lanterns they hang, since the gradient
 * fits itself to each glow circle. Its id is the one that lantern() refers to, so the two must
 * change together. The outer stop is fully clear, which keeps the circle's rim from showing.
 */
export const LANTERN_GLOW = radial("lanternGlow", [
  [0, "#ffb347", 0.55],
  [1, "#ff8c2a", 0],
]);

/** A plum blossom: five round petals about a golden heart. */
export function blossom(x, y, spread, petal, fill, heart = "#f2c040") {
  // Five petals, 72 degrees apart; the first points to the right and the rest follow clockwise,
  // because y grows downwards.
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      // Math.cos and Math.sin take radians: 72 degrees is about 1.257.
      const r = (a * Math.PI) / 180;
      // The centre of a petal, at the distance spread from the heart. With spread 7 the second
      // petal lies at (2.2, 6.7). Neighbouring centres are then about 8.2 apart, so petals of
      // radius 5 overlap and leave no gap between them; a much larger spread would pull the flower
      // apart. The whole blossom reaches spread + petal from its centre.
      return `<circle cx="${(spread * Math.cos(r)).toFixed(1)}" cy="${(spread * Math.sin(r)).toFixed(1)}" r="${petal}" fill="${fill}"/>`;
    })
    .join("");
  // The heart comes after the petals in order to cover the spot where they meet, and its radius
  // follows theirs: petals of 6 give 3.3. Only the group carries (x, y), so the parts above are
  // worked out about the origin.
  return `<g transform="translate(${x} ${y})">${petals}<circle r="${(petal * 0.55).toFixed(1)}" fill="${heart}"/></g>`;
}

/** A boxwood abacus: its frame, the beam a third of the way down and a bead above and below it on each rod. */
function abacus(x, y, angle, rods, width, height) {
  // The room for one rod, after 4 are kept free for the frame on each side: 9 rods in a width of
  // 150 get 142 / 9, about 15.8 each. The beads are sized from it too, so more rods make smaller
  // beads. rods must be at least 1.
  const step = (width - 8) / rods;
  // For a height of 60 the beam lies at 20.
  const beam = height / 3;
  // The index alone sets a rod's place and the height of its lower bead, so an abacus of a given
  // size always looks the same.
  const beads = Array.from({ length: rods }, (_, i) => {
    // The half step puts each rod in the middle of its slot. With 9 rods in 150 the first stands
    // at 11.9 and the last at 138.1, equally far from the two ends. toFixed makes this a string,
    // ready for the markup.
    const cx = (4 + step * (i + 0.5)).toFixed(1);
    // The remainder runs through 0, 2, 1 as i grows, so neighbouring beads stand at different
    // heights, as if a sum had been left on the rods. For a height of 60 the three places are 28,
    // 45.3 and 36.7. The 8 keeps the highest of them clear of the beam, and taking 14 off the
    // height keeps the lowest clear of the frame.
    const below = beam + 8 + ((i * 5) % 3) * ((height - beam - 14) / 3);
    // The rod comes first so that its beads cover it. The upper bead sits halfway between the
    // frame and the beam. A bead is 0.8 of a step wide, so beads at the same height on
    // neighbouring rods do not touch.
    return `<line x1="${cx}" y1="3" x2="${cx}" y2="${height - 3}" stroke="#3a2410" stroke-width="1.3"/><ellipse cx="${cx}" cy="${(beam / 2).toFixed(1)}" rx="${(step * 0.4).toFixed(1)}" ry="${(step * 0.26).toFixed(1)}" fill="#2a1a0c"/><ellipse cx="${cx}" cy="${below.toFixed(1)}" rx="${(step * 0.4).toFixed(1)}" ry="${(step * 0.26).toFixed(1)}" fill="#2a1a0c"/>`;
  }).join("");
  // The rotation follows the translation, so the abacus turns about its top left corner, which is
  // what (x, y) means here. The frame lies under the beam and the beads.
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect width="${width}" height="${height}" rx="4" fill="#8a5a2b" stroke="#4a2c12" stroke-width="3"/>
<line x1="3" y1="${beam.toFixed(1)}" x2="${width - 3}" y2="${beam.toFixed(1)}" stroke="#4a2c12" stroke-width="2.5"/>${beads}</g>`;
}

// ---------------------------------------------------------------- portraits

/** A head and shoulders: the face, then what the role wears and carries drawn over and under it. */
function bust({ bg, skin = "#f1d2b4", under = "", clothes, hair, face = "", over = "" }) {
  // bg is a list of gradient stops, the top colour first. The ids bg and halo are the ones the
  // backdrop and the light behind the head refer to.
  const defs =
    linear("bg", bg) +
    radial("halo", [
      [0, "#ffffff", 0.25],
      [1, "#ffffff", 0],
    ]);
  // The order decides what hides what: "under" holds things behind the body, such as long hair;
  // the clothes follow; the neck and head lie over the clothes, and the hair, face and "over" lie
  // on top. The head is fixed at centre (150, 190) with radii 50 and 62, so it spans y 128 to 252
  // with ears at x 100 and 200. The hair, caps and earrings passed in are drawn to those numbers,
  // so moving the head means redrawing all of them.
  const body = `<rect width="300" height="450" fill="url(#bg)"/>
<circle cx="150" cy="190" r="150" fill="url(#halo)"/>
${under}
${clothes}
<path d="M130 232h40v42q-20 12-40 0z" fill="${skin}"/>
<path d="M130 250q20 14 40 0v10q-20 12-40 0z" fill="#000" opacity="0.12"/>
<ellipse cx="150" cy="190" rx="50" ry="62" fill="${skin}"/>
<ellipse cx="100" cy="196" rx="8" ry="13" fill="${skin}"/>
<ellipse cx="200" cy="196" rx="8" ry="13" fill="${skin}"/>
${hair}
${face}
${over}`;
  // The size must match the 300 × 450 that pictures() states for portraits.
  return svg(300, 450, body, defs);
}

/** Eyes, brows, nose and mouth; `age` adds the lines of a long life. */
export function face({
  eyes = "#2a1d16",
  brows = "#2a1d16",
  mouth = "#a8564a",
  lashes = false,
  age = 0,
  smile = 0,
}) {
  // The lashes take the colour of the eyes and start beside their outer corners. Without them an
  // empty string goes into the markup.
  const lash = lashes ? `<path d="M116 196l-5-3M184 196l5-3" stroke="${eyes}" stroke-width="1.6"/>` : "";
  // age is both the switch and the strength: 0 leaves the lines out, 1 draws them at opacity 0.35
  // and 1.4 at about 0.49. They go last in the face, over the blush on the cheeks.
  const lines =
    age > 0
      ? `<path d="M118 206q8 4 16 0M166 206q8 4 16 0M132 232q18 8 36 0" stroke="#8a6048" stroke-width="1" fill="none" opacity="${0.35 * age}"/>`
      : "";
  // The eyes lie at x 128 and 172, y 196, and the spectacles of the roles are centred on the same
  // points. A smile lifts the corners of the mouth and deepens the curve by the same amount: with
  // 0 the corners are at y 232, with 3 at 229, while the control point stays at 238. A larger
  // smile therefore bends the mouth without pushing it down towards the chin.
  return `<path d="M115 178q12-7 25-2M160 176q13-5 25 2" stroke="${brows}" stroke-width="3.5" stroke-linecap="round" fill="none"/>
<ellipse cx="128" cy="196" rx="6" ry="4.5" fill="${eyes}"/><ellipse cx="172" cy="196" rx="6" ry="4.5" fill="${eyes}"/>
<circle cx="130" cy="194.5" r="1.4" fill="#fff"/><circle cx="174" cy="194.5" r="1.4" fill="#fff"/>
${lash}
<path d="M150 200q-3 14-8 19q4 3 9 1" stroke="#c08c70" stroke-width="1.8" fill="none" stroke-linecap="round"/>
<path d="M138 ${232 - smile}q12 ${6 + smile} 24 0" stroke="${mouth}" stroke-width="3" fill="none" stroke-linecap="round"/>
<ellipse cx="120" cy="218" rx="9" ry="5" fill="#e89a88" opacity="0.25"/><ellipse cx="180" cy="218" rx="9" ry="5" fill="#e89a88" opacity="0.25"/>
${lines}`;
}

/**
 * The outline rises from (20, 450) to the collar at (116, 292), dips to 310 at the middle and
 * mirrors itself to (280, 450), so it meets the foot of a 300 × 450 portrait. The two portraits in
 * the dark, role-1b and role-2b, write out the same path themselves; a change of shape here has to
 * be made there as well.
 */
export const shoulders = (fill) =>
  `<path d="M20 450q6-120 96-158l34 18 34-18q90 38 96 158z" fill="${fill}"/>`;

/** A high standing collar of a long gown, with the buttons of its front. */
const mandarinCollar = (fill, edge) =>
  `<path d="M122 262q28 16 56 0l4 24q-32 18-64 0z" fill="${fill}" stroke="${edge}" stroke-width="2"/>
<path d="M150 290q30 20 70 10" stroke="${edge}" stroke-width="3" fill="none"/>
<circle cx="178" cy="300" r="4" fill="${edge}"/><circle cx="200" cy="304" r="4" fill="${edge}"/>`;

/**
 * Each value is a finished SVG string, built once when the module loads, and each key becomes the
 * name of a picture in pictures(). Because they are built at load time, the constants and arrow
 * functions they use, such as shoulders, mandarinCollar and LANTERN_GLOW, must be defined above
 * this line. Gradient ids need to be unique only within one drawing, which is why several may
 * define the same name with other colours.
 */
const portraits = {
  // the host of the night: the lantern at the tea house's door and an oil-paper umbrella in the rain
  "role-dm": svg(
    300,
    450,
    `<rect width="300" height="450" fill="url(#night)"/>
${rain(300, 450, 70, 11)}
<path d="M0 380q150-30 300 0v70H0z" fill="#1b2430"/>
<ellipse cx="150" cy="420" rx="120" ry="14" fill="#ff9d40" opacity="0.12"/>
<g transform="translate(150 150)">
<path d="M-120 30Q0-90 120 30z" fill="#b3452f"/>
<path d="M-120 30Q-90 18-60 30Q-30 18 0 30Q30 18 60 30Q90 18 120 30" fill="none" stroke="#6b2418" stroke-width="2"/>
<path d="M0-58L-120 30M0-58L-60 30M0-58V30M0-58L60 30M0-58L120 30" stroke="#e7b96a" stroke-width="1.4" opacity="0.7"/>
<circle cx="0" cy="-60" r="5" fill="#e7b96a"/>
<line x1="0" y1="30" x2="0" y2="250" stroke="#5b3a22" stroke-width="6"/>
<path d="M0 250q0 18-16 18" stroke="#5b3a22" stroke-width="6" fill="none" stroke-linecap="round"/>
</g>
${lantern(150, 200, 1.6)}
<text x="150" y="268" font-family="${SERIF}" font-size="15" fill="#ffe2a8" text-anchor="middle">听雨楼</text>`,
    linear("night", [
      [0, "#101828"],
      [1, "#2b3850"],
    ]) + LANTERN_GLOW,
  ),
  // the owner: a skullcap, a dark long gown and his boxwood abacus
  "role-1": bust({
    bg: [
      [0, "#5a4632"],
      [1, "#2a2018"],
    ],
    skin: "#e9c6a4",
    clothes: `${shoulders("#23344a")}${mandarinCollar("#2c4260", "#c9a35a")}
${abacus(40, 372, -8, 9, 150, 60)}`,
    hair: `<path d="M98 178q2-62 52-64q50 2 52 64q-52-14-104 0z" fill="#151515"/>
<path d="M98 178q52-14 104 0" stroke="#3a3a3a" stroke-width="3" fill="none"/><circle cx="150" cy="112" r="7" fill="#b22222"/>
<path d="M100 190q-2 14 4 22M200 190q2 14-4 22" stroke="#3b3b3b" stroke-width="5" fill="none"/>`,
    face: `${face({ age: 1, mouth: "#8a4a3a" })}
<path d="M132 226q10-6 18-1q8-5 18 1q-8 4-18 2q-10 2-18-2z" fill="#2a2a2a"/>`,
  }),
  // the bookkeeper of that night: the same gown in the dark, the lamp in his spectacles
  "role-1b": svg(
    300,
    450,
    `<rect width="300" height="450" fill="url(#dusk)"/>
<circle cx="236" cy="96" r="60" fill="url(#lamp)"/>
<path d="M20 450q6-120 96-158l34 18 34-18q90 38 96 158z" fill="#0d1118"/>
<ellipse cx="150" cy="190" rx="50" ry="62" fill="#141a24"/>
<path d="M98 178q2-62 52-64q50 2 52 64q-52-14-104 0z" fill="#07090d"/><circle cx="150" cy="112" r="7" fill="#5a1414"/>
<circle cx="128" cy="196" r="12" fill="none" stroke="#f3c26b" stroke-width="2.5"/><circle cx="172" cy="196" r="12" fill="none" stroke="#f3c26b" stroke-width="2.5"/>
<path d="M140 196h20" stroke="#f3c26b" stroke-width="2"/>
<circle cx="124" cy="192" r="3" fill="#fff3d0"/><circle cx="168" cy="192" r="3" fill="#fff3d0"/>
<g transform="translate(70 370)" opacity="0.85"><rect width="160" height="56" rx="4" fill="#2b1d12" stroke="#6b4a22" stroke-width="3"/>
${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<circle cx="${16 + i * 16}" cy="${20 + (i % 3) * 8}" r="5" fill="#8c6a3a"/>`).join("")}</g>
${rain(300, 450, 40, 12, "#9fb4cc", 0.25)}`,
    linear("dusk", [
      [0, "#1c2433"],
      [1, "#06080c"],
    ]) +
      radial("lamp", [
        [0, "#ffd27a", 0.8],
        [1, "#ffb040", 0],
      ]),
  ),
  // the daughter back from abroad: a wavy bob, pearls and a coat with a fur collar
  "role-2": bust({
    bg: [
      [0, "#6e8aa6"],
      [1, "#2c3e55"],
    ],
    skin: "#f6dcc4",
    under: `<path d="M88 200q-14 70 18 96l20-60z" fill="#2a1a14"/><path d="M212 200q14 70-18 96l-20-60z" fill="#2a1a14"/>`,
    clothes: `${shoulders("#7a2e3a")}<path d="M60 330q40-50 90-40q50-10 90 40q-40 30-90 16q-50 14-90-16z" fill="#e8dccb"/>
<path d="M70 328q30-20 50-10M230 328q-30-20-50-10" stroke="#c9b8a0" stroke-width="3" fill="none"/>
<path d="M126 282q24 18 48 0" stroke="#f5f0e6" stroke-width="5" stroke-dasharray="0.1 9" stroke-linecap="round" fill="none"/>`,
    hair: `<path d="M96 200q-10-92 56-92q64 2 54 92q-6-30-18-44q-18 10-30 6q-14 14-44 6q-14 14-18 32z" fill="#2a1a14"/>
<path d="M108 150q20-12 40 0q20-12 40 0" stroke="#4a3226" stroke-width="3" fill="none"/>
<path d="M96 128q54-40 110 0l6 14q-62-34-122 0z" fill="#3b4d6b"/><path d="M92 142q60-26 124 0" stroke="#2a3a55" stroke-width="5" fill="none"/>
<circle cx="188" cy="130" r="7" fill="#e8dccb"/>`,
    face: face({ lashes: true, mouth: "#b8323e", brows: "#3a2820", smile: 2 }),
    over: `<circle cx="100" cy="214" r="4" fill="#fbf6ea"/><circle cx="200" cy="214" r="4" fill="#fbf6ea"/>`,
  }),
  // her pen name: a nightingale on a quill under the moon, and her shape in the dark
  "role-2b": svg(
    300,
    450,
    `<rect width="300" height="450" fill="url(#sky)"/>
<circle cx="210" cy="110" r="54" fill="#f4ecd0"/><circle cx="230" cy="96" r="50" fill="#1c2a44"/>
<path d="M20 450q6-120 96-158l34 18 34-18q90 38 96 158z" fill="#0b1222"/>
<g fill="#0b1222" stroke="#4a5a7a" stroke-width="1.5">
<path d="M88 200q-14 70 18 96l20-60zM212 200q14 70-18 96l-20-60z"/>
<path d="M130 232h40v42q-20 12-40 0z"/>
<ellipse cx="150" cy="190" rx="50" ry="62"/>
<path d="M96 200q-10-92 56-92q64 2 54 92q-6-30-18-44q-18 10-30 6q-14 14-44 6q-14 14-18 32z"/>
<path d="M96 128q54-40 110 0l6 14q-62-34-122 0z"/>
</g>
<g transform="translate(60 250) rotate(-30)"><path d="M0 0q60-30 150-10q-80 10-150 22z" fill="#e9e2cf"/><path d="M0 0l150-10" stroke="#9c8f70" stroke-width="1.5"/><path d="M-2 4l-18 10" stroke="#c9a35a" stroke-width="3"/></g>
<g transform="translate(150 238)"><path d="M0 0q20-24 46-14q12 4 20-2q-4 14-18 16q-6 18-30 18q-22 0-18-18z" fill="#7a5a3a"/>
<path d="M16 8q18 10 38-2" stroke="#5a3e24" stroke-width="2" fill="none"/><circle cx="52" cy="-8" r="2" fill="#111"/><path d="M64 -10l10 2-10 3z" fill="#3a2a1a"/>
<path d="M0 0l-28 14 22-2z" fill="#5a3e24"/></g>
${rain(300, 450, 30, 21, "#9fb4cc", 0.2)}`,
    linear("sky", [
      [0, "#1c2a44"],
      [1, "#3a2c4a"],
    ]),
  ),
  // the old police sergeant: a peaked cap with its badge, a grey moustache, the uniform's brass buttons
  "role-3": bust({
    bg: [
      [0, "#4a5a48"],
      [1, "#1e261e"],
    ],
    skin: "#e2b994",
    clothes: `${shoulders("#26324a")}<path d="M120 262q30 18 60 0l6 30q-36 20-72 0z" fill="#1c263a"/>
<path d="M150 290v160" stroke="#1a2234" stroke-width="3"/>
${[320, 360, 400].map((y) => `<circle cx="150" cy="${y}" r="6" fill="#c9a35a" stroke="#8a6a2a" stroke-width="1.5"/>`).join("")}
<path d="M200 322l22 6-4 22-22-6z" fill="#c9a35a"/><path d="M70 340l40-10" stroke="#b03a2e" stroke-width="6"/>`,
    hair: `<path d="M100 196q-4-30 6-44h88q10 14 6 44q-8-22-50-24q-42 2-50 24z" fill="#8a8a8a"/>
<path d="M90 150q60-70 120 0z" fill="#1c263a"/><path d="M84 150h132q6 4 0 10H84q-6-6 0-10z" fill="#111826"/>
<path d="M92 160q58 24 116 0l-6 12q-52 18-104 0z" fill="#0b0f18"/>
<circle cx="150" cy="128" r="11" fill="#c9a35a" stroke="#8a6a2a" stroke-width="2"/><path d="M150 120v16M142 128h16" stroke="#8a6a2a" stroke-width="2"/>`,
    face: `${face({ age: 1.4, brows: "#6a6a6a", mouth: "#7a4032" })}
<path d="M124 226q14-10 26-2q12-8 26 2q-4 8-26 4q-22 4-26-4z" fill="#8c8c8c"/>`,
  }),
  // the newspaper man: parted hair, round spectacles, a suit with a bow tie and a pen in the pocket
  "role-4": bust({
    bg: [
      [0, "#8a7a5a"],
      [1, "#3a3022"],
    ],
    skin: "#f0cfae",
    clothes: `${shoulders("#4a4a52")}<path d="M122 264l28 40 28-40 22 10-50 110-50-110z" fill="#f3efe6"/>
<path d="M150 300l-14-8v16zM150 300l14-8v16z" fill="#7a1f2a"/><circle cx="150" cy="300" r="4" fill="#5a121c"/>
<path d="M122 264l-30 14 46 120zM178 264l30 14-46 120z" fill="#3a3a42"/>
<rect x="196" y="330" width="30" height="6" rx="1" fill="#2a2a30"/><rect x="204" y="316" width="5" height="18" rx="2" fill="#c9a35a"/>
<g transform="translate(40 360) rotate(-12)"><rect width="90" height="66" fill="#ece4d0"/><rect x="6" y="6" width="78" height="12" fill="#333"/>
<path d="M6 26h36M6 34h36M6 42h36M6 50h36M48 26h36M48 34h36M48 42h36" stroke="#8a8478" stroke-width="3"/></g>`,
    hair: `<path d="M98 190q-8-80 54-82q60 2 50 82q-4-36-16-48q-40 0-56-22q-10 16-24 24q-8 16-8 46z" fill="#1e1a18"/>
<path d="M136 122q24 6 56 24" stroke="#3a3330" stroke-width="3" fill="none"/>`,
    face: `${face({ smile: 3 })}
<circle cx="128" cy="196" r="14" fill="none" stroke="#2a2a2a" stroke-width="2.5"/><circle cx="172" cy="196" r="14" fill="none" stroke="#2a2a2a" stroke-width="2.5"/>
<path d="M142 194q8-4 16 0M114 194l-14-4M186 194l14-4" stroke="#2a2a2a" stroke-width="2.5" fill="none"/>`,
  }),
  // the helper of twenty years: a bun with grey in it, a side-fastened blouse, an apron and the teapot
  "role-5": bust({
    bg: [
      [0, "#8a6a4a"],
      [1, "#3a281a"],
    ],
    skin: "#e4bf9c",
    clothes: `${shoulders("#3c5a78")}<path d="M122 262q30 16 56 0l4 22q-30 16-62 0z" fill="#34506c"/>
<path d="M150 286q26 8 44 30" stroke="#22384e" stroke-width="3" fill="none"/><circle cx="186" cy="306" r="4" fill="#22384e"/><circle cx="196" cy="322" r="4" fill="#22384e"/>
<path d="M84 370q66-24 132 0v80H84z" fill="#efe8da"/><path d="M84 370q66-24 132 0" stroke="#c8bca4" stroke-width="3" fill="none"/>
<g transform="translate(170 372)"><ellipse cx="30" cy="40" rx="34" ry="26" fill="#6b7f6a"/><rect x="18" y="8" width="24" height="8" rx="3" fill="#586a57"/>
<path d="M62 30q20-6 18 18l-8 2q0-14-12-10z" fill="#586a57"/><path d="M-2 32q-12 6-4 22q8 4 8-6" stroke="#586a57" stroke-width="6" fill="none"/></g>`,
    hair: `<circle cx="150" cy="120" r="22" fill="#4a4440"/>
<path d="M98 196q-6-78 52-80q58 2 52 80q-6-44-52-54q-46 10-52 54z" fill="#4a4440"/>
<path d="M120 140q30-14 62 4" stroke="#9a948c" stroke-width="4" fill="none"/><path d="M132 112l40 14" stroke="#c9a35a" stroke-width="3"/>`,
    face: face({ age: 1.2, mouth: "#9a5244", smile: 1 }),
  }),
  // the singer: a side knot with a plum-blossom pin, a jade high-collared gown, the pipa at her shoulder
  "role-6": bust({
    bg: [
      [0, "#9a5a5a"],
      [1, "#3a1e24"],
    ],
    skin: "#f7dfca",
    clothes: `${shoulders("#5f9e8c")}<path d="M124 258q26 14 52 0l4 32q-30 14-60 0z" fill="#5f9e8c" stroke="#e8e0c8" stroke-width="2"/>
<path d="M150 290q30 12 56 44" stroke="#e8e0c8" stroke-width="3" fill="none"/><circle cx="172" cy="300" r="3.5" fill="#e8e0c8"/><circle cx="192" cy="316" r="3.5" fill="#e8e0c8"/>
${[
  [80, 360],
  [100, 400],
  [212, 420],
]
  .map(([x, y]) => blossom(x, y, 7, 5, "#f2d0d8", "#e0a040"))
  .join("")}`,
    hair: `<ellipse cx="196" cy="128" rx="26" ry="22" fill="#1a1210"/>
<path d="M96 206q-12-96 56-96q66 0 52 96q-4-40-30-56q-30-6-78 10q0 20 0 46z" fill="#1a1210"/>
${blossom(206, 116, 6, 4.5, "#e8708a", "#f8d060")}
<path d="M206 132l10 30" stroke="#c9a35a" stroke-width="2"/><circle cx="216" cy="164" r="3" fill="#6fc3a8"/>`,
    face: face({ lashes: true, mouth: "#c0404e", brows: "#2a1a16", smile: 3 }),
    over: `<g transform="translate(232 338) rotate(-18)"><path d="M-6 -70h12l2 -14h-16z" fill="#4a2a12"/>
<rect x="-6" y="-70" width="12" height="90" fill="#6a3e1a"/>${[-56, -40, -24, -8].map((y) => `<rect x="-9" y="${y}" width="18" height="3" fill="#e0c080"/>`).join("")}
<path d="M0 10q-46 30-44 92q4 58 44 58q40 0 44-58q2-62-44-92z" fill="#b07a3e"/><path d="M0 20q-36 28-34 82q4 48 34 48q30 0 34-48q2-54-34-82z" fill="#c68c4a"/>
<path d="M-3 -70v200M3 -70v200" stroke="#f2e6c8" stroke-width="0.8"/><rect x="-14" y="118" width="28" height="6" rx="2" fill="#6a3e1a"/>
<path d="M-6 -78h-8M6 -74h8" stroke="#4a2a12" stroke-width="3" stroke-linecap="round"/></g>`,
  }),
};

// ---------------------------------------------------------------- clues

/** Characters set one under the other, as ledgers and letters of the time are written. */
const vertical = (x, y, text, size, fill, font = SERIF) =>
  `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" fill="${fill}" writing-mode="tb" glyph-orientation-vertical="0">${text}</text>`;

/**
 * The table top that the ledger and the ticket lie on. It fills a whole 480 × 360 clue and must
 * come first in the body. It refers to the id wood, so a drawing that uses it must pass WOOD as
 * its definitions.
 */
const table = `<rect width="480" height="360" fill="url(#wood)"/>
<path d="M0 90h480M0 210h480M0 300h480" stroke="#3a2212" stroke-width="2" opacity="0.35"/>`;
/**
 * The last two arguments run the gradient from the top left to the bottom right corner, and not
 * straight down.
 */
const WOOD = linear(
  "wood",
  [
    [0, "#6b4226"],
    [0.5, "#5a361e"],
    [1, "#4a2c18"],
  ],
  1,
  1,
);

/**
 * Built at load time like the portraits, so vertical, table and WOOD must stand above. The
 * ledger's columns run from right to left, so x falls by 30 from one entry to the next. The torn
 * edge uses the same jagged steps twice, from x 250 and from 258; a change to one must be made to
 * the other. The newspaper pairs each y with a sentence by index: seven of each, and an extra y
 * would print "undefined".
 */
const clues = {
  // the tea house's ledger, open at the ninth month of the thirteenth year, the ninth day torn out
  "clue-1": svg(
    480,
    360,
    `${table}
<path d="M40 50q100-14 200 6q100-20 200-6v270q-100-14-200 6q-100-20-200-6z" fill="#2a1a10" opacity="0.5" transform="translate(6 8)"/>
<path d="M40 50q100-14 200 6v270q-100-20-200-6z" fill="#f2e6c8"/>
<path d="M240 56q100-20 200-6v270q-100-14-200 6z" fill="#efe1c0"/>
<path d="M240 56v270" stroke="#c8b48a" stroke-width="3"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${72 + i * 30} 80v220" stroke="#c0392b" stroke-width="1" opacity="0.5"/>`).join("")}
${vertical(206, 84, "民国十三年九月", 16, "#8a2a1a")}
${vertical(178, 90, "初六 收茶资十二元", 14, "#2a2018")}
${vertical(148, 90, "初七 付炭钱三元", 14, "#2a2018")}
${vertical(118, 90, "初八 收茶资九元", 14, "#2a2018")}
${vertical(88, 90, "初八 付米钱五元", 14, "#2a2018")}
<path d="M250 60l8 20-6 18 8 22-7 20 8 24-6 20 7 22-8 18 7 26-6 20 6 24-7 26" stroke="#a89070" stroke-width="1.5" fill="none"/>
<path d="M258 60l8 20-6 18 8 22-7 20 8 24-6 20 7 22-8 18 7 26-6 20 6 24-7 26L440 320V50z" fill="#efe1c0"/>
${[0, 1, 2, 3, 4].map((i) => `<path d="M${300 + i * 30} 80v220" stroke="#c0392b" stroke-width="1" opacity="0.5"/>`).join("")}
${vertical(420, 90, "初十 收茶资十一元", 14, "#2a2018")}
${vertical(390, 90, "十一 付灯油二元", 14, "#2a2018")}
${abacus(330, 248, -14, 7, 120, 46)}`,
    WOOD,
  ),
  // a white handkerchief embroidered with 念 and plum blossoms, stained with old blood
  "clue-2": svg(
    480,
    360,
    `<rect width="480" height="360" fill="#2e2a30"/>
<path d="M0 0h480v360H0z" fill="url(#cloth)"/>
<g transform="translate(240 184) rotate(8)">
<path d="M-150-120q20-8 150-4q130-6 150 6q6 120-4 240q-140 10-296-2q-8-120 0-240z" fill="#f4f0e6"/>
<path d="M-138-108q140-10 276 0v216q-138 10-276 0z" fill="none" stroke="#c9c2b0" stroke-width="2" stroke-dasharray="6 4"/>
<text x="96" y="84" font-family="${SERIF}" font-size="44" fill="#b0303a" text-anchor="middle">念</text>
${[
  [60, 50],
  [120, 40],
  [40, 90],
]
  .map(([x, y]) => blossom(x, y, 6, 4.5, "#e27a8a"))
  .join("")}
<path d="M30 64q20 10 40-14" stroke="#6a4a32" stroke-width="2" fill="none"/>
<path d="M-90-40q30-26 56-6q18 14 6 34q-10 22-40 18q-40 8-34-20q-4-14 12-26z" fill="#7a1e1a" opacity="0.85"/>
<path d="M-40 10q14-6 20 8q2 14-12 14q-16 0-8-22z" fill="#7a1e1a" opacity="0.7"/>
<path d="M-120 20q10-8 22 2q2 12-10 14q-14 0-12-16z" fill="#8a2a22" opacity="0.6"/>
<circle cx="-10" cy="-60" r="5" fill="#7a1e1a" opacity="0.7"/><circle cx="10" cy="40" r="3.5" fill="#7a1e1a" opacity="0.6"/>
</g>`,
    linear("cloth", [
      [0, "#3a3440"],
      [1, "#1e1a22"],
    ]),
  ),
  // the left half of a steamer ticket from Shanghai to Marseille, torn across
  "clue-3": svg(
    480,
    360,
    `${table}
<g transform="translate(60 80) rotate(-4)">
<path d="M0 0h250l-8 18 10 16-9 20 8 18-10 20 9 18-8 22 10 18-9 20 8 20-10 20 9 16-6 14H0z" fill="#e8d6a8"/>
<path d="M10 10h226M10 190h226" stroke="#8a5a2a" stroke-width="2"/>
<rect x="14" y="16" width="70" height="70" rx="4" fill="none" stroke="#8a5a2a" stroke-width="2"/>
<path d="M26 64q24-30 48 0M30 70h40" stroke="#8a5a2a" stroke-width="3" fill="none"/><path d="M50 30v34M50 30l16 14H50" stroke="#8a5a2a" stroke-width="2" fill="#b0303a"/>
<text x="100" y="40" font-family="${SERIF}" font-size="20" fill="#5a2a12">招商局轮船</text>
<text x="100" y="70" font-family="${SERIF}" font-size="28" fill="#2a1a0c" font-weight="bold">船　票</text>
<text x="16" y="116" font-family="${SERIF}" font-size="17" fill="#2a1a0c">江华轮　上海 → 马</text>
<text x="16" y="144" font-family="${SERIF}" font-size="15" fill="#3a2a1a">三等舱　民国十三年九月初</text>
<text x="16" y="176" font-family="${SANS}" font-size="14" fill="#8a2a1a">No. 0917</text>
<g transform="translate(190 150) rotate(-18)" opacity="0.8"><circle r="28" fill="none" stroke="#c0392b" stroke-width="3"/><text y="6" font-family="${SERIF}" font-size="16" fill="#c0392b" text-anchor="middle">已验</text></g>
</g>`,
    WOOD,
  ),
  // the Changjie Daily of the eleventh: the tea house murder on its front page
  "clue-4": svg(
    480,
    360,
    `<rect width="480" height="360" fill="#3a3430"/>
<g transform="translate(240 180) rotate(-3)">
<rect x="-200" y="-150" width="400" height="300" fill="#e3d4b0"/>
<rect x="-200" y="-150" width="400" height="300" fill="url(#age)"/>
<text x="0" y="-104" font-family="${SERIF}" font-size="40" fill="#1e1a16" text-anchor="middle" font-weight="bold">长街日报</text>
<path d="M-184-92h368M-184-86h368" stroke="#1e1a16" stroke-width="2"/>
<text x="-184" y="-70" font-family="${SERIF}" font-size="12" fill="#3a3228">民国十三年九月十一日　星期四</text>
<text x="184" y="-70" font-family="${SERIF}" font-size="12" fill="#3a3228" text-anchor="end">本埠新闻</text>
<text x="-184" y="-30" font-family="${SERIF}" font-size="32" fill="#1a1612" font-weight="bold">听雨楼血案</text>
<text x="-184" y="2" font-family="${SERIF}" font-size="19" fill="#2a2420">学徒弑主　卷款潜逃</text>
<rect x="86" y="-60" width="98" height="120" fill="#d2c19a" stroke="#3a3228" stroke-width="2"/>
<ellipse cx="135" cy="-14" rx="24" ry="30" fill="#8a7a60"/><path d="M95 60q40-50 80 0z" fill="#8a7a60"/>
<text x="135" y="52" font-family="${SERIF}" font-size="13" fill="#1e1a16" text-anchor="middle">凶犯阿宁</text>
${[20, 38, 56, 74, 92, 110, 128].map((y, i) => `<text x="-184" y="${y}" font-family="${SERIF}" font-size="12" fill="#4a4036">${["本报讯　九日夜长街听雨楼东家顾某", "遇害于账房，商会寄存之赈款三千", "元不翼而飞。巡捕房查得学徒阿宁", "当夜潜逃，形迹可疑，已悬赏缉拿。", "据商会赵会长称，该款原定翌日送", "往北码头赈济灾民。邻里闻讯，无", "不扼腕。本案仍在侦办之中。"][i]}</text>`).join("")}
</g>`,
    radial("age", [
      [0, "#ffffff", 0],
      [1, "#8a6a3a", 0.45],
    ]),
  ),
  // the sergeant's record of the scene, struck out in red, and the brass button of a guild guard
  "clue-5": svg(
    480,
    360,
    `<rect width="480" height="360" fill="#3a4038"/>
<g transform="translate(40 40) rotate(-3)"><path d="M0 20h120l16-20h124v280H0z" fill="#c9a86a"/><rect x="20" y="30" width="240" height="250" fill="#b8955a"/>
<rect x="30" y="40" width="130" height="30" fill="#efe6d0"/><text x="95" y="62" font-family="${SERIF}" font-size="16" fill="#2a2018" text-anchor="middle">长街巡捕房</text></g>
<g transform="translate(150 70) rotate(4)">
<rect width="260" height="250" fill="#f1ead8"/>
<text x="130" y="34" font-family="${SERIF}" font-size="20" fill="#1e1a16" text-anchor="middle">勘察记录</text>
${["九月初十　寅时　听雨楼账房", "死者顾某　后脑受钝器重击", "书案铜镇纸沾血　钱箱失踪", "后门门闩自内拉开", "书案下拾得铜纽扣一枚", "纽扣刻“商”字"].map((t, i) => `<text x="20" y="${70 + i * 26}" font-family="${SERIF}" font-size="15" fill="#2a2a3a">${t}</text>`).join("")}
<text x="240" y="232" font-family="${SERIF}" font-size="14" fill="#2a2a3a" text-anchor="end">副巡长　陈铁生</text>
<g transform="translate(140 130) rotate(-20)" opacity="0.85"><text font-family="${SERIF}" font-size="42" fill="#c0392b" text-anchor="middle">此页撤去</text></g>
</g>
<g transform="translate(100 290)"><circle r="30" fill="#b8893a"/><circle r="24" fill="#d4a84e"/><circle r="24" fill="none" stroke="#8a6224" stroke-width="2"/>
<text y="10" font-family="${SERIF}" font-size="26" fill="#6a4414" text-anchor="middle">商</text>
<circle cx="-8" cy="-14" r="6" fill="#fff" opacity="0.35"/></g>`,
  ),
};

// ---------------------------------------------------------------- the film's frame and the chapters' pictures

/** The tea house's front at night: eaves, the sign, lit windows and the two lanterns. */
function teahouse(x, y, s, lit = "#ffcf7a") {
  // The wall is 180 wide and starts at x, while the eaves reach from −24 to 204, so leave room on
  // both sides: at x 70 and scale 1 the house spans 46 to 274. The roof begins 22 below y and the
  // wall's foot is at 180, both before scaling. lit colours the windows and the door alike, and
  // the film passes a paler tone for it.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="0" y="40" width="180" height="140" fill="#2a2420"/>
<path d="M-20 44l20-22h180l20 22z" fill="#1a1412"/><path d="M-24 46q10-4 14-12M204 46q-10-4-14-12" stroke="#1a1412" stroke-width="6" fill="none"/>
<path d="M-14 110l14-16h180l14 16z" fill="#1a1412"/>
${[20, 70, 120].map((wx) => `<rect x="${wx}" y="54" width="40" height="32" fill="${lit}" opacity="0.9"/><path d="M${wx + 20} 54v32M${wx} 70h40" stroke="#5a3a22" stroke-width="2"/>`).join("")}
<rect x="60" y="120" width="60" height="60" fill="${lit}" opacity="0.75"/><path d="M90 120v60" stroke="#5a3a22" stroke-width="3"/>
<rect x="54" y="96" width="72" height="18" fill="#2a1a10" stroke="#c9a35a" stroke-width="1.5"/>
<text x="90" y="110" font-family="${SERIF}" font-size="13" fill="#e8c070" text-anchor="middle">听雨楼</text>
</g>`;
}

/**
 * The night sky shared by the tea house and the pier. Both refer to it by the id night and add
 * LANTERN_GLOW beside it for their lanterns.
 */
const NIGHT = linear("night", [
  [0, "#0e1626"],
  [1, "#27344a"],
]);

/**
 * In the counting room and the kitchen the rain is made for a box of the pane's size at the origin
 * and then moved into place. The clip path sits on the group around it and not on the moved path,
 * because a clip on that path would be shifted along with it. The window frame follows, to cover
 * the cut edges. The id lamp has its own colours in each scene that defines it.
 */
const scenes = {
  "scene-teahouse": svg(
    320,
    200,
    `<rect width="320" height="200" fill="url(#night)"/>
<rect x="0" y="60" width="50" height="110" fill="#161c26"/><rect x="270" y="50" width="50" height="120" fill="#161c26"/>
${teahouse(70, 2, 1)}
${lantern(88, 112, 0.55)}${lantern(232, 112, 0.55)}
<rect x="0" y="170" width="320" height="30" fill="#1a2230"/>
<rect x="110" y="172" width="100" height="26" fill="#ffcf7a" opacity="0.16"/>
<path d="M84 176h8M228 176h8M120 184h80" stroke="#ffb060" stroke-width="2" opacity="0.35"/>
${rain(320, 200, 90, 31)}`,
    NIGHT + LANTERN_GLOW,
  ),
  "scene-counting-room": svg(
    320,
    200,
    `<rect width="320" height="200" fill="#3a2a1e"/>
<rect x="210" y="20" width="80" height="90" fill="#1c2638"/><path d="M250 20v90M210 65h80" stroke="#5a3e28" stroke-width="4"/>
<clipPath id="pane"><rect x="210" y="20" width="80" height="90"/></clipPath>
<g clip-path="url(#pane)">${rain(80, 90, 20, 41).replace("<path", '<path transform="translate(210 20)"')}</g>
<rect x="206" y="16" width="88" height="98" fill="none" stroke="#5a3e28" stroke-width="6"/>
<circle cx="96" cy="90" r="70" fill="url(#lamp)"/>
<rect x="0" y="130" width="320" height="70" fill="#5a361e"/><rect x="0" y="130" width="320" height="6" fill="#6e4428"/>
<path d="M86 126h20l-4-40q-6-10-12 0z" fill="#c9a35a"/><ellipse cx="96" cy="78" rx="12" ry="16" fill="#fff3c0" opacity="0.9"/>
<path d="M140 150l70-6 4 30-70 8z" fill="#f2e6c8"/><path d="M176 146l4 32" stroke="#c8b48a"/>
${abacus(20, 150, -4, 6, 100, 36)}
<rect x="234" y="150" width="40" height="14" rx="2" fill="#b8893a"/><rect x="248" y="144" width="12" height="8" rx="2" fill="#9a7030"/>`,
    radial("lamp", [
      [0, "#ffcf7a", 0.6],
      [1, "#ffb040", 0],
    ]),
  ),
  "scene-pier": svg(
    320,
    200,
    `<rect width="320" height="200" fill="url(#night)"/>
<path d="M150 40h10v-26h12v26h8l26 40H130z" fill="#0a0e16"/><path d="M162 14q10-12 30-14" stroke="#5a6070" stroke-width="6" fill="none" opacity="0.5"/>
<path d="M60 80h240l-20 40H90z" fill="#0c121c"/>${[110, 140, 170, 200, 230].map((x) => `<circle cx="${x}" cy="98" r="3" fill="#ffcf7a"/>`).join("")}
<rect x="0" y="120" width="320" height="80" fill="#142032"/>
<path d="M0 150q40-6 80 0t80 0 80 0 80 0" stroke="#3a5070" stroke-width="2" fill="none" opacity="0.6"/>
<path d="M0 175q40-6 80 0t80 0 80 0 80 0" stroke="#3a5070" stroke-width="2" fill="none" opacity="0.4"/>
<rect x="0" y="126" width="110" height="16" fill="#3a2a1e"/>${[10, 40, 70, 100].map((x) => `<rect x="${x}" y="126" width="6" height="50" fill="#2a1e16"/>`).join("")}
<rect x="40" y="60" width="4" height="66" fill="#2a2420"/>${lantern(42, 56, 0.45)}
<path d="M150 130h8l2 24M170 132l-4 22" stroke="#ffcf7a" stroke-width="2" opacity="0.3"/>
${rain(320, 200, 90, 51)}`,
    NIGHT + LANTERN_GLOW,
  ),
  "scene-station": svg(
    320,
    200,
    `<rect width="320" height="200" fill="#2e3630"/>
<rect x="20" y="20" width="90" height="70" fill="#3a443c" stroke="#242a24" stroke-width="4"/><path d="M30 34h70M30 48h70M30 62h50" stroke="#5a645a" stroke-width="3"/>
<circle cx="210" cy="70" r="90" fill="url(#lamp)"/>
<rect x="0" y="126" width="320" height="74" fill="#4a3424"/><rect x="0" y="126" width="320" height="6" fill="#5a4030"/>
<path d="M180 70q30-30 60 0z" fill="#2e6a4a"/><rect x="206" y="70" width="8" height="50" fill="#8a7a5a"/><rect x="190" y="118" width="40" height="8" rx="2" fill="#6a5a3a"/>
<ellipse cx="210" cy="72" rx="22" ry="5" fill="#fff3c0" opacity="0.8"/>
<g transform="translate(60 136) rotate(-6)"><path d="M0 8h40l8-8h60v50H0z" fill="#c9a86a"/><rect x="6" y="14" width="96" height="36" fill="#efe6d0"/><path d="M14 24h60M14 32h70M14 40h40" stroke="#8a8478" stroke-width="2"/></g>
<g transform="translate(250 150)"><path d="M-34 10q34-34 68 0z" fill="#1c263a"/><rect x="-40" y="8" width="80" height="8" rx="3" fill="#111826"/><circle cy="-4" r="6" fill="#c9a35a"/></g>
<circle cx="190" cy="168" r="7" fill="#c9a35a"/>`,
    radial("lamp", [
      [0, "#fff0b0", 0.5],
      [1, "#ffe090", 0],
    ]),
  ),
  "scene-press": svg(
    320,
    200,
    `<rect width="320" height="200" fill="#3a342c"/>
${[0, 1, 2].map((r) => [0, 1, 2, 3, 4].map((c) => `<rect x="${16 + c * 30}" y="${16 + r * 26}" width="26" height="22" fill="#5a4a36" stroke="#2a2218" stroke-width="2"/><rect x="${20 + c * 30}" y="${28 + r * 26}" width="18" height="6" fill="#8a7a5a"/>`).join("")).join("")}
<path d="M180 10v60M230 10v60M280 10v60" stroke="#2a2218" stroke-width="2"/>
${[180, 230, 280].map((x) => `<rect x="${x - 18}" y="30" width="36" height="44" fill="#e8e0cc"/><path d="M${x - 12} 40h24M${x - 12} 48h24M${x - 12} 56h18" stroke="#8a8478" stroke-width="2"/>`).join("")}
<rect x="0" y="128" width="320" height="72" fill="#4a3a2a"/><rect x="0" y="128" width="320" height="6" fill="#5a4836"/>
<g transform="translate(120 96)"><rect width="96" height="40" rx="6" fill="#1e1e22"/><path d="M6 40h84l10 24H-4z" fill="#2a2a30"/>
${[0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${8 + i * 12}" cy="52" r="4" fill="#d8d0c0"/>`).join("")}<rect x="14" y="-16" width="68" height="18" fill="#f2ecdc"/></g>
<g transform="translate(20 150) rotate(-4)"><rect width="80" height="40" fill="#ece4d0"/><rect x="4" y="4" width="72" height="9" fill="#333"/><path d="M4 20h32M4 27h32M40 20h36M40 27h36" stroke="#8a8478" stroke-width="2"/></g>
<circle cx="270" cy="150" r="22" fill="url(#lamp)"/><rect x="262" y="146" width="16" height="30" fill="#6a5a3a"/>`,
    radial("lamp", [
      [0, "#ffcf7a", 0.6],
      [1, "#ffb040", 0],
    ]),
  ),
  "scene-kitchen": svg(
    320,
    200,
    `<rect width="320" height="200" fill="#3a2e26"/>
<rect x="200" y="24" width="90" height="70" fill="#1a2232"/><path d="M245 24v70M200 59h90" stroke="#4a382a" stroke-width="4"/>
<ellipse cx="262" cy="82" rx="14" ry="5" fill="#555c66"/><rect x="248" y="62" width="28" height="20" fill="#4a525c"/>
<clipPath id="pane"><rect x="200" y="24" width="90" height="70"/></clipPath>
<g clip-path="url(#pane)">${rain(90, 70, 18, 61).replace("<path", '<path transform="translate(200 24)"')}</g>
<rect x="196" y="20" width="98" height="78" fill="none" stroke="#4a382a" stroke-width="6"/>
<path d="M20 110h170v90H20z" fill="#7a6a5a"/><path d="M20 110h170" stroke="#5a4a3a" stroke-width="6"/>
<path d="M60 150h60v50H60z" fill="#1a120c"/><ellipse cx="90" cy="186" rx="26" ry="12" fill="#ff8a2a" opacity="0.85"/><ellipse cx="90" cy="188" rx="14" ry="7" fill="#ffd060"/>
<ellipse cx="100" cy="108" rx="40" ry="8" fill="#2a2a2a"/><path d="M64 106q36 30 72 0" fill="#3a3a3a"/>
<path d="M150 96q0-14 16-14q16 0 16 14v12h-32z" fill="#5a5a5a"/><path d="M182 98l14-8" stroke="#5a5a5a" stroke-width="5"/>
<path d="M166 80q-8-14 4-24q10-12 0-26" stroke="#dfe6ee" stroke-width="4" fill="none" opacity="0.4" stroke-linecap="round"/>
<path d="M0 60h14v140H0z" fill="#2a221c"/>`,
  ),
  "scene-stage": svg(
    320,
    200,
    `<rect width="320" height="200" fill="#2a1418"/>
<path d="M0 0h320v30q-40 14-80 0t-80 0-80 0-80 0z" fill="#8a1e24"/>
<path d="M0 0h40v200H0zM280 0h40v200h-40z" fill="#6e161c"/><path d="M20 0v200M300 0v200" stroke="#4a0e12" stroke-width="4" opacity="0.6"/>
<circle cx="160" cy="80" r="90" fill="url(#lamp)"/>
<rect x="40" y="150" width="240" height="50" fill="#4a2c1e"/><rect x="40" y="150" width="240" height="6" fill="#6a4028"/>
<rect x="110" y="112" width="100" height="10" fill="#8a4a28"/><rect x="110" y="122" width="100" height="30" fill="#b0303a"/>
<path d="M110 122h100v6H110z" fill="#e0b040"/>
<rect x="140" y="100" width="14" height="12" rx="2" fill="#f2ecdc"/><ellipse cx="147" cy="100" rx="8" ry="2" fill="#d8d0c0"/>
<g transform="translate(236 70) rotate(12)"><ellipse cx="0" cy="60" rx="24" ry="36" fill="#b07a3e"/><ellipse cx="0" cy="60" rx="18" ry="30" fill="#c68c4a"/><rect x="-4" y="-20" width="8" height="60" fill="#6a3e1a"/><circle cx="0" cy="70" r="4" fill="#6a3e1a"/></g>
<rect x="222" y="130" width="30" height="20" fill="#5a3020"/>
${lantern(160, 0, 0.5)}`,
    radial("lamp", [
      [0, "#ffcf7a", 0.45],
      [1, "#ffb040", 0],
    ]) + LANTERN_GLOW,
  ),
};

/** A frame of the film shot from the photographer's doorway: the street, the lamp and the boy with the box. */
export function filmFrame({ width, height, runner = 0.5, flicker = 0, seed = 71 }) {
  // Twelve holes along each edge, spaced by a twelfth of the width: at 480 they start at 10, 50
  // and so on to 450. Each is 9 high, so height − 13 leaves the same margin of 4 below as there is
  // above. They are placed in the coordinates of the whole frame, outside the shifted group of the
  // picture.
  const sprockets = Array.from(
    { length: 12 },
    (_, i) =>
      `<rect x="${10 + i * (width / 12)}" y="4" width="14" height="9" rx="2" fill="#e8dcc0"/><rect x="${10 + i * (width / 12)}" y="${height - 13}" width="14" height="9" rx="2" fill="#e8dcc0"/>`,
  ).join("");
  // runner is how far along the street the boy is, from 0 to 1. At a width of 480, 0 puts him at
  // 40, 0.3 at 148 and 1 at 400. The box and the lamp he carries reach 30 to either side, so
  // within that range the whole figure stays in the frame.
  const rx = 40 + runner * (width - 120);
  // The picture is shifted down by 18 and is height − 36 tall, which leaves a strip of 18 for the
  // holes above and below. Inside, the order matters: rain over the boy, then the pale wash of
  // flicker, then the vignette that darkens the edges over both. flicker is an opacity and must be
  // a number; 0 leaves the wash invisible. A new seed moves the rain, while the same one holds it
  // still. The lamp post is height − 110 tall, so the frame must be higher than that.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#1a140e"/>
<g transform="translate(0 18)">
<rect width="${width}" height="${height - 36}" fill="url(#sepia)"/>
${teahouse(width * 0.52, 6, 0.95, "#f2d49a")}
${lantern(width * 0.55, 100, 0.5)}
<rect x="${width * 0.16}" y="30" width="5" height="${height - 110}" fill="#2a2016"/><circle cx="${width * 0.16 + 2}" cy="30" r="30" fill="#f6e2b0" opacity="0.35"/><circle cx="${width * 0.16 + 2}" cy="30" r="8" fill="#fff2cc"/>
<rect y="${height - 80}" width="${width}" height="44" fill="#3a2e22"/>
<g transform="translate(${rx.toFixed(1)} ${height - 128})">
<circle cx="0" cy="0" r="9" fill="#1a140e"/><path d="M-8 10h16l6 34h-28z" fill="#1a140e"/>
<path d="M-6 44l-10 22M6 44l12 20" stroke="#1a140e" stroke-width="6" stroke-linecap="round"/>
<rect x="8" y="16" width="22" height="16" fill="#4a3a2a" stroke="#1a140e" stroke-width="2"/>
<path d="M-8 18l-14 12" stroke="#1a140e" stroke-width="5" stroke-linecap="round"/><circle cx="-24" cy="34" r="6" fill="#ffcf7a"/>
</g>
${rain(width, height - 36, 60, seed, "#fff4dc", 0.3)}
<rect width="${width}" height="${height - 36}" fill="#fff6e0" opacity="${flicker.toFixed(3)}"/>
<rect width="${width}" height="${height - 36}" fill="url(#vignette)"/>
</g>
${sprockets}`,
    linear("sepia", [
      [0, "#4a3a28"],
      [1, "#7a6446"],
    ]) +
      LANTERN_GLOW +
      radial("vignette", [
        [0.55, "#000", 0],
        [1, "#000", 0.6],
      ]),
  );
}

/**
 * Gathers the drawings under their names, with the size each should have as PNG. The sizes are
 * written here and again inside each drawing's svg() call, so a change must be made in both
 * places.
 */
export function pictures() {
  // The portraits, clues and scenes were built when the module loaded and are only listed here, in
  // the order they are written. clue-6 is made on each call: it is the video's cover, 270 high
  // where the other clues are 360, so it is kept out of the clues table, whose entries all get 480
  // × 360. Its runner of 0.3 shows the boy at x 148, to the left of the tea house.
  return [
    ...Object.entries(portraits).map(([name, body]) => ({ name, width: 300, height: 450, svg: body })),
    ...Object.entries(clues).map(([name, body]) => ({ name, width: 480, height: 360, svg: body })),
    { name: "clue-6", width: 480, height: 270, svg: filmFrame({ width: 480, height: 270, runner: 0.3 }) },
    ...Object.entries(scenes).map(([name, body]) => ({ name, width: 320, height: 200, svg: body })),
  ];
}
