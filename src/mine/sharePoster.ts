// The appointment share poster: the advertising text a DM copies out of the share dialog. One pure
// function of the rooms, the four switches, today's date and the web base.

import { serviceWall } from "../app/serviceClock";
import type { Room } from "../service/models/Room";
import { dmPageLink } from "./mineLinks";

export interface PosterSwitches {
  showDmInfo: boolean;
  showCategory: boolean;
  showPersonalUrl: boolean;
  showIntroduction: boolean;
}

export const POSTER_SWITCHES_AT_OPENING: PosterSwitches = {
  showDmInfo: true,
  showCategory: false,
  showPersonalUrl: true,
  showIntroduction: false,
};

/** U+2764 U+200D U+1F525. */
export const HEART_FIRE = "\u2764\u200D\u{1F525}";
export const POSTER_SEPARATOR = "\u2014".repeat(8);
const posterCategoryWords = ["情感", "欢乐", "恐怖", "治愈", "悬疑", "立意"] as const;
const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
const CLOSING_LINES = ["全店🍊📒均可约 空🚗可换🍊～想玩的🍊dd", "欢迎大家光临🏰本店主打服务第一☝"];

/** Whether the room still has a free place: by boys and girls for a split room, else by its total. */
function hasFreePlace(room: Room): boolean {
  const wait = room.waitPerson;
  const b = wait?.boys ?? 0;
  const g = wait?.girls ?? 0;
  const t = wait?.total ?? 0;
  return room.reverseType === 0 ? b >= 1 || g >= 1 : t >= 1;
}

function categoryOf(label: string): string {
  const labels = label.split(",");
  return labels.find((l) => (posterCategoryWords as readonly string[]).includes(l)) ?? labels[0];
}

function roomLines(room: Room, switches: PosterSwitches): string[] {
  const wait = room.waitPerson;
  const b = wait?.boys ?? 0;
  const g = wait?.girls ?? 0;
  const t = wait?.total ?? 0;
  const openTime = room.dramaOpenTime ?? "";
  const pieces = openTime.split(" ");
  // an open time without a blank is a time of the whole day: no time after the car
  const time = pieces[1] ?? "";
  const lines = [openTime.includes("今天") ? "今日特价！🎉 ☣重磅来袭☣" : `${pieces[0]}车次！`];
  const parts = [`🚗${time}`];
  const label = room.dramaInfo?.label ?? "";
  if (switches.showCategory && label !== "") parts.push(`${categoryOf(label)}本`);
  parts.push(`《${room.dramaInfo?.dramaName ?? ""}》`, "=");
  if (room.reverseType !== 0) parts.push(`${t}人`);
  else parts.push(`${b >= 1 ? `${b}男` : ""}${g >= 1 ? `${g}女` : ""}`);
  if (switches.showIntroduction) parts.push(room.roomIntroduction ?? "");
  lines.push(parts.join(" "), POSTER_SEPARATOR);
  return lines;
}

/** The poster's lines; the DM lines and link are left out when the first room carries no DM. */
export function posterLines(
  rooms: readonly Room[],
  switches: PosterSwitches,
  today: Date,
  webBase: string,
): string[] {
  if (rooms.length === 0) return [];
  const dm = rooms[0].dmInfo;
  const lines: string[] = [];
  if (switches.showDmInfo && dm !== null) {
    lines.push(
      `${HEART_FIRE}${dm.userName ?? ""}${HEART_FIRE}`,
      `${HEART_FIRE}${dm.personalSign ?? ""}${HEART_FIRE}`,
    );
  }
  // the service's day, as the rooms' "今天" is
  const day = serviceWall(today.getTime());
  lines.push(`-- ${day.month}月${day.day}日 - ${WEEKDAYS[day.weekday]} --`, "🚗次");
  for (const room of rooms) if (hasFreePlace(room)) lines.push(...roomLines(room, switches));
  lines.push(...CLOSING_LINES);
  if (switches.showPersonalUrl && dm !== null) {
    lines.push(dmPageLink(webBase, dm.userId ?? 0, dm.userName ?? ""));
  }
  return lines;
}

/** The text the box shows and "复制" copies. */
export function posterText(lines: readonly string[]): string {
  return lines.join("\n");
}
