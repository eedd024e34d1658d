// The scripts' covers (240 × 320): the sky of the story, the layers of its scene from far to near, and
// the title set in a serif face on a band at the foot.
import { blossom, LANTERN_GLOW, lantern, linear, radial, rain, random, SERIF, svg } from "./seedPictures.mjs";

/**
 * One pass turns each of the five markup characters into a numeric reference, so "<" becomes
 * "&#60;". Text must go through here once only, since a second call would escape the ampersands
 * that the first one made. String() lets a number through as well.
 */
const esc = (t) => String(t).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Takes four numbers from the sequence for each dot, in the order x, y, radius, opacity; adding or
 * swapping one would change the later dots. The radius runs from half of r to one and a half times
 * r, so 1.6 gives 0.8 to 2.4, and the opacity from 0.5 to 1. Callers choose the strip with top and
 * bottom, while x spans the full width of 240.
 */
function dots(count, seed, { colour = "#fff7c2", top = 0, bottom = 200, r = 1.6 } = {}) {
  const next = random(seed);
  return Array.from(
    { length: count },
    () =>
      `<circle cx="${(next() * 240).toFixed(1)}" cy="${(top + next() * (bottom - top)).toFixed(1)}" r="${(r * (0.5 + next())).toFixed(1)}" fill="${colour}" opacity="${(0.5 + next() * 0.5).toFixed(2)}"/>`,
  ).join("");
}

