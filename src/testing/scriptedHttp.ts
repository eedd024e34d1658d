// A scripted stand-in for the network under the HTTP client: each request is answered by a test's handler,
// after the library has built it and before it parses the reply, so the client's own code runs unchanged.
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

export type ScriptedReply =
  | { status?: number; body?: unknown; delayMs?: number; headers?: Record<string, string> }
  | { fail: "network" | "timeout"; delayMs?: number };

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent (already encoded by the library). */
  data: unknown;
}

type ReplyHandler = (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedHttp {
  requests: SeenRequest[];
  /** The handler of the next requests. */
  reply: ReplyHandler;
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    // a signal may serve many requests: each wait takes its listener away again
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/** Puts a scripted network under `client`; answers status 200 with `{code: 0}` until told otherwise. */
export function scriptHttp(client: AxiosInstance): ScriptedHttp {
  const script: ScriptedHttp = { requests: [], reply: () => ({ body: { code: 0 } }) };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
    const seen: SeenRequest = {
      method: config.method ?? "get",
      url: config.url ?? "",
      headers,
      data: config.data,
    };
    script.requests.push(seen);
    const signal = config.signal as AbortSignal | undefined;
    const reply = await script.reply(seen);
    try {
      if (reply.delayMs) await wait(reply.delayMs, signal);
      if (signal?.aborted) throw signal.reason;
    } catch {
      throw new CanceledError(undefined, undefined, config);
    }
    if ("fail" in reply) {
      if (reply.fail === "timeout") throw new AxiosError("timeout exceeded", "ECONNABORTED", config);
      throw new AxiosError("Network Error", "ERR_NETWORK", config);
    }
    const status = reply.status ?? 200;
    const body = reply.body === undefined ? "" : reply.body;
    // test files may build their bytes in another realm (jsdom's), so no instanceof
    const binary = Object.prototype.toString.call(body) === "[object ArrayBuffer]";
    if (binary) {
      const size = (body as ArrayBuffer).byteLength;
      config.onDownloadProgress?.({ loaded: size, total: size, bytes: size, lengthComputable: true });
    }
    const response: AxiosResponse = {
      data: typeof body === "string" || binary ? body : JSON.stringify(body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders(reply.headers ?? {}),
      config,
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      "ERR_BAD_RESPONSE",
      config,
      null,
      response,
    );
  };
  client.defaults.adapter = adapter;
  return script;
}
