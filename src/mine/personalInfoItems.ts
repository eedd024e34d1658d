// The script cards of a DM's takeable scripts, from the DM's information.
import type { PersonalInfo } from "../service/models/PersonalInfo";

/** The card data of one script: its name, cover and how often the DM led it. */
export interface DramaCardItem {
  name: string;
  num?: number | null;
  imgurl: string;
  roomId?: number | null;
}

export function takeDramaItems(info: PersonalInfo): DramaCardItem[] {
  return (info.dmTakeDramas ?? []).map((t) => ({
    name: t.dramaInfoRes?.dramaName ?? "",
    num: t.dmFinishCount ?? 0,
    imgurl: t.dramaInfoRes?.dramaUrl ?? "",
  }));
}
