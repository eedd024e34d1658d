// Writes the room channel's traffic to the room-channel log, leaving out the bodies of heart beats and of
// empty polls: they come every second or ten and say nothing.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { tavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { httpErrorKind } from "../httpErrors";
import { isJsonObject, textOf } from "../models/json";
import { replyText } from "../replyTexts";
import { roomProtocol } from "../roomProtocol";
import { LogBaseInterceptor, requestUri, type SkipPredicate } from "./LogBaseInterceptor";

const quietKinds = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "cancel"]);
const shortReply = 100;

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.logPath ?? config?.url ?? "null";
}

function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  return textOf(data);
}

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

export class LogRoomInterceptor extends LogBaseInterceptor {
  readonly tag = "LogRoomInterceptor";

  /** The room instance's rule: heart beats are logged without bodies. */
  static heartBeatSkip: SkipPredicate = (uri) => uri?.pathname.startsWith("/dc/chat/heart/") ?? false;

  constructor(skip: SkipPredicate = LogRoomInterceptor.heartBeatSkip) {
    super(skip);
  }

  private lines(text: string): void {
    for (const line of text.split("\n")) webSocketLogger.logD(line, this.tag);
  }

  printRequest(config: InternalAxiosRequestConfig): void {
    webSocketLogger.logD(`Req -> ${pathOf(config)}`, this.tag);
    if (this.skipped(config)) return;
    this.lines(bodyText(config.data ?? null));
  }

  printResponse(response: AxiosResponse): void {
    const path = pathOf(response.config);
    webSocketLogger.logD(`Res -> ${path}, ${response.status}`, this.tag);
    if (this.skipped(response.config)) return;
    const body: unknown = response.data;
    const pollPath = roomProtocol.pollPath();
    if (isJsonObject(body) && !(path.includes(pollPath) && isEmptyList(body.data))) {
      // a JSON reply is one line, as it came; encoded again only when its text was not kept, and then when
      // the log entry is written, not on the receive path
      const text = replyText(body);
      if (text !== null) webSocketLogger.logD(text, this.tag);
      else webSocketLogger.logD(() => JSON.stringify(body), this.tag);
      return;
    }
    const text = isJsonObject(body) ? JSON.stringify(body) : bodyText(body);
    if (path.includes(pollPath) && text.length < shortReply) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isJsonObject(decoded) && textOf(decoded.data) === "[]") return;
      } catch {
        // not JSON: logged in full below
      }
    }
    this.lines(text);
  }

  printError(error: AxiosError): void {
    const kind = httpErrorKind(error);
    const uri = error.config ? (requestUri(error.config)?.toString() ?? pathOf(error.config)) : "null";
    // A request cancelled on purpose (the room left) is no failure to warn of.
    if (kind === "cancel") webSocketLogger.logD(`[${kind}] -> ${uri}`, this.tag);
    else webSocketLogger.logW(`[${kind}] -> ${uri}`, this.tag);
    if (!quietKinds.has(kind)) tavoLogger.logW(String(error), this.tag);
    if (error.response) this.printResponse(error.response);
  }
}
