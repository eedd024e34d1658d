// The DM certification's requests: the scripts the user can lead, the application and its change, the
// application as the service reports it, and the labels.
import { ApiClient } from "../../service/ApiClient";
import { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import type { JsonObject } from "../../service/models/json";
import type { RequestResult } from "../../service/RequestResult";
import { DramaCanplayModel } from "./DramaCanplayModel";

const JSON_TYPE = "application/json";

export function requestPlayableScripts(): Promise<RequestResult<DramaCanplayModel[]>> {
  return ApiClient.instance.request("get", "/dc/app/user/take/drama/get", {
    decoder: (data) => (Array.isArray(data) ? data.map(DramaCanplayModel.fromJson) : []),
  });
}

/** The application, new or changed; the page shows a failure itself. */
export function submitApplication(body: JsonObject, isEdit: boolean): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request(
    "post",
    isEdit ? "/dc/app/user/apply/dm/update" : "/dc/app/user/applyDM",
    {
      body,
      contentType: JSON_TYPE,
      silence: true,
      refusalToast: false,
    },
  );
}

export function requestApplication(): Promise<RequestResult<ApplyDmInfo>> {
  return ApiClient.instance.request("get", "/dc/app/user/apply/dm/get", {
    contentType: JSON_TYPE,
    silence: true,
    refusalToast: false,
    decoder: ApplyDmInfo.fromJson,
  });
}
