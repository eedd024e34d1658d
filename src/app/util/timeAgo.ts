// The time stamp of a chat message or a conversation.

import { sameServiceDay, serviceClockText, serviceWall, two } from "../serviceClock";

/**
 * On the service's clock: today "HH:mm"; this year "MM月dd日"; else "yyyy年MM月dd日"; with `showTime`,
 * " HH:mm" added.
 */
export function timeStrByMs(ms: number, options: { showTime?: boolean } = {}): string {
  const d = serviceWall(ms);
  const hm = serviceClockText(ms);
  if (sameServiceDay(ms, Date.now())) return hm;
  const sameYear = d.year === serviceWall(Date.now()).year;
  const day = `${two(d.month)}月${two(d.day)}日`;
  const date = sameYear ? day : `${d.year}年${day}`;
  return options.showTime ? `${date} ${hm}` : date;
}