const windows = (xs, y, w, h, fill = "#ffcf7a") =>
  xs.map((x) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`).join("");

/** Each layer of a scene, drawn on the 240 × 320 cover. */
const LAYERS = {
  rain: (s) => rain(240, 320, 60, s, "#cfe0f0", 0.35),
  // Stars end at y 180, while the snow below runs down to 320. Both layers start the same seeded
  // sequence, so on a cover with both the first 40 flakes share the x positions of the stars.
  stars: (s) => dots(40, s, { bottom: 180 }),
  snow: (s) => dots(60, s, { colour: "#ffffff", bottom: 320, r: 2.2 }),
  // The two bands overlap from y 200 to 240, where the haze is thicker: 1 − 0.82 × 0.85 gives
  // about 0.30, against 0.18 above. The fog veils only what was painted before it, so its place in
  // the scene matters.
  fog: () =>
    `<rect y="170" width="240" height="80" fill="#c8c8d8" opacity="0.18"/><rect y="200" width="240" height="40" fill="#c8c8d8" opacity="0.15"/>`,
  moon: () =>
    `<circle cx="176" cy="70" r="30" fill="#f8f1d0"/><circle cx="176" cy="70" r="48" fill="#f8f1d0" opacity="0.12"/>`,
  sun: () =>
    `<circle cx="180" cy="70" r="30" fill="#fff2a0"/><circle cx="180" cy="70" r="50" fill="#fff2a0" opacity="0.25"/>`,
  galaxy: () =>
    `<path d="M-20 150Q120 40 260 90" stroke="#b8a8ff" stroke-width="40" opacity="0.18" fill="none"/><path d="M-20 150Q120 50 260 90" stroke="#ffffff" stroke-width="10" opacity="0.18" fill="none"/>`,
  planet: () =>
    `<circle cx="70" cy="80" r="34" fill="#c86a3a"/><ellipse cx="70" cy="80" rx="56" ry="12" fill="none" stroke="#f0c890" stroke-width="4" transform="rotate(-18 70 80)"/>`,
  // The steps are relative and must add up: 50 + 40 + 50 + 60 + 40 is 240, the full width, and the
  // last point, at y 170, drops 150 to the foot at 320. Moving one peak means balancing another
  // step.
  mountains: () => `<path d="M0 220l50-70 40 40 50-80 60 90 40-30v150H0z" fill="#000" opacity="0.35"/>`,
  // The snow caps start at (60, 130) and (150, 80), the two summits that the ridge's relative
  // steps reach, so a summit and its cap must move together. The outline repeats the ridge as an
  // open path, which keeps the line off the sides and the foot.
  snowMountains: () =>
    `<path d="M0 220l60-90 40 40 50-90 90 110v140H0z" fill="#e8eef4"/><path d="M60 130l14 22-14-4-12 12zM150 80l18 30-18-8-14 14z" fill="#ffffff"/><path d="M0 220l60-90 40 40 50-90 90 110" stroke="#8a9aaa" stroke-width="2" fill="none"/>`,
  street: () =>
    `<path d="M0 320V150l40-20v190zM240 320V140l-40-16v196z" fill="#1a1e28"/>${windows([10, 24], 170, 8, 12)}${windows([210, 222], 160, 8, 12)}<path d="M40 320l50-120h60l50 120z" fill="#2a3040"/><path d="M120 200v120" stroke="#4a5060" stroke-dasharray="8 8" stroke-width="3"/><rect x="104" y="170" width="32" height="30" fill="#3a2a1a"/><rect x="112" y="178" width="16" height="22" fill="#ffcf7a"/>`,
  // The halos come from the lanternGlow gradient, which coverSvg puts in the definitions of every
  // cover.
  lanterns: () => `${lantern(36, 0, 0.8)}${lantern(204, 10, 0.7)}${lantern(120, 26, 0.5)}`,
  temple: () =>
    `<path d="M50 200h140l-20-24H70z" fill="#1d130b"/><path d="M40 178h160l-30-30H70z" fill="#2a1a0c"/><rect x="70" y="200" width="100" height="60" fill="#2a1a0c"/><rect x="108" y="214" width="24" height="46" fill="#ffb347"/><path d="M60 150h120l-60-30z" fill="#1d130b"/><path d="M0 260h240v60H0z" fill="#120c06"/>`,
  lamp: () =>
    `<circle cx="120" cy="236" r="40" fill="#ffcc66" opacity="0.25"/><rect x="108" y="224" width="24" height="30" rx="6" fill="#ffb347" stroke="#5a3a1a" stroke-width="3"/><path d="M120 224v-10" stroke="#5a3a1a" stroke-width="3"/><path d="M120 232q-5 8 0 14q5-6 0-14z" fill="#fff2a0"/>`,
  inn: () =>
    `<path d="M40 300v-110l80-50 80 50v110z" fill="#1c2250"/><path d="M30 196l90-60 90 60" stroke="#ffe8a0" stroke-width="4" fill="none"/>${windows([60, 94, 128, 162], 214, 18, 22)}<rect x="104" y="254" width="32" height="46" fill="#ffe8a0"/><circle cx="120" cy="150" r="10" fill="#ffe066"/><rect x="0" y="300" width="240" height="20" fill="#0b0f2a"/>`,
  castle: () =>
    `<path d="M20 320l30-90h140l30 90z" fill="#262630"/><path d="M50 240v-90h20v-20h14v20h24v-60h24v60h24v-20h14v20h20v90z" fill="#3e3e4c" stroke="#5a5a6c" stroke-width="1.5"/><rect x="112" y="104" width="16" height="22" fill="#ffd27f"/><rect x="72" y="170" width="12" height="18" fill="#ffd27f"/><rect x="156" y="170" width="12" height="18" fill="#4a4a4a"/>`,
  letter: () =>
    `<g transform="translate(16 196) rotate(-8) scale(0.6)"><rect width="120" height="74" fill="#1a1a1a" stroke="#5a5a5a"/><path d="M0 0l60 40 60-40" stroke="#5a5a5a" stroke-width="2" fill="none"/><circle cx="60" cy="42" r="11" fill="#a8201a"/></g>`,
  // Twelve battlements stand 20 apart and are 12 wide, which leaves gaps of 8. They reach down to
  // y 232, two below the wall's top at 230, so no seam shows between them and the wall.
  citywall: () =>
    `<path d="M0 230h240v90H0z" fill="#2a0e08"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${i * 20}" y="220" width="12" height="12" fill="#2a0e08"/>`).join("")}<path d="M80 320v-50q40-40 80 0v50z" fill="#120604"/><path d="M60 180h120l-20-30H80z" fill="#3a140c"/><rect x="72" y="180" width="96" height="40" fill="#4a1a10"/>${windows([84, 112, 140], 190, 14, 18)}`,
  // Twelve rays of length 22 leave each centre, 30 degrees apart. Ray 3, for example, has the
  // angle π/2 and becomes the step "0.0 22.0", which points straight down because y grows
  // downwards.
  fireworks: () =>
    [
      [50, 60, "#ffcf7a"],
      [190, 50, "#ff8a8a"],
    ]
      .map(
        ([x, y, c]) =>
          `<g stroke="${c}" stroke-width="2" opacity="0.9">${Array.from({ length: 12 }, (_, i) => `<path d="M${x} ${y}l${(22 * Math.cos((i * Math.PI) / 6)).toFixed(1)} ${(22 * Math.sin((i * Math.PI) / 6)).toFixed(1)}"/>`).join("")}</g>`,
      )
      .join(""),
  tower: () =>
    `<path d="M108 250l6-170h12l6 170z" fill="#f8f8f8"/><path d="M100 90h40l-20-26z" fill="#e8e8e8"/><path d="M104 120h32M102 160h36M100 200h40" stroke="#c8d0d8" stroke-width="4"/><path d="M120 60v-12" stroke="#e0b040" stroke-width="3"/>`,
  town: () =>
    `<path d="M0 320v-70h40v-20h30v30h40v-24h40v34h30v-30h60v80z" fill="#1e2a38"/>${windows([10, 50, 120, 160, 200], 268, 10, 12)}`,
  photo: () =>
    `<g transform="translate(22 170) rotate(-10)"><rect width="80" height="66" fill="#f4efe4"/><rect x="6" y="6" width="68" height="46" fill="#a8b8c0"/>${[18, 32, 46, 60].map((x) => `<circle cx="${x}" cy="34" r="5" fill="#4a3a2a"/><rect x="${x - 5}" y="39" width="10" height="13" fill="#4a3a2a"/>`).join("")}</g>`,
  innSnow: () =>
    `<path d="M40 300v-80h160v80z" fill="#4a3020"/><path d="M26 226l94-56 94 56z" fill="#f4f8fc"/><path d="M26 226l94-56 94 56" stroke="#8a9aaa" stroke-width="2" fill="none"/>${windows([62, 150], 242, 26, 22)}<rect x="104" y="252" width="32" height="48" fill="#ffcf7a"/><path d="M0 300q120-20 240 0v20H0z" fill="#ffffff"/><path d="M170 176v-24h12v30" fill="#3a2a1a"/><path d="M176 146q-8-20 6-30" stroke="#dfe6ee" stroke-width="4" fill="none" opacity="0.6"/>`,
  // Each "t" span mirrors the control point of the span before it, so crests and troughs
  // alternate; four spans of 60 fill the 240.
  sea: () =>
    `<rect y="200" width="240" height="120" fill="#2d7bb0"/><path d="M0 214q30-10 60 0t60 0 60 0 60 0M0 250q30-10 60 0t60 0 60 0 60 0" stroke="#a8d8f0" stroke-width="3" fill="none"/><path d="M0 290q120-30 240 0v30H0z" fill="#f0e0b0"/>`,
  lemon: () =>
    `<g transform="translate(60 220) rotate(-20)"><ellipse rx="40" ry="28" fill="#f2d23a" stroke="#c8a01a" stroke-width="3"/><path d="M40 0l10-4M-40 0l-10 4" stroke="#c8a01a" stroke-width="5"/></g><path d="M170 250v-70q0-10 6-20v-20h20v20q6 10 6 20v70z" fill="#c8f0c8" opacity="0.8" stroke="#5a9a5a" stroke-width="2"/>`,
  // The loose petals use the fixed seed 7 and not the script's number, so they lie the same way on
  // each cover with this layer. The branch comes first, because the blossoms must sit on top of
  // it.
  sakura: () =>
    `<path d="M240 40q-80 10-120 60q-20 30-60 40" stroke="#3a1a24" stroke-width="8" fill="none"/>${[
      [200, 50],
      [160, 70],
      [130, 96],
      [90, 120],
      [60, 140],
      [180, 100],
    ]
      .map(([x, y]) => blossom(x, y, 7, 6, "#ffd0e0", "#e06a8a"))
      .join("")}${dots(24, 7, { colour: "#ffd0e0", top: 140, bottom: 320, r: 2.5 })}`,
  house: () =>
    `<path d="M30 300v-70h180v70z" fill="#3a1a24"/><path d="M10 234l110-50 110 50z" fill="#2a0e18"/><rect x="60" y="246" width="120" height="40" fill="#ffe0c0" opacity="0.85"/><path d="M80 246v40M100 246v40M120 246v40M140 246v40M160 246v40" stroke="#3a1a24" stroke-width="3"/>`,
  // The teeth are the dashes of a thick ring: for r 30 the stroke is 10 wide, with dashes of 10.0
  // and gaps of 6.0 along the circle. These sizes follow r, so a new gear needs just a centre and
  // a radius.
  gears: () =>
    [
      [70, 110, 44],
      [160, 170, 30],
      [190, 80, 22],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#d9b26f" stroke-width="${r / 3}" stroke-dasharray="${(r / 3).toFixed(1)} ${(r / 5).toFixed(1)}"/><circle cx="${x}" cy="${y}" r="${r / 3}" fill="#d9b26f"/>`,
      )
      .join(""),
  clocktower: () =>
    `<path d="M90 320V150h60v170z" fill="#2b2112"/><path d="M80 150l40-50 40 50z" fill="#3a2c18"/><circle cx="120" cy="180" r="20" fill="#f0e0b0"/><path d="M120 180v-14M120 180l10 6" stroke="#2b2112" stroke-width="3"/>`,
  pavilion: () =>
    `<path d="M40 230h160l-30-30H70z" fill="#0e1220"/><path d="M60 230v60M180 230v60" stroke="#0e1220" stroke-width="8"/><path d="M30 290h180v12H30z" fill="#0e1220"/>${lantern(120, 230, 0.4)}<path d="M0 300q120-16 240 0v20H0z" fill="#1a2038"/>`,
  // The black sheet at 0.2 darkens the layers painted before it and leaves later ones as they are.
  // The dots use the fixed seed 21, so they are the same on each cover with this layer.
  deepsea: () =>
    `<rect width="240" height="320" fill="#000" opacity="0.2"/>${dots(30, 21, { colour: "#a8e8ff", bottom: 320, r: 2 })}<path d="M100 0l-60 320M140 0l60 320" stroke="#a8e8ff" stroke-width="20" opacity="0.06"/>`,
  base: () =>
    `<ellipse cx="120" cy="280" rx="100" ry="20" fill="#041c2c"/><path d="M50 280v-40q70-50 140 0v40z" fill="#3a5a6a"/>${windows([74, 104, 134, 164], 250, 12, 12, "#a8f0ff")}<path d="M190 250h30v-30" stroke="#3a5a6a" stroke-width="6" fill="none"/>`,
  neon: () =>
    `<rect x="40" y="60" width="160" height="50" rx="8" fill="none" stroke="#ff7ab8" stroke-width="4"/><text x="120" y="96" font-family="${SERIF}" font-size="26" fill="#ffc0e0" text-anchor="middle">百乐门</text>`,
  dancehall: () =>
    `<path d="M20 320V150h200v170z" fill="#2a0a16"/>${windows([40, 80, 120, 160], 170, 20, 30)}${[70, 170].map((x) => `<circle cx="${x}" cy="250" r="10" fill="#111"/><path d="M${x - 14} 320l14-60 14 60z" fill="#111"/>`).join("")}`,
  station: () =>
    `<path d="M60 200h120v30H60z" fill="#6a6a8a"/><path d="M20 214h40M180 214h40" stroke="#8a8aaa" stroke-width="6"/><rect x="10" y="200" width="20" height="30" fill="#3a6ac8"/><rect x="210" y="200" width="20" height="30" fill="#3a6ac8"/>${windows([76, 104, 132, 160], 208, 10, 12, "#a8f0ff")}`,
  pagoda: () =>
    `<path d="M120 70l36 30H84zM92 100h56v14H92zM76 114l88 0-14 18H90zM96 132h48v26H96zM80 158h80l-14 16H94zM98 174h44v70H98z" fill="#2a0e08"/><circle cx="120" cy="200" r="5" fill="#ffcc66"/><path d="M0 260h240v60H0z" fill="#1a0604"/>`,
  tent: () =>
    `<path d="M60 290l60-80 60 80z" fill="#e8602a"/><path d="M120 210v80" stroke="#8a3a1a" stroke-width="3"/><path d="M100 290l20-30 20 30z" fill="#ffcf7a"/><path d="M0 290q120-14 240 0v30H0z" fill="#ffffff"/>`,
  mirror: () =>
    `<ellipse cx="120" cy="210" rx="56" ry="70" fill="#c9a35a"/><ellipse cx="120" cy="210" rx="46" ry="60" fill="#e8d8b0"/><ellipse cx="120" cy="204" rx="18" ry="24" fill="#f3d9c4"/><path d="M104 196q16 10 32 0" stroke="#c8283a" stroke-width="3" fill="none"/><rect x="112" y="278" width="16" height="30" fill="#c9a35a"/>`,
  farm: () =>
    `<path d="M0 240q120-40 240 0v80H0z" fill="#7fb069"/><path d="M30 240v-40l30-20 30 20v40z" fill="#c0392b"/><path d="M24 202l36-26 36 26" stroke="#fff" stroke-width="4" fill="none"/><circle cx="160" cy="270" r="28" fill="#e8902a"/><path d="M160 242v-10" stroke="#2c4a1f" stroke-width="5"/><path d="M148 246q12-10 24 0" stroke="#c8701a" stroke-width="3" fill="none"/>`,
  searchlight: () => `<path d="M40 320L0 40h60zM200 320l40-260h-50z" fill="#f0f0c0" opacity="0.12"/>`,
  // A window is left out when row plus column divides by 3: row 0 loses columns 0 and 3, row 1
  // loses column 2 and row 2 loses column 1, after which the pattern repeats.
  hotel: () =>
    `<path d="M50 320V120h140v200z" fill="#0b1016"/>${[140, 170, 200, 230, 260]
      .map((y, i) =>
        windows(
          [64, 94, 124, 154].filter((_, j) => (i + j) % 3 !== 0),
          y,
          14,
          16,
        ),
      )
      .join("")}<path d="M60 120v-20h120v20" fill="#1a2028"/>`,
  flood: () =>
    `<path d="M0 250q30-10 60 0t60 0 60 0 60 0v70H0z" fill="#2a3a4a"/><path d="M20 250v-60h30v60zM190 250v-80h30v80z" fill="#1a1a1a"/>`,
  ark: () =>
    `<path d="M40 240h160l-20 30H60z" fill="#5a3a1a"/><path d="M70 240v-40h100v40z" fill="#6a4a2a"/>${windows([84, 112, 140], 212, 14, 12)}`,
  blossoms: () =>
    [
      [40, 240],
      [70, 260],
      [200, 250],
      [180, 280],
      [30, 290],
    ]
      .map(([x, y]) => blossom(x, y, 8, 7, "#ffe4ef", "#e06a8a"))
      .join(""),
  wine: () =>
    `<path d="M100 290q-20-40 4-70v-20h32v20q24 30 4 70z" fill="#e0d0b0" stroke="#8a6a3a" stroke-width="2"/><rect x="104" y="196" width="32" height="8" fill="#8a2a1a"/><ellipse cx="160" cy="292" rx="14" ry="5" fill="#e0d0b0"/>`,
  radio: () =>
    `<rect x="60" y="200" width="120" height="80" rx="10" fill="#1a1030"/><circle cx="96" cy="240" r="22" fill="#3d2c8d"/><rect x="130" y="220" width="36" height="8" fill="#ffcf7a"/><rect x="130" y="240" width="36" height="4" fill="#8a7ac8"/><path d="M150 200l20-40" stroke="#8a7ac8" stroke-width="3"/><path d="M190 170q16 14 0 30M200 160q26 24 0 50" stroke="#8a7ac8" stroke-width="3" fill="none"/>`,
  river: () =>
    `<path d="M0 250h240v70H0z" fill="#3a2010"/><path d="M0 266q40-8 80 0t80 0 80 0M0 290q40-8 80 0t80 0 80 0" stroke="#c8905a" stroke-width="2" fill="none" opacity="0.6"/>`,
  bund: () =>
    `<path d="M10 250v-90h30v-20h20v110zM70 250v-110l20-20 20 20v110zM120 250v-80h40v80zM170 250v-130h20v-16h10v16h20v130z" fill="#1e0e06"/>${windows([18, 78, 96, 130, 146, 180, 204], 190, 6, 10)}`,
  robot: () =>
    `<rect x="80" y="150" width="80" height="64" rx="12" fill="#b0bec5"/><circle cx="104" cy="182" r="10" fill="#80deea"/><circle cx="136" cy="182" r="10" fill="#80deea"/><path d="M120 150v-20" stroke="#b0bec5" stroke-width="4"/><circle cx="120" cy="126" r="6" fill="#ff8a80"/><rect x="70" y="220" width="100" height="80" rx="10" fill="#90a4ae"/><path d="M120 244q-10-10-18 0q0 10 18 22q18-12 18-22q-8-10-18 0z" fill="#ff5252"/>`,
};

