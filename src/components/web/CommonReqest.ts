// Requests several screens share: a fresh short-lived token for a page opened elsewhere.

import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";

export const CommonReqest = {
  /** Asks for a fresh token of `kind`; the callback gets it (the empty text for none) only on success. */
  async requestFreshToken(
    context: AppContext | null,
    kind: number,
    callback: (token: string) => void,
  ): Promise<void> {
    await ApiClient.instance.get<unknown>(`dc/login/refreshToken/${kind}`, {
      decoder: (data: unknown) => data,
      onSuccess: (data) => callback(typeof data === "string" ? data : data === null ? "" : String(data)),
      onError: () => ui.toast("请求失败", { context }),
      onFail: () => ui.toast("网络异常，请求失败", { context }),
    });
  },
};
