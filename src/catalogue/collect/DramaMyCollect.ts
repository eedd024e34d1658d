// The collection's request: a page of the user's collected scripts, filtered by name when one is given.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import { DramaListModel } from "../../service/models/DramaListModel";
import type { RequestResult } from "../../service/RequestResult";
import { LOADING_TEXT } from "../detail/PvDramaDetailApi";

const COLLECT_PAGE_SIZE = 10;

/** The body of a page: the name goes as typed, unless it is blank. */
export function collectBody(pageNo: number, name?: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNo, pageSize: COLLECT_PAGE_SIZE };
  if (name != null && name.replace(/ /g, "") !== "") body.dramaName = name;
  return body;
}

export const DramaMyCollect = {
  tag: "DramaMyCollect",

  async getAllCollect(pageNo: number, name?: string | null): Promise<RequestResult<DramaListModel>> {
    const loading = ui.loading({ message: LOADING_TEXT });
    const result = await ApiClient.instance.request("post", "/dc/app/commodityDrama/myCollectDramas", {
      body: collectBody(pageNo, name),
      contentType: "application/json",
      decoder: DramaListModel.fromJson,
      silence: true,
      refusalToast: false,
    });
    loading.close();
    if (!result.ok) {
      ui.toast(`获取收藏剧本列表失败,${result.message}`);
      tavoLogger.logD(`,onFail=${result.code} ${result.message}`, "DramaMyCollect");
    }
    return result;
  },
};
