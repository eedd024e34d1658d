// Draws the curtain-call card's picture (cover, shading, frosted band, texts and cast panel) on a canvas
// in design units, at three pixels per unit, so the very picture on screen is the one that is saved.
import { computedTokens } from "../../colorTokens";
import { castSpacing, dateRow } from "./curtainCall";

/**
 * At three pixels per unit the canvas measures 936 by 1836 pixels.
 */
const CARD_WIDTH = 312;
const CARD_HEIGHT = 612;
const PIXEL_RATIO = 3;
/** The cast panel's box inside the cover column, in card units. */
export const PANEL_BOX = { width: 281, height: 428 } as const;
/** The box is centred in the card. */
const PANEL_LEFT = (CARD_WIDTH - PANEL_BOX.width) / 2;

/** Where the cast panel's box starts: under the name, labels and (when the times came) date rows. */
export function panelTop(start: number, finish: number): number {
  // Repeats the steps y takes in drawCurtainCard: 80 above the name, 24 for it, 10, 12 for the
  // labels, 10 + 11 with a date row, and 10 more. That is 157 with both times and 136 without. A
  // change to those steps must be made here too, or the panel and the save button leave their
  // place.
  return 80 + 24 + 10 + 12 + (dateRow(start, finish) === null ? 0 : 10 + 11) + 10;
}

interface CardCastRow {
  userName: string;
  roleName: string;
}

/**
 * Plain values only, so drawing reads nothing live from the room. An empty address means no
 * picture, and a start or finish of 0 leaves out the date row.
 */
export interface CardData {
  coverUrl: string;
  dramaName: string;
  labels: readonly string[];
  numPeople: string;
  start: number;
  finish: number;
  dmName: string;
  dmAvatarUrl: string;
  shopName: string;
  rows: readonly CardCastRow[];
}

type Ctx = CanvasRenderingContext2D;

/** The picture's colours: the canvas reads what the tokens come to as it draws. */
const CARD_TOKENS = {
  text: "--c-text",
  textInverse: "--c-text-inverse",
  surface: "--c-surface",
  accent: "--c-accent",
  fadeEnd: "--c-fade-end",
  coverFrom: "--c-curtain-cover-from",
  coverTo: "--c-curtain-cover-to",
  coverShade: "--c-curtain-cover-shade",
  bandShade: "--c-curtain-band-shade",
  titleShadow: "--c-curtain-title-shadow",
  labelShadow: "--c-curtain-label-shadow",
  tagBg: "--c-curtain-tag-bg",
  date: "--c-curtain-date",
  panelFrom: "--c-curtain-panel-from",
  panelTo: "--c-curtain-panel-to",
  avatar: "--c-curtain-avatar",
  dmTag: "--c-curtain-dm-tag",
  shopText: "--c-curtain-shop-text",
  dmText: "--c-curtain-dm-text",
  rowEdge: "--c-curtain-row-edge",
  rowMid: "--c-curtain-row-mid",
  rowTint: "--c-curtain-row-tint",
  rowText: "--c-curtain-row-text",
  roleDot: "--c-curtain-role-dot",
  roleText: "--c-curtain-role-text",
  rule: "--c-curtain-rule",
  slogan: "--c-curtain-slogan",
} as const;

/**
 * Keyed by CARD_TOKENS, so using a colour that has no entry there does not compile.
 */
type Colours = Record<keyof typeof CARD_TOKENS, string>;

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
/**
 * The px are design units here, because the context is scaled by PIXEL_RATIO.
 */
const font = (size: number, weight = 400) => `${weight} ${size}px ${FONT}`;

/** A picture of the service, read so the canvas can still be saved; null when it does not come. */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (url === "") return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // Must be set before src, which starts the load. A picture from another origin loaded without
    // it would taint the canvas, and toBlob would then throw.
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    // Resolves instead of rejecting, so one missing picture does not fail the Promise.all that
    // waits for both.
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Only lays the path; the caller then fills it or clips to it.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Used twice with the same box, first sharp and then blurred inside the band's clip, so the two
 * layers line up. Without a picture both times paint the same vertical gradient.
 */
function cover(
  ctx: Ctx,
  c: Colours,
  img: HTMLImageElement | null,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  if (img === null) {
    const g = ctx.createLinearGradient(0, y, 0, y + h);
    g.addColorStop(0, c.coverFrom);
    g.addColorStop(1, c.coverTo);
    ctx.fillStyle = g;
    ctx.fillRect(x, y, w, h);
    return;
  }
  ctx.drawImage(img, x, y, w, h);
}

/**
 * Save and restore confine the shadow to what draw paints. A fill style set inside draw is undone
 * as well, so code after the call sets its own.
 */
