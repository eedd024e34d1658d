// What the reservation detail shares: the "e" parameter of its web page and the WeChat payload. A value the
// room does not have is written as an empty text.

import { eParam } from "../catalogue/webPageLink";
import { DramaInfo } from "../service/models/DramaInfo";
import type { Room } from "../service/models/Room";
import { ShareWxInfo } from "../service/models/ShareWxInfo";

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? "" : String(value);

/** "rmid=<id>&t=<script name>", each value percent-encoded, as Base64 of its UTF-8. */
export function reservationShareParam(roomId: number, dramaName: string | null | undefined): string {
  return eParam([
    ["rmid", roomId],
    ["t", text(dramaName)],
  ]);
}

export function reservationSharePayload(roomId: number, room: Room, webBase: string): ShareWxInfo {
  const drama = room.dramaInfo ?? new DramaInfo();
  const info = new ShareWxInfo();
  info.linkUrl = `${webBase}qrn/mp/reservation.html?e=${reservationShareParam(roomId, drama.dramaName)}`;
  info.imageUrl = text(drama.dramaUrl);
  info.title = `《${text(drama.dramaName)}》等${text(room.waitPerson?.total)}人，一起来玩吧`;
  info.description = `开局时间：${text(room.dramaOpenTime)}；DM：${text(room.dmInfo?.userName)}；时长：${text(drama.dramaTime)}`;
  info.miniProgramUrl = `pages/home/reservation?roomId=${roomId}`;
  return info;
}
