// Hooks into the HTTP library's interceptor chain: every request, reply and error is logged and then handed
// on unchanged.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The path as the caller wrote it, for the log. */
    logPath?: string;
    /** The base URL the call was made against, for the log and the skip rule. */
    logBaseUrl?: string;
  }
}

/** True when the bodies of this request and its reply are not to be logged. */
export type SkipPredicate = (uri: URL | null, baseUrl: string) => boolean;

/** The request's absolute URI, none when it cannot be formed. */
export function requestUri(config: InternalAxiosRequestConfig): URL | null {
  try {
    return new URL(config.url ?? "", config.baseURL || undefined);
  } catch {
    return null;
  }
}

export abstract class LogBaseInterceptor {
  constructor(protected readonly skip: SkipPredicate) {}

  /** Adds the three hooks to the client's chain. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.onRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.onResponse(response);
        return response;
      },
      (error: unknown) => {
        this.onError(error as AxiosError);
        return Promise.reject(error);
      },
    );
  }

  onRequest(config: InternalAxiosRequestConfig): void {
    this.printRequest(config);
  }

  onResponse(response: AxiosResponse): void {
    this.printResponse(response);
  }

  onError(error: AxiosError): void {
    this.printError(error);
  }

  /** A request's answer, kept for its reply (the two share their options). */
  private readonly skips = new WeakMap<InternalAxiosRequestConfig, boolean>();

  protected skipped(config: InternalAxiosRequestConfig | undefined): boolean {
    if (config === undefined) return false;
    let skip = this.skips.get(config);
    if (skip === undefined) {
      skip = this.skip(requestUri(config), config.logBaseUrl ?? config.baseURL ?? "");
      this.skips.set(config, skip);
    }
    return skip;
  }

  abstract printRequest(config: InternalAxiosRequestConfig): void;
  abstract printResponse(response: AxiosResponse): void;
  abstract printError(error: AxiosError): void;
}
