// The expression table of the chats: a code "[name]" in a text stands for its picture.

export const EXPRESSIONS: readonly { name: string; glyph: string }[] = [
  { name: "微笑", glyph: "🙂" },
  { name: "大笑", glyph: "😄" },
  { name: "偷笑", glyph: "🤭" },
  { name: "调皮", glyph: "😜" },
  { name: "害羞", glyph: "😊" },
  { name: "色", glyph: "😍" },
  { name: "得意", glyph: "😎" },
  { name: "流泪", glyph: "😢" },
  { name: "大哭", glyph: "😭" },
  { name: "发怒", glyph: "😠" },
  { name: "惊讶", glyph: "😲" },
  { name: "疑问", glyph: "🤔" },
  { name: "嘘", glyph: "🤫" },
  { name: "晕", glyph: "😵" },
  { name: "衰", glyph: "😞" },
  { name: "再见", glyph: "👋" },
  { name: "强", glyph: "👍" },
  { name: "弱", glyph: "👎" },
  { name: "握手", glyph: "🤝" },
  { name: "胜利", glyph: "✌️" },
  { name: "抱拳", glyph: "🙏" },
  { name: "爱心", glyph: "❤️" },
  { name: "心碎", glyph: "💔" },
  { name: "玫瑰", glyph: "🌹" },
  { name: "炸弹", glyph: "💣" },
  { name: "菜刀", glyph: "🔪" },
  { name: "骷髅", glyph: "💀" },
  { name: "月亮", glyph: "🌙" },
];

const byName = new Map(EXPRESSIONS.map((e) => [e.name, e.glyph]));
const CODE = /\[([^[\]]{1,4})\]/g;

export type TextPiece = { text: string } | { name: string; glyph: string };

/** The text cut into plain runs and known expression codes. */
export function splitExpressions(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(CODE)) {
    const glyph = byName.get(m[1] ?? "");
    if (glyph === undefined) continue;
    if (m.index > at) pieces.push({ text: text.slice(at, m.index) });
    pieces.push({ name: m[1] ?? "", glyph });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export const hasExpression = (text: string) => splitExpressions(text).some((p) => "glyph" in p);

/** The emoji panel's delete key: a trailing known code goes whole, else the last character (never half of one). */
export function deleteLast(text: string): string {
  const m = /\[([^[\]]{1,4})\]$/.exec(text);
  if (m && byName.has(m[1] ?? "")) return text.slice(0, m.index);
  const chars = Array.from(text);
  chars.pop();
  return chars.join("");
}
