// The room's first-use guide, drawn in SVG (307 × 632, the guide's box): a sketch of the room screen with
// the part each step explains lit and a caption beside it. Run `node scripts/guidePictures.mjs` to draw
// them again into src/assets/room/guide/.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The guide's box in SVG units; the coordinates below are absolute within it, so a new size means
 * moving the sketch and the lit boxes too.
 */
const W = 307;
const H = 632;
const SANS = "Noto Sans CJK SC, PingFang SC, sans-serif";
const GOLD = "#ffc517";

/**
 * The ampersand goes first, or the one in "&lt;" would be escaped again. Quotes stay as they are,
 * so this suits element text, not attribute values.
 */
const esc = (t) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;");
const text = (x, y, t, size, fill, anchor = "middle", weight = 400) =>
  `<text x="${x}" y="${y}" font-family="${SANS}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(t)}</text>`;

/** The room screen as the guide sketches it: bars, the DM's seat, two rows of seats, card, chat, tools. */
function room() {
  // The fill refers to the gradient with id "room" that step() defines, so this fragment needs
  // that definition in the same SVG.
  let s = `<rect x="0" y="0" width="${W}" height="${H}" rx="16" fill="url(#room)"/>`;
  s += `<rect x="10" y="12" width="130" height="34" rx="10" fill="#ffffff" fill-opacity="0.1"/>`;
  s +=
    text(18, 27, "《雨夜茶楼》", 10, "#fff", "start") + text(18, 41, "ID: 300001", 8, "#ffffff99", "start");
  s += `<circle cx="262" cy="29" r="3" fill="#fff"/><circle cx="272" cy="29" r="3" fill="#fff"/><circle cx="282" cy="29" r="3" fill="#fff"/>`;
  s +=
    `<rect x="10" y="56" width="66" height="20" rx="10" fill="#ffffff" fill-opacity="0.1"/>` +
    text(46, 70, "暂无音乐", 8, "#ffffffaa");
  // Centred on the circle at cx, cy; the label's baseline lies 31 below, which is what a lit box
  // must reach past to include it.
  const seat = (cx, cy, label, ring = "#7fa8ff") =>
    `<circle cx="${cx}" cy="${cy}" r="17" fill="#ffffff" fill-opacity="0.12" stroke="${ring}" stroke-width="1.5"/>` +
    `<circle cx="${cx}" cy="${cy - 4}" r="5" fill="#ffffff" fill-opacity="0.7"/>` +
    `<path d="M${cx - 9} ${cy + 10}a9 7 0 0 1 18 0z" fill="#ffffff" fill-opacity="0.7"/>` +
    text(cx, cy + 31, label, 8, "#ffffffb0");
  s += seat(153, 88, "DM", GOLD);
  // Each pass draws one column: i = 0 puts seat 1 at (95, 150) and seat 4 under it at (95, 210); i
  // = 2 puts seats 3 and 6 at x = 211.
  [1, 2, 3].forEach((n, i) => {
    s += seat(95 + i * 58, 150, `${n}号`);
    s += seat(95 + i * 58, 210, `${n + 3}号`);
  });
  s += `<rect x="12" y="262" width="283" height="54" rx="10" fill="#ffffff" fill-opacity="0.1"/>`;
  s += `<rect x="20" y="268" width="32" height="42" rx="4" fill="#b9a35a"/>`;
  s +=
    text(62, 284, "雾锁长街", 11, "#fff", "start", 600) +
    text(62, 302, "3男3女 | 4小时", 8, "#ffffffa0", "start");
  s +=
    `<rect x="232" y="262" width="63" height="54" rx="10" fill="#8f8cff" fill-opacity="0.5"/>` +
    text(263, 293, "上麦", 10, "#fff");
  // Pairs of top edge and width for the chat lines; they run from 340 to 410, inside the CHAT box
  // of 330 to 414.
  for (const [y, w] of [
    [340, 210],
    [360, 170],
    [380, 230],
    [400, 150],
  ])
    s += `<rect x="16" y="${y}" width="${w}" height="10" rx="5" fill="#ffffff" fill-opacity="0.16"/>`;
  s +=
    `<rect x="281" y="468" width="22" height="46" rx="8" fill="#000" fill-opacity="0.5"/>` +
    text(292, 487, "工", 9, "#fff") +
    text(292, 501, "具", 9, "#fff");
  s += `<rect x="0" y="576" width="${W}" height="56" fill="#000" fill-opacity="0.25"/>`;
  s += `<path d="M18 596h18M18 603h18M18 610h18" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;
  s +=
    `<rect x="56" y="588" width="64" height="30" rx="15" fill="#ffffff" fill-opacity="0.14"/>` +
    text(96, 607, "房间", 9, "#fff");
  s +=
    `<rect x="150" y="593" width="16" height="20" rx="3" fill="none" stroke="#fff" stroke-width="2"/>` +
    text(158, 627, "剧本", 7, "#ffffffb0");
  s +=
    `<circle cx="205" cy="601" r="7" fill="none" stroke="#fff" stroke-width="2"/><path d="M210 606l5 5" stroke="#fff" stroke-width="2"/>` +
    text(207, 627, "线索", 7, "#ffffffb0");
  s +=
    `<path d="M248 603a10 9 0 1 1 4 7l-6 2 2-5z" fill="none" stroke="#fff" stroke-width="2"/>` +
    text(256, 627, "消息", 7, "#ffffffb0");
  return s;
}

/** One step: the lit box over the sketch, a caption card above or below it, and the step count. */
function step({ lit, title, lines }, index, count) {
  // The lit box is in the sketch's own coordinates, so a part moved in room() needs its box moved
  // as well.
  const [x, y, w, h] = lit;
  // The caption goes where there is more space: a box centred above the middle (316) gets it
  // below. SEATS centres at 184, so below; CHAT at 372, so above.
  const below = y + h / 2 < H / 2;
  // 96 is the card's height and 30 the gap that holds the arrow. SEATS ends at 244, giving a card
  // at 274; CHAT starts at 330, giving one at 204.
  const cardY = below ? y + h + 30 : y - 30 - 96;
  // The tip stops 6 short of the lit box, leaving an arrow 24 long on either side.
  const arrowTip = below ? y + h + 6 : y - 6;
  const arrowBase = below ? cardY : cardY + 96;
  let s = `<defs><linearGradient id="room" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#221f4a"/><stop offset="1" stop-color="#0f1a2e"/></linearGradient>`;
  // White in a mask keeps what is painted and black cuts it out, so the dimming layer gets a hole
  // exactly over the lit box.
  s += `<mask id="hole"><rect width="${W}" height="${H}" fill="#fff"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="#000"/></mask></defs>`;
  s += room();
  // SVG paints in document order: this must follow the sketch to darken it and precede the
  // outline, arrow and card, which stay bright.
  s += `<rect width="${W}" height="${H}" rx="16" fill="#000" fill-opacity="0.6" mask="url(#hole)"/>`;
  s += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-dasharray="7 5"/>`;
  // Keeps the arrow on the straight part of the card's edge, which spans 24 to 283 with corners of
  // 14. TOOLS centres at 290.5 and is pulled back to 267.
  const ax = Math.min(Math.max(x + w / 2, 40), W - 40);
  s += `<path d="M${ax} ${arrowBase}L${ax} ${arrowTip}" stroke="${GOLD}" stroke-width="2"/>`;
  // The head's two strokes trail 8 behind the tip, towards the card: downwards when the card is
  // below, upwards when it is above.
  s += `<path d="M${ax - 6} ${arrowTip + (below ? 8 : -8)}L${ax} ${arrowTip}L${ax + 6} ${arrowTip + (below ? 8 : -8)}" fill="none" stroke="${GOLD}" stroke-width="2"/>`;
  s += `<rect x="24" y="${cardY}" width="${W - 48}" height="96" rx="14" fill="#fffdf4"/>`;
  s +=
    `<circle cx="48" cy="${cardY + 24}" r="11" fill="${GOLD}"/>` +
    text(48, cardY + 28, String(index + 1), 12, "#3b2a00", "middle", 700);
  s += text(66, cardY + 29, title, 14, "#252525", "start", 700);
  // SVG text does not wrap, so each entry must fit the card's width. Two lines have baselines at
  // 54 and 72 of the card's 96.
  lines.forEach((line, i) => {
    s += text(38, cardY + 54 + i * 18, line, 11, "#555", "start");
  });
  s += text(W - 38, cardY + 29, `${index + 1}/${count}`, 10, "#999", "end");
  // The hint sits on the card's far side, away from the arrow, and the last step of a role says
  // start instead of continue.
  s += text(
    W / 2,
    below ? cardY + 96 + 26 : cardY - 14,
    index + 1 === count ? "点击任意处开始" : "点击任意处继续",
    12,
    "#ffffffcc",
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><title>${esc(title)}</title>${s}</svg>\n`;
}

