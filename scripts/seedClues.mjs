// The clue pictures of the stories (480 × 360): each thing laid on a table and drawn for what it is, a
// paper with its own words, a key, a lamp's oil pot, a photograph of its scene.
import { linear, radial, SERIF, svg } from "./seedPictures.mjs";

/**
 * Turns the five characters that have a meaning in SVG markup into numeric references, so "&"
 * comes out as "&#38;". One pass does it, so the "&" of a reference just written is not escaped
 * again. String() lets numbers through, but it also turns a missing value into the word
 * "undefined" in the picture.
 */
const esc = (t) => String(t).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The drawings reach this gradient through url(#table): the table top, the torn edge of a paper
 * and the hole of the jade disc. Renaming it means changing those fills too.
 */
const TABLE = linear(
  "table",
  [
    [0, "#6a4a30"],
    [1, "#3a2818"],
  ],
  1,
  1,
);
/**
 * SVG paints in document order and this rectangle fills the whole canvas, so a drawing has to put
 * the table first or it would cover what came before. The shade is its last layer and so darkens
 * the wood, but not the thing laid on it afterwards.
 */
const table = `<rect width="480" height="360" fill="url(#table)"/>
<path d="M0 70q240 14 480 0M0 160q240-12 480 0M0 250q240 14 480 0" stroke="#2a1a0c" stroke-width="2" opacity="0.35" fill="none"/>
<rect width="480" height="360" fill="url(#shade)"/>`;
/**
 * Black that is clear halfway out and reaches 0.55 opacity at the rim. The footprints use it
 * without the table, as their last layer, so there it darkens the prints as well.
 */
const SHADE = radial("shade", [
  [0.5, "#000", 0],
  [1, "#000", 0.55],
]);

/** A sheet of paper with a title and lines of brush text, and what the story marks on it. */
function paper(a) {
  // A postcard lies flat and any other paper stands upright. The offsets below are counted from x,
  // y, w and h so that most marks follow the sheet when its size changes.
  const w = a.postcard ? 320 : 240;
  const h = a.postcard ? 210 : 290;
  // Centres the sheet on the 480 by 360 canvas: an upright one starts at (120, 35), a postcard at
  // (80, 75).
  const x = (480 - w) / 2;
  const y = (360 - h) / 2;
  // When several flags are set, dark wins over red and red over lemon. The ink below tests dark
  // and red in the same order, so paper and ink stay a readable pair; a lemon paper takes the
  // ordinary dark ink.
  const fill = a.dark ? "#1e1a1c" : a.red ? "#b8282a" : a.lemon ? "#fff6c8" : "#efe4c8";
  const ink = a.dark ? "#d8c8a0" : a.red ? "#f8e0a0" : "#2a1e14";
  // Torn wins over burnt. The tear is no cut but a patch in the table's gradient laid over the
  // foot of the sheet, reaching past the sheet's shadow. Its steps to the right add up to 240, the
  // width of an upright sheet, so a new width needs a new path.
  const edge = a.torn
    ? `<path d="M${x} ${y + h - 30}l20 14 18-12 22 16 20-14 24 12 18-16 26 14 22-12 24 16 18-14 28 12v40H${x}z" fill="url(#table)"/>`
    : a.burnt
      ? `<path d="M${x + w - 70} ${y}q30 40 70 30v-30z M${x} ${y + h - 50}q40 10 60 50H${x}z" fill="#1a0e06"/><path d="M${x + w - 70} ${y}q30 40 70 30M${x} ${y + h - 50}q40 10 60 50" stroke="#6a3a14" stroke-width="6" fill="none" opacity="0.8"/>`
      : "";
  // Baselines start 96 below the sheet's top and go down by 38. Nothing wraps, shortens or counts
  // the lines, so the story's text has to fit: an upright sheet takes six (131 to 321, with its
  // edge at 325), while a postcard's fourth baseline already falls on its edge at 285. The lines
  // must be an array, empty if there are none.
  const lines = a.lines
    .map(
      (l, i) =>
        `<text x="${a.postcard ? x + 30 : 240}" y="${y + 96 + i * 38}" font-family="${SERIF}" font-size="22" fill="${ink}" ${a.postcard ? "" : 'text-anchor="middle"'}>${esc(l)}</text>`,
    )
    .join("");
  // Each rule runs 10 below a baseline, at 106 against 96 with the same step of 38, so both steps
  // have to change together. One rule more than there are lines leaves an empty row at the end. A
  // paper that is both ledger and lined gets the red of the ledger.
  const rules =
    a.ledger || a.lined
      ? Array.from(
          { length: a.lines.length + 1 },
          (_, i) =>
            `<path d="M${x + 16} ${y + 106 + i * 38}h${w - 32}" stroke="${a.ledger ? "#b0301a" : "#7aa0c8"}" stroke-width="1" opacity="0.6"/>`,
        ).join("")
      : "";
  // Seal, stamp and lemon are all placed from the lower right corner and overlap if a paper has
  // more than one; the later one in the returned markup then lies on top.
  const seal = a.seal
    ? `<circle cx="${x + w - 44}" cy="${y + h - 46}" r="22" fill="#a8201a"/><circle cx="${x + w - 44}" cy="${y + h - 46}" r="15" fill="none" stroke="#e87060" stroke-width="2"/>`
    : "";
  // The frame and its character turn about the same point, the middle of the frame (34 and 30 in
  // from its corner), so they stay together.
  const stamp = a.stamp
    ? `<rect x="${x + w - 92}" y="${y + h - 84}" width="68" height="60" fill="none" stroke="#c8282a" stroke-width="4" transform="rotate(-8 ${x + w - 58} ${y + h - 54})"/><text x="${x + w - 58}" y="${y + h - 46}" font-family="${SERIF}" font-size="18" fill="#c8282a" text-anchor="middle" transform="rotate(-8 ${x + w - 58} ${y + h - 54})">印</text>`
    : "";
  // The rods stick out 14 on each side, hence the width plus 28, and overlap the sheet by 6 at the
  // top and the bottom so that no gap shows.
  const scroll = a.scroll
    ? `<rect x="${x - 14}" y="${y - 10}" width="${w + 28}" height="16" rx="8" fill="#8a5a2a"/><rect x="${x - 14}" y="${y + h - 6}" width="${w + 28}" height="16" rx="8" fill="#8a5a2a"/>`
    : "";
  // Placed by fixed numbers and drawn outside the turned group, before it, so the paper lies over
  // the envelope and does not carry it along.
  const envelope = a.envelope
    ? `<g transform="translate(40 220) rotate(-12)"><rect width="150" height="96" fill="#d8c8a8"/><path d="M0 0l75 52 75-52" stroke="#a8987a" stroke-width="3" fill="none"/></g>`
    : "";
  // Comes with each postcard and has no flag of its own. The ring is drawn after the postage stamp
  // and crosses its lower left corner, as a cancellation does.
  const postmark = a.postcard
    ? `<rect x="${x + w - 70}" y="${y + 20}" width="46" height="56" fill="#7aa0c8" stroke="#fff" stroke-width="4" stroke-dasharray="4 3"/><circle cx="${x + w - 80}" cy="${y + 74}" r="24" fill="none" stroke="#5a5a5a" stroke-width="2" opacity="0.7"/>`
    : "";
  const lemon = a.lemon
    ? `<ellipse cx="${x + w - 50}" cy="${y + h - 44}" rx="22" ry="16" fill="#f2d23a" stroke="#c8a01a" stroke-width="3"/>`
    : "";
  // The order is the stacking: envelope, shadow, sheet, rods, rules, writing, marks and last the
  // torn or burnt edge, which has to hide whatever was written or stamped there. The group turns
  // by 3 degrees about the middle of the canvas, so the positions above can be worked out as if
  // the sheet were straight.
  return `${table}${envelope}<g transform="rotate(-3 240 180)"><rect x="${x + 6}" y="${y + 8}" width="${w}" height="${h}" fill="#000" opacity="0.35"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>${scroll}${rules}
<text x="${a.postcard ? x + 30 : 240}" y="${y + 50}" font-family="${SERIF}" font-size="28" font-weight="bold" fill="${ink}" ${a.postcard ? "" : 'text-anchor="middle"'}>${esc(a.title)}</text>
${lines}${seal}${stamp}${postmark}${lemon}${edge}</g>`;
}

/** A photograph in a white border, its scene drawn small. */
function photo(a) {
  // Each scene is drawn from its own origin and fills 260 by 180. In the tower and the sea the
  // figures take their colour by index from a second list, so a figure added to one list needs a
  // colour in the other.
  const scenes = {
    castle: `<rect width="260" height="180" fill="#2a2a34"/><path d="M40 180v-80h20v-20h14v20h30v-50h30v50h30v-20h14v20h20v80z" fill="#111"/><path d="M120 70q20-40 40-20q10-30 30-10" stroke="#e86a2a" stroke-width="10" fill="none" opacity="0.8"/><rect x="150" y="110" width="14" height="20" fill="#ffb040"/><rect x="116" y="120" width="8" height="14" fill="#222"/><rect x="128" y="120" width="6" height="12" fill="#222"/>`,
    tower: `<rect width="260" height="180" fill="#c8d8e0"/><path d="M118 150l6-110h12l6 110z" fill="#f8f8f8" stroke="#aaa"/><path d="M112 40h36l-18-20z" fill="#e0e0e0"/>${[60, 100, 160, 200].map((cx, i) => `<circle cx="${cx}" cy="128" r="12" fill="#6a5a4a"/><rect x="${cx - 12}" y="140" width="24" height="40" fill="${["#c84a4a", "#4a6a9a", "#e8c040", "#4a8a5a"][i]}"/>`).join("")}`,
    sea: `<rect width="260" height="180" fill="#a8d8f0"/><rect y="110" width="260" height="70" fill="#2d7bb0"/><circle cx="210" cy="40" r="20" fill="#ffe066"/>${[50, 90, 130, 170, 210].map((cx, i) => `<circle cx="${cx}" cy="104" r="12" fill="#5a4a3a"/><rect x="${cx - 12}" y="116" width="24" height="40" fill="${["#f2c94c", "#2d7bb0", "#e86a6a", "#f0f0f0", "#7ac07a"][i]}"/>`).join("")}`,
  };
  // The scene starts 10 inside the white card, which leaves a border of 10 at the top and sides
  // and 46 below. An unknown or absent scene falls back to the sea without an error. The brown
  // tint comes after the scene so that it ages the whole of it.
  return `${table}<g transform="rotate(4 240 180)"><rect x="104" y="66" width="280" height="236" fill="#000" opacity="0.35"/>
<rect x="100" y="60" width="280" height="236" fill="#f4efe4"/><g transform="translate(110 70)">${scenes[a.scene] ?? scenes.sea}<rect width="260" height="180" fill="#c89a5a" opacity="0.18"/></g></g>`;
}

/**
 * Looked up by the clue's kind. Each entry returns a complete body with its background, either the
 * table or a full rectangle of its own, and those that take an argument read the clue's details
 * from it. A new kind needs only an entry here, as paper and photo are chosen before the lookup.
 */
const OBJECTS = {
  incense: () =>
    `${table}<rect x="170" y="250" width="140" height="40" rx="8" fill="#8a7a5a"/><ellipse cx="240" cy="250" rx="70" ry="12" fill="#b8a88a"/><path d="M240 250v-80" stroke="#a8401a" stroke-width="5"/><path d="M240 170l-4-8" stroke="#3a2a1a" stroke-width="5"/><path d="M240 160q-12-30 6-60q14-30-6-60" stroke="#d8d8d8" stroke-width="3" fill="none" opacity="0.5"/><path d="M300 260l40-10" stroke="#a8401a" stroke-width="5"/>`,
  oilPot: () =>
    `${table}<ellipse cx="240" cy="300" rx="90" ry="18" fill="#000" opacity="0.35"/><path d="M170 300q-20-90 30-110h80q50 20 30 110z" fill="#7a6a4a"/><path d="M190 190q50-30 100 0" fill="#5a4a2a"/><path d="M300 210q50-10 60-50" stroke="#7a6a4a" stroke-width="12" fill="none"/><path d="M180 250q60 14 120 0" stroke="#2a4a1a" stroke-width="10" opacity="0.6"/><path d="M362 158q4 20 0 30" stroke="#3a5a1a" stroke-width="6"/>`,
  // Eighteen beads on an ellipse, 20 degrees apart, counted clockwise from the right because y
  // grows downwards. With a bead missing, number 4 is left out, at 80 degrees or about (259, 259),
  // and a dashed ring marks the gap. The ring works out the place again, so its 4 must match the
  // one in the loop.
  beads: (a) =>
    `${table}<g fill="#5a2a14" stroke="#2a1208" stroke-width="2">${Array.from({ length: 18 }, (_, i) => (a.missing && i === 4 ? "" : `<circle cx="${240 + 110 * Math.cos((i / 18) * Math.PI * 2)}" cy="${180 + 80 * Math.sin((i / 18) * Math.PI * 2)}" r="13"/>`)).join("")}</g><circle cx="240" cy="270" r="16" fill="#c9a35a"/><path d="M240 286v40" stroke="#c8283a" stroke-width="5"/>${a.missing ? `<circle cx="${240 + 110 * Math.cos((4 / 18) * Math.PI * 2)}" cy="${180 + 80 * Math.sin((4 / 18) * Math.PI * 2)}" r="16" fill="none" stroke="#f8e0a0" stroke-width="3" stroke-dasharray="5 4"/>` : ""}`,
  watch: (a) => {
    // The time is a pair of numbers, hours and minutes. Hours past 12 need no conversion: 21 is
    // one full turn beyond 9 and points the same way.
    const [hh, mm] = a.time;
    // The angle in radians of step v out of n round the dial. The 90 degrees come off because
    // angle 0 points right while a dial starts at the top: 3 of 12 gives 90 - 90 = 0, to the
    // right.
    const ang = (v, n) => ((v / n) * 360 - 90) * (Math.PI / 180);
    const hand = (len, v, n, w) =>
      `<path d="M240 190L${(240 + len * Math.cos(ang(v, n))).toFixed(1)} ${(190 + len * Math.sin(ang(v, n))).toFixed(1)}" stroke="#1a1a1a" stroke-width="${w}" stroke-linecap="round"/>`;
    // The hour hand gets the minutes as a fraction, so it stands between two marks. At 9:30 it is
    // at 9.5 of 12, ending near (195.6, 178.1), and the minute hand points straight down to (240,
    // 260).
    return `${table}<path d="M240 90q-10-40 10-60" stroke="#c9a35a" stroke-width="6" fill="none"/><circle cx="240" cy="190" r="104" fill="#c9a35a"/><circle cx="240" cy="190" r="90" fill="#f8f2e0"/>${Array.from({ length: 12 }, (_, i) => `<circle cx="${(240 + 76 * Math.cos(ang(i, 12))).toFixed(1)}" cy="${(190 + 76 * Math.sin(ang(i, 12))).toFixed(1)}" r="4" fill="#3a2a1a"/>`).join("")}${hand(46, hh + mm / 60, 12, 7)}${hand(70, mm, 60, 4)}<circle cx="240" cy="190" r="6" fill="#1a1a1a"/><path d="M190 150l100 80" stroke="#fff" stroke-width="2" opacity="0.6"/>`;
  },
  // Seven prints climb from (60, 300) to (408, 84), tilting left and right in turn by the parity
  // of the index.
  footprints: () =>
    `<rect width="480" height="360" fill="#2a2440"/><path d="M0 300h480" stroke="#4a4060" stroke-width="3"/>${Array.from({ length: 7 }, (_, i) => `<g transform="translate(${60 + i * 58} ${300 - i * 36}) rotate(${i % 2 ? 12 : -12})"><ellipse rx="12" ry="16" fill="#ffe8a0"/><circle cx="-10" cy="-20" r="5" fill="#ffe8a0"/><circle cx="0" cy="-24" r="5" fill="#ffe8a0"/><circle cx="10" cy="-20" r="5" fill="#ffe8a0"/></g><circle cx="${80 + i * 58}" cy="${280 - i * 36}" r="2" fill="#fff"/>`).join("")}<rect width="480" height="360" fill="url(#shade)"/>`,
  // The red string is two paths that end at (230, 180) and (250, 186); the space between them is
  // the break.
  bell: () =>
    `${table}<path d="M60 120q120 40 170 60" stroke="#c8283a" stroke-width="4" fill="none"/><path d="M250 186q80 30 170 10" stroke="#c8283a" stroke-width="4" fill="none"/><path d="M230 180l10-6M250 186l-8 6" stroke="#c8283a" stroke-width="4"/><path d="M200 260q0-50 40-50q40 0 40 50z" fill="#e0b040"/><circle cx="240" cy="268" r="10" fill="#a87a20"/><path d="M250 196q30 6 40-10" stroke="#e07a2a" stroke-width="6" stroke-linecap="round"/>`,
  // The seven stars stand twice, as points for the dots and as numbers in the path that joins
  // them, so moving a star means changing both.
  starMap: () =>
    `<rect width="480" height="360" fill="#0b0f2a"/><circle cx="240" cy="180" r="150" fill="none" stroke="#4a5aa0" stroke-width="2"/><circle cx="240" cy="180" r="100" fill="none" stroke="#4a5aa0" stroke-width="1.5" stroke-dasharray="6 6"/>${[
      [120, 120],
      [180, 80],
      [260, 110],
      [330, 160],
      [300, 250],
      [200, 260],
      [150, 200],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#fff7c2"/>`)
      .join(
        "",
      )}<path d="M120 120L180 80 260 110 330 160 300 250 200 260 150 200z" stroke="#fff7c2" stroke-width="1.5" fill="none" opacity="0.6"/><path d="M240 40l8 18 20 2-15 13 5 19-18-10-18 10 5-19-15-13 20-2z" fill="#ffe066"/><text x="240" y="340" font-family="${SERIF}" font-size="22" fill="#cfd8ff" text-anchor="middle">子夜 天窗</text>`,
  // The label and its text share one turning point, the label's middle at (155, 270). The text is
  // not fitted to the label, which is 70 wide at a font size of 18, so the tag has to be short.
  key: (a) =>
    `${table}<circle cx="150" cy="180" r="46" fill="none" stroke="#b89a4a" stroke-width="16"/><rect x="192" y="172" width="200" height="16" fill="#b89a4a"/><rect x="340" y="188" width="14" height="30" fill="#b89a4a"/><rect x="370" y="188" width="14" height="22" fill="#b89a4a"/><rect x="120" y="250" width="70" height="40" rx="4" fill="#efe4c8" transform="rotate(-10 155 270)"/><text x="155" y="278" font-family="${SERIF}" font-size="18" fill="#2a1e14" text-anchor="middle" transform="rotate(-10 155 270)">${esc(a.tag)}</text><path d="M150 226l4 24" stroke="#8a6a3a" stroke-width="2"/>`,
  // Writes the first two entries of the text, one above the other, and ignores the rest. It needs
  // two, since an absent second would be written as "undefined".
  token: (a) =>
    `${table}<rect x="170" y="70" width="140" height="220" rx="20" fill="#c9a35a" stroke="#7a5a1a" stroke-width="6"/><rect x="190" y="96" width="100" height="168" rx="10" fill="none" stroke="#7a5a1a" stroke-width="3"/><text x="240" y="170" font-family="${SERIF}" font-size="40" font-weight="bold" fill="#5a3a0a" text-anchor="middle">${esc(a.text[0])}</text><text x="240" y="224" font-family="${SERIF}" font-size="40" font-weight="bold" fill="#5a3a0a" text-anchor="middle">${esc(a.text[1])}</text><circle cx="240" cy="60" r="10" fill="none" stroke="#c8283a" stroke-width="4"/>`,
  // The number of marks takes that many dots from the front of the list: 2 gives the first two, 0
  // none, and more than 3 or no number all three. The dots sit on the streets of the path, so the
  // two move together.
  map: (a) =>
    `${table}<rect x="80" y="50" width="320" height="260" fill="#e8d8b0"/><path d="M80 140h320M80 230h320M170 50v260M300 50v260" stroke="#8a7a5a" stroke-width="6"/><path d="M230 50v260" stroke="#8a7a5a" stroke-width="12"/>${[
      [230, 80],
      [170, 200],
      [300, 260],
    ]
      .slice(0, a.marks)
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#c8282a"/>`)
      .join("")}<ellipse cx="400" cy="300" rx="60" ry="30" fill="#d8a860"/>`,
  blade: () =>
    `${table}<path d="M110 230q160-40 250-150q-40 150-230 176z" fill="#c8ccd4" stroke="#8a8e96" stroke-width="3"/><rect x="70" y="222" width="60" height="26" rx="8" fill="#5a2a14" transform="rotate(-14 100 235)"/><circle cx="86" cy="240" r="6" fill="#e0b040"/><path d="M120 250q50 40 120 20" stroke="#2a7a8a" stroke-width="10" fill="none"/>`,
  ash: () =>
    `${table}<ellipse cx="240" cy="220" rx="140" ry="50" fill="#9a9a92"/><ellipse cx="240" cy="210" rx="100" ry="30" fill="#c8c8c0"/><path d="M200 200l20-6M250 214l30-4M230 190l10 6" stroke="#5a5a52" stroke-width="3"/><path d="M330 140l60 60" stroke="#8a6a3a" stroke-width="8"/><path d="M310 110q20 10 20 30q-20 0-20-30z" fill="#f0f0f0"/>`,
  // The red rectangle at the end lies over everything and gives the whole picture the light of a
  // darkroom. The 14 holes, 28 apart, end at 428, inside the strip's edge at 440.
  negative: () =>
    `<rect width="480" height="360" fill="#3a0a0a"/><rect x="40" y="100" width="400" height="160" fill="#1a1410"/>${Array.from({ length: 14 }, (_, i) => `<rect x="${50 + i * 28}" y="108" width="14" height="10" fill="#3a0a0a"/><rect x="${50 + i * 28}" y="242" width="14" height="10" fill="#3a0a0a"/>`).join("")}<rect x="140" y="126" width="200" height="108" fill="#d8e0e8"/><path d="M236 230l4-90h8l4 90z" fill="#2a2a2a"/><circle cx="200" cy="172" r="12" fill="#3a3a3a"/><rect x="188" y="184" width="24" height="46" fill="#3a3a3a"/><ellipse cx="214" cy="200" rx="14" ry="10" fill="#f8f8f8"/><rect width="480" height="360" fill="#ff2020" opacity="0.12"/>`,
  // The writing is centred on 200, halfway between the ticket's left edge at 90 and the
  // perforation at 310, which leaves the stub to the red ring.
  ticket: (a) =>
    `${table}<g transform="rotate(-6 240 180)"><rect x="90" y="100" width="300" height="160" rx="8" fill="#a8c8e8"/><path d="M310 100v160" stroke="#fff" stroke-width="3" stroke-dasharray="8 6"/><text x="200" y="150" font-family="${SERIF}" font-size="26" fill="#1a2a4a" text-anchor="middle">站台票</text><text x="200" y="200" font-family="${SERIF}" font-size="22" fill="#1a2a4a" text-anchor="middle">${esc(a.from)} → ${esc(a.to)}</text><text x="200" y="236" font-family="${SERIF}" font-size="18" fill="#1a2a4a" text-anchor="middle">${esc(a.date)}</text><circle cx="350" cy="180" r="24" fill="none" stroke="#c8282a" stroke-width="3"/></g>`,
  box: (a) =>
    `${table}<path d="M130 150h220v130H130z" fill="#6a6a70"/><path d="M120 120h240v40H120z" fill="#7a7a80"/><path d="M130 160h220" stroke="#4a4a50" stroke-width="3"/><rect x="224" y="170" width="32" height="30" rx="4" fill="#b89a4a"/><text x="240" y="150" font-family="${SERIF}" font-size="26" fill="#e8e8e8" text-anchor="middle">${esc(a.mark)}</text>${Array.from({ length: 6 }, (_, i) => `<circle cx="${150 + i * 38}" cy="${240 + (i % 2) * 20}" r="9" fill="#8a4a1a" opacity="0.7"/>`).join("")}`,
  // The hole is a smaller circle filled like the table, not an opening, so it has to follow the
  // disc.
  jade: () =>
    `${table}<circle cx="240" cy="190" r="90" fill="#5ab08a" stroke="#2a7a5a" stroke-width="6"/><circle cx="240" cy="190" r="30" fill="url(#table)" stroke="#2a7a5a" stroke-width="4"/><path d="M180 170q30-40 60-10q30 30 60-10" stroke="#2a7a5a" stroke-width="6" fill="none"/><path d="M240 100v-60" stroke="#c8283a" stroke-width="5"/><path d="M230 290l-10 40M250 290l10 40" stroke="#c8283a" stroke-width="4"/>`,
  wine: () =>
    `${table}<path d="M190 300q-40-80 10-140v-40h80v40q50 60 10 140z" fill="#d8d0c0" stroke="#8a7a6a" stroke-width="3"/><rect x="196" y="100" width="88" height="20" fill="#8a2a1a"/><path d="M284 180q40 0 40 40t-30 40" stroke="#d8d0c0" stroke-width="10" fill="none"/><ellipse cx="360" cy="300" rx="50" ry="14" fill="#d8d0c0"/><ellipse cx="360" cy="298" rx="40" ry="9" fill="#b8903a"/><path d="M340 296q10-4 20 2" stroke="#fff" stroke-width="2" opacity="0.6"/>`,
  tube: () =>
    `${table}<rect x="140" y="160" width="200" height="40" rx="20" fill="#8aa05a" stroke="#5a6a2a" stroke-width="3"/><path d="M180 160v40M300 160v40" stroke="#5a6a2a" stroke-width="3"/><ellipse cx="340" cy="180" rx="8" ry="20" fill="#2a2a1a"/><path d="M100 260q40-20 60 0q20-20 40 0" stroke="#f0f0f0" stroke-width="8" fill="none"/><circle cx="96" cy="254" r="10" fill="#d8d8d8"/>`,
  // The hairs are scattered by multiplying and taking the remainder, not by chance, so each run
  // draws the same picture: hair 10 starts at (530 % 480, 370 % 360) = (50, 10).
  fur: () =>
    `<rect width="480" height="360" fill="#8a7a6a"/>${Array.from({ length: 60 }, (_, i) => `<path d="M${(i * 53) % 480} ${(i * 37) % 360}q6 14 2 26" stroke="#5a4a3a" stroke-width="3" fill="none"/>`).join("")}<g transform="rotate(-8 240 200)"><rect x="160" y="150" width="170" height="110" fill="#efe4c8"/><path d="M176 186h138M176 214h138M176 242h100" stroke="#2a1e14" stroke-width="4" opacity="0.7"/><path d="M150 140q40-20 80 10" stroke="#5a4a3a" stroke-width="14" fill="none"/></g>`,
  soda: () =>
    `<rect width="480" height="360" fill="#a8d8f0"/><rect y="240" width="480" height="120" fill="#f0e0b0"/><path d="M210 320v-150q0-20 10-40v-40h40v40q10 20 10 40v150z" fill="#c8f0c8" opacity="0.85" stroke="#5a9a5a" stroke-width="3"/><rect x="214" y="200" width="52" height="60" fill="#f2d23a"/><ellipse cx="240" cy="230" rx="18" ry="13" fill="#fff6c8"/><rect x="226" y="130" width="28" height="50" fill="#fff" transform="rotate(8 240 155)"/><path d="M60 260q40-10 80 0t80 0" stroke="#fff" stroke-width="4" fill="none"/>`,
  // The remainder by 3 sets both the row and the size of a rust spot, so the lower rows have the
  // larger ones.
  capsule: () =>
    `<rect width="480" height="360" fill="#6a5a3a"/><ellipse cx="240" cy="300" rx="200" ry="50" fill="#4a3a22"/><rect x="150" y="130" width="180" height="150" rx="20" fill="#8a6a4a" stroke="#4a3a2a" stroke-width="4"/><rect x="150" y="130" width="180" height="36" rx="14" fill="#9a7a5a"/><circle cx="240" cy="210" r="16" fill="#c9a35a"/>${Array.from({ length: 8 }, (_, i) => `<circle cx="${170 + i * 20}" cy="${150 + (i % 3) * 40}" r="${5 + (i % 3)}" fill="#a8501a" opacity="0.6"/>`).join("")}`,
  // One red band is drawn at the top and turned about the ring's centre for the other three. Its
  // arcs use the radii of the two circles, 110 and 56, and must change with them. The inner circle
  // has the colour of the sea and so reads as the hole.
  lifebuoy: () =>
    `<rect width="480" height="360" fill="#2d7bb0"/><path d="M0 80q60-20 120 0t120 0 120 0 120 0M0 300q60-20 120 0t120 0 120 0 120 0" stroke="#a8d8f0" stroke-width="4" fill="none"/><circle cx="240" cy="190" r="110" fill="#f0f0f0"/><circle cx="240" cy="190" r="56" fill="#2d7bb0"/>${[0, 90, 180, 270].map((d) => `<path d="M240 80a110 110 0 0 1 40 8l-20 50a56 56 0 0 0-20-4z" fill="#e8402a" transform="rotate(${d} 240 190)"/>`).join("")}<text x="240" y="330" font-family="${SERIF}" font-size="22" fill="#fff" text-anchor="middle">白沙滩救生站</text>`,
};

/** The picture of a clue as SVG. */
export function clueSvg(art) {
  // An unknown kind finds no entry, and the optional call then yields undefined instead of
  // throwing, which the next line turns into an error that names the kind.
  const body =
    art.kind === "paper" ? paper(art) : art.kind === "photo" ? photo(art) : OBJECTS[art.kind]?.(art);
  if (body === undefined) throw new Error(`no drawing for clue kind ${art.kind}`);
  // Both gradients go along with each picture, also with those that use neither, so a drawing can
  // refer to them without declaring anything. The size is the canvas on which all the coordinates
  // above are worked out.
  return svg(480, 360, body, TABLE + SHADE);
}
