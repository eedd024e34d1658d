// The room's script as the DM buys and changes it: the price asked for the payment sheet, the once-per-room
// payment reminder, and the new script as the change of script sends it.
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import type { DramaListItem } from "../../service/models/DramaList";
import type { RoomInfo } from "../../service/models/RoomInfo";

export const ManagerTexts = {
  changing: "更换剧本中",
  changeFailed: "更换失败，请重试",
  payReminder: "请及时支付，以免影响正常游戏",
} as const;

/** The toast shown before any price request while the room has no script to pay for. */
const CHOOSE_SCRIPT_FIRST = "请先选择剧本";

/** The catalogue id the price is asked for; none when the room has no script with one. */
function priceCommodityId(room: RoomInfo | null): number | null {
  return room?.dramaInfoRes?.commodityDramaId ?? null;
}

/**
 * Asks for the price of the room's script and hands it to `onPrice`. Without a commodity id nothing is
 * asked ("null" is no id) and the user is told to choose a script first.
 */
export async function getDramaPrice(
  room: RoomInfo | null,
  onPrice: (drama: DramaInfoRes) => void,
  toast: (text: string) => void = (text) => ui.toast(text),
): Promise<boolean> {
  const id = priceCommodityId(room);
  if (id === null) {
    toast(CHOOSE_SCRIPT_FIRST);
    return false;
  }
  return ApiClient.instance.get<DramaInfoRes>(`dc/pay/drama?commodityDramaId=${id}`, {
    decoder: (data) => DramaInfoRes.fromJson(data ?? {}),
    onSuccess: (drama) => {
      if (drama !== null) onPrice(drama);
    },
  });
}

/** The once-per-room payment reminder; the session's release clears it. */
export class PayReminder {
  shown = false;

  /** True the first time it is asked while the script is unpaid. */
  take(drama: DramaInfoRes | null): boolean {
    if (this.shown || drama === null || drama.isPay !== 0) return false;
    this.shown = true;
    return true;
  }

  reset(): void {
    this.shown = false;
  }
}

/** The room's new script as the change of script sends it, built from the picked catalogue entry. */
export function dramaInfoOf(item: DramaListItem): DramaInfoRes {
  const d = new DramaInfoRes();
  d.dramaId = item.id ?? 0;
  d.dramaName = item.name ?? "";
  d.imgUrl = item.imgUrl ?? "";
  d.dramaTime = item.dramaTime;
  d.commodityDramaId = item.commodityDramaId;
  d.price = item.price;
  d.boys = item.boys ?? 0;
  d.girls = item.girls ?? 0;
  d.genderless = item.genderless ?? 0;
  d.labelList = (item.labelList ?? []).filter((l): l is string => typeof l === "string");
  return d;
}
