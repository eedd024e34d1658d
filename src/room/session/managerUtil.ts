// DM room management: whether the car can be locked, the check of the lock password, the lock request,
// and the price of the room's script for the payment sheet.
import { TavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import type { DramaListItem } from "../../service/models/DramaList";
import type { RoomInfo } from "../../service/models/RoomInfo";
import type { BondedUser } from "./models/BondedUser";
import { type SendPath, sendRoomAction } from "./roomRequest";

export const LockCarTexts = {
  tooFew: "麦上至少两人才能锁车",
  length: "密码请输入4位数字",
  spaces: "密码中不可有空格",
  digits: "密码请输入数字",
} as const;

export const ManagerTexts = {
  changing: "更换剧本中",
  changeFailed: "更换失败，请重试",
  payReminder: "请及时支付，以免影响正常游戏",
} as const;

/** The toast shown before any price request while the room has no script to pay for. */
export const CHOOSE_SCRIPT_FIRST = "请先选择剧本";

/** At least two members besides the DM present, online (app or PC) and seated. */
export function canLockCar(members: readonly BondedUser[]): boolean {
  const ready = members.filter((b) => {
    const p = b.player;
    return p !== null && (p.online === 1 || p.pcOnline === 1) && b.seatPosition >= 0;
  });
  return ready.length >= 2;
}

/** The toast for a password that cannot lock the car, checked in this order; none for four digits. */
export function passwordProblem(text: string): string | null {
  if (text.length !== 4) return LockCarTexts.length;
  if (/\s/.test(text)) return LockCarTexts.spaces;
  if (!/^[0-9]{4}$/.test(text)) return LockCarTexts.digits;
  return null;
}

/** Locks the car, with the password the DM set (as typed) or none; the password never reaches a log. */
export function lockCar(send: SendPath, password: string | null = null): void {
  TavoLogger.registerSecret(password);
  sendRoomAction(send, "lock_car", { needPassword: password === null ? 0 : 1, password });
}

/** The catalogue id the price is asked for; none when the room has no script with one. */
export function priceCommodityId(room: RoomInfo | null): number | null {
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
