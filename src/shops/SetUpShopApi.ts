// The shop application's requests: the application itself and the logo's upload. Both show what went
// wrong themselves: the service's message, or the network's.
import { ApiClient } from "../service/ApiClient";
import type { RequestResult } from "../service/RequestResult";
import type { OpenShopModel } from "./setUpShopChecks";

const QUIET = { silence: true, refusalToast: false } as const;

export const SetUpShopApi = {
  submitOpenShop(model: OpenShopModel): Promise<RequestResult<unknown>> {
    return ApiClient.instance.request("post", "/dc/app/shop/manage/applyOpen", {
      ...QUIET,
      contentType: "application/json",
      body: model.toMap(),
    });
  },

  uploadAvatar(file: Blob): Promise<RequestResult<string>> {
    const form = new FormData();
    form.append("multipartFile", file, file instanceof File ? file.name : "logo.jpg");
    return ApiClient.instance.request("post", "dc/upload", {
      ...QUIET,
      body: form,
      decoder: (data) => (typeof data === "string" ? data : null),
    });
  },
};