/** The cover of a catalogue entry as an SVG. */
export function coverSvg(entry) {
  // sky holds the top colour and then the bottom one; scene holds layer names, which must be keys
  // of LAYERS.
  const { sky, scene } = entry.cover;
  // A fixed number per script gives the same rain, stars and snow on every run, and lets scripts
  // with different numbers differ.
  const seed = entry.dramaId;
  // SVG paints in document order, so the order of the names decides which layer covers which.
  const layers = scene
    .map((name) => {
      const draw = LAYERS[name];
      // A misspelt name stops the run here and is named in the message; otherwise the call below
      // would fail without saying which layer was meant.
      if (!draw) throw new Error(`no cover layer ${name}`);
      // Only rain, stars and snow take the seed; the other layers ignore the argument.
      return draw(seed);
    })
    .join("\n");
  const title = esc(entry.dramaName);
  // Measured on the raw name, since an escaped character would count as five. A full-width
  // character takes its size plus 3 of spacing: five at 28 need 155, six at 22 need 150, and nine
  // at 22 need 225 of the 240.
  const size = entry.dramaName.length > 5 ? 22 : 28;
  // The band fades from clear at y 250 to 0.7 black at 320 and comes after the layers, so the pale
  // title stays readable over a bright scene. The dark copy of the title sits 2 lower and is
  // painted first, as its shadow. The ids sky, band and lanternGlow in the definitions must match
  // the url() references in the body.
  return svg(
    240,
    320,
    `<rect width="240" height="320" fill="url(#sky)"/>
${layers}
<rect y="250" width="240" height="70" fill="url(#band)"/>
<text x="120" y="298" font-family="${SERIF}" font-size="${size}" font-weight="bold" fill="#000" opacity="0.5" text-anchor="middle" letter-spacing="3">${title}</text>
<text x="120" y="296" font-family="${SERIF}" font-size="${size}" font-weight="bold" fill="#fff8e8" text-anchor="middle" letter-spacing="3">${title}</text>`,
    linear("sky", [
      [0, sky[0]],
      [1, sky[1]],
    ]) +
      linear("band", [
        [0, "rgba(0,0,0,0)"],
        [1, "rgba(0,0,0,0.7)"],
      ]) +
      LANTERN_GLOW +
      radial("glow", [
        [0, "#fff", 0.3],
        [1, "#fff", 0],
      ]),
  );
}
