// The build's car-pool settings: the WeChat customer-service id of the car-pool assistant.
import { tavoLogger } from "../app/logger/TavoLogger";

const KF_BASE = "https://work.weixin.qq.com/kfid/";

function setting(name: string): string {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
  return typeof value === "string" ? value.trim() : "";
}

/** The assistant's customer-service link; its id comes from the build ("VITE_CAR_POOL_KF_ID"). */
export function carPoolAssistantLink(): string {
  const id = setting("VITE_CAR_POOL_KF_ID");
  if (id === "") tavoLogger.logW("VITE_CAR_POOL_KF_ID is not set", "CarPoolHistoryPage");
  return `${KF_BASE}${id}`;
}
