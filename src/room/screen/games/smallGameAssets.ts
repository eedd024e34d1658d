// The pictures of the two chance games, drawn here: the die's 49 tumbling frames and its six faces, and
// the three frames of the hand game (布, 石头, 剪刀 in frames 0, 1 and 2).
import { registerAssets } from "../../../components/assets";

/**
 * Pip centres for each face, on a 0 to 100 square that die() later shrinks onto the die's body.
 * Only 1 to 6 have an entry; for another number the lookup in die() gives undefined and its map
 * call throws.
 */
const PIPS: Record<number, [number, number][]> = {
  1: [[50, 50]],
  2: [
    [30, 30],
    [70, 70],
  ],
  3: [
    [28, 28],
    [50, 50],
    [72, 72],
  ],
  4: [
    [30, 30],
    [70, 30],
    [30, 70],
    [70, 70],
  ],
  5: [
    [28, 28],
    [72, 28],
    [50, 50],
    [28, 72],
    [72, 72],
  ],
  6: [
    [30, 26],
    [70, 26],
    [30, 50],
    [70, 50],
    [30, 74],
    [70, 74],
  ],
};

/**
 * The markup is percent-encoded because the colours hold "#", which in a data URI would start the
 * fragment and cut the picture short.
 */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`)}`;

function die(face: number, rotate = 0): string {
  const pipColor = face === 1 ? "#E8383D" : "#2B2B38";
  const pips = PIPS[face]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${face === 1 ? 12 : 8}" fill="${pipColor}"/>`)
    .join("");
  // The inner group maps the pip square onto the 72-wide body: a centre at 50 lands on 14 + 0.72 ×
  // 50 = 50, and a radius of 8 shrinks to 5.76. The outer rotation turns body and pips together
  // about the middle.
  return svg(
    `<g transform="rotate(${rotate} 50 50)"><rect x="14" y="14" width="72" height="72" rx="16" fill="#FFFFFF" stroke="#D9D9D9" stroke-width="2"/>` +
      `<g transform="translate(14 14) scale(0.72)">${pips}</g></g>`,
  );
}

export const DICE_FRAMES = 49;
export const diceFrame = (n: number) => `images/gif/dice/${n}.png`;
export const diceFace = (n: number) => `images/gif/${n}dian.png`;
const SJB_GIF = "images/gif/game_sjb.gif";
export const sjbFrame = (frame: number) => `${SJB_GIF}#${frame}`;

const SKIN = 'fill="#FFD7A8" stroke="#C98A4B" stroke-width="2.5"';
/**
 * A hand's index here becomes its frame number in sjbFrame, so reordering the entries changes
 * which hand a frame shows.
 */
const HANDS = [
  // 布: an open palm
  `<rect x="30" y="48" width="42" height="38" rx="14" ${SKIN}/>` +
    [24, 36, 48, 60]
      .map((x, i) => `<rect x="${x + 8}" y="${16 + (i % 3) * 3}" width="10" height="40" rx="5" ${SKIN}/>`)
      .join("") +
    `<rect x="14" y="50" width="26" height="10" rx="5" transform="rotate(-35 27 55)" ${SKIN}/>`,
  // 石头: a fist
  `<rect x="24" y="30" width="52" height="50" rx="20" ${SKIN}/>` +
    [36, 48, 60]
      .map((x) => `<line x1="${x}" y1="34" x2="${x}" y2="52" stroke="#C98A4B" stroke-width="2.5"/>`)
      .join(""),
  // 剪刀: two fingers apart
  `<rect x="30" y="50" width="40" height="34" rx="14" ${SKIN}/>` +
    `<rect x="30" y="12" width="10" height="44" rx="5" transform="rotate(-14 35 56)" ${SKIN}/>` +
    `<rect x="56" y="12" width="10" height="44" rx="5" transform="rotate(14 61 56)" ${SKIN}/>`,
];

// Tumbling frames count from 1 while i counts from 0: frame 1 is face 1 unturned, frame 2 is face
// 2 at 47°, and frame 9 (i = 8) is face 3 at 376 % 360 = 16°.
registerAssets({
  ...Object.fromEntries(
    Array.from({ length: DICE_FRAMES }, (_, i) => [
      diceFrame(i + 1),
      { kind: "svg", src: die((i % 6) + 1, (i * 47) % 360) } as const,
    ]),
  ),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [diceFace(n), { kind: "svg", src: die(n) } as const])),
  ...Object.fromEntries(
    HANDS.map((body, frame) => [sjbFrame(frame), { kind: "svg", src: svg(body) } as const]),
  ),
});
