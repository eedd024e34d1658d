// The expression table of the chats: a code "[name]" in a text stands for its picture.

/** Each expression's picture: an icon and its colour, so no emoji font is needed. */
export const EXPRESSIONS: readonly { name: string; icon: string; color: string }[] = [
  { name: "微笑", icon: "Smile", color: "#FFC517" },
  { name: "大笑", icon: "Laugh", color: "#FFC517" },
  { name: "偷笑", icon: "SmilePlus", color: "#FFC517" },
  { name: "无语", icon: "Meh", color: "#FFC517" },
  { name: "难过", icon: "Frown", color: "#7FB2FF" },
  { name: "发怒", icon: "Angry", color: "#FF6B6B" },
  { name: "生气", icon: "Annoyed", color: "#FF8A5B" },
  { name: "爱心", icon: "Heart", color: "#FF5A7A" },
  { name: "心碎", icon: "HeartCrack", color: "#FF5A7A" },
  { name: "强", icon: "ThumbsUp", color: "#FFC517" },
  { name: "弱", icon: "ThumbsDown", color: "#B0B0B0" },
  { name: "握手", icon: "Handshake", color: "#FFC517" },
  { name: "鼓掌", icon: "PartyPopper", color: "#FF9F43" },
  { name: "玫瑰", icon: "Flower", color: "#FF5A7A" },
  { name: "礼物", icon: "Gift", color: "#FF9F43" },
  { name: "蛋糕", icon: "Cake", color: "#FFB0C8" },
  { name: "咖啡", icon: "Coffee", color: "#C08A5B" },
  { name: "太阳", icon: "Sun", color: "#FFC517" },
  { name: "月亮", icon: "Moon", color: "#FFE08A" },
  { name: "星星", icon: "Star", color: "#FFC517" },
  { name: "闪电", icon: "Zap", color: "#FFC517" },
  { name: "火", icon: "Flame", color: "#FF6B3B" },
  { name: "流汗", icon: "Droplets", color: "#7FB2FF" },
  { name: "骷髅", icon: "Skull", color: "#E0E0E0" },
  { name: "幽灵", icon: "Ghost", color: "#E0E0E0" },
  { name: "炸弹", icon: "Bomb", color: "#9E9E9E" },
  { name: "疑问", icon: "CircleHelp", color: "#7FB2FF" },
  { name: "皇冠", icon: "Crown", color: "#FFC517" },
];

const byName = new Map(EXPRESSIONS.map((e) => [e.name, e]));
const CODE = /\[([^[\]]{1,4})\]/g;

export type TextPiece = { text: string } | { name: string; icon: string; color: string };

/** The text cut into plain runs and known expression codes. */
export function splitExpressions(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(CODE)) {
    const e = byName.get(m[1] ?? "");
    if (e === undefined) continue;
    if (m.index > at) pieces.push({ text: text.slice(at, m.index) });
    pieces.push(e);
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export const hasExpression = (text: string) => splitExpressions(text).some((p) => "icon" in p);

/** The emoji panel's delete key: a trailing known code goes whole, else the last character (never half of one). */
export function deleteLast(text: string): string {
  const m = /\[([^[\]]{1,4})\]$/.exec(text);
  if (m && byName.has(m[1] ?? "")) return text.slice(0, m.index);
  const chars = Array.from(text);
  chars.pop();
  return chars.join("");
}
