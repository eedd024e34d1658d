// The two agreement pages on the service's static web host, a build setting; unset, the service's own host.
import { AppUtils } from "../../app/AppUtils";

const SERVICE_AGREEMENT_PATH = "/cimages/img/promo/source/pages/plumi/fwxy.html";
const PRIVACY_POLICY_PATH = "/cimages/img/promo/source/pages/plumi/ysxy.html";

function staticHost(): string {
  const value = (import.meta.env as Record<string, unknown>).VITE_STATIC_WEB_HOST;
  const host = typeof value === "string" && value.trim() !== "" ? value.trim() : AppUtils.getEnvHttp();
  return host.replace(/\/+$/, "");
}

export const agreementUrls = {
  serviceAgreement: () => `${staticHost()}${SERVICE_AGREEMENT_PATH}`,
  privacyPolicy: () => `${staticHost()}${PRIVACY_POLICY_PATH}`,
};
