// What the car-pool tests share: the real HTTP client over a scripted network, a UI port that records
// toasts and loading views, and the service's answers as the car-pool routes send them.
import { vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { installUiPort, type LoadingRequest, type UiPort } from "../../app/ui/UiPort";
import { overlayUiPort } from "../../components/overlay/overlayUiPort";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";

interface LoadingSeen {
  message: string | undefined;
  closed: boolean;
}

export interface RecordingUi {
  toasts: string[];
  loadings: LoadingSeen[];
}

/** Installs a port that records what the screens are asked to show; `restoreUi` puts the real one back. */
export function recordUi(): RecordingUi {
  const seen: RecordingUi = { toasts: [], loadings: [] };
  const port: UiPort = {
    ...overlayUiPort,
    toast: (text) => void seen.toasts.push(text ?? ""),
    loading: (request?: LoadingRequest) => {
      const entry: LoadingSeen = { message: request?.message, closed: false };
      seen.loadings.push(entry);
      return {
        close: () => {
          entry.closed = true;
        },
      };
    },
  };
  installUiPort(port);
  return seen;
}

export function restoreUi(): void {
  installUiPort(overlayUiPort);
}

export interface CarPoolService {
  http: ScriptedHttp;
  /** Answers by path (the part after the last "/dc/"); anything else answers code 0 without data. */
  routes: Record<string, ScriptedReply | ((body: unknown) => ScriptedReply)>;
  /** The paths asked, in order, with their JSON bodies. */
  asked: { path: string; body: unknown }[];
}

/** The service under the real client, answering each path from `routes`. */
export function scriptCarPoolService(): CarPoolService {
  Env.appEnv = "qa";
  ApiClient.reset();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  const service: CarPoolService = { http: scriptHttp(ApiClient.instance.client), routes: {}, asked: [] };
  service.http.reply = (request) => {
    const path = new URL(request.url, "http://service").pathname.replace(/^.*?\/dc\//, "dc/");
    const body = typeof request.data === "string" && request.data !== "" ? JSON.parse(request.data) : null;
    service.asked.push({ path, body });
    const route = service.routes[path];
    if (route === undefined) return { body: { code: 0, message: "success" } };
    return typeof route === "function" ? route(body) : route;
  };
  return service;
}

export const okData = (data: unknown): ScriptedReply => ({ body: { code: 0, message: "success", data } });
export const refused = (code: number, message: string): ScriptedReply => ({ body: { code, message } });
