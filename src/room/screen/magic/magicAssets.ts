// The twenty magic expressions, drawn here: a still icon for the picker and an animated one that plays
// over a seat, under the paths every member's app holds ("imageUrl" and "rivUrl").
import { colorToken } from "../../../colorTokens";
import { type AssetRef, registerAssets } from "../../../components/assets";

/**
 * A name added here also needs a case in eyes(): "dot" has none and is drawn by the default
 * branch, so a forgotten name would compile and come out as plain dots.
 */
type Eyes = "dot" | "happy" | "x" | "heart" | "star" | "sleepy" | "wide" | "cool" | "squint";
type Mouth = "smile" | "grin" | "o" | "frown" | "flat" | "kiss" | "tongue" | "smirk" | "wail";
type Motion = "bounce" | "shake" | "pulse" | "spin";

/**
 * `extra` is a plain string, so the compiler does not catch a misspelt one; extra() then adds
 * nothing to the face. Without `color` the face is filled with the yellow that faceSvg() falls
 * back to.
 */
interface Face {
  title: string;
  eyes: Eyes;
  mouth: Mouth;
  extra?: string;
  motion: Motion;
  color?: string;
}

/**
 * A face's position becomes the number in both its paths, so the order is part of the data: 微笑 at
 * index 0 gets "00" and 刀你 at index 14 gets "14". Inserting or moving an entry puts other pictures
 * under paths already in use, while the list of paths itself may look the same.
 */
const FACES: Face[] = [
  { title: "微笑", eyes: "dot", mouth: "smile", motion: "bounce" },
  { title: "亲亲", eyes: "happy", mouth: "kiss", extra: "heart", motion: "pulse" },
  { title: "大笑", eyes: "happy", mouth: "grin", motion: "shake" },
  { title: "点赞", eyes: "dot", mouth: "smile", extra: "thumb", motion: "bounce" },
  { title: "晕", eyes: "x", mouth: "o", extra: "swirl", motion: "spin" },
  { title: "疑惑", eyes: "dot", mouth: "flat", extra: "question", motion: "shake" },
  { title: "大哭", eyes: "happy", mouth: "wail", extra: "tears", motion: "shake" },
  { title: "撒娇", eyes: "heart", mouth: "smile", extra: "blush", motion: "pulse" },
  { title: "调皮", eyes: "squint", mouth: "tongue", motion: "shake" },
  { title: "惊喜", eyes: "star", mouth: "o", motion: "pulse" },
  { title: "震惊", eyes: "wide", mouth: "o", extra: "sweat", motion: "shake" },
  { title: "坏笑", eyes: "squint", mouth: "smirk", motion: "bounce" },
  { title: "耍酷", eyes: "cool", mouth: "smirk", motion: "bounce" },
  { title: "生气", eyes: "squint", mouth: "frown", extra: "anger", motion: "shake", color: "#FF7A45" },
  { title: "刀你", eyes: "squint", mouth: "smirk", extra: "knife", motion: "shake" },
  { title: "哭笑", eyes: "happy", mouth: "grin", extra: "tears", motion: "bounce" },
  { title: "瞌睡", eyes: "sleepy", mouth: "o", extra: "zzz", motion: "pulse" },
  { title: "无语", eyes: "sleepy", mouth: "flat", extra: "sweat", motion: "bounce" },
  { title: "捶你", eyes: "squint", mouth: "frown", extra: "fist", motion: "shake" },
  { title: "再见", eyes: "happy", mouth: "smile", extra: "wave", motion: "shake" },
];

const INK = "#4A2C0F";

/**
 * Most kinds are drawn once per eye by `pair`, which calls the shape with the centres x = 36 and x
 * = 64, the same distance either side of the face's middle at 50.
 */
