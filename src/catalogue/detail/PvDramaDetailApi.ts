// The commodity script pages' requests: the detail, collect and cancel collect, the free-read limit and
// the free read, and the marks. Each shows its loading text where it has one, toasts its own failure on
// the root navigator and logs it; the caller reads the result.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import type { Decoder } from "../../service/HttpResult";
import { FreeReadRepModel, PvDramaDetailModel } from "../../service/models/PvDramaDetailModel";
import type { RequestFailure, RequestResult } from "../../service/RequestResult";

export const LOADING_TEXT = "数据加载中....";

function commodityForm(commodityDramaId: number): FormData {
  const form = new FormData();
  form.append("commodityDramaId", String(commodityDramaId));
  return form;
}

interface Call<T> {
  path: string;
  body: unknown;
  decoder?: Decoder<T>;
  loading: boolean;
  /** The toast of a failure, given its reason and kind. */
  failToast: (reason: string, failure: RequestFailure) => string;
}

const TAG = "PvDramaDetailApi";

async function call<T>(c: Call<T>): Promise<RequestResult<T>> {
  const loading = c.loading ? ui.loading({ message: LOADING_TEXT }) : null;
  const result = await ApiClient.instance.request<T>("post", `/dc/app/commodityDrama/${c.path}`, {
    body: c.body,
    contentType: "application/json",
    decoder: c.decoder ?? null,
    silence: true,
    refusalToast: false,
  });
  loading?.close();
  if (!result.ok) {
    tavoLogger.logD(`,onFail=${result.code} ${result.message}`, TAG);
    ui.toast(c.failToast(result.message, result));
  }
  return result;
}

export const PvDramaDetailApi = {
  tag: TAG,

  getDramaDetail(commodityDramaId: number): Promise<RequestResult<PvDramaDetailModel>> {
    return call({
      path: "commodityDramaDetail",
      body: commodityForm(commodityDramaId),
      decoder: PvDramaDetailModel.fromJson,
      loading: true,
      failToast: (reason) => `获取详情页数据失败,${reason}`,
    });
  },

  collectDrama(commodityDramaId: number): Promise<RequestResult<null>> {
    return call({
      path: "collectDrama",
      body: commodityForm(commodityDramaId),
      loading: false,
      failToast: (reason) => `收藏剧本失败,${reason}`,
    });
  },

  cancelCollectDrama(commodityDramaId: number): Promise<RequestResult<null>> {
    return call({
      path: "cancelCollectDrama",
      body: commodityForm(commodityDramaId),
      loading: false,
      failToast: (reason) => `取消收藏剧本失败,${reason}`,
    });
  },

  getMaxFreeRead(commodityDramaId: number): Promise<RequestResult<FreeReadRepModel>> {
    return call({
      path: "maxfreeRead",
      body: commodityForm(commodityDramaId),
      decoder: FreeReadRepModel.fromJson,
      loading: true,
      failToast: (reason) => reason,
    });
  },

  getFreeRead(commodityDramaId: number): Promise<RequestResult<FreeReadRepModel>> {
    return call({
      path: "freeRead",
      body: commodityForm(commodityDramaId),
      decoder: FreeReadRepModel.fromJson,
      loading: true,
      failToast: (reason) => `获取次数失败,${reason}`,
    });
  },

  updateWantPlayStatsu(dramaId: number, status: number): Promise<RequestResult<unknown>> {
    return call<unknown>({
      path: "submitPlayerWant",
      body: { dramaId, status },
      decoder: (d) => d,
      loading: true,
      // a transport failure's toast keeps the service's leading blank
      failToast: (reason, f) => (f.kind === "refused" ? `操作失败,${reason}` : ` 操作失败,${reason}`),
    });
  },
};
