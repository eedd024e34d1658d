// The time stamp of a chat message or a conversation.

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local time: today "HH:mm"; this year "MM月dd日"; else "yyyy年MM月dd日"; with `showTime`, " HH:mm" added. */
export function timeStrByMs(ms: number, options: { showTime?: boolean } = {}): string {
  const d = new Date(ms);
  const now = new Date();
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const sameYear = d.getFullYear() === now.getFullYear();
  if (sameYear && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) return hm;
  const day = `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  const date = sameYear ? day : `${d.getFullYear()}年${day}`;
  return options.showTime ? `${date} ${hm}` : date;
}