function eyes(kind: Eyes): string {
  const pair = (f: (x: number) => string) => f(36) + f(64);
  switch (kind) {
    case "happy":
      return pair(
        (x) =>
          `<path d="M${x - 7} 44 q7 -8 14 0" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      );
    case "x":
      return pair(
        (x) =>
          `<path d="M${x - 6} 36 l12 12 M${x + 6} 36 l-12 12" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
      );
    case "heart":
      return pair((x) => `<path d="M${x} 48 l-7 -7 a4 4 0 0 1 7 -5 a4 4 0 0 1 7 5 z" fill="#F23A3A"/>`);
    case "star":
      return pair(
        (x) =>
          `<path d="M${x} 34 l3 7 7 1 -5 5 1 7 -6 -3 -6 3 1 -7 -5 -5 7 -1z" fill="#FFB300" stroke="${INK}" stroke-width="1.5"/>`,
      );
    case "sleepy":
      return pair(
        (x) => `<path d="M${x - 7} 42 h14" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
      );
    case "wide":
      return pair(
        (x) =>
          `<circle cx="${x}" cy="41" r="8" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/><circle cx="${x}" cy="41" r="3" fill="${INK}"/>`,
      );
    // The glasses are a single shape spanning both eyes, so this case does not go through `pair`.
    case "cool":
      return `<path d="M22 36 h56 v6 q0 10 -12 10 h-6 q-9 0 -10 -8 q-1 8 -10 8 h-6 q-12 0 -12 -10z" fill="#1F1E1C"/>`;
    case "squint":
      // The right eye mirrors the left so that both strokes slope down towards the nose. For x =
      // 64 the stroke runs from 57 to 71; translate(-128) is applied first and scale(-1) second,
      // which turns x into 128 - x, so it runs from 71 to 57 instead. The left eye, at 36, gets an
      // empty transform.
      return pair(
        (x) =>
          `<path d="M${x - 7} 38 l14 6" stroke="${INK}" stroke-width="4" stroke-linecap="round" transform="${x > 50 ? `scale(-1 1) translate(${-2 * x} 0)` : ""}"/>`,
      );
    default:
      return pair((x) => `<circle cx="${x}" cy="42" r="5" fill="${INK}"/>`);
  }
}

/**
 * Returns markup in the same 100 × 100 space as eyes(), placed below them. "smile" has no case of
 * its own and comes from the default branch, so a new Mouth name without a case would also be
 * drawn as a smile.
 */
function mouth(kind: Mouth): string {
  // The fill defaults to "none" because an open curve would otherwise be filled with black; the
  // closed shapes of "grin" and "wail" pass a colour of their own.
  const line = (d: string, fill = "none") =>
    `<path d="${d}" stroke="${INK}" stroke-width="4" fill="${fill}" stroke-linecap="round" stroke-linejoin="round"/>`;
  switch (kind) {
    case "grin":
      return line("M32 60 h36 q-2 18 -18 18 q-16 0 -18 -18z", colorToken.textInverse);
    case "o":
      return `<ellipse cx="50" cy="68" rx="7" ry="9" fill="${INK}"/>`;
    case "frown":
      return line("M36 72 q14 -12 28 0");
    case "flat":
      return line("M38 68 h24");
    case "kiss":
      return line("M46 62 q8 4 0 7 q8 3 0 7");
    case "tongue":
      return `${line("M34 62 q16 14 32 0")}<path d="M46 68 q4 12 10 2" fill="#FF6B8B"/>`;
    case "smirk":
      return line("M38 68 q16 4 26 -6");
    case "wail":
      return line("M34 74 q16 -18 32 0 z", INK);
    default:
      return line("M34 62 q16 14 32 0");
  }
}

/**
 * An absent or unknown kind gives an empty string rather than undefined, because faceSvg() joins
 * the result straight into the markup, where undefined would become the text "undefined".
 */
function extra(kind: string | undefined): string {
  switch (kind) {
    case "heart":
      return `<path d="M82 22 l-9 -9 a5 5 0 0 1 9 -6 a5 5 0 0 1 9 6z" fill="#F23A3A"/>`;
    case "thumb":
      return `<g transform="translate(66 58)"><rect x="0" y="12" width="26" height="22" rx="6" fill="#FFD323" stroke="${INK}" stroke-width="2.5"/><rect x="4" y="0" width="9" height="18" rx="4.5" fill="#FFD323" stroke="${INK}" stroke-width="2.5"/></g>`;
    case "swirl":
      return `<path d="M50 10 a8 8 0 1 1 -8 8 a5 5 0 1 1 5 -5" stroke="#6E52D7" stroke-width="3" fill="none"/>`;
    case "question":
      return `<text x="76" y="28" font-size="28" font-weight="700" fill="#448FFF">?</text>`;
    case "tears":
      return `<path d="M26 50 q-4 14 0 22 q4 -8 0 -22z M74 50 q-4 14 0 22 q4 -8 0 -22z" fill="#448FFF"/>`;
    case "blush":
      return `<ellipse cx="28" cy="56" rx="7" ry="4" fill="#FF8FAB"/><ellipse cx="72" cy="56" rx="7" ry="4" fill="#FF8FAB"/>`;
    case "sweat":
      return `<path d="M80 20 q-6 10 0 14 q6 -4 0 -14z" fill="#1AF1D4" stroke="#448FFF" stroke-width="1.5"/>`;
    case "anger":
      return `<path d="M72 12 l4 8 M84 16 l-8 4 M70 24 l8 -4 M82 28 l-4 -8" stroke="#F23A3A" stroke-width="4" stroke-linecap="round"/>`;
    case "knife":
      return `<g transform="rotate(-30 80 70)"><rect x="76" y="50" width="8" height="36" rx="2" fill="#C8C8C8" stroke="${INK}" stroke-width="2"/><rect x="74" y="84" width="12" height="12" rx="3" fill="#7A4A1F"/></g>`;
    case "zzz":
      return `<text x="68" y="26" font-size="18" font-weight="700" fill="#6E52D7">Z</text><text x="82" y="16" font-size="12" font-weight="700" fill="#6E52D7">z</text>`;
    case "fist":
      return `<rect x="68" y="62" width="26" height="24" rx="9" fill="#FFD7A8" stroke="#C98A4B" stroke-width="2.5"/>`;
    case "wave":
      return `<g transform="translate(70 54)"><rect x="0" y="10" width="22" height="22" rx="8" fill="#FFD7A8" stroke="#C98A4B" stroke-width="2.5"/>${[2, 8, 14].map((x) => `<rect x="${x}" y="0" width="6" height="16" rx="3" fill="#FFD7A8" stroke="#C98A4B" stroke-width="2"/>`).join("")}</g>`;
    default:
      return "";
  }
}

/**
 * Each animation ends on the value it starts from (for the spin, 360° looks the same as 0°), so
 * the endless repeat shows no jump. They name no target element and therefore move their parent,
 * which is why faceSvg() puts them inside the group. The Record type makes a new Motion without an
 * entry a compile error.
 */
const MOTION: Record<Motion, string> = {
  bounce: `<animateTransform attributeName="transform" type="translate" values="0 0;0 -8;0 0" dur="0.6s" repeatCount="indefinite"/>`,
  shake: `<animateTransform attributeName="transform" type="rotate" values="-10 50 50;10 50 50;-10 50 50" dur="0.4s" repeatCount="indefinite"/>`,
  pulse: `<animateTransform attributeName="transform" type="scale" values="1;1.12;1" dur="0.7s" repeatCount="indefinite" additive="sum"/>`,
  spin: `<animateTransform attributeName="transform" type="rotate" values="0 50 50;360 50 50" dur="1.2s" repeatCount="indefinite"/>`,
};

/**
 * Builds the still and the moving picture from one body, so the two cannot drift apart. Later
 * parts are painted over earlier ones: the disc has to come first or it would hide the features,
 * and the extra lies on top.
 */
function faceSvg(face: Face, animated: boolean): string {
  const body =
    `<circle cx="50" cy="52" r="40" fill="${face.color ?? "#FFD323"}" stroke="#E6A800" stroke-width="3"/>` +
    eyes(face.eyes) +
    mouth(face.mouth) +
    extra(face.extra);
  // The motion sits inside the group next to the body, so the whole face moves with its extra; the
  // still version needs no group.
  const group = animated ? `<g>${MOTION[face.motion]}${body}</g>` : body;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${group}</svg>`;
  // Encoding keeps the "#" of the colours from ending the data URI early.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Pads to two digits, so index 7 gives "07" and 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** The expressions in the picker's order: caption, still icon and animation. */
export const MAGIC_EXPRESSIONS: readonly { title: string; imageUrl: string; rivUrl: string }[] = FACES.map(
  (face, n) => ({
    title: face.title,
    imageUrl: `images/magic_emoj/magic_emoj_${two(n)}.png`,
    rivUrl: `images/magic_emoj/magic_riv_emoj_${two(n)}.webp`,
  }),
);

export const MAGIC_PRESSED_BG = "images/magic_emoj/magicexpbgview.png";
export const MAGIC_BUBBLE_BG = "images/magic_emoj/longpress_bgview.png";

/**
 * The two backgrounds are registered as CSS gradients although their names end in .png; the name
 * serves only as the key here. The faces are added to the same record below, so one call registers
 * everything.
 */
const entries: Record<string, AssetRef> = {
  [MAGIC_PRESSED_BG]: {
    kind: "gradient",
    css: "radial-gradient(circle, rgba(255, 255, 255, 0.28), rgba(255, 255, 255, 0.08))",
  },
  [MAGIC_BUBBLE_BG]: {
    kind: "gradient",
    css: "linear-gradient(180deg, rgba(255, 255, 255, 0.95), rgba(235, 235, 245, 0.95))",
  },
};
// Pairs each face with its paths by index. This holds because MAGIC_EXPRESSIONS is mapped from
// FACES and so has the same length and order; filtering or sorting one of them alone would put
// pictures under the wrong names.
FACES.forEach((face, n) => {
  entries[MAGIC_EXPRESSIONS[n].imageUrl] = { kind: "svg", src: faceSvg(face, false) };
  entries[MAGIC_EXPRESSIONS[n].rivUrl] = { kind: "svg", src: faceSvg(face, true) };
});
// Runs when the module is loaded, so code that shows these paths by name needs the module
// imported, even if it uses none of its exports.
registerAssets(entries);
