// The service's file upload: one file under the field "multipartFile", answered by the file's address.
import { ApiClient } from "../service/ApiClient";
import type { RequestResult } from "../service/RequestResult";

const UPLOAD_PATH = "dc/upload";

/** The uploaded file's address, as the text the envelope's data comes in. */
export function uploadFile(file: Blob, name: string): Promise<RequestResult<string>> {
  const form = new FormData();
  form.append("multipartFile", file, name);
  return ApiClient.instance.request("post", UPLOAD_PATH, {
    body: form,
    decoder: (data) => (typeof data === "string" ? data : JSON.stringify(data)),
  });
}