/**
 * Boxes as x, y, width, height. This one spans 60 to 248 by 124 to 244: the six numbered seats
 * with their labels, leaving the DM's seat above it dark.
 */
const SEATS = [60, 124, 188, 120];
/**
 * Takes in the script and clue icons and ends at 226, before the message icon.
 */
const BOTTOM_READING = [136, 584, 90, 46];
const CHAT = [8, 330, 291, 84];
const CARD = [8, 258, 291, 62];
const TOOLS = [274, 460, 33, 62];
const MORE = [252, 12, 44, 34];

/**
 * Each key becomes part of a file name, guide_<key>.svg, and is drawn when ORDER lists it too.
 */
export const GUIDES = {
  playerone: {
    lit: SEATS,
    title: "上麦入座",
    lines: ["点击空麦位上麦，坐上麦位后", "才能选择角色、参与游戏"],
  },
  playertwo: {
    lit: BOTTOM_READING,
    title: "阅读剧本，查看线索",
    lines: ["开局后在底部栏阅读你的剧本，", "搜证得到的线索也在这里"],
  },
  playerthree: {
    lit: CHAT,
    title: "交流推理",
    lines: ["公屏上和大家交流，轮到你发言时", "打开麦克风，说出你的推理"],
  },
  dmone: {
    lit: CARD,
    title: "选择剧本",
    lines: ["点击剧本卡选择本局要开的剧本，", "玩家坐满后即可开始游戏"],
  },
  dmtwo: { lit: SEATS, title: "分配角色", lines: ["开局后为麦位上的每位玩家", "分配角色，发放第一幕剧本"] },
  dmthree: { lit: TOOLS, title: "推进游戏", lines: ["在工具中发放线索、发起投票，", "一幕一幕推进剧情"] },
  dmfo: { lit: MORE, title: "谢幕复盘", lines: ["游戏结束后在更多中谢幕，", "为大家复盘真相"] },
};

/**
 * The position in a list gives the step's number, and the list's length gives the total and
 * decides which step shows the closing hint.
 */
const ORDER = {
  player: ["playerone", "playertwo", "playerthree"],
  dm: ["dmone", "dmtwo", "dmthree", "dmfo"],
};

// Draws only when run as the script itself, so importing GUIDES writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Resolved from the script's own folder, so the command works from any working directory.
  const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "src", "assets", "room", "guide");
  mkdirSync(out, { recursive: true });
  for (const names of Object.values(ORDER)) {
    names.forEach((name, i) => {
      writeFileSync(path.join(out, `guide_${name}.svg`), step(GUIDES[name], i, names.length));
    });
  }
  console.log(`drew ${Object.keys(GUIDES).length} guide pictures into ${out}`);
}