function shadowed(ctx: Ctx, shadow: string, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = shadow;
  ctx.shadowOffsetY = 0.5;
  ctx.shadowBlur = 0.5;
  draw();
  ctx.restore();
}

/**
 * Measures in the font set at that moment, so the caller must set it first. Characters are dropped
 * from the end until the rest fits together with the mark; if none fits, the mark alone is
 * returned.
 */
function ellipsis(ctx: Ctx, text: string, max: number): string {
  if (ctx.measureText(text).width <= max) return text;
  // Splits by code point, so a character made of two UTF-16 units is not cut in half.
  const chars = Array.from(text);
  while (chars.length > 0 && ctx.measureText(`${chars.join("")}…`).width > max) chars.pop();
  return `${chars.join("")}…`;
}

function circleImage(
  ctx: Ctx,
  c: Colours,
  img: HTMLImageElement | null,
  cx: number,
  cy: number,
  r: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  // Lasts until the restore below; without that pair everything drawn later would be confined to
  // the circle.
  ctx.clip();
  if (img) ctx.drawImage(img, cx - r, cy - r, 2 * r, 2 * r);
  else {
    ctx.fillStyle = c.avatar;
    ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
  }
  ctx.restore();
}

function star(ctx: Ctx, c: Colours, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  // Ten points, 36 degrees apart from the top, alternate between the outer and inner radius: for r
  // = 6 that is 6 and 2.7. The first lineTo on an empty path only sets the starting point.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = c.accent;
  ctx.fill();
}

/** A QR-like block of the app's address: a fixed pattern, the design's picture stands for the code. */
function qrBlock(ctx: Ctx, c: Colours, x: number, y: number, size: number): void {
  ctx.fillStyle = c.surface;
  ctx.fillRect(x, y, size, size);
  const n = 9;
  const cell = size / n;
  ctx.fillStyle = c.text;
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      // Three corners of 3 by 3 cells, all but the bottom right. The middle cell of each, where i
      // and j are 1 or 7, stays blank and leaves a ring. Elsewhere the sum decides: i = 3, j = 3
      // gives 30 % 5 = 0 and is filled, i = 3, j = 4 gives 33 % 5 = 3 and is not.
      const corner = (i < 3 && j < 3) || (i < 3 && j > 5) || (i > 5 && j < 3);
      if (corner ? !(i % 6 === 1 && j % 6 === 1) : (i * 7 + j * 3) % 5 < 2)
        ctx.fillRect(x + i * cell, y + j * cell, cell, cell);
    }
}

/**
 * Works down from the top with y as the running position, while the foot is placed up from the
 * bottom edge, so the number of rows does not move it. The panel is inset by 7 on each side of its
 * box, which leaves 281 - 14 = 267.
 */
