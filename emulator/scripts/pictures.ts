// The commodity scripts' covers and role portraits, drawn as SVG for each script's subject: its colours, a
// motif (moon, lamp, stars, castle ...) and its name; a role is a figure under its name.
import type { CommoditySeed, Motif } from "./commoditySeed";

/**
 * Turns the five characters with a meaning in markup into numeric references, so A&B becomes
 * A&#38;B. One pass handles them all, so the ampersand of a new reference is not escaped a second
 * time.
 */
const esc = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * SVG fragments in the coordinates of the 220 by 300 cover, inserted as they are. They keep above
 * y 200, which leaves the name at y 250 clear. The moon fills its second circle with url(#bg), so
 * it depends on the gradient id that coverSvg defines.
 */
const MOTIFS: Record<Motif, string> = {
  moon: '<circle cx="150" cy="110" r="46" fill="#f8f1d0"/><circle cx="170" cy="96" r="40" fill="url(#bg)"/>',
  lamp: '<rect x="92" y="70" width="36" height="60" rx="10" fill="#ffb347"/><rect x="104" y="58" width="12" height="14" fill="#5a3a1a"/><circle cx="110" cy="100" r="40" fill="#ffcc66" opacity="0.25"/>',
  star: '<g fill="#fff7c2"><circle cx="40" cy="50" r="3"/><circle cx="90" cy="80" r="2"/><circle cx="170" cy="40" r="4"/><circle cx="140" cy="120" r="2"/><circle cx="60" cy="140" r="3"/><path d="M110 60 l10 26 28 2 -22 18 8 28 -24 -16 -24 16 8 -28 -22 -18 28 -2z"/></g>',
  castle:
    '<path d="M50 170 V100 h16 v-14 h12 v14 h20 V70 h24 v30 h20 v-14 h12 v14 h16 v70z" fill="#4a4a4a"/><rect x="100" y="130" width="20" height="40" fill="#ffd27f"/>',
  pagoda:
    '<path d="M110 40 L150 80 H70z M80 80 h60 v16 h-60z M60 96 L160 96 140 116 80 116z M84 116 h52 v50 h-52z" fill="#2a0e08" opacity="0.8"/><circle cx="110" cy="140" r="6" fill="#ffcc66"/>',
  tower:
    '<path d="M96 170 L104 50 h12 l8 120z" fill="#f5f5f5"/><rect x="100" y="40" width="20" height="12" fill="#d0d0d0"/>',
  snow: '<path d="M20 170 L80 90 120 130 160 80 200 170z" fill="#ffffff" opacity="0.85"/><g fill="#fff"><circle cx="40" cy="40" r="3"/><circle cx="100" cy="30" r="2"/><circle cx="170" cy="50" r="3"/></g>',
  wave: '<path d="M0 130 q30 -20 55 0 t55 0 t55 0 t55 0 V200 H0z" fill="#ffffff" opacity="0.5"/><circle cx="160" cy="60" r="24" fill="#ffe066"/>',
  gear: '<circle cx="110" cy="100" r="40" fill="none" stroke="#d9b26f" stroke-width="14" stroke-dasharray="12 8"/><circle cx="110" cy="100" r="14" fill="#d9b26f"/>',
  sakura:
    '<g fill="#ffe4ef"><circle cx="60" cy="60" r="8"/><circle cx="140" cy="50" r="10"/><circle cx="100" cy="110" r="12"/><circle cx="170" cy="130" r="7"/><circle cx="40" cy="150" r="9"/></g>',
};

/** The script's cover, 220 × 300. */
export function coverSvg(script: CommoditySeed): string {
  // The gradient runs from the first colour at the top to the second at the bottom.
  const { from, to, motif } = script.cover;
  // Later elements paint over earlier ones, so the order has to stay background, motif, name. The
  // name is one line without wrapping: at size 26, seven full-width characters take about 182 of
  // the 220 units, and nine would run over the edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="300" viewBox="0 0 220 300">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="220" height="300" fill="url(#bg)"/>
${MOTIFS[motif]}
<text x="110" y="250" font-size="26" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${esc(script.dramaName)}</text>
</svg>`;
}

/** Clothes of the roles, one colour each, so neighbouring portraits tell apart. */
const CLOTHES = ["#e57373", "#64b5f6", "#81c784", "#ffb74d", "#ba68c8", "#4db6ac", "#f06292", "#a1887f"];

/** One role's portrait, 150 × 210: a figure in the script's colours, its place in the cast above it. */
export function roleSvg(script: CommoditySeed, index: number): string {
  // Only the colours are read from the script, so a portrait can be drawn even when its roles list
  // is empty.
  const { from, to } = script.cover;
  // The index counts from 0 and must not be negative. The label shows index + 1, and the clothes
  // repeat after eight colours: index 8 is labelled 9 and wears the first colour again.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="210" viewBox="0 0 150 210">
<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="150" height="210" fill="url(#r)"/>
<path d="M45 70 q30 -50 60 0 v20 h-60z" fill="#2b2118"/>
<circle cx="75" cy="82" r="26" fill="#f3d9c4"/>
<path d="M20 210 q10 -80 55 -80 q45 0 55 80z" fill="${CLOTHES[index % CLOTHES.length]}"/>
<text x="75" y="30" font-size="14" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${index + 1}</text>
</svg>`;
}
