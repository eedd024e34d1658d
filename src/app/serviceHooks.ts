// Tells the HTTP client how the app reports an error and cleans up an ended session; start-up installs it,
// and so does the tests' start-up.
import { ApiClient } from "../service/ApiClient";
import { BiHelper } from "./BiHelper";
import { common } from "./common";

export function installServiceHooks(): void {
  ApiClient.hooks = {
    reportError: (message, stack, kind, url) => BiHelper.instance.reqErrorTag(message, stack, kind, url),
    cleanUserInfo: () => common.cleanUserInfo(),
  };
}