function castPanel(
  ctx: Ctx,
  c: Colours,
  data: CardData,
  dmAvatar: HTMLImageElement | null,
  ox: number,
  oy: number,
): void {
  const x = ox + 7;
  const w = PANEL_BOX.width - 14;
  const h = PANEL_BOX.height;
  ctx.save();
  roundRect(ctx, x, oy, w, h, 12);
  ctx.clip();
  const bg = ctx.createLinearGradient(0, oy, 0, oy + h);
  bg.addColorStop(0, c.panelFrom);
  bg.addColorStop(1, c.panelTo);
  ctx.fillStyle = bg;
  ctx.fillRect(x, oy, w, h);

  // Tighter spacing keeps longer casts above the dashed line, 352.5 below the panel's top: 6 rows
  // end at 124 + 198 = 322, 8 at 96 + 240 = 336 and 11 at 96 + 253 = 349.
  const spacing = castSpacing(data.rows.length);
  let y = oy + spacing.top;
  // the DM row, centred: avatar with its tag, then shop over name
  ctx.font = font(13, 500);
  // Each text is measured in the font it is drawn with below, 13 for the name and 11 for the shop;
  // the wider one sets the row's width.
  const dmWidth = ctx.measureText(data.dmName).width;
  ctx.font = font(11, 500);
  const nameWidth = Math.max(dmWidth, ctx.measureText(data.shopName).width);
  const rowWidth = 39 + 8 + nameWidth;
  // The 39 is the avatar and the 8 its gap, hence the texts at left + 47. With a text width of 60
  // the row is 107 wide and starts (267 - 107) / 2 = 80 into the panel.
  const left = x + (w - rowWidth) / 2;
  circleImage(ctx, c, dmAvatar, left + 19.5, y + 19.5, 19.5);
  ctx.fillStyle = c.dmTag;
  roundRect(ctx, left + 5.5, y + 31, 28, 12, 6);
  ctx.fill();
  ctx.fillStyle = c.textInverse;
  ctx.font = font(9, 500);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("DM", left + 19.5, y + 37);
  ctx.textAlign = "left";
  ctx.fillStyle = c.shopText;
  ctx.font = font(11, 500);
  ctx.fillText(data.shopName, left + 47, y + 13);
  ctx.fillStyle = c.dmText;
  ctx.font = font(13, 500);
  ctx.fillText(data.dmName, left + 47, y + 30);
  // The tag ends at 31 + 12 = 43, the lowest point of this row.
  y += 43 + spacing.gap1;

  // the header: star, 主演, star
  ctx.font = font(13, 600);
  const header = "主演";
  const hw = ctx.measureText(header).width;
  const cx = x + w / 2;
  star(ctx, c, cx - hw / 2 - 8 - 5.5, y + 6.5, 6);
  star(ctx, c, cx + hw / 2 + 8 + 5.5, y + 6.5, 6);
  ctx.fillStyle = c.text;
  ctx.textAlign = "center";
  ctx.fillText(header, cx, y + 7);
  y += 13 + spacing.gap2;

  // the member rows, every other one on a faint band
  const rowX = x + (w - 260) / 2;
  data.rows.forEach((row, i) => {
    if (i % 2 === 0) {
      const band = ctx.createLinearGradient(rowX, 0, rowX + 260, 0);
      band.addColorStop(0, c.rowEdge);
      band.addColorStop(0.5, c.rowMid);
      band.addColorStop(1, c.rowEdge);
      ctx.fillStyle = band;
      ctx.fillRect(rowX, y, 260, spacing.rowHeight);
      ctx.fillStyle = c.rowTint;
      ctx.fillRect(rowX, y, 260, spacing.rowHeight);
    }
    const mid = y + spacing.rowHeight / 2;
    ctx.font = font(11);
    ctx.fillStyle = c.rowText;
    ctx.textAlign = "center";
    // Cut to 110 and centred at 60 and 200, the texts stay within 5 to 115 and 145 to 255, clear
    // of the dot between 120.5 and 139.5.
    ctx.fillText(ellipsis(ctx, row.userName, 110), rowX + 60, mid);
    ctx.fillText(ellipsis(ctx, row.roleName, 110), rowX + 200, mid);
    ctx.fillStyle = c.roleDot;
    ctx.beginPath();
    ctx.arc(rowX + 130, mid, 9.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = c.roleText;
    ctx.font = font(10, 500);
    ctx.fillText("饰", rowX + 130, mid);
    y += spacing.rowHeight;
  });

  // the foot: dashed line, code, logo and slogan
  const bottom = oy + h;
  ctx.strokeStyle = c.rule;
  ctx.setLineDash([3, 3]);
  ctx.beginPath();
  ctx.moveTo(x + 9, bottom - 75.5);
  ctx.lineTo(x + 262 - 7, bottom - 75.5);
  ctx.stroke();
  ctx.setLineDash([]);
  qrBlock(ctx, c, x + 18, bottom - 25 - 31, 31);
  ctx.textAlign = "left";
  ctx.fillStyle = c.text;
  ctx.font = font(13, 700);
  ctx.fillText("PLUMI", x + 57, bottom - 41 - 7.5);
  ctx.fillStyle = c.slogan;
  ctx.font = font(10);
  ctx.fillText("超好用的剧本杀app", x + 57, bottom - 25 - 5);
  ctx.restore();
}

/** Draws the whole picture; pictures that fail to load leave their places in plain colours. */
export async function drawCurtainCard(canvas: HTMLCanvasElement, data: CardData): Promise<void> {
  // The only wait in the drawing, and it comes before the canvas is touched. The rest runs without
  // a pause, so two drawings on one canvas cannot mix.
  const [coverImg, dmAvatar] = await Promise.all([loadImage(data.coverUrl), loadImage(data.dmAvatarUrl)]);
  // Setting the size clears the canvas and resets its state, so a second drawing starts blank; the
  // scale has to be set after it.
  canvas.width = CARD_WIDTH * PIXEL_RATIO;
  canvas.height = CARD_HEIGHT * PIXEL_RATIO;
  const ctx = canvas.getContext("2d");
  if (ctx === null) return;
  const c = computedTokens(CARD_TOKENS);
  ctx.setTransform(PIXEL_RATIO, 0, 0, PIXEL_RATIO, 0, 0);
  ctx.textBaseline = "middle";

  ctx.save();
  roundRect(ctx, 0, 0, CARD_WIDTH, CARD_HEIGHT, 12);
  ctx.clip();
  cover(ctx, c, coverImg, 0, 0, CARD_WIDTH, CARD_HEIGHT);
  const shade = ctx.createLinearGradient(0, 38, 0, 38 + 236);
  shade.addColorStop(0, c.fadeEnd);
  shade.addColorStop(1, c.coverShade);
  ctx.fillStyle = shade;
  ctx.fillRect(0, 38, CARD_WIDTH, 236);

  // the frosted band: its top edge sags in a curve, 26 below the middle
  const top = CARD_HEIGHT - 400;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(0, top);
  // The 26 belongs to the control point; the curve itself goes half as far, from 212 at the sides
  // to 225 in the middle.
  ctx.quadraticCurveTo(CARD_WIDTH / 2, top + 26, CARD_WIDTH, top);
  ctx.lineTo(CARD_WIDTH, CARD_HEIGHT);
  ctx.lineTo(0, CARD_HEIGHT);
  ctx.closePath();
  ctx.clip();
  // Applies to what is drawn while it is set, so it is taken off again before the shade is
  // painted.
  ctx.filter = "blur(10px)";
  cover(ctx, c, coverImg, 0, 0, CARD_WIDTH, CARD_HEIGHT);
  ctx.filter = "none";
  ctx.fillStyle = c.bandShade;
  ctx.fillRect(0, top, CARD_WIDTH, 400);
  ctx.restore();
  // The first restore dropped the band's clip, this one drops the card's rounded corners, and the
  // texts below are drawn without either.
  ctx.restore();

  // the cover column from 80 down
  let y = 80;
  ctx.font = font(18, 600);
  // Starting at 25 and at most 211 wide, the name ends by 236, so the tag after it lies between
  // 241 and 280 at the furthest, inside the 312 of the card.
  const name = ellipsis(ctx, data.dramaName, 211);
  shadowed(ctx, c.titleShadow, () => {
    ctx.fillStyle = c.textInverse;
    ctx.fillText(name, 25, y + 12);
  });
  // Relies on the 18 font still being set; it was chosen before shadowed, so the restore there
  // kept it.
  const tagX = 25 + ctx.measureText(name).width + 5;
  ctx.fillStyle = c.tagBg;
  roundRect(ctx, tagX, y + 4, 39, 16, 4);
  ctx.fill();
  ctx.fillStyle = c.accent;
  ctx.font = font(9);
  ctx.textAlign = "center";
  ctx.fillText("全剧终", tagX + 19.5, y + 12);
  ctx.textAlign = "left";
  y += 24 + 10;

  ctx.font = font(12, 500);
  let lx = 25;
  // Each label moves lx on by its width + 21: a gap of 10, the thin rule and 10 more. The head
  // count follows the last rule, or starts at 25 when there are no labels.
  for (const label of data.labels) {
    shadowed(ctx, c.labelShadow, () => {
      ctx.fillStyle = c.textInverse;
      ctx.fillText(label, lx, y + 6);
    });
    lx += ctx.measureText(label).width + 10;
    ctx.fillStyle = c.textInverse;
    ctx.fillRect(lx, y + 2, 1, 8);
    lx += 11;
  }
  shadowed(ctx, c.labelShadow, () => {
    ctx.fillStyle = c.textInverse;
    ctx.fillText(`${data.numPeople}人`, lx, y + 6);
  });
  y += 12;

  const date = dateRow(data.start, data.finish);
  // panelTop makes the same test, so the panel moves up by 21 when this row is left out.
  if (date !== null) {
    y += 10;
    ctx.strokeStyle = c.date;
    ctx.lineWidth = 1;
    ctx.strokeRect(25.5, y + 0.5, 11, 10);
    ctx.fillStyle = c.date;
    ctx.fillRect(25.5, y + 0.5, 11, 3);
    ctx.font = font(11);
    shadowed(ctx, c.titleShadow, () => {
      ctx.fillText(date[0], 42, y + 6);
      // Starts right where the first text ends; its leading slash joins the two into one line,
      // such as 2024.03.05/19:30 - 03.05/23:05.
      ctx.fillText(date[1], 42 + ctx.measureText(date[0]).width, y + 6);
    });
  }
  // Placed by panelTop rather than by y, the same value the dialog uses for its save button.
  castPanel(ctx, c, data, dmAvatar, PANEL_LEFT, panelTop(data.start, data.finish));
}

/** The drawn picture as PNG bytes; null when the canvas cannot be read (a picture from elsewhere). */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    try {
      // On a tainted canvas this throws at once instead of calling back, hence the try around it.
      // A null blob or a failed read of its bytes ends in null as well, so the promise never
      // rejects.
      canvas.toBlob((blob) => {
        if (blob === null) return resolve(null);
        void blob.arrayBuffer().then(
          (b) => resolve(new Uint8Array(b)),
          () => resolve(null),
        );
      }, "image/png");
    } catch {
      resolve(null);
    }
  });
}
