// A plain download client, apart from the app's service client: no token header, no interceptors. It
// reports progress, can be cancelled, and refuses a body whose length differs from the announced size.
import axios from "axios";

export interface DownloadOptions {
  /** Received and total bytes; total is -1 when the server does not say. */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

export interface Downloader {
  /** The body as bytes; rejects on a transport error, a failing status, a cancel or a short body. */
  download(url: string, options?: DownloadOptions): Promise<Uint8Array>;
}

class SizeMismatchError extends Error {
  constructor(
    readonly expected: number,
    readonly received: number,
  ) {
    super(`download size mismatch: expected ${expected} bytes, received ${received}`);
  }
}

/** The announced length, or -1; a compressed body's length says nothing about the bytes we get. */
function announcedSize(headers: Record<string, unknown>): number {
  if (headers["content-encoding"] !== undefined && headers["content-encoding"] !== "identity") return -1;
  const n = Number(headers["content-length"]);
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

export class PlainDownloader implements Downloader {
  readonly client = axios.create();

  async download(url: string, { onProgress, signal }: DownloadOptions = {}): Promise<Uint8Array> {
    const reply = await this.client.get<ArrayBuffer>(url, {
      responseType: "arraybuffer",
      signal,
      onDownloadProgress: (e) => onProgress?.(e.loaded, e.total ?? -1),
    });
    const bytes = new Uint8Array(reply.data);
    const expected = announcedSize(reply.headers as Record<string, unknown>);
    if (expected >= 0 && expected !== bytes.length) throw new SizeMismatchError(expected, bytes.length);
    return bytes;
  }
}

export const plainDownloader: Downloader = new PlainDownloader();
